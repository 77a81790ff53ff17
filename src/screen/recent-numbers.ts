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

const MinuteMs = 60_000;
const HourMs = 60 * MinuteMs;
const DayMs = 24 * HourMs;

/** A calendar day of a time zone: its year, its month (0–11) and its number since 1970. */
interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** The reader's calendar: `at`'s day in `timeZone`, the reader's own where it is undefined. */
function calendarDays(timeZone: string | undefined): (at: number) => CalendarDay {
  const format = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
  });
  return (at) => {
    const parts = Object.fromEntries(
      format.formatToParts(at).map(({ type, value }) => [type, Number(value)]),
    );
    const year = parts['year'] ?? 1970;
    const month = (parts['month'] ?? 1) - 1;
    return { year, month, day: Date.UTC(year, month, parts['day'] ?? 1) / DayMs };
  };
}

/** The day a week starts on in `locale`, 1 (Monday) to 7 (Sunday): Monday where it is not known. */
function firstDayOfWeek(locale: string): number {
  // Chromium gives the week as getWeekInfo(), before version 130 as weekInfo.
  const known = new Intl.Locale(locale) as Intl.Locale & {
    getWeekInfo?: () => { firstDay: number };
    weekInfo?: { firstDay: number };
  };
  return (known.getWeekInfo?.() ?? known.weekInfo)?.firstDay ?? 1;
}

/** The week of `day` (days since 1970, a Thursday) counted from weeks starting on `firstDay`. */
const weekOf = (day: number, firstDay: number) => Math.floor((day + 3 - (firstDay - 1)) / 7);

/**
 * Urdu's days as people say them: the browsers' data has "گزشتہ کل" for yesterday and "5 دنوں
 * پہلے" for five days ago.
 */
function urduDaysAgo(days: number, locale: string): string {
  if (days === 1) return 'کل';
  if (days === 2) return 'پرسوں';
  return `${days.toLocaleString(locale)} دن پہلے`;
}

/**
 * How long ago `at` was, in the locale's words: "now" under a minute, then minutes and, on the same
 * day, hours; after that calendar days ("yesterday" for any time of the day before), calendar
 * weeks (from the locale's first day of the week) for under four weeks, calendar months and
 * calendar years, all in `timeZone` (the reader's own unless given). A clock set back reads as now.
 */
export function openedAgo(at: number, now: number, locale = 'en', timeZone?: string): string {
  const elapsed = Math.max(0, now - at);
  const format = new Intl.RelativeTimeFormat(locale, { numeric: 'auto' });
  if (elapsed < MinuteMs) return format.format(0, 'second');
  if (elapsed < HourMs) return format.format(-Math.floor(elapsed / MinuteMs), 'minute');
  const dayOf = calendarDays(timeZone);
  const then = dayOf(at);
  const today = dayOf(now);
  const days = Math.max(0, today.day - then.day);
  if (days === 0) return format.format(-Math.floor(elapsed / HourMs), 'hour');
  if (days < 7) {
    return new Intl.Locale(locale).language === 'ur'
      ? urduDaysAgo(days, locale)
      : format.format(-days, 'day');
  }
  const months = (today.year - then.year) * 12 + today.month - then.month;
  if (days < 28 || months === 0) {
    const firstDay = firstDayOfWeek(locale);
    return format.format(weekOf(then.day, firstDay) - weekOf(today.day, firstDay), 'week');
  }
  if (months < 12) return format.format(-months, 'month');
  return format.format(then.year - today.year, 'year');
}
