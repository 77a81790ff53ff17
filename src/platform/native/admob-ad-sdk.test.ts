/*
 * Runs AdMobAdSdk with the Capacitor plugin replaced by a recorder, following a banner down to the
 * plugin calls and plugin events back up to the ad's listener. The recorder is shared by the
 * tests: its calls are emptied before each one, while its listeners stay until a new registration
 * for the same event replaces them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerAd, BannerAdSize } from '../ad-sdk';
import { managerOf } from '../ad-instance-manager';
import { MemoryPlatform } from '../memory/memory-platform';
import { useImplementations } from '../registry';
import { AdMobAdSdk } from './admob-ad-sdk';

/**
 * vi.mock is moved above the imports, so its factory can only rely on values that vi.hoisted has
 * created by then.
 */
const plugin = vi.hoisted(() => ({
  calls: [] as string[],
  listeners: new Map<string, (info?: unknown) => void>(),
}));

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const record =
    (name: string) =>
    (options?: object): Promise<void> => {
      // JSON.stringify drops undefined options, which is why an unset `npa` does not show in the
      // expected showBanner line.
      plugin.calls.push(options ? `${name} ${JSON.stringify(options)}` : name);
      return Promise.resolve();
    };
  // The rest of the module stays real, since the code under test takes its event names, size and
  // position from it.
  return {
    ...(await importOriginal<object>()),
    AdMob: {
      showBanner: record('showBanner'),
      hideBanner: record('hideBanner'),
      resumeBanner: record('resumeBanner'),
      removeBanner: record('removeBanner'),
      addListener: (event: string, listener: (info?: unknown) => void) => {
        plugin.listeners.set(event, listener);
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
  };
});

const heard: string[] = [];
let ad: BannerAd;
const banner = () =>
  new BannerAd({
    adUnitId: 'ca-app-pub-3940256099942544/6300978111',
    size: BannerAdSize,
    request: {},
    listener: {
      onAdLoaded: () => heard.push('loaded'),
      onAdFailedToLoad: (_, { code, domain, message }) =>
        heard.push(`failed ${code} ${domain} ${message}`),
    },
  });

beforeEach(() => {
  plugin.calls.length = 0;
  // Emptied in place, because the banner's listener pushes into this same array.
  heard.length = 0;
  ad = banner();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  useImplementations({ ...new MemoryPlatform().implementations(), adSdk: () => new AdMobAdSdk() });
});

describe('the AdMob ad SDK', () => {
  it('loads the banner hidden at the bottom centre, shows it when seen and removes it at release', async () => {
    await ad.load();
    expect(plugin.calls).toEqual([
      'showBanner {"adId":"ca-app-pub-3940256099942544/6300978111","adSize":"BANNER","position":"BOTTOM_CENTER"}',
      'hideBanner',
    ]);
    // Cleared so that the next expectation holds only what showing and releasing add.
    plugin.calls.length = 0;
    await managerOf(ad)?.createBannerView(ad, {} as HTMLElement);
    await ad.release();
    expect(plugin.calls).toEqual(['resumeBanner', 'removeBanner']);
  });

  // The plugin's failure carries just a code and a message; the domain in the expected answer is
  // added by AdMobNativeSide.
  it.each([
    ['bannerAdLoaded', undefined, 'loaded'],
    [
      'bannerAdFailedToLoad',
      { code: 3, message: 'No fill.' },
      'failed 3 com.google.android.gms.ads No fill.',
    ],
  ])('hands the plugin event %s to the listener', async (event, info, answer) => {
    await ad.load();
    plugin.listeners.get(event)?.(info);
    await ad.release();
    // Raised again after the release: `heard` must still hold the single answer from before it.
    plugin.listeners.get(event)?.(info);
    expect(heard).toEqual([answer]);
  });
});
