import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CountryTable } from '../country/country-table';
import { chatLinkFor, chatNumber, composeChatLink, wellFormed } from './chat-link';
import { readNumber } from './number-reading';
import { wholeMetadata } from './phone-metadata.harness';

const host = 'wa.me';

describe("today's rule for the chat number", () => {
  it.each([
    ['+91', '1234567890', '911234567890'],
    ['+1684', '1234567890', '16841234567890'],
    ['', '+44 20 7946 0958', '442079460958'],
    // An international number typed in full keeps its own country code.
    ['+91', '+44 20 7946 0958', '442079460958'],
    ['+91', '  +44 20', '4420'],
    ['+1', '(555) 123-45.67 / 8', '155512345678'],
    ['+91', '12#3?4/5', '9112345'],
    // Read as the user sees it: marks around a pasted number, other scripts' digits.
    ['+91', '\u200E+44 7700 900123\u200E', '447700900123'],
    ['+91', '\uFF0B44 7700 900123', '447700900123'],
    ['+91', '٩٨٧٦٥ ٤٣٢١٠', '919876543210'],
    ['', '', ''],
    ['', 'call me', ''],
    ['+91', ' + - ( )', ''],
    ['+91', '\u200F', ''],
  ])('%j with %j → %j', (dialCode, phone, expected) => {
    expect(chatNumber(dialCode, phone)).toBe(expected);
  });
});

describe('the chat link', () => {
  it.each([
    ['911234567890', '', 'https://wa.me/911234567890?text='],
    ['442079460958', 'hi', 'https://wa.me/442079460958?text=hi'],
    [
      '911234567890',
      'Hi there, Zoë! #1 & a=b + c? 100% 😀\nbye',
      'https://wa.me/911234567890?text=Hi%20there%2C%20Zo%C3%AB!%20%231%20%26%20a%3Db%20%2B%20c%3F%20100%25%20%F0%9F%98%80%0Abye',
    ],
    ['911', '\uD800 lone', 'https://wa.me/911?text=%EF%BF%BD%20lone'],
  ])('%j with %j → %s', (number, message, href) => {
    const result = composeChatLink(host, number, message);
    expect(result).toEqual({ kind: 'link', chatNumber: number, url: new URL(href) });
    if (result.kind === 'link') expect(result.url.href).toBe(href);
  });

  it.each(['', '+', ' - ( )', '٩١'])('%j is no number', (number) => {
    expect(composeChatLink(host, number, 'hello')).toEqual({ kind: 'no-number' });
  });

  it('always parses to the host, a digit path and exactly the message as its one query value', () => {
    const dialCodes = fc.constantFrom('', ...CountryTable.map((entry) => entry.dialCode));
    fc.assert(
      fc.property(
        dialCodes,
        fc.string({ unit: 'grapheme' }),
        fc.string({ unit: 'binary' }),
        (dialCode, phone, message) => {
          const number = chatNumber(dialCode, phone);
          const result = composeChatLink(host, number, message);
          if (result.kind === 'no-number') {
            expect(phone).not.toMatch(/\p{Nd}/u);
            return;
          }
          const url = new URL(result.url.href);
          expect(url.host).toBe(host);
          expect(url.pathname).toMatch(/^\/\d+$/);
          expect(url.pathname).toBe(`/${number}`);
          expect(url.hash).toBe('');
          expect([...url.searchParams.keys()]).toEqual(['text']);
          expect(url.searchParams.get('text')).toBe(wellFormed(message));
        },
      ),
      { numRuns: 1000 },
    );
  }, 30_000);
});

describe('what a press sends', () => {
  it.each([
    ['a number', '09876543210', 'IN', '+91', { kind: 'link', chatNumber: '919876543210' }],
    ['nothing typed', ' - ', 'IN', '+91', { kind: 'no-number' }],
    ['a national number, no country', '07400 123456', undefined, '', { kind: 'not-launchable' }],
    ['an international one, no country', '+447400123456', undefined, '', { kind: 'link' }],
  ])('for %s', (_, phone, region, dialCode, expected) => {
    expect(
      chatLinkFor(host, readNumber(phone, region, dialCode, wholeMetadata), 'hi'),
    ).toMatchObject(expected);
  });

  it('says why a number cannot be sent', () => {
    expect(
      chatLinkFor(host, readNumber('07400 123456', undefined, '', wholeMetadata), 'hi'),
    ).toEqual({
      kind: 'not-launchable',
      why: 'no-country',
    });
  });
});

describe('wellFormed', () => {
  it.each([
    ['plain text', 'hi Zoë', 'hi Zoë'],
    ['a valid pair', 'a\uD83D\uDE00b', 'a\uD83D\uDE00b'],
    ['a lone high surrogate', 'a\uD83Db', 'a\uFFFDb'],
    ['a lone high surrogate at the end', 'ab\uD83D', 'ab\uFFFD'],
    ['a lone low surrogate', 'a\uDE00b', 'a\uFFFDb'],
    ['a lone low surrogate at the start', '\uDE00ab', '\uFFFDab'],
    ['a reversed pair', '\uDE00\uD83D', '\uFFFD\uFFFD'],
    ['a high surrogate before a valid pair', '\uD83D\uD83D\uDE00', '\uFFFD\uD83D\uDE00'],
    ['a valid pair before a lone low surrogate', '\uD83D\uDE00\uDE00', '\uD83D\uDE00\uFFFD'],
    ['the empty text', '', ''],
  ])('%s', (_case, text, expected) => {
    expect(wellFormed(text)).toBe(expected);
  });

  it('always gives text that encodes as a URI component', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), (text) => {
        expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
      }),
    );
  });
});
