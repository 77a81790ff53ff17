/*
 * Checks which entries `searchCountries` finds and in what order, first by the table alone, then
 * with the names of a page's language and the English ones. Cases on the real table and name
 * modules depend on that data, so a change to a name or dial code can change what they expect; the
 * small made-up lists pin the ranking and the caching apart from it. Since a rank keeps the order
 * of the list it is given, the dialog's cases sort the table by name before they search.
 */
import { describe, expect, it } from 'vitest';
import { CountryTable } from './country-table';
import { searchCountries } from './country-search';
import { inNameOrder } from './country-names';
import type { CountryEntry } from './country-entry';
import { CountryNames as ArabicNames } from './names/ar';
import { CountryNames as EnglishNames } from './names/en-US';
import { CountryNames as PortugueseNames } from './names/pt-BR';
import { CountryNames as RussianNames } from './names/ru';

const codes = (entries: readonly { code: string }[]) => entries.map((entry) => entry.code);
const search = (text: string) => codes(searchCountries(CountryTable, text));

describe('the search', () => {
  it.each([
    ['44', ['GG', 'IM', 'JE', 'GB', 'AO', 'BM']],
    ['+44', ['GG', 'IM', 'JE', 'GB']],
    ['91', ['IN', 'BO', 'ER', 'FM']],
    [' in', ['IO']],
    ['zz', []],
    ['+1787', ['PR']],
  ])(
    '%j finds %j: the rows of that dial code first, then the others in table order',
    (text, expected) => {
      // "44" is read as +44, whose four rows come first; AO (+244) and BM (+1441) only contain the
      // digits. With the "+" typed, neither contains the text. The space in " in" counts too, as
      // nothing is trimmed.
      expect(search(text)).toEqual(expected);
    },
  );

  it.each(['in', 'IN', 'In', 'iN'])(
    '%j keeps the same 32 entries in any letter case, accents aside',
    (text) => {
      const found = search(text);
      expect(found).toHaveLength(32);
      // Compares the order as well as the entries.
      expect(found).toEqual(search('IN'));
      expect(found).toEqual(expect.arrayContaining(['IN', 'GB', 'DO', 'ST']));
    },
  );

  it('keeps every entry for the empty text', () => {
    expect(searchCountries(CountryTable, '')).toEqual(CountryTable);
  });

  it('searches each list by its own names, however often it has searched another', () => {
    const first = [{ name: 'Alpha', code: 'AA', dialCode: '+1' }];
    const second = [{ name: 'Beta', code: 'BB', dialCode: '+2' }];
    expect(codes(searchCountries(first, 'alp'))).toEqual(['AA']);
    expect(codes(searchCountries(second, 'alp'))).toEqual([]);
    expect(codes(searchCountries(second, 'bet'))).toEqual(['BB']);
    // Back to the first list once both are cached: folded names kept for the wrong list would show
    // here.
    expect(codes(searchCountries(first, 'bet'))).toEqual([]);
  });
});

describe('the search with the names of the page’s language', () => {
  // Makes a new object at each call, and the folded names are cached by the naming object itself,
  // so no case reuses another's.
  const naming = (local: Readonly<Record<string, string>>) => ({
    local,
    english: EnglishNames,
  });

  it.each<[string, Readonly<Record<string, string>>, string, string[]]>([
    ['its name in Portuguese', PortugueseNames, 'alemanha', ['DE']],
    ['its name in Arabic', ArabicNames, 'ألمانيا', ['DE']],
    ['its own name', PortugueseNames, 'deutschland', ['DE']],
    ['its English name', ArabicNames, 'germany', ['DE']],
    ['its dial code', ArabicNames, '+49', ['DE']],
    ['a name without its accents', PortugueseNames, 'reuniao', ['RE']],
    ['a name without its vowel marks', ArabicNames, 'اليمن', ['YE']],
  ])('finds a country by %s', (_, local, text, expected) => {
    // The whole result, so a second country found by the same text fails the case.
    expect(codes(searchCountries(CountryTable, text, naming(local)))).toEqual(expected);
  });
});

describe('the order of what the search finds, as the dialog lists it', () => {
  const languages = { en: EnglishNames, 'pt-BR': PortugueseNames, ru: RussianNames };
  const found = (language: keyof typeof languages, text: string) => {
    const local = languages[language];
    // Sorted before the search, as ties within a rank fall back to this order: for "52", Hong
    // Kong, Luxembourg and Somalia follow Mexico by their English names.
    const countries = inNameOrder(CountryTable, local);
    return codes(searchCountries(countries, text, { local, english: EnglishNames }));
  };

  it.each<[string, keyof typeof languages, string, string[]]>([
    ['a name’s start', 'en', 'mex', ['MX']],
    ['a dial code', 'en', '+52', ['MX']],
    [
      'a dial code without its +: that code, then the codes that hold it',
      'en',
      '52',
      ['MX', 'HK', 'LU', 'SO'],
    ],
    [
      'a favourite’s name: the names that start so, then one that holds it',
      'en',
      'ind',
      ['IN', 'ID', 'IO'],
    ],
    ['a name’s start in the page’s language', 'pt-BR', 'alem', ['DE']],
    [
      'a name’s start in another script, before the names that hold the text',
      'ru',
      'ин',
      ['IN', 'ID'],
    ],
  ])('%s, in %s: %j', (_, language, text, expected) => {
    // Only the head of the list is compared; entries of a lower rank may follow.
    expect(found(language, text).slice(0, expected.length)).toEqual(expected);
  });

  it('lists the names’ starts in the page’s language first, then the table’s own, then the English', () => {
    const entries: CountryEntry[] = [
      { name: 'Kalo', code: 'XA', dialCode: '+901' },
      { name: 'Ombra', code: 'XB', dialCode: '+902' },
      { name: 'Nordia', code: 'XC', dialCode: '+903' },
      { name: 'Ostra', code: 'XD', dialCode: '+904' },
    ];
    // Each name that starts with "Ost" is in a different place: XC's here in `local`, XD's in the
    // table, XA's in `english`. The list order, XA first, is thus the reverse of what the ranks
    // must give for XA.
    const naming = {
      local: { XA: 'Wesland', XB: 'Wolno', XC: 'Ostland', XD: 'Kestra' },
      english: { XA: 'Ostmark', XB: 'Eastland', XC: 'North', XD: 'Kest' },
    };
    // Ostland by the name in the page's language, Ostra by its own, Ostmark by the English; the
    // text inside a name keeps the list's order.
    expect(codes(searchCountries(entries, 'ost', naming))).toEqual(['XC', 'XD', 'XA']);
    // No name starts with "st", so all four share the last rank.
    expect(codes(searchCountries(entries, 'st', naming))).toEqual(['XA', 'XB', 'XC', 'XD']);
  });

  it('finds a name’s start behind a direction mark or under an accent', () => {
    const entries: CountryEntry[] = [
      { name: 'Xالبحرين', code: 'XA', dialCode: '+901' },
      { name: '\u200Fالبحرين', code: 'BH', dialCode: '+973' },
      { name: 'Nouvelle-Île', code: 'XB', dialCode: '+902' },
      { name: 'Île', code: 'XC', dialCode: '+903' },
    ];
    // XA stands first in the list but only contains the text after its X; BH starts with it once
    // the direction mark is dropped, and so moves ahead.
    expect(codes(searchCountries(entries, 'البحرين'))).toEqual(['BH', 'XA']);
    expect(codes(searchCountries(entries, 'ile'))).toEqual(['XC', 'XB']);
  });
});
