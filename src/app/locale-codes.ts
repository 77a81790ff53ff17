// Do not modify this file by hand!
// Re-generate this file by running lit-localize.

/**
 * The locale code that templates in this source code are written in.
 */
export const sourceLocale = `en`;

/**
 * The other locale codes that this application is localized into. Sorted
 * lexicographically.
 */
export const targetLocales = [
  `ar`,
  `de`,
  `es`,
  `fr`,
  `hi`,
  `id`,
  `it`,
  `ms`,
  `pt-BR`,
  `ru`,
  `tr`,
  `ur`,
] as const;

/**
 * All valid project locale codes. Sorted lexicographically.
 */
export const allLocales = [
  `ar`,
  `de`,
  `en`,
  `es`,
  `fr`,
  `hi`,
  `id`,
  `it`,
  `ms`,
  `pt-BR`,
  `ru`,
  `tr`,
  `ur`,
] as const;
