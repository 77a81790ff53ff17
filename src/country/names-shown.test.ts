/*
 * Checks which names a row shows when the page language's name and the table's own are compared as
 * read. Hand-written pairs pin the comparison down first. Then the real table runs against each
 * name module found on disk, with a second, separately written notion of sameness as the judge.
 */
import { describe, expect, it } from 'vitest';
import type { CountryEntry } from './country-entry';
import { CountryTable } from './country-table';
import { shownNames } from './names-shown';

/**
 * Loaded eagerly, so the modules are there when `it.each` collects its cases, before a test runs.
 */
const modules = import.meta.glob<{ CountryNames: Readonly<Record<string, string>> }>(
  './names/*.ts',
  { eager: true },
);
const english = modules['./names/en-US.ts']?.CountryNames ?? {};
// One module for each of the app's languages, as tests/unit/country-names.test.ts checks.
const tags = Object.keys(modules).map((path) => path.slice('./names/'.length, -'.ts'.length));
/**
 * A tag without a module gives an empty record rather than an error.
 */
const namingOf = (tag: string) => ({
  local: modules[`./names/${tag}.ts`]?.CountryNames ?? {},
  english,
});

describe('the names a row shows', () => {
  // The code must equal the key `XX` in the naming below, or the local name would not be found.
  const row = (name: string): CountryEntry => ({ name, code: 'XX', dialCode: '+999' });
  it.each([
    ['a direction mark after it', 'مصر', 'مصر\u200E', ['مصر']],
    ['a direction mark before it', 'البحرين', '\u200Fالبحرين', ['البحرين']],
    ['a stress mark', 'Беларусь', 'Белару\u0301сь', ['Беларусь']],
    ['vowel marks', 'اليمن', 'اليَمَن', ['اليمن']],
    ['an apostrophe', 'Côte d’Ivoire', "Côte d'Ivoire", ['Côte d’Ivoire']],
    ['nothing: the same text', 'Canada', 'Canada', ['Canada']],
    ['their letters', 'Germany', 'Deutschland', ['Germany', 'Deutschland']],
    ['a letter of their own', 'Iceland', 'Ísland', ['Iceland', 'Ísland']],
  ])('of names that differ by %s: %j', (_, local, own, shown) => {
    const names = shownNames(row(own), { local: { XX: local }, english: {} });
    // One name left means the two were read as one; two left means both are shown, the page
    // language's first.
    expect([names.local, names.native].filter((name) => name !== undefined)).toEqual(shown);
  });

  it('are the table’s own alone while the names in the page’s language have not come', () => {
    expect(shownNames(row('Deutschland'), undefined)).toEqual({
      local: 'Deutschland',
      native: undefined,
    });
  });

  // As a reader tells two names apart: by their letters and digits alone, in any case, whatever
  // marks, direction marks, spaces or punctuation they carry.
  const asRead = (name: string) =>
    name
      .normalize('NFKD')
      .replace(/[^\p{L}\p{N}]/gu, '')
      .toLocaleLowerCase();

  it.each(tags)('never show one name twice in %s', (tag) => {
    const naming = namingOf(tag);
    // Gathers the offending pairs instead of stopping at the first, so a failure lists each
    // country to look at.
    const twice = CountryTable.flatMap((entry) => {
      const { local, native } = shownNames(entry, naming);
      return native !== undefined && asRead(native) === asRead(local) ? [`${local} ${native}`] : [];
    });
    expect(twice).toEqual([]);
  });
});
