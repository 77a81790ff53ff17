import type { CountryEntry } from '../country/country-entry';
import { CountryTable } from '../country/country-table';
import { lookupCountryByCode } from '../country/lookups';
import { isMessengerId } from '../platform/shortcuts';
import type { StoreEntry } from '../platform/key-value-store';
import { StoredList } from './stored-list';
import type { StoredFormat } from './stored-value';

/** The store key of the numbers a press opened, newest first. */
export const RecentNumbersKey = 'recent_numbers';
/** The store key of the "Keep recent numbers" switch: "off", or no entry while it is on. */
export const KeepRecentNumbersKey = 'keep_recent_numbers';
/** How many numbers are kept. */
export const RecentNumbersLimit = 20;
/** The longest label a number can carry. */
export const LabelLimit = 40;

/** A chat number as E.164 has it: country code and number, 7 to 15 digits in all. */
const _chatNumber = /^\d{7,15}$/;
/** No number was opened with the app before 2020. */
const EarliestOpenedAt = Date.UTC(2020, 0, 1);
/** A clock a little ahead of the one that kept a number: its time is still one, up to a day on. */
const ClockAheadMs = 24 * 3600_000;

/** A number a press opened. The message never goes with it. */
export interface RecentNumber {
  /** The chat number: digits only, country code first. */
  readonly number: string;
  /** The row it was read in: its flag, and the country a tap puts back. */
  readonly country: CountryEntry;
  /** When it was last opened, in milliseconds since 1970. */
  readonly openedAt: number;
  /** A name the user gave it. */
  readonly label?: string;
  /** The messenger its chat was last opened in, where the press said; none: the screen's choice. */
  readonly messenger?: string;
}

/** The recent numbers and the switch that keeps them. */
export interface RecentNumbers {
  readonly keep: boolean;
  readonly numbers: readonly RecentNumber[];
  /**
   * Set by a change that forgot every number at once: then nothing of any number stays in the
   * store, not even those another version of the app kept there, which otherwise stay as they are.
   */
  readonly allForgotten?: true;
}

export const NoRecentNumbers: RecentNumbers = { keep: true, numbers: [] };

/** `text` trimmed and cut to the label's length; undefined when nothing is left. */
export function cleanLabel(text: string | undefined): string | undefined {
  const label = [...(text ?? '').trim()].slice(0, LabelLimit).join('').trim();
  return label || undefined;
}

/** A stored number read back: undefined for anything that cannot be one, or has no real time. */
function readOne(stored: unknown, now: number): RecentNumber | undefined {
  if (!stored || typeof stored !== 'object') return undefined;
  const { number, country, openedAt, label, messenger } = stored as Record<string, unknown>;
  if (typeof number !== 'string' || !_chatNumber.test(number)) return undefined;
  const row = typeof country === 'string' ? lookupCountryByCode(CountryTable, country) : undefined;
  if (!row || typeof openedAt !== 'number' || !Number.isFinite(openedAt)) return undefined;
  if (openedAt < EarliestOpenedAt || openedAt > now + ClockAheadMs) return undefined;
  const name = typeof label === 'string' ? cleanLabel(label) : undefined;
  return {
    number,
    country: row,
    openedAt,
    ...(name ? { label: name } : {}),
    ...(isMessengerId(messenger) ? { messenger } : {}),
  };
}

const storedList = new StoredList<RecentNumber>(
  RecentNumbersKey,
  'numbers',
  RecentNumbersLimit,
  ({ number }) => number,
);

/** Every key the recent numbers are kept under. */
export const RecentNumbersKeys: readonly string[] = [...storedList.keys, KeepRecentNumbersKey];

/**
 * What the store holds, read back at `now`. A value this app did not write (damaged, another
 * version, another shape) stays as it is, and only the numbers kept beside it show; of the first
 * 20 stored, a number that cannot be one or has no real time is dropped, and so is a repeat.
 */
export function readRecentNumbers(entry: StoreEntry, now: number): RecentNumbers {
  const keep = entry(KeepRecentNumbersKey) !== 'off';
  return {
    keep,
    numbers: keep ? (storedList.read(entry, (item) => readOne(item, now)) ?? []) : [],
  };
}

/**
 * The store's entries for `recent`, written over `stored`: undefined removes a key, so an empty
 * list leaves nothing.
 */
export function storedRecentNumbers(
  recent: RecentNumbers,
  stored: StoreEntry,
): Record<string, string | undefined> {
  const numbers = recent.numbers.map(({ number, country, openedAt, label, messenger }) => ({
    number,
    country: country.code,
    openedAt,
    ...(label ? { label } : {}),
    ...(messenger ? { messenger } : {}),
  }));
  const list = numbers.length > 0 ? numbers : undefined;
  return {
    ...storedList.entries(list, stored, recent.allForgotten),
    [KeepRecentNumbersKey]: recent.keep ? undefined : 'off',
  };
}

