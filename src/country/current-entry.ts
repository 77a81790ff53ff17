import type { CountryEntry } from './country-entry';
import { findCountryForSelection } from './lookups';

/** What the closed picker shows, and the selection text it was given at the last build. */
export interface CurrentEntry {
  readonly selection: string;
  /** Undefined only for an empty country list. */
  readonly entry: CountryEntry | undefined;
}

/**
 * The current entry after a build with `selection`: a new text finds its first fitting entry again
 * (the first entry of the list when none fits); the same text keeps the entry, even a chosen one.
 */
export function followSelection(
  current: CurrentEntry | undefined,
  selection: string,
  countries: readonly CountryEntry[],
): CurrentEntry {
  if (current && current.selection === selection) return current;
  const entry = findCountryForSelection(selection, countries) ?? countries[0];
  return { selection, entry };
}

/** A choice in the dialog becomes the current entry until the selection text changes. */
export function chooseEntry(current: CurrentEntry, chosen: CountryEntry): CurrentEntry {
  return { selection: current.selection, entry: chosen };
}
