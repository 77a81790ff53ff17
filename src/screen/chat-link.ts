import { msg } from '@lit/localize';
import { MessageLimit } from './field-limits';
import { cut } from './plain-text';
import { digitsOf, readAsSeen } from './phone-text';
import { WhatsAppWeb, type Messenger } from './messenger-names';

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

/** Said when the chat number has fewer digits than any international number. */
export const tooFewDigitsText = (): string =>
  msg('Too short to be a phone number', {
    id: 'chat.too-few-digits',
    desc: 'The line under the phone field, and a message at the bottom of the screen after the main button: the number has fewer digits, country code included, than any phone number in the world, so nothing opens.',
  });

/** Said when the chat number has more digits than any international number. */
export const tooManyDigitsText = (): string =>
  msg('Too long to be a phone number', {
    id: 'chat.too-many-digits',
    desc: 'The line under the phone field, and a message at the bottom of the screen after the main button: the number has more digits, country code included, than any phone number in the world (two numbers typed together, say), so nothing opens.',
  });

/** Said when the link with the message would be longer than a link may be. */
export const messageTooLongText = (): string =>
  msg('The message is too long for a chat link. Shorten it and try again.', {
    id: 'chat.message-too-long',
    desc: 'A message at the bottom of the screen: the typed message is so long that the chat link carrying it cannot be opened or passed on; nothing was opened and the message is kept as it is.',
  });

/** Why no link is made although the phone field holds digits. */
export type Unsendable = 'no-country' | 'too-few-digits' | 'too-many-digits' | 'message-too-long';

/** What a press, or a link passed on, says when it makes no link for `why`. */
export function unsendableText(why: Unsendable): string {
  switch (why) {
    case 'no-country':
      return noCountryHint();
    case 'too-few-digits':
      return tooFewDigitsText();
    case 'too-many-digits':
      return tooManyDigitsText();
    case 'message-too-long':
      return messageTooLongText();
  }
}

/**
 * The digits an international number has, its country code included: at most fifteen, by E.164,
 * and at least seven, as Niue's and Tokelau's four-digit numbers after their three-digit codes and
 * Vienna's shortest lines (+43 1 2345) have.
 */
const FewestDigits = 7;
const MostDigits = 15;

/** Why digits are no international number by their count alone, if they are not. */
export function digitCountFault(digits: string): 'too-few-digits' | 'too-many-digits' | undefined {
  if (digits.length < FewestDigits) return 'too-few-digits';
  if (digits.length > MostDigits) return 'too-many-digits';
  return undefined;
}

/**
 * The longest link a press opens or passes on, in characters: 128 Ki, which Android carries as
 * UTF-16 in 256 KiB, a quarter of the 1 MiB binder buffer that every transaction of the app shares
 * (an intent over it is not delivered). A message at WhatsApp's limit in Latin letters fits; a
 * percent-encoded Devanagari letter takes nine characters, so some 14,500 of them fit.
 */
export const ChatLinkLimit = 128 * 1024;

/** A link to a chat number, with whether the message had to be cut to WhatsApp's limit for it. */
export interface ChatLink {
  readonly kind: 'link';
  readonly chatNumber: string;
  readonly url: URL;
  readonly messageCut: boolean;
  /**
   * The message typed, for a messenger whose links carry none: the press copies it for the
   * person to paste in the chat. Absent when the link carries it or nothing was typed.
   */
  readonly unsentMessage?: string;
}

/** The link to a chat number, or that there is no number to link to, or why none is made. */
export type ChatLinkResult =
  | { readonly kind: 'no-number' }
  | { readonly kind: 'not-launchable'; readonly why: Unsendable }
  | ChatLink;

/** A link a press opens: with its number as the hint writes it, and a doubt about that number. */
export interface PressLink extends ChatLink {
  /** "+91 98765 43210": the chat number written as people write it. */
  readonly shown: string;
  /**
   * Set when the reading does not call the number valid: the press asks before opening it. `place`
   * is what the hint says the number is not valid for (a country's name, a code such as +44), if
   * anything.
   */
  readonly doubt: { readonly place: string | undefined } | undefined;
  /** The messenger the link is for; none: WhatsApp's apps, whichever the choice opens. */
  readonly messenger: Messenger | undefined;
}

