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
