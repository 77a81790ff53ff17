/*
 * Pins how typed or pasted phone text is normalised and classified: what readAsSeen turns into
 * ASCII, what digitsOf keeps, and which texts pass as a vanity number or as a number alone. Tables
 * give exact pairs, and one property test feeds arbitrary grapheme strings to readAsSeen to reach
 * characters the tables don't list. digitsOf and isVanityNumber get raw text here, while
 * pastesAsIs normalises its own input first.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { digitsOf, isVanityNumber, pastesAsIs, readAsSeen } from './phone-text';

describe('the phone text as the user sees it', () => {
  it.each([
    ['+44 7700 900123', '+44 7700 900123'],
    // Direction marks, embeddings, isolates, zero-width characters, a byte-order mark.
    ['\u200E+44\u200F 7700\u202A\u202B\u202C\u202D\u202E 900123', '+44 7700 900123'],
    ['\u2066\u2067\u2068+91\u2069 98765\u200B\u200C\u200D\u2060\uFEFF43210', '+91 9876543210'],
    ['\uFF0B44', '+44'],
    // Arabic-Indic, Persian, fullwidth, Devanagari, Bengali, Thai, mathematical bold digits.
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['０１２３４５６７８９', '0123456789'],
    ['०१२३४५६७८९', '0123456789'],
    ['০১২৩৪৫৬৭৮৯', '0123456789'],
    ['๐๑๒๓๔๕๖๗๘๙', '0123456789'],
    ['𝟎𝟏𝟗 𝟘𝟙𝟡 𝟿', '019 019 9'],
    ['98765 ٤٣٢١٠ ۹', '98765 43210 9'],
    // Not decimal digits, and not invisible: kept as they are.
    ['²½Ⅻ (0) – x', '²½Ⅻ (0) – x'],
    ['', ''],
  ])('%j → %j', (text, seen) => {
    expect(readAsSeen(text)).toBe(seen);
  });

  it('keeps every digit as one ASCII digit, drops every format character and changes nothing else', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        const seen = readAsSeen(text);
        expect(seen).not.toMatch(/\p{Cf}|(?![0-9])\p{Nd}|\uFF0B/u);
        // A second reading must change nothing, so text that was already read may be read again.
        expect(readAsSeen(seen)).toBe(seen);
        // \d matches ASCII digits only, so equal counts mean no digit was lost, added or split in
        // two. Both sides are undefined when the text has no digit.
        expect(seen.match(/\d/g)?.length).toBe(text.match(/\p{Nd}/gu)?.length);
        if (!/\p{Cf}|\p{Nd}|\uFF0B/u.test(text)) expect(seen).toBe(text);
      }),
    );
  });
});

describe('the digits of a text', () => {
  it.each([
    ['+44 (0)20 7946-0958', '4402079460958'],
    ['call me', ''],
    ['٩١', ''],
  ])('%j → %j', (text, digits) => {
    // The Arabic-Indic pair gives an empty string because \D also matches non-ASCII digits; such
    // text has to go through readAsSeen first.
    expect(digitsOf(text)).toBe(digits);
  });
});

describe('a vanity number', () => {
  it.each(['1-800-FLOWERS', '0800 DENTIST', '+1 (800) GOT-JUNK', '1800FLOWERS'])(
    '%j is one',
    (text) => {
      expect(isVanityNumber(text)).toBe(true);
    },
  );

  it.each([
    ['words around digits', 'call 98765 43210 now'],
    ['small letters', '1-800-flowers'],
    ['letters first', 'FLOWERS 1800'],
    ['two letters', '0800 24 AB'],
    ['other marks', '1-800-FLOWERS!'],
  ])('%s is none', (_, text) => {
    expect(isVanityNumber(text)).toBe(false);
  });
});

describe('a pasted text', () => {
  it.each([
    '07400 123456',
    '+44 (0)20 7946-0958',
    ' 0044 20 7946 0958 ',
    '\u200E+91 98765 43210\u200E',
    '٠٩٨٧٦٥٤٣٢١٠',
    '030/1234567',
    '1-800-FLOWERS',
  ])('%j is a number alone, pasted as it is', (text) => {
    expect(pastesAsIs(text)).toBe(true);
  });

  it.each([
    ['a price before it', '£12.50 — 07400 123456'],
    ['a date and a time before it', '2024-05-17 12:30 +44 7400 123456'],
    ['a second number', '+44 7400 123456, +91 98765 43210'],
    ['a second number after a space', '07400 123456 07400 654321'],
    ['a plus inside', '12 +44 7400 123456'],
    ['words', 'Call Priya on 07400 123456'],
  ])('with %s is taken over by the intake', (_, text) => {
    // "07400 123456 07400 654321" holds only characters a number may have, so the length limit
    // alone turns it away: 22 digits against 15.
    expect(pastesAsIs(text)).toBe(false);
  });
});
