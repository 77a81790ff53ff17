// The number reading as the screen takes it, on first use: the reading and the hint line under
// the phone field, which alone can say anything of a number once the reading has come.
export { readNumber } from './number-reading';
export { hintWarns, phoneHint } from './number-hint';
