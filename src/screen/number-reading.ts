import {
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
  type CountryCode,
  type PhoneMetadata,
  type PhoneNumber,
} from './phone-metadata';
import { chatNumber } from './chat-link';
import { digitsOf, isVanityNumber, readAsSeen } from './phone-text';

// The intake takes it from here: imported from phone-text there too, phone-text would become a
// chunk of its own on the first frame's path.
export { readAsSeen };

/**
 * How the number reads by the phone-number metadata: valid; possible (its length fits, its digits
 * are not in use); too short or too long for its country; not a number (no digits, an unknown
 * country code, or a length between the country's lengths).
 */
export type NumberValidity = 'valid' | 'possible' | 'too-short' | 'too-long' | 'not-a-number';

/** A number a press sends. */
export interface LaunchReading {
  readonly kind: 'launch';
  /** Digits only, country code first; never empty. */
  readonly chatNumber: string;
  /** "+91 98765 43210", when the number is at least possible: exactly the chat number's digits. */
  readonly international: string | undefined;
  readonly validity: NumberValidity;
  /**
   * The region the number was read in when the text names no country code and the region is not
   * the chosen row's: "RE" for 0692 12 34 56 under France. The hint names it.
   */
  readonly region: string | undefined;
  /**
   * The country code the number was read with when it is not the chosen row's ("44"), or "" when
   * the text gives a code no country has; undefined when read in the chosen row's. The hint of a
   * number that is not valid then names the code, not the chosen country.
   */
  readonly countryCode: string | undefined;
}

/**
 * What the phone field holds: a number to send; no digit at all; or a number that cannot be sent,
 * and why (no country is chosen and it does not read as an international number). The chat
 * number is empty whenever there is nothing to send.
 */
export type NumberReading =
  | LaunchReading
  | { readonly kind: 'empty'; readonly chatNumber: '' }
  | { readonly kind: 'not-launchable'; readonly why: 'no-country'; readonly chatNumber: '' };

interface Parse {
  readonly number: PhoneNumber;
  /** 2 valid, 1 possible, 0 neither. */
  readonly rank: number;
}

const _digit = /\d/;
const _trailingCapital = /[A-Z][^A-Z\d]*$/;
const _capital = /[A-Z]/g;
const _keypad = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const _keypadDigits = '22233344455566677778889999';

/** The Vatican City's own calling code, reserved and never brought into use: +39 06 698 serves it. */
const UnusedVaticanCode = '379';
const VaticanCode = '39';
const MexicoCode = '52';
/**
 * Dialled before a Mexican number until 2019, when the numbers became ten digits for every call:
 * 044 and 045 before a mobile number, 01 before a long-distance one, and the 1 that followed +52
 * for a mobile.
 */
const retiredMexicanPrefixes = ['044', '045', '01', '1'];

/**
 * Regions numbered in one national plan although their calling codes differ. France's overseas
 * departments are dialled from France, and France from them, with the trunk 0 and nine digits
 * ("0692 12 34 56" is Réunion). The metadata has no such link: among all regions with the trunk
 * prefix 0, some twenty take 0692 12 34 56 as a valid number of their own.
 */
const sharedPlans: readonly (readonly CountryCode[])[] = [
  ['FR', 'GP', 'BL', 'MF', 'GF', 'MQ', 'RE', 'YT'],
];

/** The number without its extension, which a chat cannot dial and the link does not carry. */
export function withoutExtension(number: PhoneNumber, metadata: PhoneMetadata): PhoneNumber {
  return number.ext
    ? (parsePhoneNumberFromString(number.number, metadata.library) ?? number)
    : number;
}

function parse(text: string, metadata: PhoneMetadata, region?: CountryCode): Parse | undefined {
  const number = parsePhoneNumberFromString(text, { defaultCountry: region }, metadata.library);
  if (!number) return undefined;
  return { number, rank: number.isValid() ? 2 : number.isPossible() ? 1 : 0 };
}

function validParse(
  text: string,
  metadata: PhoneMetadata,
  region?: CountryCode,
): Parse | undefined {
  const read = parse(text, metadata, region);
  return read?.rank === 2 ? read : undefined;
}

/** The calling code the international digits begin with, if any country has it. */
function callingCodeOf(digits: string, metadata: PhoneMetadata): string | undefined {
  for (let length = 1; length <= 3; length += 1) {
    if (metadata.isRegionCallingCode(digits.slice(0, length))) return digits.slice(0, length);
  }
  return undefined;
}

/**
 * The digits of a row's dial code when they are a country's calling code; a few rows have none
 * ("+0").
 */
export function knownCallingCode(dialCode: string, metadata: PhoneMetadata): string | undefined {
  const digits = digitsOf(dialCode);
  return metadata.isRegionCallingCode(digits) ? digits : undefined;
}

const internationalPrefixes = new WeakMap<PhoneMetadata, readonly string[]>();

/**
 * The prefixes regions dial abroad with by default (00, 011, 0011, 810 for 8~10, 010 …), longest
 * first.
 */
