/*
 * Maps platform services to factories for their Android implementations; evaluating the map
 * constructs none of them, since an implementation is built when its factory is called.
 */
import { localeNameFromTag } from '../device-locale';
import { PreferencesStore } from '../preferences-store';
import { platform, type PlatformImplementations } from '../registry';
import { BrowserViewLauncher } from '../url-launcher';
import { AdMobAdSdk } from './admob-ad-sdk';
import { NativeAppPlatform } from './app-platform';
import { NativeBrowserView } from './browser-view';
import { NativeSystemBack } from './system-back';

export const nativeImplementations: PlatformImplementations = {
  keyValueStore: () => new PreferencesStore(),
  // The browser view is looked up when the launcher calls this function, not while the map is
  // evaluated.
  urlLauncher: () => new BrowserViewLauncher(() => platform('browserView')),
  browserView: () => new NativeBrowserView(),
  // The WebView reports the device's (or the app's own) Android locale as its language.
  deviceLocale: () => ({ name: () => localeNameFromTag(navigator.language) }),
  appPlatform: () => new NativeAppPlatform(),
  adSdk: () => new AdMobAdSdk(),
  systemBack: () => new NativeSystemBack(),
};
