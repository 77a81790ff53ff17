import {
  isSupportedCountry,
  parsePhoneNumberFromString,
  validatePhoneNumberLength,
  type CountryCode,
  type PhoneNumber,
} from 'libphonenumber-js/min';
import { NoCountryHint, chatNumber } from './chat-link';
import { readAsSeen } from './phone-text';

// The intake takes it from here: imported from phone-text there too, phone-text would become a
// chunk of its own on the first frame's path.
export { readAsSeen };

/**
 * How the number reads by the phone-number metadata: valid; possible (its length fits, its digits
 * are not in use); too short or too long for its country; not a number (no digits, an unknown
 * country code, or a length between the country's lengths).
 */
export type NumberValidity = 'valid' | 'possible' | 'too-short' | 'too-long' | 'not-a-number';

export interface NumberReading {
  /** Digits only, country code first; empty when the text holds no digit. */
  readonly chatNumber: string;
  /** "+91 98765 43210", when the number is at least possible. */
  readonly international: string | undefined;
  readonly validity: NumberValidity;
}

const _nonDigits = /\D/g;

interface Parse {
  readonly number: PhoneNumber;
  /** 2 valid, 1 possible, 0 neither. */
  readonly rank: number;
}

function parse(text: string, region: CountryCode | undefined): Parse | undefined {
  const number = parsePhoneNumberFromString(text, region);
  if (!number) return undefined;
  return { number, rank: number.isValid() ? 2 : number.isPossible() ? 1 : 0 };
}

function lengthVerdict(text: string, region: CountryCode | undefined): NumberValidity {
  switch (validatePhoneNumberLength(text, region)) {
    case 'TOO_SHORT':
      return 'too-short';
    case 'TOO_LONG':
      return 'too-long';
    default:
      return 'not-a-number';
  }
}

/**
 * The number the user means, read the way people write numbers at home: trunk prefix, 00 or 011
 * before a country code, "(0)", the chosen country's code typed again. The chosen row's region is
 * the default when the metadata knows it, even where the row's dial code disagrees (Vatican City's
 * +379); the row's dial code in front of the digits is tried as well, which settles dial codes that
 * name an area (+1787) and rows the metadata lacks. When neither reads as a possible number, the
 * chat number is today's rule and the validity says why.
 */
export function readNumber(
  phoneText: string,
  region: string | undefined,
  dialCode: string,
): NumberReading {
  const seen = readAsSeen(phoneText);
  const dialDigits = dialCode.replace(_nonDigits, '');
  const regionCode = region !== undefined && isSupportedCountry(region) ? region : undefined;
  const international = seen.trimStart().startsWith('+');
  let best = regionCode || international ? parse(seen, regionCode) : undefined;
  if (!international && dialDigits && (best?.rank ?? 0) < 2) {
    const withDialCode = parse(`+${chatNumber(dialCode, seen)}`, undefined);
    if (withDialCode && withDialCode.rank > (best?.rank ?? 0)) best = withDialCode;
  }
  if (best && best.rank > 0) {
    return {
      chatNumber: best.number.number.slice(1),
      international: best.number.formatInternational(),
      validity: best.rank === 2 ? 'valid' : 'possible',
    };
  }
  const fallback = chatNumber(dialCode, seen);
  return {
    chatNumber: fallback,
    international: undefined,
    validity:
      regionCode || international || !dialDigits
        ? lengthVerdict(seen, regionCode)
        : lengthVerdict(`+${fallback}`, undefined),
  };
}

/**
 * The line under the phone field: the number as it will be dialled when valid, else what is wrong
 * with it. Nothing while no digit is typed.
 */
export function numberHint(reading: NumberReading, countryName: string | undefined): string {
  if (!reading.chatNumber) return '';
  if (reading.validity === 'valid' && reading.international) return reading.international;
  if (countryName === undefined) {
    return NoCountryHint;
  }
  switch (reading.validity) {
    case 'too-short':
      return `Too short for ${countryName}`;
    case 'too-long':
      return `Too long for ${countryName}`;
    default:
      return `Not a valid number for ${countryName}`;
  }
}

/**
 * The line under the phone field for `phoneText`: the reading's hint once the country is decided;
 * with none chosen, where the number gives no country of its own, that one is needed.
 */
export function phoneHint(
  phoneText: string,
  country: { readonly code: string; readonly name: string; readonly dialCode: string } | undefined,
  decided: boolean,
): string {
  const hint = numberHint(
    readNumber(phoneText, country?.code, country?.dialCode ?? ''),
    country?.name,
  );
  return hint || (decided && !country ? NoCountryHint : '');
}
