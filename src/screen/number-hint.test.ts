/*
 * Checks the text and the warning state that a phone reading yields, using hand-built readings so
 * that no phone metadata is needed. Table rows go straight into `phoneHint` or `hintWarns`, and
 * the result must match exactly, so an empty string in a row demands silence. The first two tables
 * cover the wording, without and with translated country names; the last covers the warning, which
 * depends on the reading alone. The rows share constant readings and keep no state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { noCountryHint, tooFewDigitsText, tooManyDigitsText } from './chat-link';
import type { CountryNameMap } from '../country/country-naming';
import { hintWarns, phoneHint } from './number-hint';
import { leftToRight as ltr } from '../toolkit/bidi';
import type { LaunchReading, NumberReading } from './number-reading';

/**
 * `fields` is spread last, so a row overrides just what it is about. The default number has 12
 * digits and raises no digit-count fault. `international` starts undefined, and a valid reading
 * without it falls through to "Not a valid number for India", so a row that expects the number
 * itself must supply it.
 */
const launch = (fields: Partial<LaunchReading>): NumberReading => ({
  kind: 'launch',
  chatNumber: '919876543210',
  international: undefined,
  validity: 'valid',
  region: undefined,
  countryCode: undefined,
  ...fields,
});
const india = { code: 'IN', name: 'India' };
const empty: NumberReading = { kind: 'empty', chatNumber: '' };
/**
 * Gives the no-country hint whenever the country is decided, without a look at the country passed
 * in; `empty` gives it only when there is no country as well.
 */
const noCountry: NumberReading = { kind: 'not-launchable', why: 'no-country', chatNumber: '' };

describe('the hint under the phone field', () => {
  type Country = { code: string; name: string } | undefined;
  // Columns: title, reading, chosen country, whether that choice is settled, expected hint. The
  // order of checks shows in the digit rows: 19 digits read as valid still give the too-many text,
  // as the count is checked first, while "919" read as too short keeps "Too short for India". An
  // undefined `countryCode` names the chosen country, "44" names +44 instead, and an empty one
  // names no place.
  it.each<[string, NumberReading | undefined, Country, boolean, string]>([
    // While the reading's code comes, and with nothing typed: only that no country is chosen.
    ['no reading yet, no country', undefined, undefined, true, noCountryHint()],
    ['no reading yet, a country', undefined, india, true, ''],
    ['no reading yet, the country not decided', undefined, undefined, false, ''],
    ['nothing typed, no country', empty, undefined, true, noCountryHint()],
    ['nothing typed, a country', empty, india, true, ''],
    ['a number that needs a country', noCountry, undefined, true, noCountryHint()],
    ['a number that needs a country, not decided yet', noCountry, undefined, false, ''],
    // A valid number as it will be sent, with the region it was read in when the text named none.
    [
      'a valid number',
      launch({ international: '+91 98765 43210' }),
      india,
      true,
      ltr('+91 98765 43210'),
    ],
    [
      'a valid number of another region',
      launch({ international: '+262 692 12 34 56', region: 'RE' }),
      { code: 'FR', name: 'France' },
      true,
      `La Réunion: ${ltr('+262 692 12 34 56')}`,
    ],
    [
      'a valid number, no country',
      launch({ international: '+44 20 7946 0958', countryCode: '44' }),
      undefined,
      true,
      ltr('+44 20 7946 0958'),
    ],
    // What is wrong, for where the number was read.
    [
      'a possible number',
      launch({ validity: 'possible', international: '+91 12345 67890' }),
      india,
      true,
      'Not a valid number for India',
    ],
    ['too short', launch({ validity: 'too-short' }), india, true, 'Too short for India'],
    ['too long', launch({ validity: 'too-long' }), india, true, 'Too long for India'],
    [
      'another code',
      launch({ validity: 'possible', countryCode: '44' }),
      india,
      true,
      `Not a valid number for ${ltr('+44')}`,
    ],
    [
      'no country’s code',
      launch({ validity: 'not-a-number', countryCode: '' }),
      india,
      true,
      'Not a valid number',
    ],
    [
      'a row without a name',
      launch({ validity: 'not-a-number' }),
      undefined,
      true,
      'Not a valid number',
    ],
    // Digits no phone number has, which the press will not open: unless the verdict on its length
    // for the country says as much.
    [
      'too few digits',
      launch({ validity: 'not-a-number', chatNumber: '15' }),
      india,
      true,
      tooFewDigitsText(),
    ],
    [
      'too many digits, read as valid',
      launch({ international: '+49 30 123456789012345', chatNumber: '4930123456789012345' }),
      india,
      true,
      tooManyDigitsText(),
    ],
    [
      'too few digits, too short for the country',
      launch({ validity: 'too-short', chatNumber: '919' }),
      india,
      true,
      'Too short for India',
    ],
  ])('%s', (_, reading, country, isCountryDecided, hint) => {
    // `names` is left out here, so "La Réunion" has to come from the country table, looked up by
    // the region "RE".
    expect(phoneHint(reading, country, isCountryDecided)).toBe(hint);
  });

  // The names of the page's language, where it has them; the table's own otherwise.
  const portuguese: CountryNameMap = { IN: 'Índia', RE: 'Reunião' };
  // The first row takes its name through the chosen country, the other two through the reading's
  // region. "GP" is missing from the map, which forces the fall back to the table.
  it.each<[string, NumberReading, string]>([
    ['the chosen country', launch({ validity: 'too-short' }), 'Too short for Índia'],
    [
      'the region read in',
      launch({ international: '+262 692 12 34 56', region: 'RE' }),
      `Reunião: ${ltr('+262 692 12 34 56')}`,
    ],
    [
      'a region the names lack',
      launch({ international: '+590 690 12 34 56', region: 'GP' }),
      `Guadeloupe: ${ltr('+590 690 12 34 56')}`,
    ],
  ])('names %s in the page’s language', (_, reading, hint) => {
    expect(phoneHint(reading, india, true, portuguese)).toBe(hint);
  });
});

describe('whether the hint warns', () => {
  // A number that needs a country gets a hint but no warning, since only launch readings can warn.
  // The last row is valid yet warns, on its 19 digits alone.
  it.each<[string, NumberReading | undefined, boolean]>([
    ['no reading yet', undefined, false],
    ['nothing typed', empty, false],
    ['a number that needs a country', noCountry, false],
    ['a valid number', launch({ international: '+91 98765 43210' }), false],
    ['a possible number', launch({ validity: 'possible' }), true],
    ['too short', launch({ validity: 'too-short' }), true],
    ['not a number', launch({ validity: 'not-a-number' }), true],
    [
      'a valid number with too many digits',
      launch({ international: '+49 30 123456789012345', chatNumber: '4930123456789012345' }),
      true,
    ],
  ])('%s', (_, reading, warns) => {
    expect(hintWarns(reading)).toBe(warns);
  });
});
