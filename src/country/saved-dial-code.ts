import type { CountryEntry } from './country-entry';
import { CountryTable } from './country-table';
import { lookupCountryByCode } from './lookups';

/** The store key of the dial code last chosen. */
export const CountryCodeKey = 'country_code';

/** The store key of the code of the row last chosen, beside its dial code. */
export const CountryIsoKey = 'country_iso';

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
