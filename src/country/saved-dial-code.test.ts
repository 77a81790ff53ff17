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

describe('the default dial code from the locale region', () => {
  it.each([
    ['US', '+1'],
    ['GB', '+44'],
    ['PR', '+1939'],
    ['IN', '+91'],
    ['CN', '+86'],
    ['ZZ', ''],
    ['us', ''],
    ['419', ''],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (region, dialCode) => {
    expect(defaultDialCode(region)).toBe(dialCode);
  });
});
