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

/** The dial code of the locale's region, taken as a table code exactly; else "". */
export function defaultDialCode(region: string | undefined): string {
  return lookupCountryByCode(region ?? '')?.dialCode ?? '';
}
