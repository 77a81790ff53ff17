/*
 * Checks by plain input and output that a cut keeps to its limit of UTF-16 units and that line
 * breaks become line feeds.
 */
import { describe, expect, it } from 'vitest';
import { cut, withLineFeeds } from './plain-text';

describe('cutting a long text', () => {
  it('keeps a short one whole and cuts a long one to the limit', () => {
    expect(cut('hello', 4096)).toBe('hello');
    expect(cut('x'.repeat(100_000), 4096)).toHaveLength(4096);
  });

  it('never leaves half of a surrogate pair at the end', () => {
    // The emoji is units 3 and 4 of this text: a cut after unit 3 would leave its first half
    // alone, so the end moves back to 2.
    expect(cut('ab😀', 3)).toBe('ab');
    expect(cut('a😀b', 3)).toBe('a😀');
  });
});

describe('the line breaks of a text', () => {
  it.each([
    ['CR LF', 'one\r\ntwo', 'one\ntwo'],
    ['a lone CR', 'one\rtwo', 'one\ntwo'],
    ['CR CR LF, two breaks', 'one\r\r\ntwo', 'one\n\ntwo'],
    ['LF CR, two breaks', 'one\n\rtwo', 'one\n\ntwo'],
    ['line feeds alone, kept', 'one\n\ntwo\n', 'one\n\ntwo\n'],
    ['a line separator, which is no CR, kept', 'one\u2028two', 'one\u2028two'],
  ])('are line feeds after %s', (_, text, shown) => {
    expect(withLineFeeds(text)).toBe(shown);
  });
});
