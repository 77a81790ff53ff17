import type { CountryEntry } from './country-entry';

// Each lookup scans the table from the first row and takes the first row that fits: row order
// decides which of the rows sharing a code or dial code is found. 247 rows need no index.

/** The first of `countries` whose code is exactly `code` (letter case counts), or undefined. */
export function lookupCountryByCode(
  countries: readonly CountryEntry[],
  code: string,
): CountryEntry | undefined {
  return countries.find((entry) => entry.code === code);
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
 * The row `text` selects among `countries`: of the rows it names, the first with a code of
 * `preferred`, in that order (the row chosen before: United Kingdom rather than Guernsey for
 * +44), else the first in list order. Undefined when it names none.
 */
export function selectRow(
  countries: readonly CountryEntry[],
  text: string,
  ...preferred: readonly (string | undefined)[]
): CountryEntry | undefined {
  const named = countries.filter((entry) => matchesSelection(entry, text));
  for (const code of preferred) {
    const row = named.find((entry) => entry.code === code);
    if (row) return row;
  }
  return named[0];
}

/** The entries that fit any of the favourite texts, in list order rather than the texts' order. */
export function favouriteEntries(
  countries: readonly CountryEntry[],
  favouriteTexts: readonly string[],
): readonly CountryEntry[] {
  return countries.filter((entry) => favouriteTexts.some((text) => matchesSelection(entry, text)));
}
