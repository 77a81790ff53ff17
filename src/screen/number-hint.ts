import type { CountryEntry } from '../country/country-entry';
import { lookupCountryByCode } from '../country/lookups';
import { NoCountryHint } from './chat-link';
import type { LaunchReading, NumberReading } from './number-reading';
import { CountryTable } from '../country/country-table';

/**
 * The line under the phone field. The number as it will be sent when it is valid, with the name
 * of the region it was read in when the text did not say ("La Réunion: +262 692 12 34 56"); else
 * what is wrong with it, for the country it was read in. With no country, and once that is
 * decided, the way to a number that can be sent. `reading` is undefined while the reading's code
 * is on its way, and nothing is said of a number until it is there.
 */
export function phoneHint(
  reading: NumberReading | undefined,
  country: Pick<CountryEntry, 'name'> | undefined,
  isCountryDecided: boolean,
): string {
  if (reading?.kind === 'launch') return launchHint(reading, country?.name);
  if (reading?.kind === 'not-launchable') return isCountryDecided ? NoCountryHint : '';
  return isCountryDecided && !country ? NoCountryHint : '';
}

function launchHint(reading: LaunchReading, countryName: string | undefined): string {
  const { validity, international, region, countryCode } = reading;
  if (validity === 'valid' && international) {
    return region
      ? `${lookupCountryByCode(CountryTable, region)?.name ?? region}: ${international}`
      : international;
  }
  const place = countryCode === undefined ? countryName : countryCode && `+${countryCode}`;
  const where = place ? ` for ${place}` : '';
  switch (validity) {
    case 'too-short':
      return `Too short${where}`;
    case 'too-long':
      return `Too long${where}`;
    default:
      return `Not a valid number${where}`;
  }
}
