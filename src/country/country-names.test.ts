/*
 * Holds each language's name module to the country table and to its own alphabet, then checks the
 * ordering built on them. `inNameOrder` compares no names itself: it reads a code's place from the
 * module's key order, so a module out of order would put the list out of order.
 */
import { describe, expect, it } from 'vitest';
import { inNameOrder } from './country-names';
import { CountryTable } from './country-table';

const modules = import.meta.glob<{ CountryNames: Readonly<Record<string, string>> }>(
  './names/*.ts',
  { eager: true },
);
const namesOf = (tag: string) => modules[`./names/${tag}.ts`]?.CountryNames ?? {};
// One module for each of the app's languages, as tests/unit/country-names.test.ts checks.
const tags = Object.keys(modules).map((path) => path.slice('./names/'.length, -'.ts'.length));

describe('the countries’ names in every language', () => {
  it.each(tags)('names every country of the table in %s', (tag) => {
    const codes = new Set(CountryTable.map((entry) => entry.code));
    // Sets, since rows may share a code, as PR's two do; a missing name and a surplus one both
    // fail.
    expect(new Set(Object.keys(namesOf(tag)))).toEqual(codes);
  });

  it.each(tags)('lists them in the alphabetical order of %s', (tag) => {
    const names = Object.values(namesOf(tag));
    const collator = new Intl.Collator(tag);
    // Sorts a copy: sorting `names` in place would compare the list with itself.
    expect(names).toEqual([...names].sort(collator.compare));
  });

  it('orders the table by the names, rows that share a code in table order', () => {
    const ordered = inNameOrder(CountryTable, namesOf('pt-BR'));
    // Afeganistão, África do Sul, Albânia: the accent does not send the second behind Z.
    expect(ordered.slice(0, 3).map((entry) => entry.code)).toEqual(['AF', 'ZA', 'AL']);
    expect(ordered.filter((entry) => entry.code === 'PR').map((entry) => entry.dialCode)).toEqual([
      '+1939',
      '+1787',
    ]);
    expect(ordered).toHaveLength(CountryTable.length);
  });

  it('leaves a row the names lack after the others, in its order', () => {
    const rows = [
      { name: 'Beta', code: 'BB', dialCode: '+2' },
      { name: 'Germany', code: 'DE', dialCode: '+49' },
      { name: 'Alpha', code: 'AA', dialCode: '+1' },
    ];
    // DE has place 0; BB and AA both get 1, the map's size, and the stable sort leaves BB first.
    expect(inNameOrder(rows, { DE: 'Alemanha' }).map((row) => row.code)).toEqual([
      'DE',
      'BB',
      'AA',
    ]);
  });
});
