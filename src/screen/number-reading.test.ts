/*
 * Runs typed phone texts through readNumber and compares the digits a chat link would carry, the
 * displayed form and the validity with expected values. The first group pairs a table of fixed
 * cases with a property over the country table's rows and their example mobile numbers. The second
 * goes through sentAndSaid, so the hint is compared along with the number, and the third feeds
 * random texts to check that hint and reading agree. The same metadata object is passed to each
 * reading, so results depend on the text, the region and the dial code.
 */
import fc from 'fast-check';
import examples from 'libphonenumber-js/mobile/examples';
import { describe, expect, it } from 'vitest';
import { CountryTable } from '../country/country-table';
import { lookupCountryByCode } from '../country/lookups';
import { numberCases, sentAndSaid } from '../../tests/fixtures/number-cases';
import { phoneHint } from './number-hint';
import { getExampleNumber } from 'libphonenumber-js/core';
import { readNumber, type NumberReading } from './number-reading';
import { wholeMetadata } from '../../tests/fixtures/phone-metadata';
import { digitsOf } from './phone-text';
import { leftToRight } from '../toolkit/bidi';

/** The launch reading's chat number, international form and validity. */
function launched(reading: NumberReading) {
  // This assertion throws for any other kind, so the undefined branch below exists for type
  // narrowing. The reading's region and countryCode are left out of the result, so tests using
  // this helper do not check them.
  expect(reading.kind).toBe('launch');
  return reading.kind === 'launch'
    ? {
        chatNumber: reading.chatNumber,
        international: reading.international,
        validity: reading.validity,
      }
    : undefined;
}

