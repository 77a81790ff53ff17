import { msg } from '@lit/localize';
import { digitsOf, readAsSeen } from './phone-text';

/** The hint under the phone field, and the press's answer, while no country is chosen. */
export const noCountryHint = (): string =>
  msg('Choose a country, or type the number with + and its country code', {
    id: 'chat.no-country',
    desc: 'The line under the phone field, and a message at the bottom of the screen, while no country is chosen: a number can still be sent when it starts with + and its country code. Keep the +.',
  });

/** What a press says when the phone field holds no number to open. */
export const noNumberText = (): string =>
  msg('Please enter a phone number.', {
    id: 'chat.no-number',
    desc: 'A message at the bottom of the screen: the main button was pressed with no number typed.',
  });

/** The link to a chat number, or that there is no number to link to. */
export type ChatLinkResult =
  | { readonly kind: 'no-number' }
  | { readonly kind: 'link'; readonly chatNumber: string; readonly url: URL };

/** What a press of the main button leads to: a link, no number typed, or why none can be sent. */
export type PressResult =
  ChatLinkResult | { readonly kind: 'not-launchable'; readonly why: 'no-country' };

// A high surrogate not followed by a low one, or a low one not preceded by a high one.
const _loneSurrogate = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * `text` with each lone surrogate replaced by U+FFFD, as `String.prototype.toWellFormed` does;
 * that method is missing from WebViews before Chromium 111, which Android 7 may still run.
 */
export function wellFormed(text: string): string {
  return text.replace(_loneSurrogate, '\uFFFD');
}

/**
 * The chat number in digits only, as the service asks: a phone text that starts with "+" is
 * already international; otherwise the dial code's digits go in front. Empty when the phone text
 * holds no digit, whatever the dial code.
 */
export function chatNumber(dialCode: string, phoneText: string): string {
  const seen = readAsSeen(phoneText);
  const phoneDigits = digitsOf(seen);
  if (!phoneDigits) return '';
  if (seen.trimStart().startsWith('+')) return phoneDigits;
  return digitsOf(dialCode) + phoneDigits;
}

/**
 * The click-to-chat link to the chat number already decided. Only its digits make the path and the
 * message is one percent-encoded query value, so nothing the user types can add a path, a query or
 * a fragment, or cut the message.
 */
export function composeChatLink(host: string, number: string, message: string): ChatLinkResult {
  const digits = digitsOf(number);
  if (!digits) return { kind: 'no-number' };
  const text = encodeURIComponent(wellFormed(message));
  return {
    kind: 'link',
    chatNumber: digits,
    url: new URL(`https://${host}/${digits}?text=${text}`),
  };
}

/** What a press needs of the phone field's reading: the number, or why none can be sent. */
export type SendableReading =
  | { readonly kind: 'launch' | 'empty'; readonly chatNumber: string }
  | { readonly kind: 'not-launchable'; readonly why: 'no-country' };

/** What a press sends for the reading of the phone field, with the message. */
export function chatLinkFor(host: string, reading: SendableReading, message: string): PressResult {
  if (reading.kind === 'not-launchable') return { kind: 'not-launchable', why: reading.why };
  return composeChatLink(host, reading.chatNumber, message);
}
