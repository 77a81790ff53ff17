/** Countries' names by code. */
export type CountryNameMap = Readonly<Record<string, string>>;

/** What the picker, its search and the hint know of the countries' names beyond the table's. */
export interface CountryNaming {
  /** The names in the page's language, in its alphabetical order. */
  readonly local: CountryNameMap;
  /** The English names, which the search finds a country by too. */
  readonly english: CountryNameMap;
}
