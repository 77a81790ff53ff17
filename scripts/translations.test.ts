// The typography of every language's texts, read from the translators' XLIFF files.
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const xliffDir = new URL('../xliff/', import.meta.url);

const decoded = (xml: string) =>
  xml
    // A placeholder reads as a neutral character: its value is isolated where it is put in.
    .replace(/<x id="(\d+)"[^>]*\/>/g, '{$1}')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');

interface Unit {
  readonly id: string;
  readonly source: string;
  readonly target: string;
}

/** The texts of `language`'s file: each with its English source and its translation. */
function unitsOf(language: string): Unit[] {
  const xml = readFileSync(new URL(`${language}.xlf`, xliffDir), 'utf8');
  return [...xml.matchAll(/<trans-unit id="([^"]+)">([\s\S]*?)<\/trans-unit>/g)].map(
    ([, id = '', body = '']) => ({
      id,
      source: decoded(/<source>([\s\S]*?)<\/source>/.exec(body)?.[1] ?? ''),
      target: decoded(/<target>([\s\S]*?)<\/target>/.exec(body)?.[1] ?? ''),
    }),
  );
}

const languages = readdirSync(xliffDir)
  .filter((file) => file.endsWith('.xlf'))
  .map((file) => file.replace(/\.xlf$/, ''));

/** Each language's opening and closing quotation marks, English's too. */
const quotesOf: Readonly<Record<string, readonly [string, string]>> = {
  en: ['“', '”'],
  ar: ['«', '»'],
  de: ['„', '“'],
  es: ['“', '”'],
  fr: ['«', '»'],
  hi: ['“', '”'],
  id: ['“', '”'],
  it: ['«', '»'],
  ms: ['“', '”'],
  'pt-BR': ['“', '”'],
  ru: ['«', '»'],
  tr: ['“', '”'],
  ur: ['“', '”'],
};

/** The texts, of every file, whose `text` matches `pattern`, as "language id: text". */
const matching = (pattern: RegExp, text: (unit: Unit) => string, of = languages) =>
  of.flatMap((language) =>
    unitsOf(language)
      .filter((unit) => pattern.test(text(unit)))
      .map((unit) => `${language} ${unit.id}: ${text(unit)}`),
  );

describe('the texts of every language', () => {
  it('are read from every language’s file', () => {
    expect(languages).toHaveLength(12);
    for (const language of languages)
      expect(unitsOf(language).filter(({ target }) => target).length).toBeGreaterThan(50);
  });

  it('put a no-break space before French “:”, “;”, “?”, “!” and inside « », never a plain one', () => {
    // The no-break space or the narrow one: a line never starts with the mark.
    const unspaced = /(?<![\u00a0\u202f])[:;?!»]|«(?![\u00a0\u202f])/;
    expect(matching(unspaced, ({ target }) => target, ['fr'])).toEqual([]);
  });

  it('keep “WhatsApp Inc.” on one line, in English and in every language', () => {
    const broken = /WhatsApp(?!\u00a0)\s*Inc/;
    expect(matching(broken, ({ source }) => source, languages.slice(0, 1))).toEqual([]);
    expect(matching(broken, ({ target }) => target)).toEqual([]);
  });

  it('keep a Latin name’s full stop with the name in a right-to-left sentence', () => {
    // Outside an isolate the stop after "Inc" goes to the other end of the name.
    const loose = /[A-Za-z]\.[\s\u00a0]*[\u0600-\u06ff]/;
    const outsideIsolates = ({ target }: Unit) =>
      target.replace(/[\u2066-\u2068][^\u2069]*\u2069/g, '');
    expect(matching(loose, outsideIsolates, ['ar', 'ur'])).toEqual([]);
  });

  it('write the English apostrophe one way, the plain one', () => {
    expect(matching(/[‘’]/, ({ source }) => source, languages.slice(0, 1))).toEqual([]);
  });

  it('translate every text longer than a name or a code', () => {
    // A name ("WhatsApp Business") or a code is written alike in every language; a sentence is not.
    const words = (text: string) => text.match(/\p{L}+/gu)?.length ?? 0;
    const plain = (text: string) =>
      text
        .replace(/[\s\u00a0\u202f]+/g, ' ')
        .trim()
        .toLowerCase();
    const untranslated = languages.flatMap((language) =>
      unitsOf(language)
        .filter(({ source, target }) => words(source) > 2 && plain(target) === plain(source))
        .map(({ id, target }) => `${language} ${id}: ${target}`),
    );
    expect(untranslated).toEqual([]);
  });

  it('quote with each language’s own marks, in pairs', () => {
    const marks = /["'“”„‟«»‹›]/g;
    const misquoted = languages.flatMap((language) => {
      const [open = '', close = ''] = quotesOf[language] ?? [];
      return unitsOf(language)
        .filter(({ target }) => {
          const used = target.match(marks) ?? [];
          const count = (mark: string) => used.filter((each) => each === mark).length;
          return (
            used.some((mark) => mark !== open && mark !== close) || count(open) !== count(close)
          );
        })
        .map(({ id, target }) => `${language} ${id}: ${target}`);
    });
    expect(misquoted).toEqual([]);
  });

  it('name the screen’s buttons and links as the screen does, in its quotation marks', () => {
    // Where a text tells of a button or a link of the screen, the reader looks for these words.
    const told: readonly (readonly [text: string, name: string])[] = [
      ['policy.erase.recent', 'recent.clear-all'],
      ['policy.erase.choices', 'screen.privacy-choices'],
    ];
    const misnamed = ['en', ...languages].flatMap((language) => {
      const texts = new Map(
        unitsOf(language === 'en' ? (languages[0] ?? '') : language).map(
          ({ id, source, target }) => [id, language === 'en' ? source : target],
        ),
      );
      const [open = '', close = ''] = quotesOf[language] ?? [];
      const inner = language === 'fr' ? '\u00a0' : '';
      return told
        .filter(([text, name]) => {
          const quoted = `${open}${inner}${texts.get(name) ?? '?'}${inner}${close}`;
          return !texts.get(text)?.includes(quoted);
        })
        .map(
          ([text, name]) =>
            `${language} ${text}: ${texts.get(text)} (the screen: ${texts.get(name)})`,
        );
    });
    expect(misnamed).toEqual([]);
  });

  it('spell the Hindi words that have a nukta with it', () => {
    expect(
      matching(/फोन|खारिज|सिर्फ(?!\u093c)|ज्यादा|जरूर|बाजार/, ({ target }) => target, ['hi']),
    ).toEqual([]);
  });
});
