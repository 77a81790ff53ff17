import type { CountryEntry } from './country-entry';

/** The packaged flag image of an entry, found by its code. */
export function flagUrl(entry: CountryEntry): string {
  return `flags/${entry.code.toLowerCase()}.png`;
}
