import fc from 'fast-check';
import examples from 'libphonenumber-js/mobile/examples';
import { describe, expect, it } from 'vitest';
import { getExampleNumber } from 'libphonenumber-js/core';
import { CountryTable } from '../country/country-table';
import type { Incoming } from '../platform/incoming';
import { phoneOfLink } from '../platform/native/native-intake';
import { AddressParams, readAddress } from '../platform/web/address-intake';
import { chatLinkFor, wellFormed, type ChatLinkResult } from './chat-link';
import { cut } from './plain-text';
import { firstNumber, incomingNumber } from './number-intake';
import { readNumber } from './number-reading';
import { InvisibleCharacters } from './phone-text';
import { wholeMetadata } from '../../tests/fixtures/phone-metadata';
import { anyText } from '../../tests/fixtures/texts';

describe('the first number in a text', () => {
  it.each([
    ['words around it', 'Call Priya on 07400 123456 after six', 'GB', '+44', '07400 123456'],
    [
      'two numbers: the first wins',
      'Home 020 7946 0958, mobile 07400 123456',
      'GB',
      '+44',
      '020 7946 0958',
    ],
    ['a country code', 'WhatsApp me: +91 98765 43210!', 'GB', '+44', '+91 98765 43210'],
    ['its own country code', 'ring +44 7400 123456', 'GB', '+44', '+44 7400 123456'],
    [
      'a national number of the chosen region',
      'mein Handy: 0151 23456789',
      'DE',
      '+49',
      '01512 3456789',
    ],
    ['the same digits in another region', 'number 9876543210', 'IN', '+91', '098765 43210'],
    [
      'digits of another script and a fullwidth plus',
      'رقمي ＋٤٤ ٧٤٠٠ ١٢٣٤٥٦',
      'US',
      '+1',
      '+44 7400 123456',
    ],
    [
      'a fictional number alone, possible but not valid',
      '+44 7700 900123',
      'US',
      '+1',
      '+44 7700 900123',
    ],
    // Without letters, the keyboard's paste and the paste button alike.
    ['a price before it', '£12.50 — 07400 123456', 'GB', '+44', '07400 123456'],
    ['a date and a time', '2024-05-17 12:30 +44 7400 123456', 'GB', '+44', '+44 7400 123456'],
    [
      'a date and a time, another region',
      '2024-05-17 12:30 +44 7400 123456',
      'US',
      '+1',
      '+44 7400 123456',
    ],
    [
      'two numbers with their codes: the first wins',
      '+44 7400 123456, +91 98765 43210',
      'IN',
      '+91',
      '+44 7400 123456',
    ],
    ['a date before it', '12.03.2025 07400 123456', 'GB', '+44', '07400 123456'],
    ['an extension is not dialled', '020 7946 0958, 123', 'GB', '+44', '020 7946 0958'],
    // A number alone is read as the field reads it.
    ['another region’s prefix', '00 44 20 7946 0958', 'US', '+1', '+44 20 7946 0958'],
    ['an overseas number', '0692 12 34 56', 'FR', '+33', '+262 692 12 34 56'],
    ['the code twice', '+91 91 98765 43210', 'GB', '+44', '+91 98765 43210'],
    ['a vanity number', '1-800-FLOWERS', 'US', '+1', '(800) 356-9377'],
    // Heard Island's row in the table has no calling code ("+0"): only a number with its own is read.
    ['a country code, in a row with none', 'call +44 7400 123456', 'HM', '+0', '+44 7400 123456'],
    ['no country code, in a row with none', 'call 7400 123456', 'HM', '+0', undefined],
    ['a number alone, in a row with none', '2024-05-17 7400 123456', 'HM', '+0', undefined],
    // Failing a valid one, a number not valid for the chosen country, as it stands: the hint
    // under the field says what is wrong with it.
    [
      'an Indian mobile, Saudi Arabia chosen',
      'Hi, call me at 98765 43210',
      'SA',
      '+966',
      '98765 43210',
    ],
    ['its digits unspaced', 'call 9876543210 now', 'SA', '+966', '9876543210'],
    ['a fictional number among words', 'call +44 7700 900123', 'GB', '+44', '+44 7700 900123'],
    [
      'a date, a time and a fictional number',
      '2024-05-17 12:30 07700 900123',
      'GB',
      '+44',
      '07700 900123',
    ],
    ['after an abbreviation', 'Tel.98765 43210', 'SA', '+966', '98765 43210'],
    ['in brackets and dashes', 'ring (555) 010-0199 today', 'SA', '+966', '(555) 010-0199'],
    ['its spaces made single', 'call  98765    43210', 'SA', '+966', '98765 43210'],
    ['seven digits, the fewest', 'call 1234567', 'GB', '+44', '1234567'],
    ['fifteen digits, the most', 'call 12345 67890 12345', 'GB', '+44', '12345 67890 12345'],
    [
      'a valid number after it is preferred',
      'ref 1234 5678, call +44 7400 123456',
      'GB',
      '+44',
      '+44 7400 123456',
    ],
    [
      'one the field reads as valid is preferred',
      'ref 1234 5678, or 0044 7400 123456',
      'US',
      '+1',
      '+44 7400 123456',
    ],
    ['the first of two not valid', 'call 98765 43210 or 91234 56789', 'SA', '+966', '98765 43210'],
  ])('%s', (_, text, region, dialCode, expected) => {
    expect(firstNumber(text, region, dialCode, wholeMetadata)).toBe(expected);
  });

  it.each([
    ['words alone', 'see you at the station'],
    ['a date and a time alone', '2024-05-17 12:30'],
    ['a date and a price', 'on 12.03.2025 for 19,99 €'],
    ['a number too short to be one', 'room 1234'],
    ['nothing', ''],
    // What has a number's digits and is no phone number stays out of the field.
    ['six digits', 'code 123456'],
    ['sixteen digits', 'card 1234 5678 9012 3456'],
    ['an order number behind #', 'Order #4051234567 has shipped'],
    ['a reference behind № and a space', 'Invoice № 4051234567'],
    ['a code of letters and digits', 'ticket AB4051234567'],
    ['a code joined by dashes', 'invoice INV-2024-0012345'],
    ['a code joined by a slash', 'file KA/4051234567'],
    ['a code that ends in letters', 'part 4051234567-XL'],
    ['digits glued to a word', 'batch 4051234567kg'],
    ['an amount before a currency sign', 'total 1 234 567 €'],
    ['an amount after a currency sign', 'pay ₹ 12 34 567 today'],
    ['an amount with cents', 'paid 1234567.50 yesterday'],
    ['an amount with a decimal comma', 'Summe 1.234.567,89 bitte'],
    ['a share', 'up 12 345 678 % this year'],
    ['a date among words', 'due 17/05/2024 at noon'],
    ['a date and a time among words', 'meet 2024-05-17 12:30 please'],
    ['more marks than the phone field takes', `call ${'1 -- '.repeat(14)}1`],
  ])('is none in %s', (_, text) => {
    expect(firstNumber(text, 'GB', '+44', wholeMetadata)).toBeUndefined();
  });
});

