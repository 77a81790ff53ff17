// The languages of the app's texts, and which of them a reader gets. The source texts are English;
// each other language has its own page, its own first frame and its own module of texts.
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

/**
 * The first of the reader's preferred languages (BCP 47 tags, most preferred first) whose
 * language subtag one of `available` has ("pt-PT" gets "pt-BR", "es-MX" "es", the old "in"
 * "id"), else `fallback`. Self-contained and free of Intl: the build puts its source into each
 * page's head, where it runs before the first paint, and into the service worker.
 */
export function chooseLanguage<L extends string>(
  preferred: readonly string[],
  available: readonly L[],
  fallback: L,
): L {
  const subtag = (tag: string) => {
    const language = tag.toLowerCase().split(/[-_]/)[0] ?? '';
    return language === 'in' ? 'id' : language;
  };
  for (const tag of preferred) {
    const found = available.find((language) => subtag(language) === subtag(tag));
    if (found !== undefined) return found;
  }
  return fallback;
}

/**
 * The language of the page's first frame, rendered at build time in the language of its `lang`;
 * a page without one (the development server's) takes the reader's and says so on the document.
 */
export function languageOfPage(
  page: Document,
  reader: Pick<Navigator, 'languages' | 'language'>,
): Language {
  const tagged = page.querySelector('qn-app')
    ? languageOfTag(page.documentElement.lang)
    : undefined;
  if (tagged) return tagged;
  const preferred = reader.languages.length > 0 ? reader.languages : [reader.language];
  const chosen = chooseLanguage(preferred, Languages, SourceLanguage);
  page.documentElement.lang = languageTag(chosen);
  page.documentElement.dir = directionOf(chosen);
  return chosen;
}

/**
 * Run in each page's head before the first paint: on the page of another language than the
 * reader's (by `choose`, which is chooseLanguage), moves to the page of the reader's (`paths`, by
 * language, the source's first), with the address's query and hash, which the app reads as it
 * starts. A page already where the reader's page should be stays: a host that answered that
 * address with another page would otherwise send it round in a loop. The page it leaves is
 * marked `data-moving`: nothing of it is drawn, and its app does not start. Self-contained, as its
 * source is what the page carries.
 */
export function moveToReaderLanguage(
  pageLanguage: string,
  paths: Readonly<Record<string, string>>,
  choose: typeof chooseLanguage,
  where: Pick<Location, 'pathname' | 'search' | 'hash' | 'replace'> = location,
  reader: Pick<Navigator, 'languages' | 'language'> = navigator,
  root: Pick<Element, 'setAttribute'> = document.documentElement,
): void {
  const languages = Object.keys(paths);
  const preferred =
    reader.languages && reader.languages.length > 0 ? reader.languages : [reader.language];
  const chosen = choose(preferred, languages, languages[0] ?? pageLanguage);
  const target = paths[chosen];
  const folder = (path: string) => path.replace(/index\.html$/, '');
  if (chosen === pageLanguage || target === undefined || folder(where.pathname) === folder(target))
    return;
  root.setAttribute('data-moving', '');
  where.replace(target + where.search + where.hash);
}
