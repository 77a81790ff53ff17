import type { CountryEntry } from './country-entry';
import type { CountryNameMap, CountryNaming } from './country-naming';

/**
 * The names in the language of the page's tag (`locale`) and in English. The modules of every
 * language are named in the loader's code, which comes apart from the first frame's.
 */
export const countryNames = (locale: string): Promise<CountryNaming> =>
  import('./country-name-modules').then((modules) => modules.countryNames(locale));

/** The entry's name in the page's language, else the table's. */
export const localName = (entry: CountryEntry, naming: CountryNaming | undefined): string =>
  naming?.local[entry.code] ?? entry.name;

/**
 * `countries` in the alphabetical order of their names in the page's language; entries it has no
 * name for keep their order, after the others. Entries sharing a code keep theirs too.
 */
export function inNameOrder(
  countries: readonly CountryEntry[],
  local: CountryNameMap,
): readonly CountryEntry[] {
  const place = new Map(Object.keys(local).map((code, at) => [code, at]));
  const last = place.size;
  return [...countries].sort((a, b) => (place.get(a.code) ?? last) - (place.get(b.code) ?? last));
}
