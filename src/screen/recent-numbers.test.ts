import { describe, expect, it } from 'vitest';
import { CountryTable } from '../country/country-table';
import { lookupCountryByCode } from '../country/lookups';
import {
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
  type RecentNumbers,
} from './recent-numbers';

function row(code: string) {
  const found = lookupCountryByCode(CountryTable, code);
  if (!found) throw new Error(`no row ${code}`);
  return found;
}

const stored = (numbers: unknown[]) => JSON.stringify({ version: 1, numbers });
const numbersOf = (recent: RecentNumbers) => recent.numbers.map(({ number }) => number);

describe('the recent numbers read from the store', () => {
  it('come back as they were written, with their names and messengers, the switch with them', () => {
    const recent = withLabel(
      withOpened(
        withOpened(NoRecentNumbers, '447700900123', row('GB'), 1000, 'com.whatsapp.w4b'),
        '919876543210',
        row('IN'),
        2000,
      ),
      '447700900123',
      'Priya',
    );
    expect(recent.numbers[1]).toMatchObject({ label: 'Priya', messenger: 'com.whatsapp.w4b' });
    const entries = storedRecentNumbers(recent);
    expect(readRecentNumbers(entries[RecentNumbersKey], undefined)).toEqual(recent);
    expect(storedRecentNumbers(withKeep(recent, false))).toEqual({
      recent_numbers: undefined,
      keep_recent_numbers: 'off',
    });
  });

  it.each<[string, string | undefined, string[]]>([
    ['nothing stored', undefined, []],
    ['text that is no JSON', '{"version":1,', []],
    ['JSON null', 'null', []],
    ['another version', JSON.stringify({ version: 2, numbers: [] }), []],
    ['a list alone', JSON.stringify([{ number: '447700900123', country: 'GB', openedAt: 1 }]), []],
    [
      'a damaged number among good ones',
      stored([
        { number: '447700900123', country: 'GB', openedAt: 3 },
        { number: '+44 7700', country: 'GB', openedAt: 2 },
        { number: '919876543210', country: 'XX', openedAt: 2 },
        { number: '15550100', country: 'US', openedAt: 'yesterday' },
        { number: '15550100', country: 'US', openedAt: null },
        '447700900123',
        { number: '919876543210', country: 'IN', openedAt: 1 },
      ]),
      ['447700900123', '919876543210'],
    ],
    [
      'a repeat',
      stored([
        { number: '447700900123', country: 'GB', openedAt: 3 },
        { number: '447700900123', country: 'JE', openedAt: 1 },
      ]),
      ['447700900123'],
    ],
  ])('ignore %s', (_, value, numbers) => {
    expect(numbersOf(readRecentNumbers(value, undefined))).toEqual(numbers);
  });

  it.each([['https://example.test/'], [''], [42], [{ app: 'com.whatsapp' }]])(
    'keep a number whose messenger is no id (%j), without it',
    (messenger) => {
      const value = stored([{ number: '447700900123', country: 'GB', openedAt: 1, messenger }]);
      const [read] = readRecentNumbers(value, undefined).numbers;
      expect(read?.number).toBe('447700900123');
      expect(read).not.toHaveProperty('messenger');
    },
  );

  it('read as none while the switch is off, whatever is stored, and a damaged switch reads as on', () => {
    const value = stored([{ number: '447700900123', country: 'GB', openedAt: 1 }]);
    expect(readRecentNumbers(value, 'off')).toEqual({ keep: false, numbers: [] });
    expect(readRecentNumbers(value, 'maybe').keep).toBe(true);
  });

  it('keep at most their limit, and a label cut to its length', () => {
    const many = Array.from({ length: 30 }, (_, i) => ({
      number: String(447700900100 + i),
      country: 'GB',
      openedAt: i,
      label: 'x'.repeat(LabelLimit * 2),
    }));
    const read = readRecentNumbers(stored(many), undefined);
    expect(read.numbers).toHaveLength(RecentNumbersLimit);
    expect(read.numbers[0]?.label).toHaveLength(LabelLimit);
  });
});

describe('a number opened', () => {
  it('goes to the top, a repeat with its label, and the oldest goes past the limit', () => {
    let recent = NoRecentNumbers;
    for (let i = 0; i < RecentNumbersLimit; i++) {
      recent = withOpened(recent, String(447700900100 + i), row('GB'), i);
    }
    recent = withLabel(recent, '447700900105', '  Shop ');
    recent = withOpened(recent, '447700900105', row('GB'), 100);
    expect(recent.numbers[0]).toMatchObject({
      number: '447700900105',
      label: 'Shop',
      openedAt: 100,
    });
    expect(recent.numbers).toHaveLength(RecentNumbersLimit);
    recent = withOpened(recent, '919876543210', row('IN'), 101);
    expect(numbersOf(recent)).toHaveLength(RecentNumbersLimit);
    expect(numbersOf(recent)).not.toContain('447700900100');
  });

  it('is not kept while the switch is off', () => {
    expect(
      withOpened(withKeep(NoRecentNumbers, false), '447700900123', row('GB'), 1).numbers,
    ).toEqual([]);
  });

  it.each([
    ['the chosen row when its dial code starts the number', '441481123456', 'GG', 'GB', 'GG'],
    ['the number’s own region under another row', '447700900123', 'IN', 'GB', 'GB'],
    ['the chosen row when the region is unknown', '99912345', 'IN', undefined, 'IN'],
  ])('belongs to %s', (_, number, chosen, region, expected) => {
    expect(rowOfOpened(number, row(chosen), region)?.code).toBe(expected);
  });
});

describe('a number forgotten and put back', () => {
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
    expect(withNumberBack(since(forgot), middle)).toEqual(expected);
  });
});

describe('numbers opened within one millisecond', () => {
  // Two presses whose chats open while the list's code is still on its way are kept at once.
  const sameTime = ['14155550123', '919876543210', '447700900123'].reduce(
    (recent, number) => withOpened(recent, number, row('GB'), 5),
    NoRecentNumbers,
  );

  it('keep the order they were opened in, and one forgotten comes back between its neighbours', () => {
    expect(numbersOf(sameTime)).toEqual(['447700900123', '919876543210', '14155550123']);
    const middle = sameTime.numbers[1];
    if (!middle) throw new Error('no middle number');
    const back = withNumberBack(withoutNumber(sameTime, middle.number), middle);
    expect(numbersOf(back)).toEqual(numbersOf(sameTime));
  });
});

describe('how long ago a number was opened', () => {
  const now = Date.UTC(2026, 5, 15, 12);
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
    expect(openedAgo(now - elapsed, now)).toBe(text);
  });
});
