/** One row of the country table. */
export interface CountryEntry {
  /** The name shown to the user, as the table has it. */
  readonly name: string;
  /** Two upper-case letters. */
  readonly code: string;
  /** "+" and one to four digits. */
  readonly dialCode: string;
}

/** A row as the app's constant data holds it. */
export interface CountryRow {
  readonly name: string;
  readonly code: string;
  readonly dial_code: string;
}

export function countryEntryFromRow(row: CountryRow): CountryEntry {
  return { name: row.name, code: row.code, dialCode: row.dial_code };
}
