import type { CountryEntry } from './country-entry';
import { CountryTable } from './country-table';

// Each lookup scans the table from the first row and takes the first row that fits: row order
// decides which of the rows sharing a code or dial code is found. 247 rows need no index.

/** The first entry whose code is exactly `code` (letter case counts), or undefined. */
export function lookupCountryByCode(code: string): CountryEntry | undefined {
  return CountryTable.find((entry) => entry.code === code);
}

/** Whether `text` names the entry by its code or name (letter case ignored) or by its exact dial code. */
export function matchesSelection(entry: CountryEntry, text: string): boolean {
  const upperText = text.toUpperCase();
  return (
    entry.code.toUpperCase() === upperText ||
    entry.dialCode === text ||
    entry.name.toUpperCase() === upperText
  );
}

/**
 * The row `text` selects among `countries`: of the rows it names, the one with the code
 * `preferredCode` (the row chosen before: United Kingdom rather than Guernsey for +44), else the
 * first in list order. Undefined when it names none.
 */
export function selectRow(
  countries: readonly CountryEntry[],
  text: string,
  preferredCode = '',
): CountryEntry | undefined {
  const named = countries.filter((entry) => matchesSelection(entry, text));
  return named.find((entry) => entry.code === preferredCode) ?? named[0];
}
