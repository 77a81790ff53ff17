/*
 * Checks the list's arithmetic on plain numbers, without a page: groups become items, heights
 * become offsets, and a stretch of pixels becomes a range of items. Ranges are [start, end), so
 * equal ends hold no item. The last group passes in a held band and tells from the range returned
 * whether it was kept or placed anew.
 */
import { describe, expect, it } from 'vitest';
import type { CountryEntry } from './country-entry';
import { bandForView, itemsInBand, layoutItems, pickerListItems } from './picker-list';

const entry = (code: string): CountryEntry => ({ name: code, code, dialCode: '+1' });
const [a, b, c] = ['AA', 'BB', 'CC'].map(entry) as [CountryEntry, CountryEntry, CountryEntry];

/**
 * A divider or a none item carries no entry, so its kind alone stands for it.
 */
const shape = (items: ReturnType<typeof pickerListItems>) =>
  items.map((item) =>
    'entry' in item ? `${item.kind} ${item.entry.code} ${item.position}` : item.kind,
  );

describe('the list items', () => {
  it.each([
    [[a], [b, c], ['favourite AA 1', 'divider', 'country BB 1', 'country CC 2']],
    [[a, b], [], ['favourite AA 1', 'favourite BB 2', 'divider', 'none']],
    [[], [c], ['country CC 1']],
    [[], [], ['none']],
  ])('favourites %#: %j', (favourites, passing, expected) => {
    expect(shape(pickerListItems(favourites, passing))).toEqual(expected);
  });
});

describe('the items in a band', () => {
  const layout = layoutItems([48, 48, 17, 48, 48]);

  it('stacks the items', () => {
    expect(layout.tops).toEqual([0, 48, 96, 113, 161]);
    expect(layout.height).toBe(209);
  });

  // Touching is not reaching in. From 47 down 2 the band ends at 49: item 0 ends at 48 and item 1
  // starts there, so both count. From 48 on, item 0 is out.
  it.each([
    [0, 48, 0, 1],
    [0, 49, 0, 2],
    [47, 2, 0, 2],
    [48, 48, 1, 2],
    [90, 30, 1, 4],
    [-96, 96, 0, 0],
    [-96, 200, 0, 3],
    [-96, 400, 0, 5],
    [200, 100, 4, 5],
    [300, 100, 5, 5],
  ])('from %i down %i holds items %i to %i', (top, height, start, end) => {
    expect(itemsInBand(layout, top, height)).toEqual({ start, end });
  });
});

describe('the band held for a view', () => {
  // A hundred rows of 48 px; the view is 480 px (ten rows), the band reaches 96 px (two rows)
  // beyond each edge and is placed anew within 48 px (one row) of either of its edges.
  const layout = layoutItems(Array.from({ length: 100 }, () => 48));
  const band = { reach: 96, margin: 48 };
  const view = 480;

  // At 1009 the view ends at 1489, 47 px before item 32 at 1536, so the band is placed from 913 to
  // 1585: items 19 to 33. At the top, [0, 13] is kept where a new placing would give [0, 12].
  it.each([
    ['nothing held: placed for the view', [0, 0], 960, [18, 32]],
    ['well inside: kept', [18, 32], 960 + 40, [18, 32]],
    ['one row from its end: kept', [18, 32], 960 + 48, [18, 32]],
    ['nearer its end: placed anew', [18, 32], 960 + 49, [19, 34]],
    ['nearer its start: placed anew', [18, 32], 18 * 48 + 47, [16, 31]],
    ['far past it: placed anew', [18, 32], 4000, [81, 96]],
    ['at the top of the list, whose start is no edge', [0, 13], 0, [0, 13]],
    ['at the bottom of the list, whose end is no edge', [88, 100], 100 * 48 - view, [88, 100]],
  ])('%s', (_, [heldStart, heldEnd], top, [start, end]) => {
    const held = { start: heldStart ?? 0, end: heldEnd ?? 0 };
    expect(bandForView(layout, held, top, view, band)).toEqual({ start, end });
  });
});
