import type { CountryEntry } from './country-entry';
import type { CountryTableCode } from './table-code';
// With its extension: the build's head script takes the store's key from here.
import { lookupCountryByCode, selectRow } from './lookups.ts';

/** The store key of the dial code last chosen. */
export const CountryCodeKey = 'country_code';

/** The store key of the code of the row last chosen, beside its dial code. */
export const CountryIsoKey = 'country_iso';

/**
 * The row last chosen: the stored row when it carries the stored dial code (Guernsey for +44 and
 * GG), else the main row of the dial code (United Kingdom for +44 alone, as versions that stored
 * no row left it), else its only row. Undefined when the dial code is no table code. Nothing is
 * written back: the stored values stay as they are.
 */
export function restoredCountry(
  { CountryTable, MainRowOfDialCode }: CountryTableCode,
  storedDialCode: string | undefined,
  storedRowCode: string | undefined,
): CountryEntry | undefined {
  // Only a dial code is ever stored; a row's code or name is not one.
  if (!storedDialCode?.startsWith('+')) return undefined;
  return selectRow(CountryTable, storedDialCode, storedRowCode, MainRowOfDialCode[storedDialCode]);
}

/** The row of the region's own code, exactly ("GB" → United Kingdom); else undefined. */
export function defaultCountry(
  { CountryTable }: CountryTableCode,
  region: string | undefined,
): CountryEntry | undefined {
  return region ? lookupCountryByCode(CountryTable, region) : undefined;
}
