/*
 * Assembles the services of the Android app's platform, some of them shared module-level objects
 * and others made per call. The debug settings go to the consent service alone.
 */
import { navigatorLocale } from '../device-locale';
import type { Platform } from '../platform';
import { webLinkLauncher } from '../url-launcher';
import { AdMobBannerAds } from './admob-banner-ads';
import { NativeAppPlatform } from './app-platform';
import { UmpConsent, type UmpDebugSettings } from './ump-consent';
import { nativeClipboard } from './native-clipboard';
import { NativeIntake } from './native-intake';
import { nativeMessengers } from './native-messengers';
import { openOnAndroid } from './open-on-android';
import { PreferencesStore } from './preferences-store';
import { nativeShortcuts } from './native-shortcuts';
import { NativeSystemBack } from './system-back';

/** The Android app's platform, over Capacitor's plugins. */
export function createNativePlatform(umpDebug: UmpDebugSettings = {}): Platform {
  const intake = { clipboard: nativeClipboard, incoming: new NativeIntake() };
  const bannerAds = new AdMobBannerAds();
  const consent = new UmpConsent(umpDebug);
  return {
    store: new PreferencesStore(),
    launcher: webLinkLauncher(openOnAndroid),
    messengers: nativeMessengers,
    shortcuts: nativeShortcuts,
    // The WebView reports the device's (or the app's own) Android locale as its language.
    locale: navigatorLocale,
    appPlatform: new NativeAppPlatform(),
    // Built above rather than in here, so repeated calls resolve to the same instance.
    bannerAds: () => Promise.resolve(bannerAds),
    consent: () => Promise.resolve(consent),
    back: new NativeSystemBack(),
    // Making the intake adds no plugin listeners; its `listen` does, and until then the plugins
    // keep the event of the start.
    intake: () => Promise.resolve(intake),
    // Imported on first use; later calls get the module already loaded.
    passOn: () => import('./native-pass-on').then((module) => module.nativePassOn),
  };
}
