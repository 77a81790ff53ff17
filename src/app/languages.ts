// The languages of the app's texts. The source texts are English; each other language has its own
// page, its own first frame and its own module of texts.
import { allLocales, sourceLocale } from './locale-codes.ts';

export type Language = (typeof allLocales)[number];

export const SourceLanguage: Language = sourceLocale;
/** The source first: the language every reader whose languages the app lacks gets. */
export const Languages: readonly Language[] = [
  sourceLocale,
  ...allLocales.filter((language) => language !== sourceLocale),
];

const RightToLeft: ReadonlySet<string> = new Set(['ar', 'ur']);

export const directionOf = (language: string): 'ltr' | 'rtl' =>
  RightToLeft.has(language) ? 'rtl' : 'ltr';

/** The document's language tag: the English texts are American English. */
export const languageTag = (language: Language): string =>
  language === SourceLanguage ? 'en-US' : language;

/** The language a page's tag names, if it is one of the app's. */
export function languageOfTag(tag: string): Language | undefined {
  return Languages.find((language) => languageTag(language) === tag);
}

/** The language of the page's first frame, rendered at build time in the language of its `lang`. */
export const languageOfFrame = (page: Document): Language | undefined =>
  page.querySelector('qn-app') ? languageOfTag(page.documentElement.lang) : undefined;

/** The privacy policy's page in `language`, from the site's root: beside that language's page. */
export const privacyPageFile = (language: Language): string =>
  language === SourceLanguage ? 'privacy.html' : `${language}/privacy.html`;
