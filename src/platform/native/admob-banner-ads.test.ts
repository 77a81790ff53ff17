/*
 * Drives AdMobBannerAds against a small model of the plugin's single banner, which is absent,
 * shown or hidden, so the tests check the resulting state and not a list of calls. Loading,
 * showing, hiding and releasing return before their plugin work is done, hence the waiting for
 * each state. Events are played by calling the registered listeners directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBannerAdUnitId } from '../banner-ads';
import { AdMobBannerAds } from './admob-banner-ads';

/** The plugin's one native banner, as far as the app can change it, and its event listeners. */
const plugin = vi.hoisted(() => ({
  banner: 'none' as 'none' | 'shown' | 'hidden',
  unit: undefined as string | undefined,
  listeners: new Map<string, (info?: unknown) => void>(),
}));

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const set = (banner: typeof plugin.banner) => () => {
    // Hiding or resuming has no effect while there is no banner. A hide that ran ahead of
    // showBanner would thus be lost and leave the banner shown, which the first test would catch.
    if (plugin.banner !== 'none' || banner === 'none') plugin.banner = banner;
    return Promise.resolve();
  };
  return {
    ...(await importOriginal<object>()),
    AdMob: {
      showBanner: ({ adId }: { adId: string }) => {
        plugin.unit = adId;
        // Shown straight away, as loading and showing are one step; the code under test has to
        // hide it afterwards.
        plugin.banner = 'shown';
        return Promise.resolve();
      },
      hideBanner: set('hidden'),
      resumeBanner: set('shown'),
      removeBanner: set('none'),
      addListener: (event: string, listener: (info?: unknown) => void) => {
        // A later registration replaces the earlier one, so each test's new AdMobBannerAds takes
        // the event over from the previous test's.
        plugin.listeners.set(event, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
  };
});

const heard: string[] = [];
const events = {
  loaded: () => heard.push('loaded'),
  failed: ({ code, message }: { code: number; message: string }) =>
    heard.push(`failed ${code} ${message}`),
};

beforeEach(() => {
  plugin.banner = 'none';
  plugin.unit = undefined;
  heard.length = 0;
});

describe('the AdMob banner', () => {
  it('is loaded hidden, shown once the slot is seen, hidden with it and removed at release', async () => {
    const ad = new AdMobBannerAds().load(TestBannerAdUnitId, events);
    // Waits for the end of the queued request: the right unit alone is not enough, since the
    // banner is briefly shown before it is hidden.
    await vi.waitFor(() =>
      expect([plugin.unit, plugin.banner]).toEqual([TestBannerAdUnitId, 'hidden']),
    );
    // An empty object will do for the box, because the AdMob banner's `show` takes no notice of
    // it.
    ad.show({} as HTMLElement);
    await vi.waitFor(() => expect(plugin.banner).toBe('shown'));
    ad.hide();
    await vi.waitFor(() => expect(plugin.banner).toBe('hidden'));
    ad.release();
    await vi.waitFor(() => expect(plugin.banner).toBe('none'));
  });

  it.each([
    ['bannerAdLoaded', undefined, 'loaded'],
    ['bannerAdFailedToLoad', { code: 3, message: 'No fill.' }, 'failed 3 No fill.'],
  ])('hands the plugin event %s over until the banner is released', async (event, info, answer) => {
    const ad = new AdMobBannerAds().load(TestBannerAdUnitId, events);
    await vi.waitFor(() => expect(plugin.listeners.has(event)).toBe(true));
    plugin.listeners.get(event)?.(info);
    ad.release();
    // The released banner is no longer the current one, so this second event must add nothing to
    // `heard`.
    plugin.listeners.get(event)?.(info);
    expect(heard).toEqual([answer]);
  });
});