/**
 * `number` opened just now, in `messenger` where the press said which, goes to the top, a repeat
 * with its label; nothing while off.
 */
export function withOpened(
  recent: RecentNumbers,
  number: string,
  country: CountryEntry,
  openedAt: number,
  messenger?: string,
): RecentNumbers {
  if (!recent.keep || !_chatNumber.test(number)) return recent;
  const before = recent.numbers.find((kept) => kept.number === number);
  const others = recent.numbers.filter((kept) => kept !== before);
  // Two chats kept in one millisecond still read newest first, so an undo finds its place.
  const newest = others[0]?.openedAt ?? -Infinity;
  const opened: RecentNumber = {
    number,
    country,
    openedAt: Math.max(openedAt, newest + 1),
    ...(before?.label ? { label: before.label } : {}),
    ...(messenger ? { messenger } : {}),
  };
  return { ...recent, numbers: [opened, ...others].slice(0, RecentNumbersLimit) };
}

export function withoutNumber(recent: RecentNumbers, number: string): RecentNumbers {
  return { ...recent, numbers: recent.numbers.filter((kept) => kept.number !== number) };
}

/**
 * `forgotten` put back where it was, with its name: an undo. The list runs newest first, so its
 * place is by when it was opened, whatever came or went since. A number opened again since keeps
 * its new place and gets its name back; while the switch is off nothing comes back.
 */
export function withNumberBack(
  recent: RecentNumbers,
  forgotten: RecentNumber,
  followedBy?: string,
): RecentNumbers {
  if (!recent.keep) return recent;
  const again = recent.numbers.find((kept) => kept.number === forgotten.number);
  if (again) {
    return again.label || !forgotten.label
      ? recent
      : withLabel(recent, forgotten.number, forgotten.label);
  }
  // Before the number it was above, while that one is where it was; numbers opened in the same
  // millisecond have no other order. Failing that, among the others by when it was opened.
  const next = recent.numbers.findIndex(
    (kept) => kept.number === followedBy && kept.openedAt <= forgotten.openedAt,
  );
  const place =
    next >= 0 ? next : recent.numbers.findIndex((kept) => kept.openedAt < forgotten.openedAt);
  const numbers = [...recent.numbers];
  numbers.splice(place < 0 ? numbers.length : place, 0, forgotten);
  return { ...recent, numbers: numbers.slice(0, RecentNumbersLimit) };
}

/** "Clear all": every number forgotten at once. */
export function withoutNumbers(recent: RecentNumbers): RecentNumbers {
  return { ...recent, numbers: [], allForgotten: true };
}

export function withLabel(recent: RecentNumbers, number: string, text: string): RecentNumbers {
  const label = cleanLabel(text);
  return {
    ...recent,
    numbers: recent.numbers.map((kept) => {
      if (kept.number !== number) return kept;
      const { country, openedAt, messenger } = kept;
      return {
        number,
        country,
        openedAt,
        ...(label ? { label } : {}),
        ...(messenger ? { messenger } : {}),
      };
    }),
  };
}

/** Switched off, every number is forgotten at once and none is kept from then on. */
export function withKeep(recent: RecentNumbers, keep: boolean): RecentNumbers {
  return keep ? { ...recent, keep } : { ...withoutNumbers(recent), keep };
}

export const RecentNumbersFormat: StoredFormat<RecentNumbers> = {
  keys: RecentNumbersKeys,
  read: (entry) => readRecentNumbers(entry, Date.now()),
  entries: storedRecentNumbers,
};

/**
 * The row a number opened under `chosen` belongs to: the chosen one when its dial code starts the
 * number (Guernsey stays Guernsey), else the row of the number's own region, as a number typed
 * with "+" and another country code has.
 */
export function rowOfOpened(
  number: string,
  chosen: CountryEntry | undefined,
  region: string | undefined,
): CountryEntry | undefined {
  if (chosen && number.startsWith(chosen.dialCode.slice(1))) return chosen;
  return (region && lookupCountryByCode(CountryTable, region)) || chosen;
}

const _units: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 24 * 3600_000],
  ['month', 30 * 24 * 3600_000],
  ['week', 7 * 24 * 3600_000],
  ['day', 24 * 3600_000],
  ['hour', 3600_000],
  ['minute', 60_000],
];

/** How long ago `at` was, in the locale's words: "5 minutes ago", "yesterday"; "now" under a minute. */
export function openedAgo(at: number, now: number, locale = 'en'): string {
  const elapsed = Math.max(0, now - at);
  const format = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  for (const [unit, ms] of _units) {
    if (elapsed >= ms) return format.format(-Math.floor(elapsed / ms), unit);
  }
  return format.format(0, 'second');
}
