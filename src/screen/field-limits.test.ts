/*
 * Checks that `cut` counts UTF-16 units and drops a split character whole.
 */
import { describe, expect, it } from 'vitest';
import { cut } from './field-limits';
import { TextLimit } from './number-intake';

describe('cutting a long text', () => {
  it('keeps a short one whole and cuts a long one to the limit', () => {
    expect(cut('hello', TextLimit)).toBe('hello');
    expect(cut('x'.repeat(100_000), TextLimit)).toHaveLength(TextLimit);
  });

  it('never leaves half of a surrogate pair at the end', () => {
    // The emoji is units 3 and 4, so a limit of 3 falls inside it.
    expect(cut('ab😀', 3)).toBe('ab');
    expect(cut('a😀b', 3)).toBe('a😀');
  });
});
