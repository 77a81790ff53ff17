/*
 * Tests the recent numbers from stored text to the words that tell their age. Most cases work on
 * plain values: functions take a list and return a new one, and a small object plays the store.
 * Raw JSON goes in through `read`, while `changed` reads the entries, applies one change and
 * writes the result over them, so chained calls act as windows taking turns. The present is passed
 * in as a fixed time, and the age tests name their locale and time zone too, so results don't
 * depend on the machine's clock or settings.
 */
import { describe, expect, it } from 'vitest';
import { CountryTable } from '../country/country-table';
import { lookupCountryByCode } from '../country/lookups';
import {
  KeepRecentNumbersKey,
  LabelLimit,
  NoRecentNumbers,
  RecentNumbersKey,
  RecentNumbersLimit,
  openedAgo,
  readRecentNumbers,
  rowOfOpened,
  storedRecentNumbers,
  withKeep,
  withLabel,
  withNumberBack,
  withOpened,
  withoutNumber,
  withoutNumbers,
  type RecentNumbers,
} from './recent-numbers';

/**
 * Throws on an unknown code, so a mistyped country stops the test by name instead of passing
 * `undefined` on.
 */
function row(code: string) {
  const found = lookupCountryByCode(CountryTable, code);
  if (!found) throw new Error(`no row ${code}`);
  return found;
}

/** The present of these tests, and times before it. */
const now = Date.UTC(2026, 5, 15, 12);
const ago = (ms: number) => now - ms;
const hour = 3600_000;

/** What the store holds, by key; a key without an entry is missing. */
type Entries = Readonly<Record<string, string>>;
/**
 * The numbers are `unknown[]` so that damaged entries can be stored as easily as good ones.
 */
const stored = (numbers: unknown[]) => JSON.stringify({ version: 1, numbers });
const read = (entries: Entries) => readRecentNumbers((key) => entries[key], now);
const numbersOf = (recent: RecentNumbers) => recent.numbers.map(({ number }) => number);

