import { CountryTable } from './country-table';
import { lookupCountryByCode } from './lookups';

/** The store key of the dial code last chosen. */
export const CountryCodeKey = 'country_code';

/**
 * The stored dial code when it is the dial code of a row of the table; anything else (damaged, or
 * written by another version) counts as nothing stored, so the screen only ever holds table codes.
 */
export function savedDialCode(stored: string | undefined): string | undefined {
  return CountryTable.some((entry) => entry.dialCode === stored) ? stored : undefined;
}

/** The dial code of the locale name's last "_" piece taken as a code, exactly; else "". */
export function defaultDialCode(localeName: string): string {
  const region = localeName.split('_').at(-1) ?? '';
  return lookupCountryByCode(region)?.dialCode ?? '';
}
