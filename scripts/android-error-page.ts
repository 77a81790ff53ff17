import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import {
  Languages,
  SourceLanguage,
  directionOf,
  languageTag,
  type Language,
} from '../src/app/languages.ts';
import { webViewUpdateTexts } from '../src/app/webview-update-texts.ts';
import { allowInlineElements } from './prerender.ts';
import { contentSecurityPolicy } from './web-app.ts';
import { readPlainTexts } from './written-texts.ts';

/** Where the Android build has the page of `server.errorPath` (capacitor.config.ts). */
export const AndroidErrorPage = 'webview-update.html';

/** The page's texts in one language, as its script takes them (src/app/webview-update.js). */
export interface ErrorPageTexts {
  readonly language: Language;
  readonly tag: string;
  readonly dir: 'ltr' | 'rtl';
  readonly heading: string;
  readonly advice: string;
}

const source = (file: string) =>
  readFileSync(new URL(`../src/app/${file}`, import.meta.url), 'utf8');

const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page's texts in every language, the source's first: the English of the `msg()` calls, the
 * others from each language's module of texts (src/app/locales/); a text a language lacks is
 * English there, as in the app.
 */
export function errorPageTexts(): ErrorPageTexts[] {
  const english = webViewUpdateTexts();
  return Languages.map((language) => {
    const translated =
      language === SourceLanguage
        ? new Map<string, string>()
        : readPlainTexts(source(`locales/${language}.ts`));
    return {
      language,
      tag: languageTag(language),
      dir: directionOf(language),
      heading: translated.get('webview.heading') ?? english.heading,
      advice: translated.get('webview.advice') ?? english.advice,
    };
  });
}

/**
 * The page made from its template: in English as written, the app's Content Security Policy
 * right after the charset, and the script that puts it into the reader's language, with every
 * language's texts, which the policy allows by its hash as it does the page's styles.
 */
export function errorPage(
  template: string,
  script: string,
  texts: readonly ErrorPageTexts[],
): string {
  const english = texts.find(({ language }) => language === SourceLanguage);
  if (!english) throw new Error('The error page has no English texts');
  const charset = '<meta charset="utf-8" />';
  const parts = [charset, '<h1 id="heading"></h1>', '<p id="advice"></p>', '</body>'];
  const missing = parts.filter((part) => !template.includes(part));
  if (missing.length > 0) throw new Error(`The error page lacks ${missing.join(', ')}`);
  // No text may end the script early: "<" never stands as itself in it.
  const data = JSON.stringify(texts).replace(/</g, '\\u003c');
  const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({ analytics: false, ads: { kind: 'none', unit: '' } })}" />`;
  const page = template
    .replace(charset, `${charset}\n    ${policy}`)
    .replace('<h1 id="heading"></h1>', () => `<h1 id="heading">${escapeHtml(english.heading)}</h1>`)
    .replace('<p id="advice"></p>', () => `<p id="advice">${escapeHtml(english.advice)}</p>`)
    .replace(
      '</body>',
      () => `<script>${script}showInReaderLanguage(${data});\n</script>\n  </body>`,
    );
  return allowInlineElements(page);
}

/**
 * Puts into the Android build the page Capacitor loads in place of the app when the WebView is
 * older than `minWebViewVersion`, or the app's page fails to load. The web build has no use for it.
 */
export function androidErrorPagePlugin(): Plugin {
  let android = false;
  return {
    name: 'quillnet-android-error-page',
    configResolved(config) {
      android = config.mode === 'android';
    },
    generateBundle() {
      if (!android) return;
      this.emitFile({
        type: 'asset',
        fileName: AndroidErrorPage,
        source: errorPage(
          source('webview-update.html'),
          source('webview-update.js'),
          errorPageTexts(),
        ),
      });
    },
  };
}
