import type { CountryEntry } from './country-entry';
import { matchesSelection } from './lookups';

/**
 * The entries, in list order, whose code, dial code or upper-cased name contains the search text
 * upper-cased. Nothing is trimmed, so an empty text keeps every entry.
 */
export function searchCountries(
  countries: readonly CountryEntry[],
  text: string,
): readonly CountryEntry[] {
  const wanted = text.toUpperCase();
  return countries.filter(
    (entry) =>
      entry.code.includes(wanted) ||
      entry.dialCode.includes(wanted) ||
      entry.name.toUpperCase().includes(wanted),
  );
}

/** The entries that fit any of the favourite texts, in list order rather than the texts' order. */
export function favouriteEntries(
  countries: readonly CountryEntry[],
  favouriteTexts: readonly string[],
): readonly CountryEntry[] {
  return countries.filter((entry) => favouriteTexts.some((text) => matchesSelection(entry, text)));
}
