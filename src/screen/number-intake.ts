import {
  isSupportedCountry,
  parsePhoneNumberFromString,
  searchPhoneNumbersInText,
  type CountryCode,
  type PhoneNumber,
} from 'libphonenumber-js/min';
import type { Incoming } from '../platform/incoming';
import { readAsSeen } from './number-reading';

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

function asTyped(number: PhoneNumber, international: boolean): string {
  return international ? number.formatInternational() : number.formatNational();
}

/**
 * The first phone number in the text, written as the user would type it into the field: in
 * international form when the text gives it a country code or it is of another country than
 * `region` ("+44 7400 123456"), in the region's national form otherwise ("07400 123456"). Among
 * words only a valid number counts, so that dates, prices and order numbers do not; a text with no
 * letters is read whole, and a possible number is enough. Numbers without a country code are read
 * in `region`, or by `dialCode` for a row the metadata lacks.
 */
export function firstNumber(
  text: string,
  region: string | undefined,
  dialCode: string,
): string | undefined {
  const seen = readAsSeen(text);
  const defaultCountry = region && isSupportedCountry(region) ? (region as CountryCode) : undefined;
  const defaultCallingCode = defaultCountry ? undefined : dialCode.replace(/\D/g, '') || undefined;
  const options = { defaultCountry, defaultCallingCode };
  for (const { number, startsAt } of searchPhoneNumbersInText(seen, options)) {
    return asTyped(number, seen.charAt(startsAt) === '+' || number.country !== defaultCountry);
  }
  if (_letter.test(seen)) return undefined;
  const whole = parsePhoneNumberFromString(seen, options);
  return whole?.isPossible()
    ? asTyped(whole, seen.trimStart().startsWith('+') || whole.country !== defaultCountry)
    : undefined;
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
): string | undefined {
  const phone = incoming.phone === undefined ? undefined : cut(incoming.phone, PhoneTextLimit);
  const fromPhone =
    phone === undefined
      ? undefined
      : (firstNumber(phone, region, dialCode) ??
        (_digitsOnly.test(phone) ? firstNumber(`+${phone.trim()}`, region, dialCode) : undefined));
  return (
    fromPhone ??
    (incoming.shared === undefined
      ? undefined
      : firstNumber(cut(incoming.shared, TextLimit), region, dialCode))
  );
}
