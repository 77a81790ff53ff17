import { lazy, type Lazy } from '../toolkit/lazy';
import type { CountryEntry } from './country-entry';

/** Countries' names by code. */
export type CountryNameMap = Readonly<Record<string, string>>;

/** What the picker, its search and the hint know of the countries' names beyond the table's. */
export interface CountryNaming {
  /** The names in the page's language, in its alphabetical order. */
  readonly local: CountryNameMap;
  /** The English names, which the search finds a country by too. */
  readonly english: CountryNameMap;
}

type NamesModule = { readonly CountryNames: CountryNameMap };

const byLanguage = new Map<string, Lazy<CountryNaming>>();

/**
 * The names in the language of the page's tag (`locale`) and in English, from the modules
 * scripts/generate-country-names.mjs made; fetched once per language, at the first call, and
 * asked for again after a failed fetch.
 */
export function countryNames(locale: string): Promise<CountryNaming> {
  let names = byLanguage.get(locale);
  if (!names) {
    names = lazy(async () => {
      const [local, english] = await Promise.all([
        import(`./names/${locale}.ts`) as Promise<NamesModule>,
        import('./names/en-US.ts') as Promise<NamesModule>,
      ]);
      return { local: local.CountryNames, english: english.CountryNames };
    });
    byLanguage.set(locale, names);
  }
  return names();
}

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
