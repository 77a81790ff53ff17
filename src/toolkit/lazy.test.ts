/*
 * Checks a loader that shares one fetch among its callers and forgets a failed one, using fake
 * load functions in place of real imports.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazy } from './lazy';

describe('code loaded on first use', () => {
  it('is fetched once, however often it is asked for, and known as loaded only once it has come', async () => {
    const load = vi.fn(() => Promise.resolve({ answer: 42 }));
    const arrived = vi.fn();
    const module = lazy(load, arrived);
    expect(load).not.toHaveBeenCalled();
    const first = module();
    // Even a promise already resolved delivers later, so nothing counts as loaded in this same
    // step.
    expect(module.loaded).toBeUndefined();
    // The second call comes while the first is pending and must join it.
    expect(await Promise.all([first, module()])).toEqual([{ answer: 42 }, { answer: 42 }]);
    expect(module.loaded).toEqual({ answer: 42 });
    expect([load.mock.calls.length, arrived.mock.calls.length]).toEqual([1, 1]);
  });

  it('is fetched again at the next use after a fetch that failed', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue('code');
    const module = lazy(load);
    await expect(module()).rejects.toThrow(TypeError);
    // A failure leaves nothing behind, so the next call starts a new fetch.
    expect(module.loaded).toBeUndefined();
    await expect(module()).resolves.toBe('code');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
