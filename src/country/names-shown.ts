import type { CountryEntry } from './country-entry';
import { localName } from './country-names';
import type { CountryNaming } from './country-naming';

/**
 * `text` without the marks set on its letters (accents, vowel and stress marks, decomposed first)
 * and without format characters (direction marks, joiners), which no reader sees as letters.
 */
export const plainText = (text: string): string =>
  text.normalize('NFD').replace(/[\p{Mn}\p{Cf}]/gu, '');

/** A name as a reader tells it from another: its plain letters, in any case, without punctuation or spaces. */
const nameAsRead = (name: string) =>
  plainText(name)
    .replace(/[\p{P}\p{Z}]/gu, '')
    .toUpperCase();

/** The names a row shows: the page language's, and the table's own where a reader sees another. */
export interface ShownNames {
  readonly local: string;
  readonly native: string | undefined;
}

/**
 * The entry's name in the page's language, and its own name unless a reader would read the two
 * as one: "مصر" and "مصر\u200E" differ by a direction mark, "Беларусь" and "Белару\u0301сь" by a
 * stress mark, "Côte d’Ivoire" and "Côte d'Ivoire" by an apostrophe.
 */
export function shownNames(entry: CountryEntry, naming: CountryNaming | undefined): ShownNames {
  const local = localName(entry, naming);
  return { local, native: nameAsRead(local) === nameAsRead(entry.name) ? undefined : entry.name };
}
