import { configureLocalization } from '@lit/localize';
import { sourceLocale, targetLocales } from './locale-codes';
import type { Language } from './languages';

/**
 * Makes `language` the texts' language for the run, once, before anything renders: loads its
 * module of texts (the page preloads it), so the screen hydrates with the texts its first frame
 * was rendered with.
 */
export function startLocalization(language: Language): Promise<void> {
  const { setLocale } = configureLocalization({
    sourceLocale,
    targetLocales,
    loadLocale: (locale) => import(`./locales/${locale}.ts`),
  });
  return setLocale(language);
}
