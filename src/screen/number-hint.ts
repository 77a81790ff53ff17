import { msg, str } from '@lit/localize';
import type { CountryEntry } from '../country/country-entry';
import { lookupCountryByCode } from '../country/lookups';
import { CountryTable } from '../country/country-table';
import { leftToRight } from '../toolkit/bidi';
import { noCountryHint } from './chat-link';
import type { LaunchReading, NumberReading } from './number-reading';
import type { CountryNameMap } from '../country/country-naming';

/**
 * The line under the phone field. The number as it will be sent when it is valid, with the name
 * of the region it was read in when the text did not say ("La Réunion: +262 692 12 34 56"); else
 * what is wrong with it, for the country it was read in. With no country, and once that is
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
  const { validity, international, region, countryCode } = reading;
  if (validity === 'valid' && international) {
    const number = leftToRight(international);
    if (!region) return number;
    const place = names[region] ?? lookupCountryByCode(CountryTable, region)?.name ?? region;
    return msg(str`${place}: ${number}`, {
      id: 'hint.valid-in',
      desc: 'The line under the phone field for a valid number of another region than the chosen country (a French overseas department, say): the region’s name, then the number as it will be sent.',
    });
  }
  const place =
    countryCode === undefined
      ? country && (names[country.code] ?? country.name)
      : countryCode && leftToRight(`+${countryCode}`);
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
