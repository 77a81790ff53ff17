import type { Incoming } from '../platform/incoming';
import { readAsSeen, readNumber, withoutExtension } from './number-reading';
import {
  parsePhoneNumberFromString,
  searchPhoneNumbersInText,
  type PhoneMetadata,
  type PhoneNumber,
} from './phone-metadata';
import { NumberCharacters, digitsOf, isVanityNumber, pastesAsIs } from './phone-text';

/** A text meant as a number alone gets this much; any number with its separators fits. */
const PhoneTextLimit = 256;
/** A text searched for a number, and a message taken in, get this much; the rest is dropped. */
export const TextLimit = 4096;

const _digitsOnly = /^\s*\d+\s*$/;
const _letter = /\p{L}/u;

/** The text's first `limit` UTF-16 units, without half of a surrogate pair at the end. */
export function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

/** The number in the form the user types it, without an extension. */
function asTyped(number: PhoneNumber, international: boolean, metadata: PhoneMetadata): string {
  const bare = withoutExtension(number, metadata);
  return international ? bare.formatInternational() : bare.formatNational();
}

// Where a number in a text without letters cannot be: anything but digits and a number's marks,
// a date, a time; and a plus begins another number.
const _date = String.raw`(?<![\d./-])(?:\d{4}[-./]\d\d?[-./]\d\d?|\d\d?[-./]\d\d?[-./](?:\d{4}|\d\d))(?![\d./-])`;
const _time = String.raw`(?<!\d)\d\d?:\d\d(?::\d\d)?`;
const _runBreak = new RegExp(`${_date}|${_time}|[^${NumberCharacters}+]+|(?=\\+)`);
const _digit = /\d/;
/** The stretches of a text without letters searched for its first number; the rest is not. */
const MaxRunsSearched = 20;

/** The number the phone field reads in `text`, as the user would type it; valid, unless `possible`. */
function readAsTyped(
  text: string,
  region: string | undefined,
  dialCode: string,
  possible: boolean,
  metadata: PhoneMetadata,
): string | undefined {
  const reading = readNumber(text, region, dialCode, metadata);
  if (reading.kind !== 'launch' || !reading.international) return undefined;
  if (!possible && reading.validity !== 'valid') return undefined;
  const number = parsePhoneNumberFromString(`+${reading.chatNumber}`, metadata.library);
  const international =
    text.trimStart().startsWith('+') ||
    reading.countryCode !== undefined ||
    reading.region !== undefined;
  return number && asTyped(number, international, metadata);
}

/**
 * The first phone number in the text, written as the user would type it into the field: in
 * international form when the text gives it a country code or it is of another country than
 * `region` ("+44 7400 123456"), in the region's national form otherwise ("07400 123456"). Among
 * words only a valid number counts, so that dates, prices and order numbers do not. A text without
 * letters is taken apart at what cannot be in a number (a price's sign, a dash, a comma, a date, a
 * time, a second plus), and each stretch is read as the phone field reads it, then searched; a
 * number alone may be only possible. Numbers without a country code are read in `region`, or by
 * `dialCode` for a row the metadata lacks.
 */
export function firstNumber(
  text: string,
  region: string | undefined,
  dialCode: string,
  metadata: PhoneMetadata,
): string | undefined {
  const seen = readAsSeen(text);
  const defaultCountry = region && metadata.isSupportedCountry(region) ? region : undefined;
  const defaultCallingCode = defaultCountry ? undefined : digitsOf(dialCode) || undefined;
  const options = { defaultCountry, defaultCallingCode };
  const found = (part: string) => {
    for (const { number, startsAt } of searchPhoneNumbersInText(part, options, metadata.library)) {
      const international = part.charAt(startsAt) === '+' || number.country !== defaultCountry;
      return asTyped(number, international, metadata);
    }
    return undefined;
  };
  const amongWords = found(seen);
  if (amongWords || (_letter.test(seen) && !isVanityNumber(seen))) return amongWords;
  const runs = seen.split(_runBreak).filter((run) => _digit.test(run));
  for (const run of runs.slice(0, MaxRunsSearched)) {
    const number = readAsTyped(run, region, dialCode, false, metadata) ?? found(run);
    if (number) return number;
  }
  return pastesAsIs(seen) ? readAsTyped(seen, region, dialCode, true, metadata) : undefined;
}

/**
 * The number an arrival brings, if any. A number alone that reads as no number of the region is
 * tried with a "+" in front: links carry wa.me's bare international digits, and a "+" left
 * unencoded in an address reads as a space.
 */
export function incomingNumber(
  incoming: Incoming,
  region: string | undefined,
  dialCode: string,
  metadata: PhoneMetadata,
): string | undefined {
  const phone = incoming.phone === undefined ? undefined : cut(incoming.phone, PhoneTextLimit);
  const fromPhone =
    phone === undefined
      ? undefined
      : (firstNumber(phone, region, dialCode, metadata) ??
        (_digitsOnly.test(phone)
          ? firstNumber(`+${phone.trim()}`, region, dialCode, metadata)
          : undefined));
  return (
    fromPhone ??
    (incoming.shared === undefined
      ? undefined
      : firstNumber(cut(incoming.shared, TextLimit), region, dialCode, metadata))
  );
}