/** `change` as a window makes it: on what the store holds when it writes, written over that. */
function changed(entries: Entries, change: (recent: RecentNumbers) => RecentNumbers): Entries {
  const written = {
    ...entries,
    ...storedRecentNumbers(change(read(entries)), (key) => entries[key]),
  };
  // An `undefined` value means that the key is to be removed. Dropping it here makes the object
  // look like the store afterwards, which the tests that check `Object.keys` rely on: a key
  // holding `undefined` would still be listed.
  return Object.fromEntries(
    Object.entries(written).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
}
/**
 * Returns a change still waiting for its list, so that `changed` can apply it to whatever the
 * store holds at that moment.
 */
const opened = (number: string, code: string, at: number) => (recent: RecentNumbers) =>
  withOpened(recent, number, row(code), at);

describe('the recent numbers read from the store', () => {
  it('come back as they were written, with their names and messengers, the switch with them', () => {
    const recent = withLabel(
      withOpened(
        withOpened(NoRecentNumbers, '447700900123', row('GB'), ago(2 * hour), 'com.whatsapp.w4b'),
        '919876543210',
        row('IN'),
        ago(hour),
      ),
      '447700900123',
      'Priya',
    );
    // Checked before the round trip: had the name and messenger been lost while building `recent`,
    // both sides below would lack them and still be equal. The British number was opened first, so
    // it stands second.
    expect(recent.numbers[1]).toMatchObject({ label: 'Priya', messenger: 'com.whatsapp.w4b' });
    expect(read(changed({}, () => recent))).toEqual(recent);
    // Switching off also removes the stored list, not just its display: of the two keys, the
    // switch alone is left.
    expect(changed({ [RecentNumbersKey]: stored([]) }, () => withKeep(recent, false))).toEqual({
      [KeepRecentNumbersKey]: 'off',
    });
  });

  // The damaged entries fail in different ways: a number with a plus and a space, a country
  // without a row, times that are no number, and an entry that is no object. The two good ones
  // keep their stored order although the second is newer, so reading doesn't sort by time. The
  // repeat differs in country and time, which shows that the number alone makes it one.
  it.each<[string, string | undefined, string[]]>([
    ['nothing stored', undefined, []],
    ['text that is no JSON', '{"version":1,', []],
    ['JSON null', 'null', []],
    ['another version', JSON.stringify({ version: 2, numbers: [] }), []],
    [
      'a list alone',
      JSON.stringify([{ number: '447700900123', country: 'GB', openedAt: ago(1) }]),
      [],
    ],
    ['a list of this version whose numbers are no list', JSON.stringify({ version: 1 }), []],
    [
      'a damaged number among good ones',
      stored([
        { number: '447700900123', country: 'GB', openedAt: ago(3) },
        { number: '+44 7700', country: 'GB', openedAt: ago(2) },
        { number: '919876543210', country: 'XX', openedAt: ago(2) },
        { number: '15550100', country: 'US', openedAt: 'yesterday' },
        { number: '15550100', country: 'US', openedAt: null },
        '447700900123',
        { number: '919876543210', country: 'IN', openedAt: ago(1) },
      ]),
      ['447700900123', '919876543210'],
    ],
    [
      'a repeat',
      stored([
        { number: '447700900123', country: 'GB', openedAt: ago(3) },
        { number: '447700900123', country: 'JE', openedAt: ago(1) },
      ]),
      ['447700900123'],
    ],
  ])('ignore %s', (_, value, numbers) => {
    expect(numbersOf(read(value === undefined ? {} : { [RecentNumbersKey]: value }))).toEqual(
      numbers,
    );
  });

  // Pins both edges of each range: 7 to 15 digits, and times from the first millisecond of 2020. A
  // time somewhat ahead is taken, as device clocks differ: 23 hours passes, 48 doesn't. Every row
  // says `GB`, even for numbers that don't start with 44, so the length is judged here and not
  // whether number and country match.
  it.each<[string, unknown, unknown, boolean]>([
    ['a number of one digit', '1', ago(hour), false],
    ['a number of six digits', '123456', ago(hour), false],
    ['the shortest a number can be, seven digits', '6834567', ago(hour), true],
    ['the longest a number can be, fifteen digits', '999999999999999', ago(hour), true],
    ['a number of sixteen digits', '9'.repeat(16), ago(hour), false],
    ['a number of twenty nines', '9'.repeat(20), ago(hour), false],
    ['the most negative time there is', '447700900123', -1.7e308, false],
    ['a time of 1970', '447700900123', 0, false],
    ['a time just before 2020', '447700900123', Date.UTC(2020, 0, 1) - 1, false],
    ['a time of 2020', '447700900123', Date.UTC(2020, 0, 1), true],
    ['a clock some hours ahead', '447700900123', now + 23 * hour, true],
    ['a time two days ahead', '447700900123', now + 48 * hour, false],
  ])('take %s: %s', (_, number, openedAt, taken) => {
    const value = stored([{ number, country: 'GB', openedAt }]);
    expect(read({ [RecentNumbersKey]: value }).numbers).toHaveLength(taken ? 1 : 0);
  });

  it('take no time that JSON reads as endless', () => {
    // Written as text because `JSON.stringify` would turn `Infinity` into `null`. `JSON.parse`
    // reads `1e999` as `Infinity`, which still has the type of a number, so a check of the type
    // alone would let it in.
    const value = `{"version":1,"numbers":[{"number":"447700900123","country":"GB","openedAt":1e999}]}`;
    expect(read({ [RecentNumbersKey]: value }).numbers).toEqual([]);
  });

  it('read as none while the switch is off, whatever is stored, and a damaged switch reads as on', () => {
    const value = stored([{ number: '447700900123', country: 'GB', openedAt: ago(1) }]);
    // The list is still stored here, yet it must not show: the switch outranks what the other key
    // holds.
    expect(read({ [RecentNumbersKey]: value, [KeepRecentNumbersKey]: 'off' })).toEqual({
      keep: false,
      numbers: [],
    });
    // The switch has to say `off` to count as off; a value it doesn't know leaves it on.
    expect(read({ [RecentNumbersKey]: value, [KeepRecentNumbersKey]: 'maybe' }).keep).toBe(true);
  });

  it('keep at most their limit, and a label cut to its length', () => {
    const many = Array.from({ length: 30 }, (_, i) => ({
      number: String(447700900100 + i),
      country: 'GB',
      openedAt: ago(i),
      label: 'x'.repeat(LabelLimit * 2),
    }));
    const { numbers } = read({ [RecentNumbersKey]: stored(many) });
    expect(numbers).toHaveLength(RecentNumbersLimit);
    expect(numbers[0]?.label).toHaveLength(LabelLimit);
  });

  it('read no further than the first 20 stored, however many follow', () => {
    const entry = (i: number) => ({
      number: String(447700900000 + i),
      country: 'GB',
      openedAt: ago(i),
    });
    const many = Array.from({ length: 40_000 }, (_, i) => entry(i));
    // Damages one entry inside the limit. The limit counts stored entries before the bad ones are
    // dropped, so the 21st doesn't move up to fill the gap, and 20 stored entries give 19 numbers.
    many[3] = { ...entry(3), openedAt: -1.7e308 };
    const first = Array.from({ length: RecentNumbersLimit }, (_, i) => String(447700900000 + i));
    expect(numbersOf(read({ [RecentNumbersKey]: stored(many) }))).toEqual(
      first.filter((_, i) => i !== 3),
    );
  });
});

describe('the recent numbers a value of another version holds', () => {
  // Differs in version and in the names of its fields, so nothing in it can be taken for a list of
  // version 1.
  const theirs = JSON.stringify({ version: 2, entries: [{ e164: '+447700900123' }] });
  const besideKey = `${RecentNumbersKey}.v1`;

  it('stay as they are, and a number opened is kept beside them', () => {
    const afterPress = changed(
      { [RecentNumbersKey]: theirs },
      opened('919876543210', 'IN', ago(1)),
    );
    expect(afterPress[RecentNumbersKey]).toBe(theirs);
    expect(numbersOf(read(afterPress))).toEqual(['919876543210']);
    const afterForget = changed(afterPress, (recent) => withoutNumber(recent, '919876543210'));
    // Once the last number beside it is forgotten, the second key goes too, and the store is back
    // to what it held at first.
    expect(afterForget).toEqual({ [RecentNumbersKey]: theirs });
  });

  // These two must reach further than forgetting one number: the user asked for all of them to go,
  // so the value of the other version is removed as well, though it can't be read.
  it.each([
    ['"Clear all"', withoutNumbers],
    ['the switch turned off', (recent: RecentNumbers) => withKeep(recent, false)],
  ])('are forgotten with the others by %s', (_, forget) => {
    const kept = changed({ [RecentNumbersKey]: theirs }, opened('919876543210', 'IN', ago(1)));
    expect(Object.keys(changed(kept, forget))).not.toContain(RecentNumbersKey);
    expect(Object.keys(changed(kept, forget))).not.toContain(besideKey);
  });

  it('are written over by the list kept beside them once their key is free', () => {
    const kept = changed({ [RecentNumbersKey]: theirs }, opened('919876543210', 'IN', ago(2)));
    // Plays the other version's value being removed from outside, which leaves just the list under
    // the second key.
    const freed = Object.fromEntries(
      Object.entries(kept).filter(([stored]) => stored !== RecentNumbersKey),
    );
    const afterPress = changed(freed, opened('447700900123', 'GB', ago(1)));
    // The list moves back to its main key in the same write, and the second key is dropped; two
    // lists left behind could disagree later.
    expect(Object.keys(afterPress)).toEqual([RecentNumbersKey]);
    expect(numbersOf(read(afterPress))).toEqual(['447700900123', '919876543210']);
  });
});

describe('two windows that change the recent numbers', () => {
  // The first window opened two numbers; the second read them, and then the first changed them.
  const before = [
    opened('447700900123', 'GB', ago(2 * hour)),
    opened('919876543210', 'IN', ago(hour)),
  ].reduce<Entries>((entries, change) => changed(entries, change), {});
  // Made as a function, not as a finished list, so the second window's press lands on what the
  // first has written by then.
  const pressInOther = opened('61412345678', 'AU', ago(1));

  it.each<[string, (recent: RecentNumbers) => RecentNumbers, string[], boolean]>([
    [
      'a number forgotten stays forgotten',
      (r) => withoutNumber(r, '447700900123'),
      ['61412345678', '919876543210'],
      true,
    ],
    ['"Clear all" stays cleared', withoutNumbers, ['61412345678'], true],
    ['the switch turned off keeps the other’s number out', (r) => withKeep(r, false), [], false],
    [
      'a number opened stays',
      opened('12025550143', 'US', ago(60_000)),
      ['61412345678', '12025550143', '919876543210', '447700900123'],
      true,
    ],
  ])('%s', (_, change, numbers, keep) => {
    // The first window writes, then the second. With "Clear all", for example, the press finds an
    // empty list and leaves one number, where a list held from before would bring the two old ones
    // back.
    const after = changed(changed(before, change), pressInOther);
    expect(read(after)).toMatchObject({ keep });
    expect(numbersOf(read(after))).toEqual(numbers);
    // The later press must add nothing: with the switch off, opening a number leaves the list
    // empty, so no list is written again.
    if (!keep) expect(after).toEqual({ [KeepRecentNumbersKey]: 'off' });
  });

  it('a name given stays with its number', () => {
    const named = changed(before, (recent) => withLabel(recent, '447700900123', 'Priya'));
    const after = read(changed(named, pressInOther));
    expect(after.numbers.map(({ number, label }) => [number, label])).toEqual([
      ['61412345678', undefined],
      ['919876543210', undefined],
      ['447700900123', 'Priya'],
    ]);
  });
});

describe('a number opened', () => {
  it('goes to the top, a repeat with its label, and the oldest goes past the limit', () => {
    let recent = NoRecentNumbers;
    for (let i = 0; i < RecentNumbersLimit; i++) {
      // The times rise with `i`, from 100 ms ago to 81 ms ago, so the number ending in 100 is the
      // oldest and the one ending in 119 is on top.
      recent = withOpened(recent, String(447700900100 + i), row('GB'), ago(100 - i));
    }
    recent = withLabel(recent, '447700900105', '  Shop ');
    // Opened again without a label: the one given before has to be carried over from the old
    // entry, with the spaces around it trimmed.
    recent = withOpened(recent, '447700900105', row('GB'), ago(1));
    expect(recent.numbers[0]).toMatchObject({
      number: '447700900105',
      label: 'Shop',
      openedAt: ago(1),
    });
    expect(recent.numbers).toHaveLength(RecentNumbersLimit);
    recent = withOpened(recent, '919876543210', row('IN'), now);
    expect(numbersOf(recent)).toHaveLength(RecentNumbersLimit);
    // The list was full, so the 21st number pushes out the oldest. The repeat above took no extra
    // place, or this number would have gone already.
    expect(numbersOf(recent)).not.toContain('447700900100');
  });

  it('is not kept while the switch is off', () => {
    expect(
      withOpened(withKeep(NoRecentNumbers, false), '447700900123', row('GB'), now).numbers,
    ).toEqual([]);
  });

  // Covers the three outcomes in order. 441481123456 starts with 44, Guernsey's dial code, so the
  // chosen row wins over the region `GB`. 447700900123 doesn't start with India's 91, so its
  // region decides. With no region known, the chosen row is all there is, even though 91 doesn't
  // start 99912345.
  it.each([
    ['the chosen row when its dial code starts the number', '441481123456', 'GG', 'GB', 'GG'],
    ['the number’s own region under another row', '447700900123', 'IN', 'GB', 'GB'],
    ['the chosen row when the region is unknown', '99912345', 'IN', undefined, 'IN'],
  ])('belongs to %s', (_, number, chosen, region, expected) => {
    expect(rowOfOpened(number, row(chosen), region)?.code).toBe(expected);
  });
});

describe('a recent number’s messenger', () => {
  // A bad messenger costs the entry that one field, unlike a bad number, country or time, which
  // drops the whole entry.
  it.each([['https://example.test/'], [''], [42], [{ app: 'com.whatsapp' }]])(
    'is left out when it is no id (%j), the number kept',
    (messenger) => {
      const value = stored([
        { number: '447700900123', country: 'GB', openedAt: ago(hour), messenger },
      ]);
      const [kept] = read({ [RecentNumbersKey]: value }).numbers;
      expect(kept?.number).toBe('447700900123');
      expect(kept).not.toHaveProperty('messenger');
    },
  );
});

describe('a number forgotten and put back', () => {
  // The index of each pair serves as its time, 0 to 2, so the list reads British, Indian, American
  // from the top and the named one is in the middle. Times this small would be refused on reading,
  // but these lists don't pass through the store.
  const three = withLabel(
    [
      ['14155550123', 'US'],
      ['919876543210', 'IN'],
      ['447700900123', 'GB'],
    ].reduce(
      (recent, [number = '', code = ''], at) => withOpened(recent, number, row(code), at),
      NoRecentNumbers,
    ),
    '919876543210',
    'Priya',
  );
  const middle = three.numbers[1];
  if (!middle) throw new Error('no middle number');

  // Each row gives what happens between forgetting and undoing, and the list expected. That list
  // is mostly the same step applied to `three`, as if the number had never been forgotten. In the
  // row where it is opened again, the forgotten entry supplies the name, while the new time of 9
  // and the top place stay.
  it.each<[string, (forgot: RecentNumbers) => RecentNumbers, RecentNumbers]>([
    ['as nothing happened since', (forgot) => forgot, three],
    [
      'after another was opened, between the numbers it was between',
      (forgot) => withOpened(forgot, '5511987654321', row('BR'), 9),
      withOpened(three, '5511987654321', row('BR'), 9),
    ],
    [
      'after the one above it was forgotten too',
      (forgot) => withoutNumber(forgot, '447700900123'),
      withoutNumber(three, '447700900123'),
    ],
    [
      'after it was opened again, which keeps its new place and gets its name back',
      (forgot) => withOpened(forgot, '919876543210', row('IN'), 9),
      withOpened(three, '919876543210', row('IN'), 9),
    ],
    [
      'after the switch was turned off, not at all',
      (forgot) => withKeep(forgot, false),
      withKeep(three, false),
    ],
  ])('comes back with its name %s', (_, since, expected) => {
    const forgot = withoutNumber(three, middle.number);
    // The third argument is the number that stood below the forgotten one, which marks its old
    // place.
    expect(withNumberBack(since(forgot), middle, three.numbers[2]?.number)).toEqual(expected);
  });

  it('comes back between its neighbours when all three were opened in the same millisecond', () => {
    // With all times equal, time can't say where the entry belongs, so the neighbour passed below
    // has to settle it.
    const together = three.numbers.map((kept) => ({ ...kept, openedAt: 5 }));
    const same = { ...three, numbers: together };
    const [, between, below] = together;
    if (!between || !below) throw new Error('no numbers');
    const forgot = withoutNumber(same, between.number);
    expect(withNumberBack(forgot, between, below.number)).toEqual(same);
  });
});

describe('numbers opened within one millisecond', () => {
  // Two presses whose chats open while the list's code is still on its way are kept at once.
  const sameTime = ['14155550123', '919876543210', '447700900123'].reduce(
    (recent, number) => withOpened(recent, number, row('GB'), ago(hour)),
    NoRecentNumbers,
  );

  it('keep the order they were opened in, and one forgotten comes back between its neighbours', () => {
    expect(numbersOf(sameTime)).toEqual(['447700900123', '919876543210', '14155550123']);
    const middle = sameTime.numbers[1];
    if (!middle) throw new Error('no middle number');
    // No neighbour is passed here, so the place can come only from the entry itself and the list
    // that is left.
    const back = withNumberBack(withoutNumber(sameTime, middle.number), middle);
    expect(numbersOf(back)).toEqual(numbersOf(sameTime));
  });
});

describe('how long ago a number was opened', () => {
  it.each([
    [0, 'now'],
    [59_000, 'now'],
    [5 * 60_000, '5 minutes ago'],
    [3 * 3600_000, '3 hours ago'],
    [26 * 3600_000, 'yesterday'],
    [15 * 24 * 3600_000, '2 weeks ago'],
    [400 * 24 * 3600_000, 'last year'],
    // A clock set back reads as now, not as the future.
    [-3600_000, 'now'],
  ])('%i ms ago reads %j', (elapsed, text) => {
    // The elapsed time is taken off the present, so the negative one gives a moment an hour ahead.
    expect(openedAgo(now - elapsed, now, 'en', 'UTC')).toBe(text);
  });

  // Calendar days, weeks from the locale's first day, months and years, in the reader's zone.
  it.each<[string, string, string, string, string]>([
    ['2026-06-16T23:30+05:30', '2026-06-17T00:10+05:30', 'Asia/Kolkata', 'en', '40 minutes ago'],
    ['2026-06-17T08:00+05:30', '2026-06-17T22:30+05:30', 'Asia/Kolkata', 'en', '14 hours ago'],
    ['2026-06-16T23:30+05:30', '2026-06-17T01:30+05:30', 'Asia/Kolkata', 'en', 'yesterday'],
    ['2026-06-16T23:30+05:30', '2026-06-18T22:30+05:30', 'Asia/Kolkata', 'en', '2 days ago'],
    // The same two moments, in two zones: another day in São Paulo only.
    ['2026-06-17T02:00Z', '2026-06-17T05:00Z', 'UTC', 'en', '3 hours ago'],
    ['2026-06-17T02:00Z', '2026-06-17T05:00Z', 'America/Sao_Paulo', 'pt-BR', 'ontem'],
    ['2026-06-08T12:00Z', '2026-06-14T12:00Z', 'UTC', 'en-GB', '6 days ago'],
    ['2026-06-03T12:00Z', '2026-06-16T12:00Z', 'UTC', 'en-GB', '2 weeks ago'],
    // From Sunday the 7th to Monday the 15th: two weeks where they start on Mondays, one where
    // they start on Sundays.
    ['2026-06-07T12:00Z', '2026-06-15T12:00Z', 'UTC', 'en-GB', '2 weeks ago'],
    ['2026-06-07T12:00Z', '2026-06-15T12:00Z', 'UTC', 'en-US', 'last week'],
    ['2026-06-01T12:00Z', '2026-06-29T12:00Z', 'UTC', 'en-GB', '4 weeks ago'],
    ['2026-05-31T12:00Z', '2026-06-28T12:00Z', 'UTC', 'en-GB', 'last month'],
    ['2025-12-20T12:00Z', '2026-01-05T12:00Z', 'UTC', 'en-GB', '3 weeks ago'],
    ['2025-11-30T12:00Z', '2026-01-05T12:00Z', 'UTC', 'en-GB', '2 months ago'],
    ['2025-06-17T12:00Z', '2026-06-15T12:00Z', 'UTC', 'en-GB', 'last year'],
    ['2025-01-01T12:00Z', '2026-12-30T12:00Z', 'UTC', 'en-GB', 'last year'],
    ['2024-12-31T12:00Z', '2026-01-01T12:00Z', 'UTC', 'en-GB', '2 years ago'],
    // Urdu's days in its own words.
    ['2026-06-16T12:00+05:00', '2026-06-17T09:00+05:00', 'Asia/Karachi', 'ur', 'کل'],
    ['2026-06-15T12:00+05:00', '2026-06-17T09:00+05:00', 'Asia/Karachi', 'ur', 'پرسوں'],
    ['2026-06-12T12:00+05:00', '2026-06-17T09:00+05:00', 'Asia/Karachi', 'ur', '5 دن پہلے'],
    ['2026-06-02T12:00+05:00', '2026-06-17T09:00+05:00', 'Asia/Karachi', 'ur', '2 ہفتے پہلے'],
    ['2026-06-16T12:00+03:00', '2026-06-17T09:00+03:00', 'Europe/Moscow', 'ru', 'вчера'],
  ])('%s seen at %s in %s reads, in %s, %j', (at, seen, timeZone, locale, text) => {
    // The offset in each string fixes the moment, while `timeZone` decides which calendar day it
    // falls on. Minutes hold across midnight, as in 40 minutes from 23:30 to 00:10, but hours
    // don't: two hours from 23:30 to 01:30 is yesterday. From 1 to 29 June gives 4 weeks, while 31
    // May to 28 June, also four weeks apart, crosses into another month and reads as last month.
    // Years go by the calendar, so 31 December 2024 seen on 1 January 2026 is 2 years ago.
    expect(openedAgo(Date.parse(at), Date.parse(seen), locale, timeZone)).toBe(text);
  });
});
