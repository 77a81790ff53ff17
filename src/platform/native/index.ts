import { AdMob } from '@capacitor-community/admob';
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { Browser } from '@capacitor/browser';
import type { AdSdk } from '../ad-sdk';
import type { AppPlatform } from '../app-platform';
import { localeNameFromTag } from '../device-locale';
import { PreferencesStore } from '../preferences-store';
import { platform, type PlatformImplementations } from '../registry';
import { BackListeners } from '../system-back';
import { BrowserViewLauncher } from '../url-launcher';

/** Android builds its default app from google-services.json before the WebView exists. */
const nativeAppPlatform: AppPlatform = {
  initializeDefaultApp: () => Promise.resolve(),
  analytics: () => FirebaseAnalytics,
};

const nativeAdSdk: AdSdk = {
  async initialize() {
    await AdMob.initialize();
    return { adapters: {} };
  },
};

export const nativeImplementations: PlatformImplementations = {
  keyValueStore: () => new PreferencesStore(),
  urlLauncher: () => new BrowserViewLauncher(() => platform('browserView')),
  browserView: () => ({
    async open(url) {
      await Browser.open({ url });
      return true;
    },
  }),
  deviceLocale: () => ({ name: () => localeNameFromTag(navigator.language) }),
  appPlatform: () => nativeAppPlatform,
  adSdk: () => nativeAdSdk,
  systemBack: () => new BackListeners(),
};
