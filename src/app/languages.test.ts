/*
 * Checks which of the app's languages a reader gets, and when a page sends the reader to another
 * language's page. The choice is tested as a plain function of the preferred tags. The move gets
 * that same function along with a fake location and root element, so the tests record where it
 * would go without navigating.
 */
import { describe, expect, it, vi } from 'vitest';
import { Languages, SourceLanguage, directionOf, languageTag } from './languages';
import { chooseLanguage, moveToReaderLanguage } from './reader-language';

describe('the language a reader gets', () => {
  // Each row pairs the reader's preferences, in order, with the language expected. Another region
  // still matches, so `pt-PT` gets `pt-BR`; `in` is the old code for Indonesian, `id`; case and
  // underscores make no difference.
  it.each<[readonly string[], string]>([
    [['pt-BR'], 'pt-BR'],
    [['pt-PT', 'en-GB'], 'pt-BR'],
    [['pt'], 'pt-BR'],
    [['es-MX'], 'es'],
    [['es-419'], 'es'],
    [['ar-EG'], 'ar'],
    [['in-ID'], 'id'],
    [['in'], 'id'],
    [['id-ID'], 'id'],
    [['ms-MY'], 'ms'],
    [['ur-PK'], 'ur'],
    [['hi-IN', 'en-IN'], 'hi'],
    [['de-AT'], 'de'],
    [['fr-CA'], 'fr'],
    [['it-CH'], 'it'],
    [['tr-TR'], 'tr'],
    [['ru-RU'], 'ru'],
    [['EN-us'], 'en'],
    [['en_GB'], 'en'],
    // The first language the app has, whatever the ones before it.
    [['ja-JP', 'ko', 'de-DE', 'fr'], 'de'],
    [['en-IN', 'hi-IN'], 'en'],
    // None the app has, or none at all: English.
    [['ja', 'zh-Hans-CN'], 'en'],
    [[], 'en'],
    [[''], 'en'],
  ])('%j gets %s', (preferred, expected) => {
    expect(chooseLanguage(preferred, Languages, SourceLanguage)).toBe(expected);
  });

  it('has every language on offer, the source first, each with its page tag and direction', () => {
    expect(Languages[0]).toBe('en');
    // Sorting works in place, so a copy is sorted. The list is written out by hand, so adding or
    // dropping a language fails here until it is updated.
    expect([...Languages].sort()).toEqual(
      ['ar', 'de', 'en', 'es', 'fr', 'hi', 'id', 'it', 'ms', 'pt-BR', 'ru', 'tr', 'ur'].sort(),
    );
    expect(languageTag('en')).toBe('en-US');
    expect(languageTag('pt-BR')).toBe('pt-BR');
    expect(Languages.filter((language) => directionOf(language) === 'rtl')).toEqual(
      expect.arrayContaining(['ar', 'ur']),
    );
    // `arrayContaining` lets extra entries pass; the length rules them out.
    expect(Languages.filter((language) => directionOf(language) === 'rtl')).toHaveLength(2);
  });
});

describe('the move to the reader’s page', () => {
  const paths = { en: '/', 'pt-BR': '/pt-BR/', ar: '/ar/' };
  function move(page: string, pathname: string, languages: readonly string[]) {
    const where = { pathname, search: '?phone=%2B5511', hash: '#x', replace: vi.fn() };
    const root = { setAttribute: vi.fn() };
    moveToReaderLanguage(page, paths, chooseLanguage, where, { languages, language: '' }, root);
    // Keeps the address of each `replace` call and the full arguments of each `setAttribute` call,
    // so an empty list means nothing happened.
    return { to: where.replace.mock.calls.map(([to]) => to), marked: root.setAttribute.mock.calls };
  }

  // The columns are the page's language, its path, the reader's languages and the addresses moved
  // to. In the last two rows the path is already the one the reader would be sent to, so a move
  // would load the same address again.
  it.each<[string, string, readonly string[], string[]]>([
    // To the reader's page, with what the address brought.
    ['en', '/', ['pt-BR'], ['/pt-BR/?phone=%2B5511#x']],
    ['en', '/index.html', ['ar-SA'], ['/ar/?phone=%2B5511#x']],
    ['pt-BR', '/pt-BR/', ['en-US'], ['/?phone=%2B5511#x']],
    ['ar', '/ar/index.html', ['ja'], ['/?phone=%2B5511#x']],
    // On the reader's page already.
    ['pt-BR', '/pt-BR/', ['pt-PT'], []],
    ['en', '/', ['ja'], []],
    // A host that answers the reader's page's address with another page: no loop.
    ['en', '/pt-BR/', ['pt-BR'], []],
    ['en', '/pt-BR/index.html', ['pt-BR'], []],
  ])('from the %s page at %s, a reader of %j goes to %j', (page, pathname, languages, to) => {
    const moved = move(page, pathname, languages);
    expect(moved.to).toEqual(to);
    // The entry script starts nothing on a page marked `data-moving`, so the mark must be set when
    // the page moves and left off when it stays.
    expect(moved.marked).toEqual(to.length > 0 ? [['data-moving', '']] : []);
  });

  it('takes the one language a browser without a list gives', () => {
    const where = { pathname: '/', search: '', hash: '', replace: vi.fn() };
    const reader = { languages: [], language: 'ar' };
    moveToReaderLanguage('en', paths, chooseLanguage, where, reader, { setAttribute: vi.fn() });
    expect(where.replace).toHaveBeenCalledWith('/ar/');
  });
});
