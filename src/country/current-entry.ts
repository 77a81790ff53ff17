import type { CountryEntry } from './country-entry';
import { selectRow } from './lookups';

/** What the closed picker shows, and the selection it was given at the last build. */
export interface CurrentEntry {
  readonly selection: string;
  readonly preferredCode: string;
  /** Undefined while no entry fits: the picker then shows that no country is chosen. */
  readonly entry: CountryEntry | undefined;
}

/**
 * The current entry after a build with `selection`: a new text (or a new preferred code) finds its
 * entry again, the fitting entry with the code `preferredCode` or else the first fitting one; the
 * same text keeps the entry, even a chosen one.
 */
export function followSelection(
  current: CurrentEntry | undefined,
  selection: string,
  countries: readonly CountryEntry[],
  preferredCode = '',
): CurrentEntry {
  if (current && current.selection === selection && current.preferredCode === preferredCode) {
    return current;
  }
  return { selection, preferredCode, entry: selectRow(countries, selection, preferredCode) };
}

/** A choice in the dialog becomes the current entry until the selection changes. */
export function chooseEntry(current: CurrentEntry, chosen: CountryEntry): CurrentEntry {
  return { ...current, entry: chosen };
}
