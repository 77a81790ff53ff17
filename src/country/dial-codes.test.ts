import { getCountryCallingCode, isSupportedCountry, Metadata } from 'libphonenumber-js';
import { describe, expect, it } from 'vitest';
import { CountryTable } from './country-table';

// Rows that libphonenumber-js cannot check, each with the dial code the table gives it.
const unknownRegions: Record<string, string> = {
  AQ: '+672', // Antarctica
  BV: '+47', // Bouvet Island
  TF: '+262', // French Southern Territories
  HM: '+0', // Heard Island and McDonald Islands
  AN: '+599', // Netherlands Antilles, no longer a region
  PN: '+64', // Pitcairn Islands
  GS: '+500', // South Georgia and the South Sandwich Islands
};
// Vatican City holds +379 but its numbers are reached through Italy's +39.
const otherCallingCodes: Record<string, { dialCode: string; callingCode: string }> = {
  VA: { dialCode: '+379', callingCode: '39' },
};
// North American plan members without an area code of their own in the table.
const plainNorthAmerican = ['CA', 'DO', 'US'];

const metadata = new Metadata();

/** The area codes of a North American plan region as a pattern, if it has its own. */
function areaCodes(code: Parameters<Metadata['selectNumberingPlan']>[0]): RegExp | undefined {
  metadata.selectNumberingPlan(code);
  const leadingDigits = metadata.numberingPlan?.leadingDigits();
  return typeof leadingDigits === 'string' ? new RegExp(`^(?:${leadingDigits})$`) : undefined;
}

describe('dial codes against libphonenumber-js', () => {
  it.each(CountryTable.map((entry, index) => [index + 1, entry.code, entry.dialCode] as const))(
    '%i: %s %s',
    (_position, code, dialCode) => {
      if (code in unknownRegions) {
        expect(dialCode).toBe(unknownRegions[code]);
        expect(isSupportedCountry(code)).toBe(false);
        return;
      }
      if (!isSupportedCountry(code)) throw new Error(`libphonenumber-js does not know ${code}`);
      const callingCode = getCountryCallingCode(code);
      if (code in otherCallingCodes) {
        expect({ dialCode, callingCode }).toEqual(otherCallingCodes[code]);
      } else if (callingCode !== '1') {
        expect(dialCode).toBe(`+${callingCode}`);
      } else if (plainNorthAmerican.includes(code)) {
        expect(dialCode).toBe('+1');
      } else {
        expect(dialCode).toMatch(/^\+1\d{3}$/);
        expect(dialCode.slice(2)).toMatch(areaCodes(code) ?? /no area codes known/);
      }
    },
  );
});
