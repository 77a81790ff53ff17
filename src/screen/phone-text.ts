/** Invisible format characters: direction marks and overrides, zero-width characters. */
export const InvisibleCharacters = /\p{Cf}/gu;
const _fullwidthPlus = /\uFF0B/g;
const _nonAsciiDigit = /(?![0-9])\p{Nd}/gu;
const _decimalDigit = /^\p{Nd}$/u;

/**
 * The value of a decimal digit of any script. Unicode assigns decimal digits only in runs of ten
 * consecutive code points from 0 to 9, so the count of digits before it in its run gives it.
 */
function digitValue(digit: string): string {
  const codePoint = digit.codePointAt(0) ?? 0;
  let start = codePoint;
  while (_decimalDigit.test(String.fromCodePoint(start - 1))) start -= 1;
  return String((codePoint - start) % 10);
}

/**
 * The phone text as the user sees it: invisible format characters (direction marks, zero-width
 * characters) dropped, a fullwidth plus read as "+" and every decimal digit as its ASCII digit.
 * Pasted numbers carry these, and the rules after this read only ASCII.
 */
export function readAsSeen(text: string): string {
  return text
    .replace(InvisibleCharacters, '')
    .replace(_fullwidthPlus, '+')
    .replace(_nonAsciiDigit, digitValue);
}

const _nonDigits = /\D/g;

/** The text's ASCII digits and nothing else. */
export function digitsOf(text: string): string {
  return text.replace(_nonDigits, '');
}

/** Digits and the marks numbers are written with, as the inside of a regular expression's class. */
export const NumberCharacters = String.raw`\s\d().\-/\u2010-\u2013\u2212`;
const _numberAlone = new RegExp(`^\\s*\\+?[${NumberCharacters}]*$`);

// A digit first, then digits and at least three capital letters in groups, as vanity numbers are
// printed ("1-800-FLOWERS", "0800 DENTIST"); three letters, as libphonenumber asks of one. Small
// letters are words ("98765 43210 after six"), not digits.
const _vanity = new RegExp(
  `^\\s*\\+?\\s*\\(?\\d[${NumberCharacters}]*(?:[A-Z][${NumberCharacters}]*){3,}$`,
);

/** Whether the text is a number written with some of its digits as keypad letters. */
export function isVanityNumber(text: string): boolean {
  return _vanity.test(text);
}

/** E.164's longest number; a longer text is two numbers, or a date or a time before one. */
const _numberAloneDigits = 15;

/**
 * Whether a pasted text is a number alone, which the phone field may take as it is: digits with a
 * number's marks and a plus only in front, as many as one number has, or a vanity number. Any
 * other text is for the intake, which takes its first number.
 */
export function pastesAsIs(text: string): boolean {
  const seen = readAsSeen(text);
  if (isVanityNumber(seen)) return true;
  return _numberAlone.test(seen) && digitsOf(seen).length <= _numberAloneDigits;
}
