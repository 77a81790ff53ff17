/*
 * Checks both directions between the recent numbers and the launcher's menu: the shortcuts built
 * from a list, and the chat a tapped shortcut may open. Both are plain function calls, so no host
 * element or platform is set up. Numbers are written with the whole metadata of the fixtures, so
 * none has to wait for it.
 */
import { describe, expect, it } from 'vitest';
import { CountryTable } from '../country/country-table';
import { lookupCountryByCode } from '../country/lookups';
import type { ShortcutOpening } from '../platform/shortcuts';
import type { RecentNumber } from './recent-numbers';
import { formatChatNumber } from './number-format';
import { wholeMetadata } from '../../tests/fixtures/phone-metadata';
import { openingOf, shortcutsOf } from './recent-shortcuts';

const gb = lookupCountryByCode(CountryTable, 'GB');
/**
 * Row and time only fill the type: `shortcutsOf` reads number, label and messenger alone, so US
 * and German numbers can sit in the GB row.
 */
const recent = (number: string, more: Partial<RecentNumber> = {}): RecentNumber => {
  if (!gb) throw new Error('no row GB');
  return { number, country: gb, openedAt: 1, ...more };
};

describe('the shortcuts of the recent numbers', () => {
  it('name each number by its name, else as people write it, with its messenger, in order', () => {
    // Seven numbers go in and five come out: those of 5 and 16 digits are dropped, while
    // `4477009`, with 7, stays. `com.whatsapp` adds no name to the label, yet its id is still
    // handed on.
    expect(
      shortcutsOf(
        [
          recent('447700900123', { label: 'Priya', messenger: 'com.whatsapp.w4b' }),
          recent('12025550143'),
          recent('4915112345678', { messenger: 'com.whatsapp' }),
          recent('4915112345679', { messenger: 'org.telegram.messenger' }),
          // Too short or too long for a chat number: a short code, a damaged entry.
          recent('12345'),
          recent('4477009001234567'),
          recent('4477009'),
        ],
        (number) => formatChatNumber(number, wholeMetadata),
      ),
    ).toEqual([
      { number: '447700900123', label: 'Priya · WhatsApp Business', messenger: 'com.whatsapp.w4b' },
      { number: '12025550143', label: '+1 202 555 0143' },
      { number: '4915112345678', label: '+49 1511 2345678', messenger: 'com.whatsapp' },
      {
        number: '4915112345679',
        label: '+49 1511 2345679 · Telegram',
        messenger: 'org.telegram.messenger',
      },
      { number: '4477009', label: '+44 77009' },
    ]);
  });
});

describe('a tap on a shortcut', () => {
  it.each<[string, unknown, ShortcutOpening | undefined]>([
    ['a chat number', { number: '447700900123' }, { number: '447700900123' }],
    [
      'a chat number in its messenger',
      { number: '447700900123', messenger: 'com.whatsapp.w4b' },
      { number: '447700900123', messenger: 'com.whatsapp.w4b' },
    ],
    [
      'a chat number, without a messenger that is no id',
      { number: '447700900123', messenger: 'javascript:alert(1)' },
      { number: '447700900123' },
    ],
    ['nothing for a number with spaces', { number: '44 7700 900123' }, undefined],
    ['nothing without a number', { messenger: 'com.whatsapp' }, undefined],
  ])('opens %s', (_, tapped, opening) => {
    // A bad messenger costs only itself, the number still opens; a bad number costs the whole
    // opening.
    expect(openingOf(tapped as ShortcutOpening)).toEqual(opening);
  });
});