function commonInternationalPrefixes(metadata: PhoneMetadata): readonly string[] {
  let prefixes = internationalPrefixes.get(metadata);
  if (!prefixes) {
    prefixes = [
      ...new Set(
        metadata.regions().flatMap((country) => internationalPrefixOf(country, metadata) ?? []),
      ),
    ].sort((a, b) => b.length - a.length);
    internationalPrefixes.set(metadata, prefixes);
  }
  return prefixes;
}

/**
 * The prefix the region dials abroad with by default, when it is plain digits. One-digit ones are
 * left out: they would take every trunk 0 for one.
 */
function internationalPrefixOf(region: CountryCode, metadata: PhoneMetadata): string | undefined {
  const plan = metadata.prefixesOf(region);
  // The preferred prefix where there is one ("~" waits for a dial tone).
  const prefix = (plan?.preferredInternational ?? plan?.international ?? '').replace(/~/g, '');
  return /^\d{2,}$/.test(prefix) ? prefix : undefined;
}

/**
 * The valid number that international digits mean, with the slips people make in writing them
 * mended: the country code typed twice, Mexico's retired prefixes, Vatican City's unused code.
 */
function internationalNumber(digits: string, metadata: PhoneMetadata): Parse | undefined {
  // No calling code begins with 0: the library would read "+00…" by its own guesses.
  if (digits.startsWith('0')) return undefined;
  const direct = validParse(`+${digits}`, metadata);
  if (direct) return direct;
  const mended: string[] = [];
  if (digits.startsWith(UnusedVaticanCode)) {
    mended.push(VaticanCode + digits.slice(UnusedVaticanCode.length));
  }
  const code = callingCodeOf(digits, metadata);
  const rest = code === undefined ? '' : digits.slice(code.length);
  if (code !== undefined && rest.startsWith(code)) mended.push(rest);
  if (code === MexicoCode) {
    for (const prefix of retiredMexicanPrefixes) {
      if (rest.startsWith(prefix)) mended.push(MexicoCode + rest.slice(prefix.length));
    }
  }
  for (const candidate of mended) {
    const read = validParse(`+${candidate}`, metadata);
    if (read) return read;
  }
  return undefined;
}

/**
 * The valid international number that national digits dialled abroad mean: "00" (most of the
 * world's prefix) or the region's own prefix (the United States' 011), and with no region any
 * region's prefix, followed by a country code. Read before the chosen region's own reading: the
 * digits after the prefix name their country, and the last ten of "0091 70255 50123" also read as
 * a valid number of the United States. Other regions' prefixes are mends only (Delhi's 011 is no
 * way abroad).
 */
function dialledAbroad(
  digits: string,
  region: CountryCode | undefined,
  metadata: PhoneMetadata,
): Parse | undefined {
  // 00 first: "001 201 555 0123" is the United States dialled with 00, not Egypt dialled with 001.
  const own = region && internationalPrefixOf(region, metadata);
  const prefixes = ['00', ...(region ? (own ? [own] : []) : commonInternationalPrefixes(metadata))];
  for (const prefix of prefixes) {
    const read =
      digits.startsWith(prefix) && internationalNumber(digits.slice(prefix.length), metadata);
    if (read) return read;
  }
  return undefined;
}

/**
 * The text without the region's trunk prefix in front of its digits ("055 837 294" → " 55 837 294"
 * in Saudi Arabia), or undefined when the region has none or the digits do not begin with it.
 */
function withoutTrunkPrefix(
  seen: string,
  region: CountryCode,
  metadata: PhoneMetadata,
): string | undefined {
  const prefix = metadata.prefixesOf(region)?.trunk;
  if (!prefix || !digitsOf(seen).startsWith(prefix)) return undefined;
  let dropped = 0;
  return seen.replace(/\d/g, (digit) => (dropped++ < prefix.length ? '' : digit));
}

/**
 * The number of another region of the chosen region's plan that the national text is, written the
 * same way (with the trunk prefix), when it is valid there and one number only: regions sharing a
 * calling code give the same number.
 */
function inSharedPlan(
  seen: string,
  region: CountryCode,
  chosen: Parse,
  metadata: PhoneMetadata,
): Parse | undefined {
  const plan = sharedPlans.find((regions) => regions.includes(region));
  if (!plan || digitsOf(seen) === chosen.number.nationalNumber) return undefined;
  // The plan's regions, asked for at once rather than one by one as they are read.
  metadata.need(plan);
  const numbers = new Set<string>();
  for (const other of plan) {
    const read = other === region ? undefined : validParse(seen, metadata, other);
    if (read) numbers.add(read.number.number);
  }
  // Parsed again without a region, the number gets the region the metadata gives it.
  return numbers.size === 1 ? validParse([...numbers][0], metadata) : undefined;
}

/** The text with each capital letter replaced by its digit on a phone keypad ("FLOWERS" → 3569377). */
function keypadDigits(text: string): string {
  return text.replace(_capital, (letter) => _keypadDigits[_keypad.indexOf(letter)]);
}

function lengthVerdict(
  text: string,
  region: CountryCode | undefined,
  metadata: PhoneMetadata,
): NumberValidity {
  switch (validatePhoneNumberLength(text, { defaultCountry: region }, metadata.library)) {
    case 'TOO_SHORT':
      return 'too-short';
    case 'TOO_LONG':
      return 'too-long';
    default:
      return 'not-a-number';
  }
}

