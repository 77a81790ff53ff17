import type { CountryEntry } from './country-entry';

/** How wide the picker and its dialog draw a flag, in CSS pixels; the images are 100 wide. */
export const FlagWidth = 32;

/**
 * The packaged flag image of an entry, found by its code; from the site's root, which every
 * language's page shares.
 */
export function flagUrl(entry: CountryEntry): string {
  return `${import.meta.env.BASE_URL}flags/${entry.code.toLowerCase()}.png`;
}

/**
 * How the picker and its dialog draw a flag image, as CSS declarations: at its own height, with an
 * edge that keeps the shape of a flag whose border is the colour of the surface. A plain string,
 * so that the table's code, which shares this module, needs no styling code.
 */
export const FlagStyle =
  'flex: none; height: auto; outline: 1px solid var(--qn-color-flag-edge); outline-offset: -1px;';