/** What a press of the main button leads to: a link, no number typed, or why none can be sent. */
export type PressResult = Exclude<ChatLinkResult, ChatLink> | PressLink;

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

/** Whether a messenger's chat links carry a message: Telegram's and Signal's open the chat only. */
export const carriesMessage = (messenger: Messenger): boolean =>
  messenger !== 'org.telegram.messenger' && messenger !== 'org.thoughtcrime.securesms';

/**
 * The chat link of `messenger` to `digits`, with `text` as one percent-encoded query value where
 * its links take one; WhatsApp's apps go to `whatsAppHost`.
 */
export function messengerHref(
  messenger: Messenger,
  whatsAppHost: string,
  digits: string,
  text: string,
): string {
  switch (messenger) {
    case 'org.telegram.messenger':
      return `https://t.me/+${digits}`;
    case 'org.thoughtcrime.securesms':
      return `https://signal.me/#p/+${digits}`;
    case WhatsAppWeb:
      return `https://web.whatsapp.com/send?phone=${digits}&text=${encodeURIComponent(text)}`;
    case 'com.whatsapp':
    case 'com.whatsapp.w4b':
      return `https://${whatsAppHost}/${digits}?text=${encodeURIComponent(text)}`;
  }
}

/**
 * The chat link of `messenger` (WhatsApp's unless said) to the chat number already decided. Only
 * its digits make the path or the phone value, and the message is one percent-encoded query
 * value, so nothing the user types can add a host, a path, a query or a fragment, or cut the
 * message. Digits no international number has make no link; a message past WhatsApp's limit is
 * cut to it, and one whose link would be longer than a link may be makes none. A messenger whose
 * links carry no message gets a link without it, and the message to copy.
 */
export function composeChatLink(
  host: string,
  number: string,
  message: string,
  messenger: Messenger = 'com.whatsapp',
): ChatLinkResult {
  const digits = digitsOf(number);
  if (!digits) return { kind: 'no-number' };
  const fault = digitCountFault(digits);
  if (fault) return { kind: 'not-launchable', why: fault };
  if (!carriesMessage(messenger)) {
    const url = new URL(messengerHref(messenger, host, digits, ''));
    const unsent = message.trim() ? { unsentMessage: message } : {};
    return { kind: 'link', chatNumber: digits, url, messageCut: false, ...unsent };
  }
  const sent = cut(message, MessageLimit);
  const href = messengerHref(messenger, host, digits, wellFormed(sent));
  if (href.length > ChatLinkLimit) return { kind: 'not-launchable', why: 'message-too-long' };
  return { kind: 'link', chatNumber: digits, url: new URL(href), messageCut: sent !== message };
}

/** What a press needs of the phone field's reading: the number, or why none can be sent. */
export type SendableReading =
  { readonly kind: 'launch'; readonly chatNumber: string } | UnsentReading;

/** A reading of the phone field that sends nothing: no digit, or a number that needs a country. */
export type UnsentReading =
  { readonly kind: 'empty' } | { readonly kind: 'not-launchable'; readonly why: 'no-country' };

/** What a press says of a reading that sends nothing. */
export function noLinkFor(reading: UnsentReading): Exclude<ChatLinkResult, ChatLink> {
  return reading.kind === 'empty'
    ? { kind: 'no-number' }
    : { kind: 'not-launchable', why: reading.why };
}

/** What a press sends for the reading of the phone field, with the message. */
export function chatLinkFor(
  host: string,
  reading: SendableReading,
  message: string,
  messenger?: Messenger,
): ChatLinkResult {
  if (reading.kind !== 'launch') return noLinkFor(reading);
  return composeChatLink(host, reading.chatNumber, message, messenger);
}
