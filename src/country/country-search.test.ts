/*
 * Runs the search over the real table, first with the table's own names and then with a page
 * language's and the English names added. Results are compared as codes in list order, so a wrong
 * order fails as well as a wrong match. Small made-up lists check that the folded names kept for
 * one list are not used for another.
 */
import { describe, expect, it } from 'vitest';
import { CountryTable } from './country-table';
import { searchCountries } from './country-search';
import { CountryNames as ArabicNames } from './names/ar';
import { CountryNames as EnglishNames } from './names/en-US';
import { CountryNames as PortugueseNames } from './names/pt-BR';

const codes = (entries: readonly { code: string }[]) => entries.map((entry) => entry.code);
const search = (text: string) => codes(searchCountries(CountryTable, text));

describe('the search', () => {
  // A dial code matches anywhere in it: "44" also finds "+244" and "+1441", which "+44" leaves
  // out. The space in " in" is kept, so only a name with a word starting that way fits.
  it.each([
    ['44', ['AO', 'BM', 'GG', 'IM', 'JE', 'GB']],
    ['+44', ['GG', 'IM', 'JE', 'GB']],
    ['91', ['BO', 'ER', 'IN', 'FM']],
    [' in', ['IO']],
    ['zz', []],
    ['+1787', ['PR']],
  ])('%j keeps %j in table order', (text, expected) => {
    expect(search(text)).toEqual(expected);
  });

  it.each(['in', 'IN', 'In', 'iN'])(
    '%j keeps the same 32 entries in any letter case, accents aside',
    (text) => {
      const found = search(text);
      expect(found).toHaveLength(32);
      expect(found).toEqual(search('IN'));
      // IN fits by its code, but GB and DO only by name: "KINGDOM" and "DOMINICANA" both contain
      // "IN".
      expect(found).toEqual(expect.arrayContaining(['IN', 'GB', 'DO', 'ST']));
    },
  );

  it('keeps every entry for the empty text', () => {
    expect(searchCountries(CountryTable, '')).toEqual(CountryTable);
  });

  it('searches each list by its own names, however often it has searched another', () => {
    const first = [{ name: 'Alpha', code: 'AA', dialCode: '+1' }];
    const second = [{ name: 'Beta', code: 'BB', dialCode: '+2' }];
    // The last two calls meet lists searched before, so they read names folded by the earlier
    // calls.
    expect(codes(searchCountries(first, 'alp'))).toEqual(['AA']);
    expect(codes(searchCountries(second, 'alp'))).toEqual([]);
    expect(codes(searchCountries(second, 'bet'))).toEqual(['BB']);
    expect(codes(searchCountries(first, 'bet'))).toEqual([]);
  });
});

describe('the search with the names of the page’s language', () => {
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
    expect(codes(searchCountries(CountryTable, text, naming(local)))).toEqual(expected);
  });
});