describe('the number an arrival brings', () => {
  it.each([
    ['a phone link’s number', { phone: '+44-7400-123456' }, '+44 7400 123456'],
    ['wa.me’s bare international digits', { phone: '447400123456' }, '+44 7400 123456'],
    ['a "+" the address decoded as a space', { phone: ' 447400123456' }, '+44 7400 123456'],
    ['a national number alone', { phone: '(202) 555-0143' }, '(202) 555-0143'],
    ['a share', { shared: 'Dentist\nCall (202) 555-0143 to book' }, '(202) 555-0143'],
    [
      'a phone before a share',
      { phone: '+447400123456', shared: '(202) 555-0143' },
      '+44 7400 123456',
    ],
    [
      'a phone of no number, then a share',
      { phone: 'abc', shared: '(202) 555-0143' },
      '(202) 555-0143',
    ],
    ['a message alone', { message: 'call 202 555 0143' }, undefined],
  ])('%s', (_, incoming, expected) => {
    expect(incomingNumber(incoming, 'US', '+1', wholeMetadata)).toBe(expected);
  });

  it('searches only the head of a long phone text or share, and quickly', () => {
    const filler = 'lorem ipsum '.repeat(10_000);
    const started = performance.now();
    expect(
      incomingNumber({ shared: `${filler}(202) 555-0143` }, 'US', '+1', wholeMetadata),
    ).toBeUndefined();
    expect(
      incomingNumber({ phone: `${filler}(202) 555-0143` }, 'US', '+1', wholeMetadata),
    ).toBeUndefined();
    expect(incomingNumber({ shared: `(202) 555-0143 ${filler}` }, 'US', '+1', wholeMetadata)).toBe(
      '(202) 555-0143',
    );
    // Generous for a loaded machine; an uncut 120 KB search takes seconds.
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe('whatever comes in, by every way in', () => {
  // Pieces of what people copy, share and link: digits of several scripts, a number's marks,
  // words, prices, dates, invisible marks, an address's own characters, half of a pair.
  const pieces = fc.constantFrom(
    ...['+', '＋', '0', '00', '1', '44', '7400', '123456', '98765 43210', '٩٨٧', '۴۵', '१२'],
    ...[' ', '-', '(', ')', '.', '/', '\u2013', '\n', '\u200E', '\u202E', '\u200B'],
    ...['Call', 'me on', 'ext.', 'FLOWERS', '£12.50', '2024-05-17', '12:30', '#', '?', '&', '%'],
    ...['=', 'phone=', 'text=', '😀', '\uD800'],
  );
  // Every known row's example mobile number, as people write it, among words.
  const written = CountryTable.flatMap((row) => {
    const example = wholeMetadata.isSupportedCountry(row.code)
      ? getExampleNumber(row.code, examples, wholeMetadata.library)
      : undefined;
    return example ? [example.formatNational(), example.formatInternational(), example.number] : [];
  });
  const numbersAmongWords = fc
    .tuple(
      fc.constantFrom('', 'Call ', 'WhatsApp me: ', '2024-05-17 ', '£12.50 — ', '\u200E', '00'),
      fc.constantFrom(...written),
      fc.constantFrom('', ' tonight', ', thanks', ' ext. 12', '\u202C', ' / +91 98765 43210'),
    )
    .map((parts) => parts.join(''));
  const texts = fc.oneof(
    fc.array(pieces, { maxLength: 24 }).map((parts) => parts.join('')),
    fc.string({ unit: 'grapheme', maxLength: 40 }),
    anyText(40),
    numbersAmongWords,
    numbersAmongWords,
  );
  const rows = fc.constantFrom(undefined, ...CountryTable);
  /** What each way in hands the intake for `text`, and the message that comes with it. */
  const ways: Record<string, (text: string, message: string) => Incoming | undefined> = {
    shared: (text) => ({ shared: text }),
    prefilled: (text, message) =>
      readAddress(
        new URLSearchParams({ [AddressParams.phone]: text, [AddressParams.message]: message }),
      ),
    'a tel: link': (text) => phoneOfLink(`tel:${text}`),
  };

  /** The link a press sends, checked to be the service's: a digit path and the message alone. */
  function expectChatLink(result: ChatLinkResult, message: string): void {
    if (result.kind !== 'link') return;
    const url = new URL(result.url.href);
    expect([url.origin, url.hash]).toEqual(['https://wa.me', '']);
    expect(url.pathname).toMatch(/^\/\d+$/);
    expect([...url.searchParams]).toEqual([['text', wellFormed(message)]]);
  }

  it('typed into the fields, is sent as digits alone with the message whole, or not at all', () => {
    fc.assert(
      fc.property(texts, anyText(40), rows, (typed, message, row) => {
        // As the phone field keeps it.
        const kept = cut(typed.replace(InvisibleCharacters, ''), 64);
        const reading = readNumber(kept, row?.code, row?.dialCode ?? '', wholeMetadata);
        expectChatLink(chatLinkFor('wa.me', reading, message), message);
      }),
      { numRuns: 1500 },
    );
  });

  it('brings no number, or one the phone field holds whole and sends as its digits alone', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...Object.keys(ways)),
        texts,
        anyText(40),
        rows,
        (way, text, message, row) => {
          const incoming = ways[way]?.(text, message);
          const number =
            incoming && incomingNumber(incoming, row?.code, row?.dialCode ?? '', wholeMetadata);
          if (number === undefined) return;
          // As it would be typed: a number's characters alone, visible, within the field's cap.
          expect(number).toMatch(/^\+?[\d ().-]{1,63}$/);
          // A press sends it as the field reads it.
          const sent = incoming?.message ?? message;
          const link = chatLinkFor(
            'wa.me',
            readNumber(number, row?.code, row?.dialCode ?? '', wholeMetadata),
            sent,
          );
          // Or it is refused for what the hint then says: no country chosen for a national
          // number, or more or fewer digits than a phone number has, its country code put in front.
          if (link.kind !== 'link') {
            expect(link).toMatchObject({ kind: 'not-launchable' });
            expect(['no-country', 'too-few-digits', 'too-many-digits']).toContain(
              link.kind === 'not-launchable' ? link.why : link.kind,
            );
          }
          expectChatLink(link, sent);
        },
      ),
      { numRuns: 1500 },
    );
  });
});
