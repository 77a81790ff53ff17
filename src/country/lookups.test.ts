/*
 * Checks the ways a text is matched to rows of the real table: by exact code, by selection text,
 * against a single entry, and for the favourites. Selecting compares a whole code, dial code or
 * name without regard to letter case, whereas the lookup by code takes the code only as written.
 * Where several rows fit, the lookup and the selection give the first, while the favourites keep
 * them all.
 */
import { describe, expect, it } from 'vitest';
import type { CountryEntry } from './country-entry';
import { CountryTable } from './country-table';
import { favouriteEntries, lookupCountryByCode, matchesSelection, selectRow } from './lookups';

/** The entry at a 1-based table position. */
const at = (position: number) => CountryTable[position - 1];

describe('lookupCountryByCode', () => {
  // PR stands on rows 179 and 180, and the lookup gives the earlier one.
  it.each([
    ['PR', 179, '+1939'],
    ['GB', 235, '+44'],
    ['AN', 157, '+599'],
    ['XK', 118, '+383'],
    ['HM', 95, '+0'],
    ['AF', 1, '+93'],
    ['ZW', 247, '+263'],
  ])('%s gives row %i with %s', (code, position, dialCode) => {
    const entry = lookupCountryByCode(CountryTable, code);
    expect(entry).toBe(at(position));
    expect(entry?.dialCode).toBe(dialCode);
  });

  // Nothing is folded or trimmed here: "pr" gives no entry, though a selection would accept a code
  // in lower case.
  it.each([
    ['lower case', 'pr'],
    ['mixed case', 'Gb'],
    ['empty text', ''],
    ['unknown code', 'ZZ'],
    ['surrounding space', ' PR'],
    ['dial code', '+1'],
    ['name', 'Canada'],
  ])('gives no entry for a %s (%j)', (_case, code) => {
    expect(lookupCountryByCode(CountryTable, code)).toBeUndefined();
  });
});

describe('the row a text selects', () => {
  // "+1" is compared as a whole, so it passes over longer codes such as "+1939" and takes row 39,
  // the first of rows 39, 62 and 236.
  it.each([
    ['+1', 39, 'CA, not DO or US'],
    ['+44', 90, 'GG'],
    ['+7', 113, 'KZ'],
    ['+47', 30, 'BV'],
    ['+1787', 180, 'the second PR row'],
    ['+1939', 179, 'the first PR row'],
    ['in', 101, 'IN by code'],
    ['IN', 101, 'IN by code'],
    ['In', 101, 'IN by code'],
    ['canada', 39, 'CA by name'],
    ['PUERTO RICO', 179, 'the first PR row by name'],
    ['भारत', 101, 'IN by name'],
    ['\u200Fالبحرين', 18, 'BH by name with its mark'],
    ['مصر\u200E', 64, 'EG by name with its mark'],
  ])('%j gives row %i: %s', (text, position) => {
    expect(selectRow(CountryTable, text)).toBe(at(position));
  });

  // Direction marks count as part of a name, so the visible letters alone select nothing. The
  // country search differs here, since it also accepts "91" as a part of "+91".
  it.each([
    ['the empty text', ''],
    ['an English name where the row has another', 'India'],
    ['a name without its direction mark', 'البحرين'],
    ['a name without its trailing mark', 'مصر'],
    ['a padded code', ' IN'],
    ['a dial code without its plus', '91'],
    ['a dial code with a space', '+ 91'],
  ])('gives no entry for %s (%j)', (_case, text) => {
    expect(selectRow(CountryTable, text)).toBeUndefined();
  });
});

describe('matchesSelection', () => {
  const entry: CountryEntry = { name: 'Åland', code: 'AX', dialCode: '+358' };

  // Letter case is ignored but accents are not: "ÅLAND" fits "Åland", and "Aland" does not.
  it.each([
    ['code, any case', 'ax', true],
    ['dial code', '+358', true],
    ['name, any case', 'ÅLAND', true],
    ['dial code of another row', '+359', false],
    ['name without its ring', 'Aland', false],
    ['part of the name', 'Åla', false],
  ])('%s: %j gives %s', (_case, text, expected) => {
    expect(matchesSelection(entry, text)).toBe(expected);
  });
});

const codes = (entries: readonly { code: string }[]) => entries.map((entry) => entry.code);

describe('the favourites', () => {
  // ZZ is no row's code, so these ten texts give nine entries.
  const appFavourites = ['IN', 'PK', 'ID', 'AE', 'MY', 'ZZ', 'SA', 'EG', 'BR', 'MX'];

  it.each([
    ['in the app order', appFavourites],
    ['reversed', [...appFavourites].reverse()],
  ])('are the nine fitting entries in table order, texts given %s', (_, texts) => {
    // The order comes from the table and not from the texts: BR on row 31 leads, although IN is
    // named first.
    expect(codes(favouriteEntries(CountryTable, texts))).toEqual([
      'BR',
      'EG',
      'IN',
      'ID',
      'MY',
      'MX',
      'PK',
      'SA',
      'AE',
    ]);
  });

  it('fit a text by dial code or name as well as by code', () => {
    // One text can bring in several entries: "+44" gives its four rows, and "canada" adds row 39
    // ahead of them.
    expect(codes(favouriteEntries(CountryTable, ['+44', 'canada']))).toEqual([
      'CA',
      'GG',
      'IM',
      'JE',
      'GB',
    ]);
  });
});
