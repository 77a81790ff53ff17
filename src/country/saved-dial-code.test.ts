import { describe, expect, it } from 'vitest';
import { defaultCountry, restoredCountry } from './saved-dial-code';
import * as table from './country-table';

describe('the country restored from the store', () => {
  it.each<[string | undefined, string | undefined, string | undefined, string | undefined]>([
    // The stored row wins over the first row of its dial code.
    ['+44', 'GB', 'GB', '+44'],
    ['+1', 'US', 'US', '+1'],
    ['+47', 'NO', 'NO', '+47'],
    ['+7', 'RU', 'RU', '+7'],
    ['+1787', 'PR', 'PR', '+1787'],
    ['+1939', 'PR', 'PR', '+1939'],
    ['+44', 'GG', 'GG', '+44'],
    ['+1', 'CA', 'CA', '+1'],
    ['+262', 'YT', 'YT', '+262'],
    // No row stored, as older versions left it: the main country of the calling code, not the
    // first row in table order (Guernsey, Canada, Bouvet Island, Kazakhstan, the French Southern
    // Territories).
    ['+44', undefined, 'GB', '+44'],
    ['+1', undefined, 'US', '+1'],
    ['+47', undefined, 'NO', '+47'],
    ['+7', undefined, 'RU', '+7'],
    ['+262', undefined, 'RE', '+262'],
    ['+590', undefined, 'GP', '+590'],
    ['+61', undefined, 'AU', '+61'],
    ['+672', undefined, 'NF', '+672'],
    // A row that does not carry the dial code, or no row at all, is ignored.
    ['+44', 'US', 'GB', '+44'],
    ['+44', 'gb', 'GB', '+44'],
    ['+44', 'XX', 'GB', '+44'],
    ['+91', '', 'IN', '+91'],
    ['+1787', undefined, 'PR', '+1787'],
    // Without a table dial code nothing is restored, whatever the row.
    [undefined, 'GB', undefined, undefined],
    ['44', 'GB', undefined, undefined],
    ['+999', 'GB', undefined, undefined],
    [' +44', 'GB', undefined, undefined],
    ['', undefined, undefined, undefined],
    ['+91 ', 'IN', undefined, undefined],
    ['+٩١', 'IN', undefined, undefined],
  ])('%j and %j → %s %s', (dialCode, rowCode, code, restoredDialCode) => {
    const entry = restoredCountry(table, dialCode, rowCode);
    expect(entry && { code: entry.code, dialCode: entry.dialCode }).toEqual(
      code === undefined ? undefined : { code, dialCode: restoredDialCode },
    );
  });
});

describe('the default country from the locale region', () => {
  it.each([
    ['GB', 'United Kingdom', '+44'],
    ['US', 'United States', '+1'],
    ['NO', 'Norge', '+47'],
    ['RU', 'Россия', '+7'],
    ['PR', 'Puerto Rico', '+1939'],
  ])('%j → %s', (region, name, dialCode) => {
    expect(defaultCountry(table, region)).toEqual({ code: region, name, dialCode });
  });

  it.each([undefined, '', 'gb', 'ZZ', '419', 'GBR'])('%j has none', (region) => {
    expect(defaultCountry(table, region)).toBeUndefined();
  });
});
