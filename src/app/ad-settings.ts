// Which banner a build shows, from its settings: read by the app (src/app/build-settings.ts) and
// by the build itself (its policy, its privacy pages, the Android app's unit file) alike.
import { TestBannerAdUnitId } from '../platform/banner-ads.ts';

/** The build's mode and the settings the banner is chosen by. */
export interface AdEnv {
  readonly MODE: string;
  readonly VITE_BANNER_AD_UNIT_ID?: string;
  readonly VITE_WEB_TEST_AD?: string;
  readonly VITE_ADSENSE_CLIENT?: string;
  readonly VITE_ADSENSE_SLOT?: string;
}

/** The banner of a build: its kind, its unit, and for AdSense the publisher the slot is of. */
export type AdSetting =
  | { readonly kind: 'admob' | 'test'; readonly unit: string }
  | { readonly kind: 'adsense'; readonly unit: string; readonly client: string }
  | { readonly kind: 'none'; readonly unit: '' };

/**
 * The Android app's banner is AdMob's: Google's test unit unless given, which a release build
 * refuses. The web's is an AdSense slot when the build is given one; else Google's test unit,
 * served as a local test creative, only where told (`VITE_WEB_TEST_AD=true`, the tests' and the
 * benchmarks' builds), on the development server and in the tests of the code; else none at all.
 * An AdSense client and slot come together and in their form, or the build stops.
 */
export function adSetting(env: AdEnv): AdSetting {
  if (env.MODE === 'android')
    return { kind: 'admob', unit: env.VITE_BANNER_AD_UNIT_ID || TestBannerAdUnitId };
  const client = env.VITE_ADSENSE_CLIENT ?? '';
  const slot = env.VITE_ADSENSE_SLOT ?? '';
  if (client || slot) {
    if (!/^ca-pub-\d{16}$/.test(client) || !/^\d{10}$/.test(slot))
      throw new Error(
        'VITE_ADSENSE_CLIENT (ca-pub-<16 digits>) and VITE_ADSENSE_SLOT (<10 digits>) are given together, as AdSense writes them',
      );
    return { kind: 'adsense', unit: slot, client };
  }
  if (env.VITE_WEB_TEST_AD === 'true' || env.MODE === 'development' || env.MODE === 'test')
    return { kind: 'test', unit: TestBannerAdUnitId };
  return { kind: 'none', unit: '' };
}
