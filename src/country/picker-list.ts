import type { CountryEntry } from './country-entry';

/** One item of the dialog's list; `position` counts from 1 within its group. */
export type PickerListItem =
  | {
      readonly kind: 'favourite' | 'country';
      readonly entry: CountryEntry;
      readonly position: number;
    }
  | { readonly kind: 'divider' }
  | { readonly kind: 'none' };

/** The favourites and a divider (both left out without favourites), then the passing entries or a "none" line. */
export function pickerListItems(
  favourites: readonly CountryEntry[],
  passing: readonly CountryEntry[],
): readonly PickerListItem[] {
  const items: PickerListItem[] = favourites.map((entry, at) => ({
    kind: 'favourite',
    entry,
    position: at + 1,
  }));
  if (items.length > 0) items.push({ kind: 'divider' });
  if (passing.length === 0) items.push({ kind: 'none' });
  for (const [at, entry] of passing.entries())
    items.push({ kind: 'country', entry, position: at + 1 });
  return items;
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

/** The items, as [start, end), that reach into the band from `top` down `height`. */
export function itemsInBand(
  layout: ItemLayout,
  top: number,
  height: number,
): { readonly start: number; readonly end: number } {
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
 * both of its edges (an edge at the list's start or end is never near), else the items that reach
 * into `reach` beyond each edge of the view. Scrolling within the band then changes nothing.
 */
export function bandForView(
  layout: ItemLayout,
  held: { readonly start: number; readonly end: number },
  top: number,
  height: number,
  { reach, margin }: { readonly reach: number; readonly margin: number },
): { readonly start: number; readonly end: number } {
  const { tops } = layout;
  const roomAbove = held.start === 0 ? Infinity : top - (tops[held.start] ?? layout.height);
  const roomBelow =
    held.end >= tops.length ? Infinity : (tops[held.end] ?? layout.height) - (top + height);
  if (held.end > held.start && roomAbove >= margin && roomBelow >= margin) return held;
  return itemsInBand(layout, top - reach, height + 2 * reach);
}
