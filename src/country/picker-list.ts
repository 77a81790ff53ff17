import type { CountryEntry } from './country-entry';

/** The parts of the dialog's list: with the search empty the favourites and all, else what it found. */
export type PickerGroup = 'suggested' | 'all' | 'found';

/** One item of the dialog's list; `position` counts from 1 within its group of `setSize`. */
export type PickerListItem =
  | { readonly kind: 'heading'; readonly group: PickerGroup }
  | {
      readonly kind: 'row';
      readonly group: PickerGroup;
      readonly entry: CountryEntry;
      readonly position: number;
      readonly setSize: number;
    }
  | { readonly kind: 'none' };

export type PickerRowItem = Extract<PickerListItem, { kind: 'row' }>;

const rows = (group: PickerGroup, entries: readonly CountryEntry[]): PickerRowItem[] =>
  entries.map((entry, at) => ({
    kind: 'row',
    group,
    entry,
    position: at + 1,
    setSize: entries.length,
  }));

/**
 * The list while the search is empty: the favourites under their heading, then every country
 * under its own; without favourites the countries alone, as the list then has one part.
 */
export function browsingItems(
  favourites: readonly CountryEntry[],
  countries: readonly CountryEntry[],
): readonly PickerListItem[] {
  if (favourites.length === 0) return rows('all', countries);
  return [
    { kind: 'heading', group: 'suggested' },
    ...rows('suggested', favourites),
    { kind: 'heading', group: 'all' },
    ...rows('all', countries),
  ];
}

/** The list for a search: the entries it found, in its order, or a line that says none fits. */
export function foundItems(found: readonly CountryEntry[]): readonly PickerListItem[] {
  return found.length === 0 ? [{ kind: 'none' }] : rows('found', found);
}

/** Runs of the items in `[start, end)`: a heading alone, or the rows of one group that follow one another. */
export function runsOf(
  items: readonly PickerListItem[],
  start: number,
  end: number,
): readonly (readonly { readonly item: PickerListItem; readonly index: number }[])[] {
  const runs: { item: PickerListItem; index: number }[][] = [];
  for (let index = start; index < end; index++) {
    const item = items[index];
    if (!item) break;
    const last = runs.at(-1)?.[0]?.item;
    const joins = item.kind === 'row' && last?.kind === 'row' && last.group === item.group;
    if (joins) runs.at(-1)?.push({ item, index });
    else runs.push([{ item, index }]);
  }
  return runs;
}

/**
 * Whether the heading of the group whose rows start at `at` is in the band `[start, end)` before
 * them, and can name their list; a group without a heading has none.
 */
export function headingHeld(
  items: readonly PickerListItem[],
  { start }: { readonly start: number },
  at: number,
): boolean {
  const row = items[at];
  if (row?.kind !== 'row') return false;
  const heading = items.findIndex((item) => item.kind === 'heading' && item.group === row.group);
  return heading >= start && heading < at;
}

/** Where each item starts when items of the given heights are stacked, and the stack's height. */
export interface ItemLayout {
  readonly tops: readonly number[];
  readonly heights: readonly number[];
  readonly height: number;
}

export function layoutItems(heights: readonly number[]): ItemLayout {
  const tops: number[] = [];
  let height = 0;
  for (const itemHeight of heights) {
    tops.push(height);
    height += itemHeight;
  }
  return { tops, heights, height };
}

/** Items as [start, end) of a list. */
export interface ItemRange {
  readonly start: number;
  readonly end: number;
}

/** The items, as [start, end), that reach into the band from `top` down `height`. */
export function itemsInBand(layout: ItemLayout, top: number, height: number): ItemRange {
  const bottom = top + height;
  const { tops, heights } = layout;
  let start = tops.findIndex((itemTop, at) => itemTop + (heights[at] ?? 0) > top);
  if (start < 0) start = tops.length;
  let end = tops.findIndex((itemTop, at) => at >= start && itemTop >= bottom);
  if (end < 0) end = tops.length;
  return { start, end };
}

/**
 * The items to hold for a view from `top` down `height`: `held` while the view keeps `margin` from
 * both of its edges (an edge at the list's start or end is never near), else `held` joined with the
 * items that reach into `reach` beyond each edge of the view, or those alone when the two do not
 * meet. Scrolling within the band then changes nothing, and rows once held stay until the list
 * changes.
 */
export function bandForView(
  layout: ItemLayout,
  held: ItemRange,
  top: number,
  height: number,
  { reach, margin }: { readonly reach: number; readonly margin: number },
): ItemRange {
  const { tops } = layout;
  const roomAbove = held.start === 0 ? Infinity : top - (tops[held.start] ?? layout.height);
  const roomBelow =
    held.end >= tops.length ? Infinity : (tops[held.end] ?? layout.height) - (top + height);
  if (held.end > held.start && roomAbove >= margin && roomBelow >= margin) return held;
  const near = itemsInBand(layout, top - reach, height + 2 * reach);
  if (held.end < near.start || near.end < held.start || held.end === held.start) return near;
  return { start: Math.min(held.start, near.start), end: Math.max(held.end, near.end) };
}

/** `held` reaching `count` more items beyond each of its ends, within the list's `length`. */
export function grownBand(held: ItemRange, count: number, length: number): ItemRange {
  return { start: Math.max(0, held.start - count), end: Math.min(length, held.end + count) };
}

/** Keys that move the focus among the rows, from the search field too. */
export type NavigationKey = 'ArrowDown' | 'ArrowUp' | 'Home' | 'End';

export const isNavigationKey = (key: string): key is NavigationKey =>
  key === 'ArrowDown' || key === 'ArrowUp' || key === 'Home' || key === 'End';

/**
 * Where `key` takes the focus from the item `at` (-1: the search field), among the rows at
 * `rowIndices`: a row's index, -1 for the search field, or undefined to leave it. Down goes to the
 * next row, up to the one before or from the first row back to the search; Home and End, from a
 * row, to the first and last row.
 */
export function navigationTarget(
  key: NavigationKey,
  at: number,
  rowIndices: readonly number[],
): number | undefined {
  if (key === 'ArrowDown') return rowIndices.find((index) => index > at);
  if (at < 0) return undefined;
  if (key === 'ArrowUp') return rowIndices.findLast((index) => index < at) ?? -1;
  return key === 'Home' ? rowIndices[0] : rowIndices.at(-1);
}
