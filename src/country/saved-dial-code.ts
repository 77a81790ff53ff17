import type { CountryEntry } from './country-entry';
import { CountryTable } from './country-table';
import { lookupCountryByCode } from './lookups';

/** The store key of the dial code last chosen. */
export const CountryCodeKey = 'country_code';

/** The store key of the code of the row last chosen, beside its dial code. */
export const CountryIsoKey = 'country_iso';

/**
 * The stored dial code when it is the dial code of a row of the table; anything else (damaged, or
 * written by another version) counts as nothing stored, so the screen only ever holds table codes.
 */
export function savedDialCode(stored: string | undefined): string | undefined {
  return CountryTable.some((entry) => entry.dialCode === stored) ? stored : undefined;
}

/**
 * The row last chosen: the stored row when it carries the stored dial code (United Kingdom, not
 * Guernsey, for +44), else the first row of the dial code, as versions that stored no row get.
 * Undefined when the dial code is no table code.
 */
export function restoredCountry(
  storedDialCode: string | undefined,
  storedRowCode: string | undefined,
): CountryEntry | undefined {
  const rows = CountryTable.filter((entry) => entry.dialCode === storedDialCode);
  return rows.find((entry) => entry.code === storedRowCode) ?? rows[0];
}

/** The row of the region's own code, exactly ("GB" → United Kingdom); else undefined. */
export function defaultCountry(region: string | undefined): CountryEntry | undefined {
  return region ? lookupCountryByCode(region) : undefined;
}

/** The dial code of the locale name's last "_" piece taken as a code, exactly; else "". */
export function defaultDialCode(localeName: string): string {
  return defaultCountry(localeName.split('_').at(-1))?.dialCode ?? '';
}