// Example of a dial code naming an area: "464 1234" for PR is not valid as it stands, so the row's
// digits go in front, 1787 + 4641234, and 17874641234 reads as valid.
describe('reading the typed number', () => {
  // region, dial code, typed → chat number, international format, validity
  it.each<[string | undefined, string, string, string, string | undefined, string]>([
    // Trunk prefixes, 00 and 011 before a country code, "(0)", the country code typed again.
    ['IN', '+91', '09876543210', '919876543210', '+91 98765 43210', 'valid'],
    ['IN', '+91', '0091 98765 43210', '919876543210', '+91 98765 43210', 'valid'],
    ['IN', '+91', '91 98765 43210', '919876543210', '+91 98765 43210', 'valid'],
    [undefined, '', '+44 (0)20 7946 0958', '442079460958', '+44 20 7946 0958', 'valid'],
    ['IN', '+91', '+44 (0)20 7946 0958', '442079460958', '+44 20 7946 0958', 'valid'],
    ['GB', '+44', '07700 900123', '447700900123', '+44 7700 900123', 'possible'],
    ['GB', '+44', '00 44 20 7946 0958', '442079460958', '+44 20 7946 0958', 'valid'],
    ['US', '+1', '011 44 20 7946 0958', '442079460958', '+44 20 7946 0958', 'valid'],
    ['DE', '+49', '0151 23456789', '4915123456789', '+49 1512 3456789', 'valid'],
    ['FR', '+33', '06 12 34 56 78', '33612345678', '+33 6 12 34 56 78', 'valid'],
    ['IT', '+39', '06 1234 5678', '390612345678', '+39 06 1234 5678', 'valid'],
    ['RU', '+7', '8 912 345-67-89', '79123456789', '+7 912 345 67 89', 'valid'],
    ['KZ', '+7', '8 771 000 9998', '77710009998', '+7 771 000 9998', 'valid'],
    ['BR', '+55', '(11) 91234-5678', '5511912345678', '+55 11 91234 5678', 'valid'],
    ['AR', '+54', '011 15 2345-6789', '5491123456789', '+54 9 11 2345 6789', 'valid'],
    ['MX', '+52', '55 1234 5678', '525512345678', '+52 55 1234 5678', 'valid'],
    ['JP', '+81', '090-1234-5678', '819012345678', '+81 90 1234 5678', 'valid'],
    ['NG', '+234', '0803 123 4567', '2348031234567', '+234 803 123 4567', 'valid'],
    ['ID', '+62', '0812-3456-7890', '6281234567890', '+62 812 3456 7890', 'valid'],
    ['EG', '+20', '010 1234 5678', '201012345678', '+20 10 12345678', 'valid'],
    ['CA', '+1', '(416) 555-0123', '14165550123', '+1 416 555 0123', 'valid'],
    ['GG', '+44', '07781 123456', '447781123456', '+44 7781 123456', 'valid'],
    // A dial code naming an area: the local number alone, with the row's code in front.
    ['PR', '+1787', '464 1234', '17874641234', '+1 787 464 1234', 'valid'],
    ['JM', '+1876', '4641234', '18764641234', '+1 876 464 1234', 'valid'],
    // Rows the metadata lacks are read under their dial code; Vatican City by its region.
    ['BV', '+47', '412 34 567', '4741234567', '+47 412 34 567', 'valid'],
    ['AQ', '+672', '3 22222', '672322222', '+672 3 22222', 'valid'],
    ['TF', '+262', '0262 12 34 56', '262262123456', '+262 262 12 34 56', 'valid'],
    ['GS', '+500', '51234', '50051234', '+500 51234', 'valid'],
    ['VA', '+379', '06 698 12345', '390669812345', '+39 06 6981 2345', 'valid'],
    ['HM', '+0', '12345', '012345', undefined, 'not-a-number'],
    // Possible but not in use, too short, too long: the plain rule decides when not possible.
    ['US', '+1', '555 555 5555', '15555555555', '+1 555 555 5555', 'possible'],
    ['IN', '+91', '12', '9112', undefined, 'too-short'],
    ['GB', '+44', '07700 9001234', '4477009001234', undefined, 'too-long'],
    ['IN', '+91', '+0 123', '0123', undefined, 'not-a-number'],
    // As the user sees it: words and spaces around, marks, fullwidth plus, other scripts' digits.
    ['IN', '+91', '  call 98765 43210 now ', '919876543210', '+91 98765 43210', 'valid'],
    ['IN', '+91', '\u200E98765\u200F 43210\u2069', '919876543210', '+91 98765 43210', 'valid'],
    ['IN', '+91', '\u2067\uFF0B44 20 7946 0958', '442079460958', '+44 20 7946 0958', 'valid'],
    ['IN', '+91', '٠٩٨٧٦٥٤٣٢١٠', '919876543210', '+91 98765 43210', 'valid'],
    ['IN', '+91', '98765 ٤٣٢١٠', '919876543210', '+91 98765 43210', 'valid'],
    ['IR', '+98', '۰۹۱۲ ۳۴۵ ۶۷۸۹', '989123456789', '+98 912 345 6789', 'valid'],
  ])('%s %s %j → %s', (region, dialCode, typed, chatNumber, international, validity) => {
    // The table lists region, dial code, then text, while readNumber takes the text first. All are
    // strings, so a swapped order could still compile.
    expect(launched(readNumber(typed, region, dialCode, wholeMetadata))).toEqual({
      chatNumber,
      international,
      validity,
    });
  });

  // The digit test comes before any country or keypad handling, so "FLOWERS" stays empty instead
  // of becoming 3569377, and a text without digits is empty rather than 'no-country' even with no
  // region.
  it.each([
    ['IN', '+91', ' + - '],
    ['IN', '+91', ''],
    [undefined, '', 'call me'],
    ['US', '+1', 'FLOWERS'],
  ])('%s %s %j is nothing typed', (region, dialCode, typed) => {
    expect(readNumber(typed, region, dialCode, wholeMetadata)).toEqual({
      kind: 'empty',
      chatNumber: '',
    });
  });

  it("reads every known row's example mobile number, written at home, as that number", () => {
    const rows = CountryTable.flatMap((entry) =>
      wholeMetadata.isSupportedCountry(entry.code) ? [{ ...entry, region: entry.code }] : [],
    );
    // Guards the property below: if the metadata stopped supporting most rows, the filter would
    // drop them quietly and the property would pass on the few left.
    expect(rows.length).toBeGreaterThan(230);
    // Invisible direction marks, as pasted text may carry; the empty string is the plain case. The
    // same mark goes on both ends, so the isolate U+2068 is deliberately left without its closing
    // U+2069.
    const marks = fc.constantFrom('', '\u200E', '\u2068');
    // Three marks times two digit scripts make six variants of a row, hence six runs per row. The
    // draws are random, so that is an average, not a promise that each variant is tried.
    fc.assert(
      fc.property(fc.constantFrom(...rows), marks, fc.boolean(), (entry, mark, arabicIndic) => {
        const example = getExampleNumber(entry.region, examples, wholeMetadata.library);
        expect(example).toBeDefined();
        // Narrows the type; a missing example has already failed the assertion above.
        if (!example) return;
        const national = example.formatNational();
        // Shifts each digit into the Arabic-Indic block, so 7 becomes U+0667; the spaces and
        // punctuation of the national format stay as they are.
        const typed = arabicIndic
          ? national.replace(/\d/g, (digit) => String.fromCodePoint(0x0660 + Number(digit)))
          : national;
        const reading = launched(
          readNumber(`${mark}${typed}${mark}`, entry.code, entry.dialCode, wholeMetadata),
        );
        // The library's number starts with "+", which the chat number does not carry. The message
        // names the row, since a failing draw could come from any of them.
        expect(reading?.chatNumber, `${entry.code} ${national}`).toBe(example.number.slice(1));
        expect(reading?.validity).toBe('valid');
      }),
      { numRuns: rows.length * 6 },
    );
  });
});

