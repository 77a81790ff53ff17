import { msg, str } from '@lit/localize';
import type { CountryEntry } from '../country/country-entry';
import { lookupCountryByCode } from '../country/lookups';
import { CountryTable } from '../country/country-table';
import { leftToRight } from '../toolkit/bidi';
import { digitCountFault, noCountryHint, unsendableText } from './chat-link';
import type { LaunchReading, NumberReading } from './number-reading';
import type { CountryNameMap } from '../country/country-naming';

/**
 * The line under the phone field. The number as it will be sent when it is valid, with the name
 * of the region it was read in when the text did not say ("La Réunion: +262 692 12 34 56"); else
 * what is wrong with it, for the country it was read in, or that no phone number has as few or as
 * many digits. With no country, and once that is
 * decided, the way to a number that can be sent. `reading` is undefined while the reading's code
 * is on its way, and nothing is said of a number until it is there. Countries are named in the
 * page's language (`names`), else as the table names them; numbers stay left to right.
 */
export function phoneHint(
  reading: NumberReading | undefined,
  country: Pick<CountryEntry, 'code' | 'name'> | undefined,
  isCountryDecided: boolean,
  names: CountryNameMap = {},
): string {
  if (reading?.kind === 'launch') return launchHint(reading, country, names);
  if (reading?.kind === 'not-launchable') return isCountryDecided ? noCountryHint() : '';
  return isCountryDecided && !country ? noCountryHint() : '';
}

function launchHint(
  reading: LaunchReading,
  country: Pick<CountryEntry, 'code' | 'name'> | undefined,
  names: CountryNameMap,
): string {
  const { validity, international, region } = reading;
  // A verdict on the number's length for its country says as much as its count of digits, and more.
  const fault = digitCountFault(reading.chatNumber);
  if (fault && validity !== 'too-short' && validity !== 'too-long') return unsendableText(fault);
  if (validity === 'valid' && international) {
    const number = leftToRight(international);
    if (!region) return number;
    const place = names[region] ?? lookupCountryByCode(CountryTable, region)?.name ?? region;
    return msg(str`${place}: ${number}`, {
      id: 'hint.valid-in',
      desc: 'The line under the phone field for a valid number of another region than the chosen country (a French overseas department, say): the region’s name, then the number as it will be sent.',
    });
  }
  const place = placeOf(reading, country, names);
  switch (validity) {
    case 'too-short':
      return place
        ? msg(str`Too short for ${place}`, {
            id: 'hint.too-short-for',
            desc: 'The line under the phone field: the number has too few digits for the country, which is a country’s name or a country code such as +44.',
          })
        : msg('Too short', {
            id: 'hint.too-short',
            desc: 'The line under the phone field: the number has too few digits.',
          });
    case 'too-long':
      return place
        ? msg(str`Too long for ${place}`, {
            id: 'hint.too-long-for',
            desc: 'The line under the phone field: the number has too many digits for the country, which is a country’s name or a country code such as +44.',
          })
        : msg('Too long', {
            id: 'hint.too-long',
            desc: 'The line under the phone field: the number has too many digits.',
          });
    default:
      return place
        ? msg(str`Not a valid number for ${place}`, {
            id: 'hint.not-valid-for',
            desc: 'The line under the phone field: the digits are no phone number in use in the country, which is a country’s name or a country code such as +44.',
          })
        : msg('Not a valid number', {
            id: 'hint.not-valid',
            desc: 'The line under the phone field: the digits are no phone number in use.',
          });
  }
}

/**
 * Whether the line under the phone field warns of the number: the reading does not call it valid,
 * or no phone number has as few or as many digits. The press asks before it opens such a number,
 * or does not open it at all.
 */
export function hintWarns(reading: NumberReading | undefined): boolean {
  if (reading?.kind !== 'launch') return false;
  return reading.validity !== 'valid' || digitCountFault(reading.chatNumber) !== undefined;
}

/**
 * Where the hint says a number that is not valid was read: the chosen country, in the page's
 * language (`names`) else as the table names it, when the number was read with its code; else the
 * code it was read with ("+44", kept left to right); nothing for a code no country has, or a row
 * without a country.
 */
export function placeOf(
  reading: LaunchReading,
  country: Pick<CountryEntry, 'code' | 'name'> | undefined,
  names: CountryNameMap,
): string | undefined {
  const { countryCode } = reading;
  if (countryCode === undefined) return country && (names[country.code] ?? country.name);
  return countryCode ? leftToRight(`+${countryCode}`) : undefined;
}
