// Numbers as people write them, in each of the reading's classes, with what a press sends and what
// the hint says, over real numbering plans. The reading's tests check every case, and
// bench/phone-metadata.mjs counts how many each metadata set gets right.
import { lookupCountryByCode } from '../country/lookups';
import { noCountryHint, tooFewDigitsText } from './chat-link';
import { phoneHint } from './number-hint';
import { readNumber, type NumberReading } from './number-reading';
import type { PhoneMetadata } from './phone-metadata';
import { leftToRight as ltr } from '../toolkit/bidi';
import { CountryTable } from '../country/country-table';

export interface NumberCase {
  /** The class of the case. */
  readonly what: string;
  readonly typed: string;
  /** The chosen row's code and dial code; undefined and "" with no country chosen. */
  readonly region: string | undefined;
  readonly dialCode: string;
  readonly kind: NumberReading['kind'];
  readonly chatNumber: string;
  readonly hint: string;
}

/**
 * What the reading by `metadata` sends and says: its kind, the chat number and the hint, once the
 * country is decided.
 */
export function sentAndSaid(
  typed: string,
  region: string | undefined,
  dialCode: string,
  metadata: PhoneMetadata,
): Pick<NumberCase, 'kind' | 'chatNumber' | 'hint'> {
  const reading = readNumber(typed, region, dialCode, metadata);
  const country = region === undefined ? undefined : lookupCountryByCode(CountryTable, region);
  return {
    kind: reading.kind,
    chatNumber: reading.chatNumber,
    hint: phoneHint(reading, country, true),
  };
}

