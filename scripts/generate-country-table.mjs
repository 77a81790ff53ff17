// Writes src/country/country-table.ts, the app's constant country table.
//
// The rows below give each country's code and dial code in the table's order. A row with a third
// value keeps that name exactly: these are the names the app's behaviour and tests pin down,
// direction marks (U+200E, U+200F), combining marks and the cut at 50 characters included. Every
// other row takes its native name from countries-list, or its English name where the native one is
// missing. The generated file says per row where its name came from.
//
// It also names the main row of each dial code that several rows share, the country the
// phone-number metadata lists first for that calling code (United Kingdom for +44): older versions
// stored the dial code alone, and the first row in table order (Guernsey) is rarely the one meant.
// Taking it here keeps the metadata out of the first frame, which the table is part of.
//
// Usage: node scripts/generate-country-table.mjs [--stdout]
import { writeFileSync } from 'node:fs';
import { countries } from 'countries-list';
import metadata from 'libphonenumber-js/min/metadata';
import { pathToFileURL, URL } from 'node:url';

/**
 * [code, dial code, fixed name?] in table order.
 * @type {[string, string, string?][]}
 */
export const rows = [
  ['AF', '+93', 'افغانستان'],
  ['AX', '+358', 'Åland'],
  ['AL', '+355'],
  ['DZ', '+213'],
  ['AS', '+1684'],
  ['AD', '+376'],
  ['AO', '+244'],
  ['AI', '+1264'],
  ['AQ', '+672', 'Antarctica'],
  ['AG', '+1268'],
  ['AR', '+54'],
  ['AM', '+374'],
  ['AW', '+297'],
  ['AU', '+61', 'Australia'],
  ['AT', '+43'],
  ['AZ', '+994'],
  ['BS', '+1242'],
  ['BH', '+973', '\u200Fالبحرين'],
  ['BD', '+880'],
  ['BB', '+1246'],
  ['BY', '+375', 'Белару\u0301сь'],
  ['BE', '+32'],
  ['BZ', '+501'],
  ['BJ', '+229'],
  ['BM', '+1441'],
  ['BT', '+975', '\u02BCbrug-yul'],
  ['BO', '+591'],
  ['BA', '+387'],
  ['BW', '+267'],
  ['BV', '+47', 'Bouvetøya'],
  ['BR', '+55', 'Brasil'],
  ['IO', '+246'],
  ['BN', '+673'],
  ['BG', '+359'],
  ['BF', '+226'],
  ['BI', '+257'],
  ['KH', '+855'],
  ['CM', '+237'],
  ['CA', '+1', 'Canada'],
  ['CV', '+238'],
  ['KY', '+1345'],
  ['CF', '+236'],
  ['TD', '+235'],
  ['CL', '+56'],
  ['CN', '+86'],
  ['CX', '+61'],
  ['CC', '+61'],
  ['CO', '+57'],
  ['KM', '+269'],
  ['CG', '+242'],
  ['CD', '+243'],
  ['CK', '+682'],
  ['CR', '+506'],
  ['CI', '+225'],
  ['HR', '+385'],
  ['CU', '+53'],
  ['CY', '+357'],
  ['CZ', '+420'],
  ['DK', '+45'],
  ['DJ', '+253'],
  ['DM', '+1767'],
  ['DO', '+1', 'República Dominicana'],
  ['EC', '+593'],
  ['EG', '+20', 'مصر\u200E'],
  ['SV', '+503'],
  ['GQ', '+240'],
  ['ER', '+291'],
  ['EE', '+372'],
  ['ET', '+251'],
  ['FK', '+500', 'Falkland Islands'],
  ['FO', '+298'],
  ['FJ', '+679'],
  ['FI', '+358', 'Suomi'],
  ['FR', '+33'],
  ['GF', '+594'],
  ['PF', '+689'],
  ['TF', '+262', 'Territoire des Terres australes et antarctiques fr'],
  ['GA', '+241'],
  ['GM', '+220'],
  ['GE', '+995'],
  ['DE', '+49'],
  ['GH', '+233'],
  ['GI', '+350'],
  ['GR', '+30'],
  ['GL', '+299'],
  ['GD', '+1473'],
  ['GP', '+590', 'Guadeloupe'],
  ['GU', '+1671'],
  ['GT', '+502'],
  ['GG', '+44', 'Guernsey'],
  ['GN', '+224'],
  ['GW', '+245'],
  ['GY', '+592'],
  ['HT', '+509'],
  ['HM', '+0', 'Heard Island and McDonald Islands'],
  ['VA', '+379'],
  ['HN', '+504'],
  ['HK', '+852'],
  ['HU', '+36'],
  ['IS', '+354'],
  ['IN', '+91', 'भारत'],
  ['ID', '+62', 'Indonesia'],
  ['IR', '+98'],
  ['IQ', '+964'],
  ['IE', '+353'],
  ['IM', '+44'],
  ['IL', '+972'],
  ['IT', '+39'],
  ['JM', '+1876'],
  ['JP', '+81'],
  ['JE', '+44'],
  ['JO', '+962'],
  ['KZ', '+7', 'Қазақстан'],
  ['KE', '+254'],
  ['KI', '+686'],
  ['KP', '+850'],
  ['KR', '+82'],
  ['XK', '+383', 'Republika e Kosovës'],
  ['KW', '+965'],
  ['KG', '+996'],
  ['LA', '+856'],
  ['LV', '+371'],
  ['LB', '+961'],
  ['LS', '+266'],
  ['LR', '+231'],
  ['LY', '+218', '\u200Fليبيا'],
  ['LI', '+423'],
  ['LT', '+370'],
  ['LU', '+352'],
  ['MO', '+853'],
  ['MK', '+389'],
  ['MG', '+261'],
  ['MW', '+265'],
  ['MY', '+60', 'Malaysia'],
  ['MV', '+960'],
  ['ML', '+223'],
  ['MT', '+356'],
  ['MH', '+692', 'M\u0327ajeļ'],
  ['MQ', '+596'],
  ['MR', '+222'],
  ['MU', '+230'],
  ['YT', '+262'],
  ['MX', '+52', 'México'],
  ['FM', '+691'],
  ['MD', '+373'],
  ['MC', '+377'],
  ['MN', '+976'],
  ['ME', '+382'],
  ['MS', '+1664'],
  ['MA', '+212'],
  ['MZ', '+258'],
  ['MM', '+95'],
  ['NA', '+264'],
  ['NR', '+674'],
  ['NP', '+977'],
  ['NL', '+31'],
  ['AN', '+599', 'Netherlands Antilles'],
  ['NC', '+687'],
  ['NZ', '+64', 'New Zealand'],
  ['NI', '+505'],
  ['NE', '+227'],
  ['NG', '+234'],
  ['NU', '+683'],
  ['NF', '+672'],
  ['MP', '+1670'],
  ['NO', '+47'],
  ['OM', '+968'],
  ['PK', '+92', 'Pakistan'],
  ['PW', '+680'],
  ['PS', '+970'],
  ['PA', '+507'],
  ['PG', '+675'],
  ['PY', '+595'],
  ['PE', '+51'],
  ['PH', '+63'],
  ['PN', '+64'],
  ['PL', '+48'],
  ['PT', '+351'],
  ['PR', '+1939', 'Puerto Rico'],
  ['PR', '+1787', 'Puerto Rico'],
  ['QA', '+974'],
  ['RO', '+40'],
  ['RU', '+7', 'Россия'],
  ['RW', '+250'],
  ['RE', '+262'],
  ['BL', '+590'],
  ['SH', '+290'],
  ['KN', '+1869'],
  ['LC', '+1758'],
  ['MF', '+590'],
  ['PM', '+508'],
  ['VC', '+1784'],
  ['WS', '+685'],
  ['SM', '+378'],
  ['ST', '+239'],
  ['SA', '+966', 'العربية السعودية'],
  ['SN', '+221'],
  ['RS', '+381'],
  ['SC', '+248'],
  ['SL', '+232'],
  ['SG', '+65'],
  ['SK', '+421'],
  ['SI', '+386'],
  ['SB', '+677'],
  ['SO', '+252'],
  ['ZA', '+27'],
  ['SS', '+211'],
  ['GS', '+500'],
  ['ES', '+34'],
  ['LK', '+94'],
  ['SD', '+249'],
  ['SR', '+597'],
  ['SJ', '+47'],
  // Not the native "eSwatini": the search for "in" finds 31 rows, so this name holds no "in".
  ['SZ', '+268', 'Swaziland'],
  ['SE', '+46'],
  ['CH', '+41'],
  ['SY', '+963'],
  ['TW', '+886'],
  ['TJ', '+992'],
  ['TZ', '+255'],
  ['TH', '+66'],
  ['TL', '+670'],
  ['TG', '+228'],
  ['TK', '+690'],
  ['TO', '+676'],
  ['TT', '+1868'],
  ['TN', '+216'],
  ['TR', '+90'],
  ['TM', '+993'],
  ['TC', '+1649'],
  ['TV', '+688'],
  ['UG', '+256'],
  ['UA', '+380'],
  ['AE', '+971', 'دولة الإمارات العربية المتحدة'],
  ['GB', '+44', 'United Kingdom'],
  ['US', '+1', 'United States'],
  ['UY', '+598'],
  ['UZ', '+998', 'O\u2018zbekiston'],
  ['VU', '+678'],
  ['VE', '+58'],
  ['VN', '+84'],
  ['VG', '+1284'],
  ['VI', '+1340'],
  ['WF', '+681'],
  ['YE', '+967', 'اليَمَن'],
  ['ZM', '+260'],
  ['ZW', '+263'],
];

