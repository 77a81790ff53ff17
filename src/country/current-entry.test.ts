/*
 * Plays the picker's builds and choices by feeding the state one call returns into the next. A
 * build with the same text and preferred code keeps the entry, a changed text looks it up again,
 * and a choice in the dialog replaces it until then. Entries are mostly compared by identity with
 * the table's rows.
 */
import { describe, expect, it } from 'vitest';
import type { CountryEntry } from './country-entry';
import { CountryTable } from './country-table';
import { chooseEntry, followSelection } from './current-entry';
import { lookupCountryByCode } from './lookups';

/**
 * Gives the first row with the code, so PR means the "+1939" row. Throwing on an unknown code
 * keeps a mistyped one from passing as undefined.
 */
function entry(code: string): CountryEntry {
  const found = lookupCountryByCode(CountryTable, code);
  if (!found) throw new Error(`no entry ${code}`);
  return found;
}

describe('the current entry', () => {
  it.each([
    ['+1', 'CA'],
    ['+44', 'GG'],
    ['+1787', 'PR'],
    ['in', 'IN'],
  ])('when created with %j is %s', (selection, code) => {
    expect(followSelection(undefined, selection, CountryTable).entry).toBe(
      code === 'PR' ? CountryTable.find((row) => row.dialCode === '+1787') : entry(code),
    );
  });

  it.each(['', 'India', '+999'])(
    'is no entry when created with %j, which fits none',
    (selection) => {
      expect(followSelection(undefined, selection, CountryTable).entry).toBeUndefined();
    },
  );

  // The preferred code only decides among rows that fit the text: US does not carry "+44", so the
  // first fitting row, GG, is shown.
  it.each([
    ['+44', 'GB', 'GB'],
    ['+1', 'US', 'US'],
    ['+47', 'NO', 'NO'],
    ['+7', 'RU', 'RU'],
    ['+1939', 'PR', 'PR'],
    ['+44', 'US', 'GG'],
    ['+44', 'XX', 'GG'],
  ])('with %j and the preferred code %s is %s', (selection, preferred, shown) => {
    const found = followSelection(undefined, selection, CountryTable, preferred).entry;
    expect([found?.code, found?.dialCode]).toEqual([shown, selection]);
  });

  // With "+1" before and after, the chosen US stays. Going from "+91" to "+1" looks the text up
  // anew and gives CA, although US was chosen.
  it.each([
    ['+1', 'US', '+1', 'US'],
    ['+91', 'US', '+1', 'CA'],
    ['+44', 'GB', '+44', 'GB'],
    ['+91', 'GB', '+44', 'GG'],
    ['+1', 'US', '+44', 'GG'],
  ])('given %j, choosing %s and then building with %j shows %s', (before, chosen, after, shown) => {
    const created = followSelection(undefined, before, CountryTable);
    const afterChoice = chooseEntry(created, entry(chosen));
    expect(afterChoice.entry).toBe(entry(chosen));
    expect(followSelection(afterChoice, after, CountryTable).entry).toBe(entry(shown));
  });

  it('finds the first row again when the text changes back', () => {
    let current = chooseEntry(followSelection(undefined, '+1', CountryTable), entry('US'));
    current = followSelection(current, '+44', CountryTable);
    current = followSelection(current, '+1', CountryTable);
    // The choice of US went with the change to "+44" and is not remembered for "+1".
    expect(current.entry).toBe(entry('CA'));
  });

  it('is undefined for an empty list', () => {
    expect(followSelection(undefined, '+1', []).entry).toBeUndefined();
  });
});
