/*
 * Checks which part of a thrown value reaches a log line: a string code first, then a telling
 * name, then a numeric code, or the type of a non-object.
 */
import { describe, expect, it } from 'vitest';
import { errorName } from './platform-answers';

describe('the logged name of an error', () => {
  it.each([
    [
      'a plugin error',
      Object.assign(new Error('No Activity found for https://wa.me/4477'), {
        code: 'ACTIVITY_NOT_FOUND',
      }),
      'ACTIVITY_NOT_FOUND',
    ],
    ['a DOMException', new DOMException('insecure', 'SecurityError'), 'SecurityError'],
    ['an ad error', Object.assign(new Error('No fill.'), { code: 3 }), '3'],
    ['a plain error', new Error('https://wa.me/4477?text=secret'), 'Error'],
    ['a type error', new TypeError('x of https://wa.me/4477'), 'TypeError'],
    ['a string', 'https://wa.me/4477', 'string'],
  ])('of %s carries none of its message', (_, error, name) => {
    // The whole result is compared, so a piece of the link in it fails the row.
    expect(errorName(error)).toBe(name);
  });
});