function rankOf(reading: NumberReading): number {
  if (reading.kind !== 'launch') return -1;
  return reading.validity === 'valid' ? 2 : reading.validity === 'possible' ? 1 : 0;
}

/**
 * The number the user means, read the way people write numbers at home: trunk prefix, 00 or 011
 * before a country code, "(0)", the chosen country's code typed again. The chosen row's region is
 * the default when the metadata knows it, even where the row's dial code disagrees (Vatican City's
 * +379); the row's dial code in front of the digits is tried as well, which settles dial codes that
 * name an area (+1787) and rows the metadata lacks. A number not valid that way is tried for the
 * slips docs/phone-numbers.md lists: another region's international prefix, the country code typed
 * twice, Mexico's retired prefixes, +379, an overseas number written the French way, keypad
 * letters. When nothing reads as a possible number, the chat number is the plain rule (dial code
 * and typed digits) and the validity says why; with no country chosen, only an international
 * number is sent.
 */
export function readNumber(
  phoneText: string,
  region: string | undefined,
  dialCode: string,
  metadata: PhoneMetadata,
): NumberReading {
  const seen = readAsSeen(phoneText);
  if (!_digit.test(seen)) return { kind: 'empty', chatNumber: '' };
  const regionCode =
    region !== undefined && metadata.isSupportedCountry(region) ? region : undefined;
  const plain = readSeen(seen, regionCode, dialCode, metadata);
  if (rankOf(plain) === 2 || !isVanityNumber(seen)) return plain;
  // The keypad's digits; letters past the number's end are dropped (1-800-CONTACTS).
  let text = seen;
  let keyed = readSeen(keypadDigits(text), regionCode, dialCode, metadata);
  while (keyed.kind === 'launch' && keyed.validity === 'too-long' && _trailingCapital.test(text)) {
    text = text.slice(0, text.search(_trailingCapital));
    keyed = readSeen(keypadDigits(text), regionCode, dialCode, metadata);
  }
  return rankOf(keyed) > rankOf(plain) ? keyed : plain;
}

function readSeen(
  seen: string,
  region: CountryCode | undefined,
  dialCode: string,
  metadata: PhoneMetadata,
): NumberReading {
  const dialDigits = digitsOf(dialCode);
  const ownCode = region ? (metadata.callingCodeOf(region) ?? '') : dialDigits;
  const international = seen.trimStart().startsWith('+');
  const digits = digitsOf(seen);
  const base = region || international ? parse(seen, metadata, region) : undefined;

  const launch = (read: Parse, movedTo?: string): LaunchReading => ({
    kind: 'launch',
    chatNumber: read.number.number.slice(1),
    international: withoutExtension(read.number, metadata).formatInternational(),
    validity: read.rank === 2 ? 'valid' : 'possible',
    region: movedTo,
    countryCode:
      read.number.countryCallingCode === ownCode ? undefined : read.number.countryCallingCode,
  });

  const abroad = international ? undefined : dialledAbroad(digits, region, metadata);
  if (abroad) return launch(abroad);
  if (base?.rank === 2) return launch(base);
  const mended = international
    ? internationalNumber(digits, metadata)
    : ((base && internationalNumber(base.number.number.slice(1), metadata)) ??
      internationalNumber(dialDigits + digits, metadata) ??
      commonInternationalPrefixes(metadata)
        .filter((prefix) => digits.startsWith(prefix))
        .map((prefix) => internationalNumber(digits.slice(prefix.length), metadata))
        .find((read) => read !== undefined));
  if (mended) return launch(mended);
  const overseas =
    region && base && !international ? inSharedPlan(seen, region, base, metadata) : undefined;
  if (overseas) return launch(overseas, overseas.number.country);

  if (!international && !ownCode) {
    return { kind: 'not-launchable', why: 'no-country', chatNumber: '' };
  }
  // A number that is not valid is sent as typed, but never with the trunk prefix, which no
  // number dialled with its country code has; the library keeps it where dropping it leaves too
  // few digits.
  const trimmed = !international && region ? withoutTrunkPrefix(seen, region, metadata) : undefined;
  if (trimmed !== undefined) return readSeen(`+${ownCode} ${trimmed}`, region, dialCode, metadata);
  const withDialCode =
    !international && dialDigits ? parse(`+${dialDigits}${digits}`, metadata) : undefined;
  const best = (withDialCode?.rank ?? 0) > (base?.rank ?? 0) ? withDialCode : base;
  if (best && best.rank > 0) return launch(best);

  const fallback = chatNumber(dialCode, seen);
  const code = international ? (callingCodeOf(digits, metadata) ?? '') : ownCode;
  return {
    kind: 'launch',
    chatNumber: fallback,
    international: undefined,
    validity:
      region || international || !dialDigits
        ? lengthVerdict(seen, region, metadata)
        : lengthVerdict(`+${fallback}`, undefined, metadata),
    region: undefined,
    countryCode: code === ownCode ? undefined : code,
  };
}
