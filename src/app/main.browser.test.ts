/*
 * Runs the real start-up against an in-memory platform whose services can be told to fail or never
 * answer. The tests hold `main` to its order of calls, and to showing the screen whatever the ad
 * SDK or the app platform does.
 */
import { describe, expect, it, vi } from 'vitest';
import { useMemoryPlatform } from '../platform/memory/memory-fixture';
import { fail, never } from '../platform/memory/outcome';
import { AppPlatformStartTimeoutMs } from './build-settings';
import { main } from './main';
import { eventually } from '../../tests/waiting';

const fx = useMemoryPlatform();

const screenShown = () => document.querySelector('qn-app') !== null;

/**
 * The new `div` is empty, so `main` creates the app itself instead of hydrating a first frame.
 */
function start(): Promise<unknown> {
  return main(fx.memory, document.body.appendChild(document.createElement('div')));
}

describe('start-up', () => {
  it('asks the ad SDK to start, brings the app platform up, shows the screen, then Analytics', async () => {
    await start();
    expect(screenShown()).toBe(true);
    expect(fx.memory.journal.slice(0, 2)).toEqual([
      'bannerAds.initialize',
      'appPlatform.initializeDefaultApp',
    ]);
    // Analytics is asked for only after the app's first update, which `main` does not await: none
    // yet here, then one shortly after.
    expect(fx.memory.appPlatform.analyticsInstances).toBe(0);
    await eventually(() => fx.memory.appPlatform.analyticsInstances).toBe(1);
    expect(fx.errors).toEqual([]);
  });

  it('shows the screen without waiting for an ad SDK that never answers', async () => {
    fx.memory.bannerAds.initializeOutcome = never;
    await start();
    expect(screenShown()).toBe(true);
  });

  it('only logs an ad SDK that fails to initialise', async () => {
    fx.memory.bannerAds.initializeOutcome = fail(new Error('no ad service'));
    await start();
    // The failure is logged from a promise nobody awaits, so it may come after `main` has
    // returned.
    await eventually(() => fx.errors).toHaveLength(1);
    expect(screenShown()).toBe(true);
    // `main` logs a message first and the error second, hence index 1.
    expect(String(fx.errors[0]?.[1])).toContain('no ad service');
  });

  it('shows the screen and logs the error when the app platform fails', async () => {
    fx.memory.appPlatform.initializeOutcome = fail(new Error('no google-services.json'));
    await start();
    expect(screenShown()).toBe(true);
    expect(fx.memory.appPlatform.analyticsInstances).toBe(0);
    expect(String(fx.errors[0]?.[1])).toContain('no google-services.json');
  });

  it('shows the screen after a bounded wait when the app platform never answers', async () => {
    // The fake clock must be in place before `main` sets its timeout.
    vi.useFakeTimers();
    fx.memory.appPlatform.initializeOutcome = never;
    // Awaiting here would hang, since time moves only when the test advances it. With the default
    // of 3000 ms, nothing shows at 2999 and the next millisecond ends the wait.
    const started = start();
    await vi.advanceTimersByTimeAsync(AppPlatformStartTimeoutMs - 1);
    expect(screenShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(screenShown()).toBe(true);
    expect(String(fx.errors[0]?.[1])).toContain('did not answer');
  });
});
