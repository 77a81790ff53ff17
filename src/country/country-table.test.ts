/*
 * Pins the country table down from several sides: its size and shape, the dial codes that rows
 * share, chosen rows character by character, and the script that generates it. Positions are
 * 1-based throughout, so a row added, removed or moved shows up in several tests at once. That
 * order matters beyond display, because a shared dial code selects the first row that carries it.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { CountryRows, CountryTable, MainRowOfDialCode } from './country-table';
import { selectRow } from './lookups';

const codePoints = (text: string) =>
  Array.from(text, (character) => character.codePointAt(0)?.toString(16).toUpperCase());

/** The entry at a 1-based table position. */
const at = (position: number) => CountryTable[position - 1];

describe('CountryTable', () => {
  it('holds 247 rows from AF to ZW, each made of its row as it stands', () => {
    expect(CountryTable).toHaveLength(247);
    expect(at(1).code).toBe('AF');
    expect(at(247).code).toBe('ZW');
    CountryRows.forEach((row, index) => {
      expect(CountryTable[index]).toEqual({
        name: row.name,
        code: row.code,
        dialCode: row.dial_code,
      });
    });
  });

  it('has a non-empty name, two upper-case letters and a dial code in every row', () => {
    for (const entry of CountryTable) {
      // The second argument is the message of a failure, so the loop tells which row broke.
      expect(entry.name, entry.code).not.toBe('');
      expect(entry.code).toMatch(/^[A-Z]{2}$/);
      // Only the plus and the number of digits are checked, so the "+0" of HM passes too.
      expect(entry.dialCode, entry.code).toMatch(/^\+\d{1,4}$/);
    }
  });

  it('has 246 distinct codes: PR twice, "+1939" before "+1787"', () => {
    const codes = CountryTable.map((entry) => entry.code);
    expect(new Set(codes).size).toBe(246);
    // flatMap with an empty array filters and maps in one step, while the index still counts the
    // whole table.
    const puertoRico = CountryTable.flatMap((entry, index) =>
      entry.code === 'PR' ? [{ position: index + 1, dialCode: entry.dialCode }] : [],
    );
    expect(puertoRico).toEqual([
      { position: 179, dialCode: '+1939' },
      { position: 180, dialCode: '+1787' },
    ]);
  });

  it('has 229 distinct dial codes with 6, 52, 167 and 22 rows of 1 to 4 digits', () => {
    // The eleven shared dial codes below stand on 29 rows, 18 more than there are codes, and 247
    // less 18 is 229.
    expect(new Set(CountryTable.map((entry) => entry.dialCode)).size).toBe(229);
    // The length counts the plus, so a one-digit code such as "+7" has length 2. The four counts
    // add up to 247, which leaves no row outside them.
    const byLength = [1, 2, 3, 4].map(
      (digits) => CountryTable.filter((entry) => entry.dialCode.length === digits + 1).length,
    );
    expect(byLength).toEqual([6, 52, 167, 22]);
  });
});

describe('shared dial codes', () => {
  // Positions of every row carrying a dial code that more than one row carries.
  const shared: Record<string, number[]> = {
    '+1': [39, 62, 236],
    '+7': [113, 183],
    '+44': [90, 106, 111, 235],
    '+47': [30, 166, 213],
    '+61': [14, 46, 47],
    '+64': [159, 176],
    '+262': [77, 142, 185],
    '+358': [2, 73],
    '+500': [70, 208],
    '+590': [87, 186, 190],
    '+672': [9, 164],
  };

  it('are exactly these, on these rows', () => {
    const positions: Record<string, number[]> = {};
    CountryTable.forEach((entry, index) => {
      // Rows are visited in table order, so each list of positions rises, as the lists in the
      // expected record must.
      (positions[entry.dialCode] ??= []).push(index + 1);
    });
    const actual = Object.fromEntries(
      Object.entries(positions).filter(([, rows]) => rows.length > 1),
    );
    // Object keys may come in any order here, but the positions within a list may not.
    expect(actual).toEqual(shared);
  });

  it.each(Object.entries(shared))('%s selects its first row', (dialCode, [first]) => {
    // toBe asks for the very object in the table: "+44" has to give row 90, GG, and not the later
    // GB.
    expect(selectRow(CountryTable, dialCode)).toBe(at(first));
  });

  it('each have a main row that carries them', () => {
    // Comparing the sorted keys works both ways: a newly shared dial code needs a main row, and
    // one no longer shared must lose its own.
    expect(Object.keys(MainRowOfDialCode).sort()).toEqual(Object.keys(shared).sort());
    for (const [dialCode, code] of Object.entries(MainRowOfDialCode)) {
      // Code and dial code must meet in the same row; US with "+44" would find nothing.
      const main = CountryTable.find((entry) => entry.code === code && entry.dialCode === dialCode);
      expect(main, dialCode).toBeDefined();
    }
  });
});