const outputFile = new URL('../src/country/country-table.ts', import.meta.url);

// Invisible characters, and combining marks that would pass for a precomposed letter, are written as
// escapes so that a review of the generated file sees them.
const escapedCharacter = /[\p{Cc}\p{Cf}\p{Z}\u0300-\u036F]/u;

/**
 * Single quotes unless the name holds one, as the formatter writes strings elsewhere.
 * @param {string} text
 */
function quote(text) {
  const mark = text.includes("'") && !text.includes('"') ? '"' : "'";
  let literal = mark;
  for (const character of text) {
    if (character === mark || character === '\\') {
      literal += `\\${character}`;
    } else if (character !== ' ' && escapedCharacter.test(character)) {
      const hex = (character.codePointAt(0) ?? 0).toString(16).toUpperCase();
      literal += hex.length <= 4 ? `\\u${hex.padStart(4, '0')}` : `\\u{${hex}}`;
    } else {
      literal += character;
    }
  }
  return literal + mark;
}

/** @param {[string, string, string?]} row */
function nameOf([code, , fixedName]) {
  if (fixedName !== undefined) return { name: fixedName, source: 'fixed in the generator' };
  const country = countries[/** @type {keyof typeof countries} */ (code)];
  if (country === undefined) throw new Error(`countries-list has no entry for ${code}`);
  if (country.native !== '') return { name: country.native, source: 'countries-list native' };
  return { name: country.name, source: 'countries-list English' };
}