describe('numbers written with a slip, and with no country', () => {
  it.each(numberCases)('$what: $typed under $region', (given) => {
    // Comparing all three together makes a case fail when the right digits are sent but the hint
    // says something else.
    expect(sentAndSaid(given.typed, given.region, given.dialCode, wholeMetadata)).toEqual({
      kind: given.kind,
      chatNumber: given.chatNumber,
      hint: given.hint,
    });
  });

  // Each of France's overseas departments, written the French way from its example mobile number.
  it.each(['GP', 'GF', 'MQ', 'RE', 'YT'] as const)('overseas: %s under France', (code) => {
    const example = getExampleNumber(code, examples, wholeMetadata.library);
    // Fails the case loudly instead of skipping a region that has no example, and narrows the type
    // for the lines below.
    if (!example) throw new Error(`no example for ${code}`);
    const name = lookupCountryByCode(CountryTable, code)?.name;
    // The national number lacks its trunk 0, so it is put back: 692123456 is typed as 0692123456.
    // That is not valid in France, so the other regions of the shared plan are tried. Regions with
    // one calling code yield the same number, which counts once, and the hint opens with the
    // region's name.
    expect(sentAndSaid(`0${example.nationalNumber}`, 'FR', '+33', wholeMetadata)).toEqual({
      kind: 'launch',
      chatNumber: example.number.slice(1),
      hint: `${name}: ${leftToRight(example.formatInternational())}`,
    });
  });
});

describe('the hint and the link', () => {
  // Repeats act as weights: 0 and 1 each stand three times among the 23 entries, and the space
  // twice, so trunk zeros, 00 and 011 turn up more often than in an even draw.
  const characters = fc.constantFrom(...'0123456789  +-()0011'.split(''), 'A', 'x', '٣');
  // About half the runs take one of the fixed texts, whose paths random characters would seldom
  // reach: an overseas number, 00 before a country code, a code typed twice and keypad letters.
  const texts = fc.oneof(
    fc.string({ unit: characters, maxLength: 24 }),
    fc.constantFrom('0692 12 34 56', '00 44 20 7946 0958', '+91 91 98765 43210', '1-800-FLOWERS'),
  );
  // The undefined entry stands for no chosen country, read below with an empty dial code.
  const rows = fc.constantFrom(undefined, ...CountryTable);

  it('agree: whenever the hint shows a number, the link carries exactly its digits', () => {
    fc.assert(
      fc.property(texts, rows, (typed, row) => {
        const reading = readNumber(typed, row?.code, row?.dialCode ?? '', wholeMetadata);
        const hint = phoneHint(reading, row, true);
        // The number alone, or after the name of the region it was read in, kept left to right.
        const shown = /^(?:.+: )?\u2066(\+\d[\d ]*)\u2069$/.exec(hint);
        // Hints that show no number are passed over here. A reading that cannot be sent has an
        // empty chat number, so a hint showing digits for it fails too.
        if (shown) expect(digitsOf(shown[1]), `${row?.code} ${typed}`).toBe(reading.chatNumber);
        // Keeps the check above from passing idly: if the hint's wording changed so that the
        // pattern no longer matched, valid numbers would fail here.
        if (reading.kind === 'launch' && reading.validity === 'valid') expect(shown).not.toBeNull();
      }),
      { numRuns: 3000 },
    );
  });
});
