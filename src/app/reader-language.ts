// Which of the app's languages a reader gets: chosen before the first paint by the script in each
// page's head and by the service worker, which carry the source of these functions, and by the
// development server's page, which has no first frame.
import { Languages, SourceLanguage, directionOf, languageTag, type Language } from './languages.ts';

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
 * The reader's language, for a page without a first frame (the development server's), which says
 * so on the document.
 */
export function takeReaderLanguage(
  page: Document,
  reader: Pick<Navigator, 'languages' | 'language'>,
): Language {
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