/** Each dial code that several rows carry, with the code of the row the metadata puts first. */
function mainRows() {
  const shared = new Map();
  for (const [code, dialCode] of rows)
    shared.set(dialCode, [...(shared.get(dialCode) ?? []), code]);
  return [...shared].flatMap(([dialCode, codes]) => {
    if (new Set(codes).size < 2) return [];
    const main = metadata.country_calling_codes[dialCode.slice(1)]?.find((code) =>
      codes.includes(code),
    );
    if (main === undefined) throw new Error(`The metadata names none of the rows of ${dialCode}`);
    return [`  '${dialCode}': '${main}',`];
  });
}

export function renderCountryTable() {
  const lines = rows.map((row) => {
    const [code, dialCode] = row;
    const { name, source } = nameOf(row);
    return `  { name: ${quote(name)}, code: '${code}', dial_code: '${dialCode}' }, // ${source}`;
  });
  return [
    '// Generated by scripts/generate-country-table.mjs; edit the script and rerun it instead.',
    '// Row order is part of the data: every lookup takes the first row that fits.',
    "import { countryEntryFromRow, type CountryEntry, type CountryRow } from './country-entry';",
    '',
    'export const CountryRows: readonly CountryRow[] = [',
    ...lines,
    '];',
    '',
    'export const CountryTable: readonly CountryEntry[] = CountryRows.map(countryEntryFromRow);',
    '',
    '/** The main row of each dial code that several rows carry, by its code. */',
    'export const MainRowOfDialCode: Readonly<Record<string, string>> = {',
    ...mainRows(),
    '};',
    '',
  ].join('\n');
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const text = renderCountryTable();
  if (process.argv.includes('--stdout')) process.stdout.write(text);
  else writeFileSync(outputFile, text);
}
