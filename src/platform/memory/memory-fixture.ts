import { afterEach, beforeEach, vi } from 'vitest';
import { MemoryPlatform } from './memory-platform';

/** What each test of a file gets from `useMemoryPlatform`: made anew before every test. */
export interface MemoryFixture {
  memory: MemoryPlatform;
  /** Every console.error line of the test, as its arguments. */
  errors: unknown[][];
}

/**
 * Gives every test of the calling file a fresh in-memory platform, with the console's errors
 * captured; afterwards real timers, no spies and an empty page again.
 */
export function useMemoryPlatform(
  setUp: (memory: MemoryPlatform) => void = () => {},
): MemoryFixture {
  const fixture: MemoryFixture = { memory: new MemoryPlatform(), errors: [] };
  beforeEach(() => {
    fixture.memory = new MemoryPlatform();
    fixture.errors = [];
    setUp(fixture.memory);
    vi.spyOn(console, 'error').mockImplementation(
      (...line: unknown[]) => void fixture.errors.push(line),
    );
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });
  return fixture;
}