describe('telling rows', () => {
  // [position, code, dial code, name]; names with marks are written with escapes.
  const rows: [number, string, string, string][] = [
    [1, 'AF', '+93', 'افغانستان'],
    [2, 'AX', '+358', 'Åland'],
    [9, 'AQ', '+672', 'Antarctica'],
    [14, 'AU', '+61', 'Australia'],
    [18, 'BH', '+973', '\u200Fالبحرين'],
    [21, 'BY', '+375', 'Белару\u0301сь'],
    [26, 'BT', '+975', '\u02BCbrug-yul'],
    [30, 'BV', '+47', 'Bouvetøya'],
    [31, 'BR', '+55', 'Brasil'],
    [39, 'CA', '+1', 'Canada'],
    [62, 'DO', '+1', 'República Dominicana'],
    [64, 'EG', '+20', 'مصر\u200E'],
    [70, 'FK', '+500', 'Falkland Islands'],
    [73, 'FI', '+358', 'Suomi'],
    [77, 'TF', '+262', 'Territoire des Terres australes et antarctiques fr'],
    [87, 'GP', '+590', 'Guadeloupe'],
    [90, 'GG', '+44', 'Guernsey'],
    [95, 'HM', '+0', 'Heard Island and McDonald Islands'],
    [101, 'IN', '+91', 'भारत'],
    [102, 'ID', '+62', 'Indonesia'],
    [113, 'KZ', '+7', 'Қазақстан'],
    [118, 'XK', '+383', 'Republika e Kosovës'],
    [126, 'LY', '+218', '\u200Fليبيا'],
    [134, 'MY', '+60', 'Malaysia'],
    [138, 'MH', '+692', 'M\u0327ajeļ'],
    [143, 'MX', '+52', 'México'],
    [157, 'AN', '+599', 'Netherlands Antilles'],
    [159, 'NZ', '+64', 'New Zealand'],
    [168, 'PK', '+92', 'Pakistan'],
    [179, 'PR', '+1939', 'Puerto Rico'],
    [180, 'PR', '+1787', 'Puerto Rico'],
    [183, 'RU', '+7', 'Россия'],
    [196, 'SA', '+966', 'العربية السعودية'],
    [234, 'AE', '+971', 'دولة الإمارات العربية المتحدة'],
    [235, 'GB', '+44', 'United Kingdom'],
    [236, 'US', '+1', 'United States'],
    [238, 'UZ', '+998', 'O\u2018zbekiston'],
    [245, 'YE', '+967', 'الي\u064Eم\u064Eن'],
  ];

  it.each(rows)('%i: %s %s', (position, code, dialCode, name) => {
    const entry = at(position);
    expect({ code: entry.code, dialCode: entry.dialCode }).toEqual({ code, dialCode });
    // Comparing code points also tells a composed letter from a base letter with a combining mark,
    // which look the same on screen.
    expect(codePoints(entry.name)).toEqual(codePoints(name));
  });
});

describe('generate-country-table.mjs', () => {
  it('reproduces the committed table byte for byte', () => {
    const script = fileURLToPath(
      new URL('../../scripts/generate-country-table.mjs', import.meta.url),
    );
    // Runs the script with the same Node binary as the tests. Without an encoding the output comes
    // back as a Buffer, and a script that exits with an error throws here.
    const generated = execFileSync(process.execPath, [script, '--stdout']);
    const committed = readFileSync(new URL('./country-table.ts', import.meta.url));
    // Bytes are compared, so a hand edit of the table or a change of its line endings fails; the
    // script and its output have to change together.
    expect(generated.equals(committed)).toBe(true);
  });
});
