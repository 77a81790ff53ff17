import type { CountryEntry } from './country-entry';
import { matchesSelection } from './lookups';

/** The names upper-cased once per list, so a keystroke only compares. */
const foldedNames = new WeakMap<readonly CountryEntry[], readonly string[]>();

function foldedNamesOf(countries: readonly CountryEntry[]): readonly string[] {
  let names = foldedNames.get(countries);
  if (!names) {
    names = countries.map((entry) => entry.name.toUpperCase());
    foldedNames.set(countries, names);
  }
  return names;
}

/**
 * The entries, in list order, whose code, dial code or upper-cased name contains the search text
 * upper-cased. Nothing is trimmed, so an empty text keeps every entry.
 */
export function searchCountries(
  countries: readonly CountryEntry[],
  text: string,
): readonly CountryEntry[] {
  if (text === '') return countries;
  const wanted = text.toUpperCase();
  const names = foldedNamesOf(countries);
  return countries.filter(
    (entry, at) =>
      entry.code.includes(wanted) ||
      entry.dialCode.includes(wanted) ||
      (names[at] ?? '').includes(wanted),
  );
}

/** The entries that fit any of the favourite texts, in list order rather than the texts' order. */
export function favouriteEntries(
  countries: readonly CountryEntry[],
  favouriteTexts: readonly string[],
): readonly CountryEntry[] {
  return countries.filter((entry) => favouriteTexts.some((text) => matchesSelection(entry, text)));
}
