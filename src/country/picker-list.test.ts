/*
 * Checks the pure functions behind the picker's list, without a page. The first group covers how
 * items are built, headed and split into runs. The next ones cover the pixel arithmetic: items are
 * stacked by height, a view is turned into a half-open range of indexes, and that range is kept,
 * extended or placed anew as the view moves. The last covers where a key moves the focus.
 */
import { describe, expect, it } from 'vitest';
import type { CountryEntry } from './country-entry';
import {
  bandForView,
  browsingItems,
  foundItems,
  grownBand,
  headingHeld,
  itemsInBand,
  layoutItems,
  navigationTarget,
  runsOf,
  type NavigationKey,
  type PickerListItem,
} from './picker-list';

/**
 * The name equals the code and the dial code is shared, so only the code tells entries apart.
 */
const entry = (code: string): CountryEntry => ({ name: code, code, dialCode: '+1' });
const [a, b, c] = ['AA', 'BB', 'CC'].map(entry) as [CountryEntry, CountryEntry, CountryEntry];

/**
 * Flattens each item to one line of text, so that an expected list shows order, group and position
 * at once.
 */
const shape = (items: readonly PickerListItem[]) =>
  items.map((item) =>
    item.kind === 'row'
      ? `${item.group} ${item.entry.code} ${item.position}/${item.setSize}`
      : item.kind === 'heading'
        ? `heading ${item.group}`
        : item.kind,
  );

describe('the list items', () => {
  // Positions start again at 1 in each group and leave headings out. Without favourites there is a
  // single group, and its heading goes too.
  it.each([
    [
      [a],
      [b, c],
      ['heading suggested', 'suggested AA 1/1', 'heading all', 'all BB 1/2', 'all CC 2/2'],
    ],
    [[], [b, c], ['all BB 1/2', 'all CC 2/2']],
  ])('with the search empty, favourites %#: %j', (favourites, countries, expected) => {
    expect(shape(browsingItems(favourites, countries))).toEqual(expected);
  });

  it.each([
    [
      [c, a],
      ['found CC 1/2', 'found AA 2/2'],
    ],
    [[], ['none']],
  ])('for a search that found %#: %j, in its order', (found, expected) => {
    expect(shape(foundItems(found))).toEqual(expected);
  });

  // The items are heading 0, rows 1 and 2, heading 3, rows 4 to 6. A heading counts as held when
  // the band starts at or before it: for row 5 that is heading 3, so a start of 3 still holds it.
  it.each([
    ['the favourites, their heading held', 0, 1, true],
    ['the favourites, their heading left out of the band', 1, 1, false],
    ['all, their heading held', 0, 4, true],
    ['all, their heading left out of the band', 4, 4, false],
    ['all, from a row after the band’s start', 3, 5, true],
  ])('names the list of %s by it: %#', (_, start, at, held) => {
    expect(headingHeld(browsingItems([a, b], [a, b, c]), { start }, at)).toBe(held);
  });

  it('names no list of what a search found by a heading', () => {
    expect(headingHeld(foundItems([a, b]), { start: 0 }, 0)).toBe(false);
  });

  it('runs of a band: each heading alone, each group’s rows together', () => {
    const items = browsingItems([a, b], [a, b, c]);
    const runs = (start: number, end: number) =>
      runsOf(items, start, end).map((run) => run.map(({ index }) => index));
    // An end past the list is cut off: 5 to 9 gives only rows 5 and 6 of the seven items.
    expect(runs(0, items.length)).toEqual([[0], [1, 2], [3], [4, 5, 6]]);
    expect(runs(2, 5)).toEqual([[2], [3], [4]]);
    expect(runs(5, 9)).toEqual([[5, 6]]);
  });
});

describe('the items in a band', () => {
  // The odd height of 17 makes a lookup that assumes equal rows fail.
  const layout = layoutItems([48, 48, 17, 48, 48]);

  it('stacks the items', () => {
    expect(layout.tops).toEqual([0, 48, 96, 113, 161]);
    expect(layout.height).toBe(209);
  });

  // An item that only touches an edge is left out: 0 down 48 holds item 0 alone, one pixel more
  // adds item 1. From 90 down 30 ends at 120, past item 3's top at 113, so the range is 1 to 4.
  // Views wholly above or below the list give an empty range at that end.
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

  // At 960 the band runs from 864 to 1536 px, which is rows 18 to 32. At 1008 the view ends at
  // 1488, exactly the margin from 1536, and the band is kept. One pixel further it needs rows 19
  // to 34, and joined with those held that makes 18 to 34. At 4000 the new range no longer meets
  // the old one, so the old rows are dropped.
  it.each([
    ['nothing held: placed for the view', [0, 0], 960, [18, 32]],
    ['well inside: kept', [18, 32], 960 + 40, [18, 32]],
    ['one row from its end: kept', [18, 32], 960 + 48, [18, 32]],
    ['nearer its end: reaching further, its rows kept', [18, 32], 960 + 49, [18, 34]],
    ['nearer its start: reaching further, its rows kept', [18, 32], 18 * 48 + 47, [16, 32]],
    ['far past it: placed anew', [18, 32], 4000, [81, 96]],
    ['just past its end: reaching there', [18, 32], 32 * 48, [18, 44]],
    ['at the top of the list, whose start is no edge', [0, 13], 0, [0, 13]],
    ['at the bottom of the list, whose end is no edge', [88, 100], 100 * 48 - view, [88, 100]],
  ])('%s', (_, [heldStart, heldEnd], top, [start, end]) => {
    const held = { start: heldStart ?? 0, end: heldEnd ?? 0 };
    expect(bandForView(layout, held, top, view, band)).toEqual({ start, end });
  });
});

// Both ends grow by the count and stop at the list's bounds: 18 to 32 by 24 would start at -6, so
// it becomes 0 to 56.
describe('the band grown in idle time', () => {
  it.each([
    [[18, 32], 24, 100, [0, 56]],
    [[60, 90], 24, 100, [36, 100]],
    [[0, 100], 24, 100, [0, 100]],
  ])('%j grown by %i in a list of %i is %j', ([start, end], count, length, expected) => {
    expect(grownBand({ start: start ?? 0, end: end ?? 0 }, count, length)).toEqual({
      start: expected?.[0],
      end: expected?.[1],
    });
  });
});

describe('the arrow keys, Home and End', () => {
  // Items 0 and 3 are headings; -1 is the search field.
  const rows = [1, 2, 4, 5];
  // Targets come from `rows` alone, so ArrowDown from 2 passes over heading 3 to 4. Undefined
  // means that the key moves no focus, as past the last row or for Home and End in the search
  // field.
  it.each<[NavigationKey, number, number | undefined]>([
    ['ArrowDown', -1, 1],
    ['ArrowDown', 2, 4],
    ['ArrowDown', 5, undefined],
    ['ArrowUp', 4, 2],
    ['ArrowUp', 1, -1],
    ['ArrowUp', -1, undefined],
    ['Home', 5, 1],
    ['End', 1, 5],
    ['Home', -1, undefined],
    ['End', -1, undefined],
  ])('%s from %i goes to %j', (key, at, target) => {
    expect(navigationTarget(key, at, rows)).toBe(target);
  });

  it('leave the focus where it is in a list without rows', () => {
    expect(navigationTarget('ArrowDown', -1, [])).toBeUndefined();
  });
});
