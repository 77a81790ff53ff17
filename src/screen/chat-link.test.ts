/*
 * Pins the way from a typed number and message to a finished link. chatNumber joins a dial code
 * and typed text into digits, composeChatLink turns digits and a message into a link or a reason
 * for refusing, and chatLinkFor does so from what readNumber made of the input. Tables fix exact
 * cases and limits, while fast-check tries random text to show that a message cannot change the
 * link around it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CountryTable } from '../country/country-table';
import {
  ChatLinkLimit,
  chatLinkFor,
  chatNumber,
  carriesMessage,
  composeChatLink,
  messengerHref,
  wellFormed,
  type ChatLinkResult,
} from './chat-link';
import { MessageLimit } from './field-limits';
import { Messengers, type Messenger } from './messenger-names';
import { readNumber } from './number-reading';
import { wholeMetadata } from '../../tests/fixtures/phone-metadata';
import { anyText } from '../../tests/fixtures/texts';

const host = 'wa.me';

describe("today's rule for the chat number", () => {
  // A plus before the first digit makes the number international, and the dial code is then left
  // out. Otherwise the dial code's digits go in front: '+91' with '12#3?4/5' gives 91 and 12345,
  // so 9112345. Without a digit in the typed text the result is empty, so a dial code alone never
  // passes for a number.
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
  // The slash, hash and question mark in the last row are dropped with the other signs, so a
  // number cannot start a query or a fragment. An empty message still leaves '?text=' in the link,
  // and a lone surrogate is sent as U+FFFD, encoded as %EF%BF%BD.
  it.each([
    ['911234567890', '', 'https://wa.me/911234567890?text='],
    ['442079460958', 'hi', 'https://wa.me/442079460958?text=hi'],
    [
      '911234567890',
      'Hi there, Zoë! #1 & a=b + c? 100% 😀\nbye',
      'https://wa.me/911234567890?text=Hi%20there%2C%20Zo%C3%AB!%20%231%20%26%20a%3Db%20%2B%20c%3F%20100%25%20%F0%9F%98%80%0Abye',
    ],
    ['9112345', '\uD800 lone', 'https://wa.me/9112345?text=%EF%BF%BD%20lone'],
    // A number as it was written: its digits alone make the path, and the chat number.
    ['+91 98765-43210', '', 'https://wa.me/919876543210?text='],
    ['(0) 44/20#7946?0958', 'hi', 'https://wa.me/0442079460958?text=hi'],
  ])('%j with %j → %s', (number, message, href) => {
    const result = composeChatLink(host, number, message);
    expect(result).toEqual({
      kind: 'link',
      chatNumber: new URL(href).pathname.slice(1),
      url: new URL(href),
      messageCut: false,
    });
    if (result.kind === 'link') expect(result.url.href).toBe(href);
  });

  // Arabic-Indic digits count as none here: composeChatLink takes 0 to 9 alone, and it is
  // chatNumber that converts other scripts' digits beforehand.
  it.each(['', '+', ' - ( )', '٩١'])('%j is no number', (number) => {
    expect(composeChatLink(host, number, 'hello')).toEqual({ kind: 'no-number' });
  });

  it('always parses to the host, a digit path and exactly the message as its one query value', () => {
    const dialCodes = fc.constantFrom('', ...CountryTable.map((entry) => entry.dialCode));
    fc.assert(
      fc.property(
        dialCodes,
        fc.string({ unit: 'grapheme' }),
        anyText(),
        (dialCode, phone, message) => {
          const number = chatNumber(dialCode, phone);
          const result = composeChatLink(host, number, message);
          if (result.kind === 'no-number') {
            // Having no number is right only when the typed text held no decimal digit of any
            // script.
            expect(phone).not.toMatch(/\p{Nd}/u);
            return;
          }
          if (result.kind === 'not-launchable') {
            // The digit count is the one accepted reason for a refusal here; a link refused for a
            // long message would fail this check for a number of 7 to 15 digits.
            expect(number.length < 7 || number.length > 15).toBe(true);
            return;
          }
          const url = new URL(result.url.href);
          expect(url.host).toBe(host);
          expect(url.pathname).toMatch(/^\/\d+$/);
          expect(url.pathname).toBe(`/${number}`);
          expect(url.hash).toBe('');
          expect([...url.searchParams.keys()]).toEqual(['text']);
          // searchParams decodes the value, so this compares the message as the receiver reads it,
          // after lone surrogates were replaced.
          expect(url.searchParams.get('text')).toBe(wellFormed(message));
        },
      ),
      { numRuns: 1000 },
    );
  });
});

describe("each messenger's link", () => {
  // Holds the characters that could move the host (@), open a path, query or fragment (/ ? #) or
  // add a parameter (&), had they been left unencoded.
  const injection = 'x@evil.example/#p/+1?phone=1&text=y';
  // The last value is the message the link cannot carry, handed back as unsentMessage. Telegram
  // and Signal links hold the number alone, with a plus; the others carry the text, so nothing is
  // left unsent.
  it.each<[Messenger, string, string, string, string | undefined]>([
    ['com.whatsapp', '+44 7400 123456', 'hi', 'https://wa.me/447400123456?text=hi', undefined],
    ['com.whatsapp.w4b', '447400123456', '', 'https://wa.me/447400123456?text=', undefined],
    ['org.telegram.messenger', '+44 7400 123456', '', 'https://t.me/+447400123456', undefined],
    [
      'org.telegram.messenger',
      '447400123456',
      'hi there',
      'https://t.me/+447400123456',
      'hi there',
    ],
    [
      'org.thoughtcrime.securesms',
      '447400123456',
      '',
      'https://signal.me/#p/+447400123456',
      undefined,
    ],
    [
      'org.thoughtcrime.securesms',
      '447400123456',
      injection,
      'https://signal.me/#p/+447400123456',
      injection,
    ],
    // Only spaces is no message to copy.
    [
      'org.thoughtcrime.securesms',
      '447400123456',
      ' \n ',
      'https://signal.me/#p/+447400123456',
      undefined,
    ],
    [
      'web.whatsapp.com',
      '447400123456',
      '',
      'https://web.whatsapp.com/send?phone=447400123456&text=',
      undefined,
    ],
    [
      'web.whatsapp.com',
      '+44 7400 123456',
      injection,
      'https://web.whatsapp.com/send?phone=447400123456&text=x%40evil.example%2F%23p%2F%2B1%3Fphone%3D1%26text%3Dy',
      undefined,
    ],
  ])('%s: %j with %j → %s', (messenger, number, message, href, unsent) => {
    const result = composeChatLink(host, number, message, messenger);
    // Throwing narrows the result to a link for the lines below, and names the kind when the test
    // fails.
    if (result.kind !== 'link') throw new Error(`No link: ${result.kind}`);
    expect([result.url.href, result.unsentMessage, result.chatNumber]).toEqual([
      href,
      unsent,
      '447400123456',
    ]);
  });

  it.each(Messengers)(
    '%s: a message that tries a host or a scheme stays one value',
    (messenger) => {
      fc.assert(
        fc.property(anyText(), (typed) => {
          // The fixed ending means the message is never blank, so a messenger that cannot carry it
          // must hand it back.
          const message = `${typed}@evil.example:443/path?phone=1&text=2#frag javascript:x`;
          const result = composeChatLink(host, '447400123456', message, messenger);
          if (result.kind !== 'link') throw new Error(`No link: ${result.kind}`);
          const { url } = result;
          expect(url.protocol).toBe('https:');
          // The expected host comes from a link made with an empty message, so the typed text has
          // no part in it.
          expect(url.host).toBe(new URL(messengerHref(messenger, host, '1', '')).host);
          if (carriesMessage(messenger)) {
            expect(url.searchParams.get('text')).toBe(wellFormed(message));
            expect(url.hash).toBe('');
          } else {
            // The hash is not checked on this side, because Signal's own link keeps the number
            // there.
            expect(url.search).toBe('');
            // Compared with the message itself and not its wellFormed version: what is handed back
            // is unchanged.
            expect(result.unsentMessage).toBe(message);
          }
        }),
        { numRuns: 200 },
      );
    },
  );

  it('keeps the number rules for every messenger', () => {
    for (const messenger of Messengers) {
      expect(composeChatLink(host, '123456', 'hi', messenger)).toEqual({
        kind: 'not-launchable',
        why: 'too-few-digits',
      });
      expect(composeChatLink(host, 'call me', 'hi', messenger)).toEqual({ kind: 'no-number' });
    }
  });
});

describe('digits no phone number has', () => {
  // The count covers the whole number, country code included: 7 to 15 digits make a link, 6 and 16
  // do not.
  it.each<[string, string, ChatLinkResult['kind'], string?]>([
    ['six digits', '123456', 'not-launchable', 'too-few-digits'],
    ['seven, the fewest a number has', '6834002', 'link'],
    ['fifteen, the most', '491234567890123', 'link'],
    ['sixteen', '4912345678901234', 'not-launchable', 'too-many-digits'],
  ])('%s: %s', (_, number, kind, why) => {
    const result = composeChatLink(host, number, 'hi');
    expect(result.kind).toBe(kind);
    if (result.kind === 'not-launchable') expect(result.why).toBe(why);
  });

  // '5' has two digits even with its dial code, below 7. The two joined numbers have 20 without
  // one, above 15.
  it.each([
    ['"5" under the United States', '5', 'US', '+1', 'too-few-digits'],
    ['two numbers typed together', '98765 43210 91234 56789', 'IN', '+91', 'too-many-digits'],
  ])('make no link of %s', (_, phone, region, dialCode, why) => {
    expect(chatLinkFor(host, readNumber(phone, region, dialCode, wholeMetadata), 'hi')).toEqual({
      kind: 'not-launchable',
      why,
    });
  });
});

describe('a long message', () => {
  const number = '447400123456';
  const prefix = `https://${host}/${number}?text=`;
  const sentText = (result: ChatLinkResult) =>
    result.kind === 'link' ? result.url.searchParams.get('text') : undefined;

  // The cap counts UTF-16 units. In the last row the emoji's first unit is the last one allowed
  // and its second is one too many, so the emoji is dropped and the text ends one unit short of
  // the cap.
  it.each([
    ['at the cap, whole', 'a'.repeat(MessageLimit), 'a'.repeat(MessageLimit), false],
    ['past the cap, cut to it', 'a'.repeat(MessageLimit + 1), 'a'.repeat(MessageLimit), true],
    [
      'of millions of characters, cut to the cap',
      'a'.repeat(3_000_000),
      'a'.repeat(MessageLimit),
      true,
    ],
    // The pair at the cap goes whole: no half of it, and no replacement character, is sent.
    [
      'with a pair of surrogates across the cap',
      `${'a'.repeat(MessageLimit - 1)}😀b`,
      'a'.repeat(MessageLimit - 1),
      true,
    ],
  ])('%s', (_, message, sent, messageCut) => {
    const result = composeChatLink(host, number, message);
    expect(sentText(result)).toBe(sent);
    expect(result).toMatchObject({ kind: 'link', messageCut });
  });

  // Spaces are three characters each, percent-encoded: the link's length is set to the character.
  const ofLinkLength = (length: number) => {
    // The prefix is 32 characters long. For a length of 42 the room is 10: three spaces fill 9 and
    // one 'a' the last.
    const room = length - prefix.length;
    return ' '.repeat(Math.floor(room / 3)) + 'a'.repeat(room % 3);
  };

  // Each Devanagari letter is three bytes in UTF-8 and so nine characters when percent-encoded. A
  // message within the message cap can therefore still exceed the link's limit, and it is then
  // refused rather than cut further.
  it.each([
    ['a link at the longest', ofLinkLength(ChatLinkLimit), 'link'],
    ['a link one character longer', ofLinkLength(ChatLinkLimit + 1), 'not-launchable'],
    ['65,536 Devanagari letters', 'क'.repeat(MessageLimit), 'not-launchable'],
  ])('makes %s', (_, message, kind) => {
    const result = composeChatLink(host, number, message);
    expect(result.kind).toBe(kind);
    if (result.kind === 'link') expect(result.url.href).toHaveLength(ChatLinkLimit);
    else expect(result).toEqual({ kind: 'not-launchable', why: 'message-too-long' });
  });
});

describe('what a press sends', () => {
  // In the first row the national leading 0 gives way to the country code: 09876543210 becomes
  // 919876543210. toMatchObject compares only the fields named here.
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

  // The number has 11 digits, within the allowed range, so the missing country is the reason and
  // not the length.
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
  // Each lone unit becomes exactly one U+FFFD, so the text keeps its length. A high surrogate is
  // valid only if a low one comes right after it: of two highs and a low, the first is replaced
  // and the other two stay a pair.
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
      fc.property(anyText(), (text) => {
        // encodeURIComponent throws a URIError on a lone surrogate, so unrepaired text could not
        // be put in a link this way.
        expect(() => encodeURIComponent(wellFormed(text))).not.toThrow();
      }),
    );
  });
});
