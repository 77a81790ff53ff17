import { navigatorLocale } from '../device-locale';
import type { Platform } from '../platform';
import { PreferencesStore } from '../preferences-store';
import { BrowserViewLauncher } from '../url-launcher';
import { AdMobBannerAds } from './admob-banner-ads';
import { NativeAppPlatform } from './app-platform';
import { NativeBrowserView } from './browser-view';
import { NativeSystemBack } from './system-back';

/** The Android app's platform, over Capacitor's plugins. */
export function createNativePlatform(): Platform {
  return {
    store: new PreferencesStore(),
    launcher: new BrowserViewLauncher(new NativeBrowserView()),
    // The WebView reports the device's (or the app's own) Android locale as its language.
    locale: navigatorLocale,
    appPlatform: new NativeAppPlatform(),
    bannerAds: new AdMobBannerAds(),
    back: new NativeSystemBack(),
  };
}
