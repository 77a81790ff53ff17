import { describe, expect, it } from 'vitest';
import type { CountryEntry } from './country-entry';
import { itemsInBand, layoutItems, pickerListItems } from './picker-list';

const entry = (code: string): CountryEntry => ({ name: code, code, dialCode: '+1' });
const [a, b, c] = ['AA', 'BB', 'CC'].map(entry) as [CountryEntry, CountryEntry, CountryEntry];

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
