/*
 * Builds the error page from the real template, script and texts, runs its inline script in a bare
 * Node context and compares what the script leaves in the document with the entry the app's own
 * chooseLanguage picks. shownTo plays the browser, and asShown puts an expected entry into the
 * same shape, so that language tag, direction and both texts are compared at once.
 */
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { Languages, SourceLanguage } from '../src/app/languages';
import { chooseLanguage } from '../src/app/reader-language';
import { errorPage, errorPageTexts, type ErrorPageTexts } from './android-error-page';

const source = (file: string) =>
  readFileSync(new URL(`../src/app/${file}`, import.meta.url), 'utf8');
const texts = errorPageTexts();
const english = texts.find(({ language }) => language === SourceLanguage);

/** The page's script, run in a document that holds the page as written. */
function shownTo(page: string, languages: readonly string[], language = '') {
  const script = /<script>([\s\S]*)<\/script>/.exec(page)?.[1] ?? '';
  const root = { lang: 'en-US', dir: 'ltr' };
  const elements: Record<string, { textContent: string }> = {
    heading: { textContent: english?.heading ?? '' },
    advice: { textContent: english?.advice ?? '' },
  };
  // The script changes root and elements in place, so they are read after it has run. It finds no
  // browser global but these two: reaching for another, such as window, would throw.
  runInNewContext(script, {
    navigator: { languages, language },
    document: { documentElement: root, getElementById: (id: string) => elements[id] ?? null },
  });
  return {
    lang: root.lang,
    dir: root.dir,
    heading: elements['heading']?.textContent,
    advice: elements['advice']?.textContent,
  };
}

const asShown = ({ tag, dir, heading, advice }: ErrorPageTexts) => ({
  lang: tag,
  dir,
  heading,
  advice,
});

describe('the page the Android app shows where it cannot start', () => {
  const page = errorPage(source('webview-update.html'), source('webview-update.js'), texts);

  it.each<[readonly string[]]>([
    [['ar-EG']],
    [['pt-PT', 'en-GB']],
    [['in-ID']],
    [['ja-JP', 'ko', 'de-AT']],
    [['en-IN', 'hi-IN']],
    [['ur_PK']],
    [['ja', 'zh-Hans-CN']],
    [[]],
  ])('is in the language the app gives a reader of %j', (preferred) => {
    const chosen = texts.find(
      ({ language }) => language === chooseLanguage(preferred, Languages, SourceLanguage),
    );
    // Narrows the type, and tells a language without texts from a page in the wrong language.
    if (!chosen) throw new Error('no texts for the language chosen');
    expect(shownTo(page, preferred)).toEqual(asShown(chosen));
  });

  it('takes the one language a WebView without a list gives', () => {
    const russian = texts.find(({ language }) => language === 'ru');
    if (!russian) throw new Error('no Russian texts');
    expect(shownTo(page, [], 'ru-RU')).toEqual(asShown(russian));
  });

  it('has every language’s own texts, and no text that ends its script early', () => {
    // A language that fell back to the English heading would repeat it and make the set smaller
    // than the list.
    expect(new Set(texts.map(({ heading }) => heading)).size).toBe(Languages.length);
    const marked = texts.map((text) => ({ ...text, heading: `${text.heading}</script><b>` }));
    const written = errorPage(source('webview-update.html'), source('webview-update.js'), marked);
    expect(written.match(/<\/script>/g)).toHaveLength(1);
    expect(shownTo(written, ['de']).heading).toBe(`${marked[Languages.indexOf('de')]?.heading}`);
  });
});
