/**
 * A text that carries a count, once for each plural form a language can have (CLDR's categories:
 * Russian uses one, few and many, Arabic all six, English one and other). Lit's localisation has
 * no plural syntax, so each form is a text of its own; a language without a form repeats its
 * general text there, which is never shown.
 */
export type CountTexts = Readonly<Record<Intl.LDMLPluralRule, (count: string) => string>>;

/** The text of `count` in the form `locale` gives it, the count written as the locale writes numbers. */
export const textOfCount = (count: number, locale: string, texts: CountTexts): string =>
  texts[new Intl.PluralRules(locale).select(count)](count.toLocaleString(locale));
