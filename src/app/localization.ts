import { configureLocalization } from '@lit/localize';
import { sourceLocale, targetLocales } from './locale-codes';
import { SourceLanguage, languageOfFrame } from './languages';

/**
 * Looks the texts up at run time, where they are not written into the code (the Android app, the
 * development server): takes the language of the page's first frame, or of the reader on a page without one,
 * and makes it the texts' language for the run, once, before anything renders.
 */
export async function lookUpTexts(page: Document): Promise<void> {
  const language =
    languageOfFrame(page) ??
    (await import('./reader-language')).takeReaderLanguage(page, navigator);
  if (language === SourceLanguage) return;
  const { setLocale } = configureLocalization({
    sourceLocale,
    targetLocales,
    loadLocale: (locale) => import(`./locales/${locale}.ts`),
  });
  await setLocale(language);
}
