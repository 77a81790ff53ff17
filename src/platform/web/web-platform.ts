import { BackListeners } from '../back-listeners';
import { navigatorLocale } from '../device-locale';
import type { Platform } from '../platform';
import { webLinkLauncher } from '../url-launcher';
import { FirebaseWebAppPlatform } from './firebase-app-platform';
import { WebBannerAds } from './web-banner-ads';
import { openInNewWindow } from './open-in-new-window';
import { LocalStorageStore } from './local-storage-store';

/** The platform of the web app: the browser itself, and stand-ins for what it lacks. */
export function createWebPlatform(): Platform {
  return {
    store: new LocalStorageStore(),
    launcher: webLinkLauncher(openInNewWindow),
    locale: navigatorLocale,
    appPlatform: new FirebaseWebAppPlatform(),
    bannerAds: new WebBannerAds(),
    // Browsers have no back action for the app to handle: Escape closes dialogs natively.
    back: new BackListeners(),
    intake: () => import('./web-intake').then((module) => module.webIntake),
    passOn: () => import('./web-pass-on').then((module) => module.webPassOn()),
  };
}
