import { describe, expect, it } from 'vitest';
import { TextLimit, cut, firstNumber, incomingNumber } from './number-intake';
import { wholeMetadata } from './phone-metadata.harness';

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
  ])('%s', (_, text, region, dialCode, expected) => {
    expect(firstNumber(text, region, dialCode, wholeMetadata)).toBe(expected);
  });

  it.each([
    ['words alone', 'see you at the station'],
    ['a date and a time alone', '2024-05-17 12:30'],
    ['a date, a time and a fictional number', '2024-05-17 12:30 07700 900123'],
    ['a date and a price', 'on 12.03.2025 for 19,99 €'],
    ['a number too short to be one', 'room 1234'],
    ['a fictional number among words', 'call +44 7700 900123'],
    ['nothing', ''],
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

describe('cutting a long text', () => {
  it('keeps a short one whole and cuts a long one to the limit', () => {
    expect(cut('hello', TextLimit)).toBe('hello');
    expect(cut('x'.repeat(100_000), TextLimit)).toHaveLength(TextLimit);
  });

  it('never leaves half of a surrogate pair at the end', () => {
    expect(cut('ab😀', 3)).toBe('ab');
    expect(cut('a😀b', 3)).toBe('a😀');
  });
});
