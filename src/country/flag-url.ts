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
