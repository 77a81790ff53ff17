import { describe, expect, it, vi } from 'vitest';
import { useMemoryPlatform } from '../platform/memory/memory-fixture';
import { fail, never } from '../platform/memory/outcome';
import { platform, type RegisteredPiece } from '../platform/registry';
import { AppPlatformStartTimeoutMs } from './build-settings';
import { main, registerPlatformImplementations } from './main';

const fx = useMemoryPlatform();

const screenShown = () => document.querySelector('qn-app') !== null;

async function start(): Promise<void> {
  registerPlatformImplementations();
  await main();
}

describe('start-up', () => {
  it('brings the platform up in its fixed order before the screen', async () => {
    await start();
    // What follows the screen's appearance is the screen's own work, such as opening the store.
    expect(fx.memory.journal.slice(0, 8)).toEqual([
      'make keyValueStore',
      'make urlLauncher',
      'make browserView',
      'make adSdk',
      'adSdk.initialize',
      'make appPlatform',
      'appPlatform.initializeDefaultApp',
      'appPlatform.analytics',
    ]);
    expect(screenShown()).toBe(true);
    expect(fx.errors).toEqual([]);
  });

  it('shows the screen without waiting for an ad SDK that never answers', async () => {
    fx.memory.adSdk.initializeOutcome = never;
    await start();
    expect(screenShown()).toBe(true);
  });

  it('only logs an ad SDK that fails to initialise', async () => {
    fx.memory.adSdk.initializeOutcome = fail(new Error('no ad service'));
    await start();
    await Promise.resolve();
    expect(screenShown()).toBe(true);
    expect(fx.errors).toHaveLength(1);
    expect(String(fx.errors[0]?.[1])).toContain('no ad service');
  });

  it.each<[RegisteredPiece, string, RegisteredPiece[]]>([
    ['keyValueStore', 'key-value store', ['urlLauncher', 'browserView']],
    ['urlLauncher', 'URL launcher', ['keyValueStore', 'browserView']],
    ['browserView', 'browser view', ['keyValueStore', 'urlLauncher']],
  ])(
    'logs one line when the %s fails to register and registers the rest',
    async (broken, component, others) => {
      fx.memory.brokenPieces.set(broken, new Error('plugin missing'));
      await start();
      expect(fx.errors).toHaveLength(1);
      const line = String(fx.errors[0]?.[0]);
      expect(line).toContain(component);
      expect(line).toContain('plugin missing');
      expect(line).toContain('may not function as expected until');
      for (const piece of others) expect(() => platform(piece)).not.toThrow();
      expect(() => platform(broken)).toThrow();
      expect(screenShown()).toBe(true);
    },
  );

  it('shows the screen and logs the error when the app platform fails', async () => {
    fx.memory.appPlatform.initializeOutcome = fail(new Error('no google-services.json'));
    await start();
    expect(screenShown()).toBe(true);
    expect(fx.memory.appPlatform.analyticsInstances).toBe(0);
    expect(String(fx.errors[0]?.[1])).toContain('no google-services.json');
  });

  it('shows the screen after a bounded wait when the app platform never answers', async () => {
    vi.useFakeTimers();
    fx.memory.appPlatform.initializeOutcome = never;
    registerPlatformImplementations();
    const started = main();
    await vi.advanceTimersByTimeAsync(AppPlatformStartTimeoutMs - 1);
    expect(screenShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await started;
    expect(screenShown()).toBe(true);
    expect(String(fx.errors[0]?.[1])).toContain('did not answer');
  });
});
