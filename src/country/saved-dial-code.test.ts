import { describe, expect, it } from 'vitest';
import { defaultDialCode, savedDialCode } from './saved-dial-code';

describe('the saved dial code', () => {
  it.each(['+91', '+44', '+1', '+1787', '+1939', '+0'])('%j of the table is kept', (stored) => {
    expect(savedDialCode(stored)).toBe(stored);
  });

  it.each([undefined, '', '91', '+999', ' +91', '+91 ', 'IN', '+٩١'])(
    '%j counts as nothing saved',
    (stored) => {
      expect(savedDialCode(stored)).toBeUndefined();
    },
  );
});

describe('the default dial code from the locale name', () => {
  it.each([
    ['en_US', '+1'],
    ['en_GB', '+44'],
    ['es_PR', '+1939'],
    ['hi_IN', '+91'],
    ['zh_Hans_CN', '+86'],
    ['US', '+1'],
    ['de', ''],
    ['en_ZZ', ''],
    ['en_us', ''],
    ['es_419', ''],
    ['en_', ''],
    ['', ''],
  ])('%j gives %j', (localeName, dialCode) => {
    expect(defaultDialCode(localeName)).toBe(dialCode);
  });
});
