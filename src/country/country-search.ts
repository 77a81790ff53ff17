import type { CountryEntry } from './country-entry';
import type { CountryNaming } from './country-naming';
import { plainText } from './names-shown';

/**
 * `text` as the search compares it: upper-cased, without its marks (accents, vowel marks) and
 * direction marks, so that "reunion" finds "Réunion", a name written with vowel marks is found
 * without them, and one that starts with a direction mark starts with its first letter.
 */
const folded = (text: string) => plainText(text).toUpperCase();

/** An entry's names as the search compares them: the page language's, the table's, the English. */
type FoldedNames = readonly [local: string, native: string, english: string];

/** Each entry's names, folded once per list and naming, so a keystroke only compares. */
const foldedNames = new WeakMap<
  readonly CountryEntry[],
  Map<CountryNaming | undefined, readonly FoldedNames[]>
>();

function foldedNamesOf(
  countries: readonly CountryEntry[],
  naming: CountryNaming | undefined,
): readonly FoldedNames[] {
  let byNaming = foldedNames.get(countries);
  if (!byNaming) foldedNames.set(countries, (byNaming = new Map()));
  let names = byNaming.get(naming);
  if (!names) {
    names = countries.map((entry): FoldedNames => [
      folded(naming?.local[entry.code] ?? ''),
      folded(entry.name),
      folded(naming?.english[entry.code] ?? ''),
    ]);
    byNaming.set(naming, names);
  }
  return names;
}

/** Readies the search of `countries` with `naming`, so that its first keystroke only compares. */
export function prepareSearch(countries: readonly CountryEntry[], naming?: CountryNaming): void {
  foldedNamesOf(countries, naming);
}

/** The dial code `text` is, written with or without its "+"; undefined for any other text. */
const dialCodeOf = (text: string) =>
  /^\+?\d+$/.test(text) ? `+${text.replace('+', '')}` : undefined;

/**
 * The entries the search text finds, best first. An entry is found by its code or dial code
 * containing the text upper-cased, or by one of its names (the table's own, and with `naming` the
 * page language's and the English) containing it, both without their marks. First come the entries
 * whose dial code the text is ("52" and "+52": Mexico, before +352 and +852), then those with a name
 * that starts with it (the page language's first, then the table's, then the English), then the
 * others; each in list order. Nothing is trimmed, so an empty text keeps every entry.
 */
export function searchCountries(
  countries: readonly CountryEntry[],
  text: string,
  naming?: CountryNaming,
): readonly CountryEntry[] {
  if (text === '') return countries;
  const wanted = text.toUpperCase();
  const wantedName = folded(text);
  const wantedDialCode = dialCodeOf(text);
  const names = foldedNamesOf(countries, naming);
  // Ranks: 0 the dial code, 1 to 3 a name's start, in the order of the names, 4 anything else.
  const ranked: CountryEntry[][] = [[], [], [], [], []];
  for (const [at, entry] of countries.entries()) {
    const entryNames = names[at] ?? ['', '', ''];
    let rank: number;
    if (entry.dialCode === wantedDialCode) rank = 0;
    else if (wantedName !== '' && entryNames.some((name) => name.startsWith(wantedName)))
      rank = 1 + entryNames.findIndex((name) => name.startsWith(wantedName));
    else if (
      entry.code.includes(wanted) ||
      entry.dialCode.includes(wanted) ||
      entryNames.some((name) => name.includes(wantedName))
    )
      rank = 4;
    else continue;
    ranked[rank]?.push(entry);
  }
  return ranked.flat();
}
