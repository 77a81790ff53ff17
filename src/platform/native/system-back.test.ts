/*
 * Tests when the app takes Android's back action and which listener gets it. The fake plugin
 * applies calls a timer turn late, so `press()` first lets earlier calls arrive and then reports
 * who took the press. The fake's state object is shared by all tests and reset before each,
 * together with a new NativeSystemBack.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeSystemBack } from './system-back';

/**
 * The App plugin as its Android half behaves: its back handling starts off (the app's config),
 * calls reach the native side a turn later, and an enabled handler with no listener does nothing.
 */
const android = vi.hoisted(() => {
  const state = { enabled: false, handlers: [] as (() => void)[], minimized: 0 };
  const later = () => new Promise<void>((resolve) => setTimeout(resolve));
  return {
    state,
    plugin: {
      async addListener(event: string, handler: () => void) {
        await later();
        if (event === 'backButton') state.handlers.push(handler);
        return { remove: () => Promise.resolve() };
      },
      async toggleBackButtonHandler({ enabled }: { enabled: boolean }) {
        await later();
        state.enabled = enabled;
      },
      async minimizeApp() {
        await later();
        state.minimized += 1;
      },
    },
    /** One back press, once earlier calls have arrived: who took it. */
    async press(): Promise<'android' | 'app' | 'nobody'> {
      // Timers of equal delay fire in the order they were set, so toggles made before the press
      // are applied before `enabled` is read.
      await later();
      if (!state.enabled) return 'android';
      if (state.handlers.length === 0) return 'nobody';
      for (const handler of state.handlers) handler();
      // A handler may have called `minimizeApp`, whose count rises a turn later; without this wait
      // a test would read it too early.
      await later();
      return 'app';
    },
  };
});

vi.mock('@capacitor/app', () => ({ App: android.plugin }));

let back: NativeSystemBack;

beforeEach(() => {
  Object.assign(android.state, { enabled: false, handlers: [], minimized: 0 });
  back = new NativeSystemBack();
});

describe('the Android back action', () => {
  it('is Android’s own while nothing listens', async () => {
    expect(await android.press()).toBe('android');
    expect(android.state.minimized).toBe(0);
  });

  // `press()` answers 'app' in both cases, since the handler ran; only the minimize count tells a
  // declined press from a handled one.
  it.each([
    ['an open dialog takes it', true, 0],
    ['a listener that declines it leaves the app to the back', false, 1],
  ])('%s', async (_case, handled, minimized) => {
    const listener = vi.fn(() => handled);
    back.onBack(listener);
    expect(await android.press()).toBe('app');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(android.state.minimized).toBe(minimized);
  });

  it('asks the latest listener first, once per press', async () => {
    const earlier = vi.fn(() => true);
    const latest = vi.fn(() => true);
    back.onBack(earlier);
    back.onBack(latest);
    await android.press();
    await android.press();
    // Two presses give two calls: a second plugin subscription for the second `onBack` would have
    // doubled them.
    expect(latest).toHaveBeenCalledTimes(2);
    expect(earlier).not.toHaveBeenCalled();
    expect(android.state.minimized).toBe(0);
  });

  it('gives the back action back to Android when the last listener goes', async () => {
    const first = back.onBack(() => true);
    const second = back.onBack(() => true);
    second();
    // The repeated removal does nothing, so the first listener stays and back handling remains on.
    second();
    expect(await android.press()).toBe('app');
    first();
    expect(await android.press()).toBe('android');
  });

  it('takes the back action again for a dialog opened after the last one closed', async () => {
    // Adding and removing at once queues an enable and then a disable; the next `onBack` must
    // enable again, yet reuse the existing subscription.
    back.onBack(() => true)();
    const reopened = vi.fn(() => true);
    back.onBack(reopened);
    expect(await android.press()).toBe('app');
    expect(reopened).toHaveBeenCalledTimes(1);
  });
});
