import type { CountryEntry } from './country-entry';
import { CountryTable } from './country-table';
import { lookupCountryByCode, selectRow } from './lookups';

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
  // Only a dial code is ever stored; a row's code or name is not one.
  if (!storedDialCode?.startsWith('+')) return undefined;
  return selectRow(CountryTable, storedDialCode, storedRowCode);
}

/** The row of the region's own code, exactly ("GB" → United Kingdom); else undefined. */
export function defaultCountry(region: string | undefined): CountryEntry | undefined {
  return region ? lookupCountryByCode(region) : undefined;
}
