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

  it('spell the Hindi words that have a nukta with it', () => {
    expect(
      matching(/फोन|खारिज|सिर्फ(?!\u093c)|ज्यादा|जरूर|बाजार/, ({ target }) => target, ['hi']),
    ).toEqual([]);
  });
});
