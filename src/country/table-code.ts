import { lazy } from '../toolkit/lazy';

/** The country table's module: its rows, and the main row of each dial code that rows share. */
export type CountryTableCode = typeof import('./country-table');

/**
 * The country table, kept out of the code the screen needs to go live: the page fetches it beside
 * that code, and the saved country and the picker take it once it has come.
 */
export const countryTable = lazy(() => import('./country-table'));
