import type { CountryEntry } from './country-entry';
import type { CountryNaming } from './country-naming';

/**
 * `text` as the search compares it: upper-cased, its accents and other marks taken off, so that
 * "reunion" finds "Réunion" and a name written with vowel marks is found without them.
 */
const folded = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Mn}/gu, '')
    .toUpperCase();

/** Each entry's names, folded once per list and naming, so a keystroke only compares. */
const foldedNames = new WeakMap<
  readonly CountryEntry[],
  Map<CountryNaming | undefined, readonly string[]>
>();

function foldedNamesOf(
  countries: readonly CountryEntry[],
  naming: CountryNaming | undefined,
): readonly string[] {
  let byNaming = foldedNames.get(countries);
  if (!byNaming) foldedNames.set(countries, (byNaming = new Map()));
  let names = byNaming.get(naming);
  if (!names) {
    names = countries.map((entry) =>
      folded(
        [entry.name, naming?.local[entry.code], naming?.english[entry.code]]
          .filter((name) => name !== undefined)
          .join('\n'),
      ),
    );
    byNaming.set(naming, names);
  }
  return names;
}

/**
 * The entries, in list order, whose code or dial code contains the search text upper-cased, or
 * one of whose names (the table's own, and with `naming` the page language's and the English)
 * contains it, both without their marks. Nothing is trimmed, so an empty text keeps every entry.
 */
export function searchCountries(
  countries: readonly CountryEntry[],
  text: string,
  naming?: CountryNaming,
): readonly CountryEntry[] {
  if (text === '') return countries;
  const wanted = text.toUpperCase();
  const wantedName = folded(text);
  const names = foldedNamesOf(countries, naming);
  return countries.filter(
    (entry, at) =>
      entry.code.includes(wanted) ||
      entry.dialCode.includes(wanted) ||
      (names[at] ?? '').includes(wantedName),
  );
}
