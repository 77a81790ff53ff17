import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { Browser } from '@capacitor/browser';
import type { AppPlatform } from '../app-platform';
import { localeNameFromTag } from '../device-locale';
import { PreferencesStore } from '../preferences-store';
import { platform, type PlatformImplementations } from '../registry';
import { BackListeners } from '../system-back';
import { BrowserViewLauncher } from '../url-launcher';
import { AdMobAdSdk } from './admob-ad-sdk';

/** Android builds its default app from google-services.json before the WebView exists. */
const nativeAppPlatform: AppPlatform = {
  initializeDefaultApp: () => Promise.resolve(),
  analytics: () => FirebaseAnalytics,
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
  adSdk: () => new AdMobAdSdk(),
  systemBack: () => new BackListeners(),
};