// what, typed, region, dial code → chat number (empty: nothing can be sent), hint
const cases: [string, string, string | undefined, string, string, string][] = [
  // Another region's international prefix, where the chosen country's reading is not valid.
  ['abroad', '00 44 20 7946 0958', 'US', '+1', '442079460958', ltr('+44 20 7946 0958')],
  ['abroad', '00 44 20 7946 0958', 'BR', '+55', '442079460958', ltr('+44 20 7946 0958')],
  ['abroad', '00 44 20 7946 0958', 'RU', '+7', '442079460958', ltr('+44 20 7946 0958')],
  ['abroad', '0011 44 20 7946 0958', 'IN', '+91', '442079460958', ltr('+44 20 7946 0958')],
  ['abroad', '8 10 44 20 7946 0958', 'GB', '+44', '442079460958', ltr('+44 20 7946 0958')],
  ['abroad', '010 44 20 7946 0958', 'FR', '+33', '442079460958', ltr('+44 20 7946 0958')],
  ['abroad', '011 91 98765 43210', 'GB', '+44', '919876543210', ltr('+91 98765 43210')],
  ['abroad', '00 44 20 7946 0958', 'BV', '+47', '442079460958', ltr('+44 20 7946 0958')],
  // 00 and the chosen country's own prefix come first: what follows names its country, although
  // the last ten digits are a valid number of the United States too.
  ['abroad', '0091 70255 50123', 'US', '+1', '917025550123', ltr('+91 70255 50123')],
  ['abroad', '011 91 70255 50123', 'US', '+1', '917025550123', ltr('+91 70255 50123')],
  ['abroad', '0091 70255 50123', 'GB', '+44', '917025550123', ltr('+91 70255 50123')],
  ['abroad', '0091 70255 50123', undefined, '', '917025550123', ltr('+91 70255 50123')],
  ['abroad', '001 201 555 0123', undefined, '', '12015550123', ltr('+1 201 555 0123')],
  // A valid number of the chosen country keeps its prefix: Delhi's 011 is no way abroad.
  ['at home', '011 2345 6789', 'IN', '+91', '911123456789', ltr('+91 11 2345 6789')],
  ['code twice', '+91 +91 98765 43210', 'IN', '+91', '919876543210', ltr('+91 98765 43210')],
  ['code twice', '+91 91 98765 43210', 'IN', '+91', '919876543210', ltr('+91 98765 43210')],
  ['code twice', '+91 91 98765 43210', 'GB', '+44', '919876543210', ltr('+91 98765 43210')],
  ['code twice', '0091 91 98765 43210', 'GB', '+44', '919876543210', ltr('+91 98765 43210')],
  ['code twice', '+44 44 7400 123456', 'IN', '+91', '447400123456', ltr('+44 7400 123456')],
  ['code twice', '+1 1 212 555 0123', 'GB', '+44', '12125550123', ltr('+1 212 555 0123')],
  // Mexico's prefixes retired in 2019: 52 and ten digits.
  ['Mexico', '044 55 1234 5678', 'MX', '+52', '525512345678', ltr('+52 55 1234 5678')],
  ['Mexico', '045 33 1234 5678', 'MX', '+52', '523312345678', ltr('+52 33 1234 5678')],
  ['Mexico', '01 55 1234 5678', 'MX', '+52', '525512345678', ltr('+52 55 1234 5678')],
  ['Mexico', '+52 1 55 1234 5678', 'MX', '+52', '525512345678', ltr('+52 55 1234 5678')],
  ['Mexico', '1 55 1234 5678', 'MX', '+52', '525512345678', ltr('+52 55 1234 5678')],
  ['Mexico', '+52 1 55 1234 5678', 'US', '+1', '525512345678', ltr('+52 55 1234 5678')],
  ['Mexico', '00 52 1 55 1234 5678', 'ES', '+34', '525512345678', ltr('+52 55 1234 5678')],
  ['Vatican', '+379 06 698 12345', 'VA', '+379', '390669812345', ltr('+39 06 6981 2345')],
  ['Vatican', '+379 06 698 12345', 'IT', '+39', '390669812345', ltr('+39 06 6981 2345')],
  ['Vatican', '+379 06 698 12345', undefined, '', '390669812345', ltr('+39 06 6981 2345')],
  ['Vatican', '00379 06 698 12345', 'FR', '+33', '390669812345', ltr('+39 06 6981 2345')],
  ['keypad', '1-800-FLOWERS', 'US', '+1', '18003569377', ltr('+1 800 356 9377')],
  ['keypad', '1-800-FLOWERS', undefined, '', '18003569377', ltr('+1 800 356 9377')],
  // Letters past the number's end are not dialled.
  ['keypad', '1-800-CONTACTS', 'US', '+1', '18002668228', ltr('+1 800 266 8228')],
  ['keypad', '0800 DENTIST', 'GB', '+44', '448003368478', ltr('+44 800 336 8478')],
  // The trunk prefix never reaches a link, also when the number is not valid.
  ['trunk', '055 837 294', 'SA', '+966', '96655837294', 'Too short for العربية السعودية'],
  ['trunk', '07700 9001234', 'GB', '+44', '4477009001234', 'Too long for United Kingdom'],
  ['trunk', '8 912 345-67', 'RU', '+7', '791234567', 'Too short for Россия'],
  // Small letters are words: the number among them, or none.
  ['words', 'call 98765 43210 now', 'IN', '+91', '919876543210', ltr('+91 98765 43210')],
  ['words', '1-800-flowers', 'US', '+1', '1800', tooFewDigitsText()],
  ['pluses', '++44 7400 123456', 'IN', '+91', '447400123456', ltr('+44 7400 123456')],
  ['pluses', '+ +44 7400 123456', 'IN', '+91', '447400123456', ltr('+44 7400 123456')],
  // Not valid: the hint names the code the number was read with, not the chosen country.
  [
    'pluses',
    '+44 7700 900123',
    'IN',
    '+91',
    '447700900123',
    `Not a valid number for ${ltr('+44')}`,
  ],
  ['pluses', '+44 12', 'IN', '+91', '4412', `Too short for ${ltr('+44')}`],
  ['pluses', '+0 123', 'IN', '+91', '0123', tooFewDigitsText()],
  // An extension is no part of the chat number, nor of the hint.
  ['extension', '020 7946 0958 ext. 12', 'GB', '+44', '442079460958', ltr('+44 20 7946 0958')],
  // France's overseas departments written the French way, and France from them.
  [
    'overseas',
    '0692 12 34 56',
    'FR',
    '+33',
    '262692123456',
    `La Réunion: ${ltr('+262 692 12 34 56')}`,
  ],
  [
    'overseas',
    '0262 12 34 56',
    'FR',
    '+33',
    '262262123456',
    `La Réunion: ${ltr('+262 262 12 34 56')}`,
  ],
  // Without the trunk 0 it is not written the French way: the number typed after the +33 shown.
  ['at home', '692 12 34 56', 'FR', '+33', '33692123456', 'Not a valid number for France'],
  // Saint-Barthélemy and Saint-Martin share Guadeloupe's numbers: one number, the metadata's name.
  [
    'overseas',
    '0690 12 34 56',
    'FR',
    '+33',
    '590690123456',
    `Guadeloupe: ${ltr('+590 690 12 34 56')}`,
  ],
  [
    'overseas',
    '06 12 34 56 78',
    'RE',
    '+262',
    '33612345678',
    `France: ${ltr('+33 6 12 34 56 78')}`,
  ],
  [
    'overseas',
    '0692 12 34 56',
    'GP',
    '+590',
    '262692123456',
    `La Réunion: ${ltr('+262 692 12 34 56')}`,
  ],
  // Valid where it was typed: it stays there.
  ['at home', '06 12 34 56 78', 'FR', '+33', '33612345678', ltr('+33 6 12 34 56 78')],
  ['at home', '0692 12 34 56', 'YT', '+262', '262692123456', ltr('+262 692 12 34 56')],
  // Outside France's plan the rule does not reach: some twenty regions take these digits.
  ['at home', '0692 12 34 56', 'GB', '+44', '44692123456', 'Not a valid number for United Kingdom'],
  // No country chosen: only a number that reads as international is sent.
  ['no country', '07400 123456', undefined, '', '', noCountryHint()],
  ['no country', '98765 43210', undefined, '', '', noCountryHint()],
  // Bare international digits are sent only when valid.
  ['no country', '447700900123', undefined, '', '', noCountryHint()],
  ['no country', '447400123456', undefined, '', '447400123456', ltr('+44 7400 123456')],
  ['no country', '+44 7400 123456', undefined, '', '447400123456', ltr('+44 7400 123456')],
  ['no country', '0044 7400 123456', undefined, '', '447400123456', ltr('+44 7400 123456')],
  ['no country', '011 44 20 7946 0958', undefined, '', '442079460958', ltr('+44 20 7946 0958')],
  // With "+" the number is sent as it is, as before.
  [
    'no country',
    '+44 7700 900123',
    undefined,
    '',
    '447700900123',
    `Not a valid number for ${ltr('+44')}`,
  ],
  ['no country', '+0 123', undefined, '', '0123', tooFewDigitsText()],
];

export const numberCases: readonly NumberCase[] = cases.map(
  ([what, typed, region, dialCode, chatNumber, hint]) => ({
    what,
    typed,
    region,
    dialCode,
    kind: chatNumber ? 'launch' : 'not-launchable',
    chatNumber,
    hint,
  }),
);
