// How the browser tests (element, end-to-end and Android) wait for what is on its way: a lazy
// chunk, a flag image, an answer across the native bridge. Outside src/, so that a test of any
// folder there may import it, the toolkit's included, and no app code can.
import { expect, vi } from 'vitest';

/**
 * The one budget of every such wait. Generous, as several people run suites on this machine at
 * once and a loaded machine is many times slower than an idle one; a wait that passes never
 * spends it, so only a failure takes this long. vitest.config.ts makes it the default of
 * `expect.poll` and `expect.element` too, and the Playwright contexts of tests/ take it for
 * their own waits.
 */
export const waitBudget = 30_000;

/**
 * Polls `value` until the assertion chained to it holds, within the budget:
 * `await eventually(() => page.title()).toBe('Quillnet')`.
 */
export const eventually = <T>(value: () => T | Promise<T>) =>
  expect.poll(value, { timeout: waitBudget });

/**
 * Runs `check` until it passes, within the budget: for a check of several assertions, or one made
 * under fake timers, which it runs forward as it waits.
 */
export const waitUntil = <T>(check: () => T | Promise<T>) =>
  vi.waitFor(check, { timeout: waitBudget });
