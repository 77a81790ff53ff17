import { lazy, type Lazy } from '../toolkit/lazy';
import type { CountryNameMap, CountryNaming } from './country-naming';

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
