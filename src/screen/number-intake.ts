import type { Incoming } from '../platform/incoming';
import { digitCountFault } from './chat-link';
import { PhoneFieldLimit } from './field-limits';
import { knownCallingCode, readAsSeen, readNumber, withoutExtension } from './number-reading';
import {
  parsePhoneNumberFromString,
  searchPhoneNumbersInText,
  type PhoneMetadata,
  type PhoneNumber,
} from './phone-metadata';
import { NumberCharacters, digitsOf, isVanityNumber, pastesAsIs } from './phone-text';
import { cut } from './plain-text';

/** A text meant as a number alone gets this much; any number with its separators fits. */
const PhoneTextLimit = 256;
/** A text searched for a number gets this much; the rest is dropped. */
export const TextLimit = 4096;

const _digitsOnly = /^\s*\d+\s*$/;
const _letter = /\p{L}/u;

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
/** The stretches of a text searched for its first number; the rest is not. */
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
 * `region` ("+44 7400 123456"), in the region's national form otherwise ("07400 123456"). A valid
 * number is preferred; failing one, the first stretch shaped like a number is taken, valid or not,
 * for the hint under the field to say what is wrong with it (see `numberShaped`). Numbers without
 * a country code are read in `region`, or by `dialCode` for a row the metadata lacks.
 */
export function firstNumber(
  text: string,
  region: string | undefined,
  dialCode: string,
  metadata: PhoneMetadata,
): string | undefined {
  return (
    readableNumber(text, region, dialCode, metadata) ??
    numberShaped(text, region, dialCode, metadata)
  );
}

/**
 * The text's first number that reads as one: among words only a valid number counts, so that
 * dates, prices and order numbers do not. A text without letters is taken apart at what cannot
 * be in a number (a price's sign, a dash, a comma, a date, a time, a second plus), and each
 * stretch is read as the phone field reads it, then searched; a number alone may be only possible.
 */
function readableNumber(
  text: string,
  region: string | undefined,
  dialCode: string,
  metadata: PhoneMetadata,
): string | undefined {
  const seen = readAsSeen(text);
  const defaultCountry = region && metadata.isSupportedCountry(region) ? region : undefined;
  // The metadata's search throws on a calling code it does not know.
  const defaultCallingCode = defaultCountry ? undefined : knownCallingCode(dialCode, metadata);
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

// A stretch shaped like a number: a plus or an opening bracket at most in front, a digit, then
// digits and a number's marks, ending in a digit or a closing bracket.
const _shaped = new RegExp(String.raw`\+?\(?\d(?:[${NumberCharacters}]*[\d)])?`, 'g');
const _datesAndTimes = new RegExp(`${_date}|${_time}`, 'g');
const _wordCharacter = /[\p{L}\p{N}_]/u;
/** Joins the parts of a code: "INV-2024-00123", "AB/1234567". */
const _joint = /[-/]/;
/** Beside an amount or a reference, spaces apart: "₹ 1 234 567", "# 4051234567", "12 345 678 %". */
const _amountOrReference = /[\p{Sc}#№%]/u;
/** An amount's decimals: one point and a cent or two at the end, or a decimal comma after it. */
const _decimals = /^[^.]*\.\d{1,2}$/;
const _decimalComma = /^,\d{1,2}(?!\d)/;
/** Written plainly in the field: a typographic dash as a hyphen, a slash or spaces as one space. */
const _dashes = /[\u2010-\u2013\u2212]/g;
const _spacesOrSlashes = /[\s/]+/g;
const _nonSpace = /\S/;

/**
 * The first stretch of the text that is shaped like a phone number, whatever number it reads as:
 * 7 to 15 digits (an international number's count) with a number's marks, a plus only in front,
 * that is no date or time, no part of a code (joined to a letter, directly or by a dash or slash),
 * and no amount or reference (a currency sign, "#", "№" or "%" beside it, decimals at its end). Of
 * the first few such stretches the first that reads as a valid number is preferred, written as the
 * phone field reads it; else the first is taken as it stands, its marks made plain: written by
 * another country's rules it could gain or lose a digit.
 */
function numberShaped(
  text: string,
  region: string | undefined,
  dialCode: string,
  metadata: PhoneMetadata,
): string | undefined {
  const seen = readAsSeen(text);
  // Dates and times become characters no number has, so that nothing of them is taken.
  const masked = seen.replace(_datesAndTimes, (match) => '\u0000'.repeat(match.length));
  const stretches: string[] = [];
  for (const match of masked.matchAll(_shaped)) {
    const stretch = match[0];
    const start = match.index;
    const end = start + stretch.length;
    if (digitCountFault(digitsOf(stretch))) continue;
    if (joined(masked, start - 1, -1) || joined(masked, end, 1)) continue;
    if (beside(masked, start - 1, -1) || beside(masked, end, 1)) continue;
    if (_decimals.test(stretch) || _decimalComma.test(masked.slice(end))) continue;
    const tidy = stretch.replace(_dashes, '-').replace(_spacesOrSlashes, ' ');
    if (tidy.length > PhoneFieldLimit) continue;
    stretches.push(tidy);
    if (stretches.length === MaxRunsSearched) break;
  }
  for (const stretch of stretches) {
    const valid = readAsTyped(stretch, region, dialCode, false, metadata);
    if (valid) return valid;
  }
  return stretches.find((stretch) => readableStretch(stretch, region, dialCode, metadata));
}

/**
 * Whether the stretch can stand in the field as the number meant: a row without a calling code of
 * its own ("+0") reads no national number, and with no row chosen the hint asks for one.
 */
function readableStretch(
  stretch: string,
  region: string | undefined,
  dialCode: string,
  metadata: PhoneMetadata,
): boolean {
  if (stretch.startsWith('+')) return true;
  if (region === undefined && !dialCode) return true;
  return (
    metadata.isSupportedCountry(region ?? '') || knownCallingCode(dialCode, metadata) !== undefined
  );
}

/** Whether the character at `at`, going `step` away from a stretch, joins it to a word or a code. */
function joined(text: string, at: number, step: -1 | 1): boolean {
  const next = text.charAt(at);
  if (_wordCharacter.test(next)) return true;
  return _joint.test(next) && _wordCharacter.test(text.charAt(at + step));
}

/** Whether the first character other than a space, from `at` going `step`, marks an amount or a reference. */
function beside(text: string, at: number, step: -1 | 1): boolean {
  for (let index = at; index >= 0 && index < text.length; index += step) {
    const character = text.charAt(index);
    if (_nonSpace.test(character)) return _amountOrReference.test(character);
  }
  return false;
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
      : (readableNumber(phone, region, dialCode, metadata) ??
        (_digitsOnly.test(phone)
          ? readableNumber(`+${phone.trim()}`, region, dialCode, metadata)
          : undefined) ??
        numberShaped(phone, region, dialCode, metadata));
  return (
    fromPhone ??
    (incoming.shared === undefined
      ? undefined
      : firstNumber(cut(incoming.shared, TextLimit), region, dialCode, metadata))
  );
}
