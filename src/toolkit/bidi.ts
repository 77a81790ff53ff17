/**
 * `text` kept left to right wherever it stands, isolated from the text around it: a phone number
 * or a dial code inside a right-to-left sentence keeps its "+" in front and its digit groups in
 * order. The marks have no width, so a left-to-right sentence looks as it did.
 */
export const leftToRight = (text: string): string => `\u2066${text}\u2069`;
