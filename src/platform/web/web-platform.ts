import { BackListeners } from '../back-listeners';
import type { BannerAds } from '../banner-ads';
import type { ConsentPlatform } from '../consent';
import { navigatorLocale } from '../device-locale';
import type { IntakePlatform } from '../incoming';
import type { Platform } from '../platform';
import { webLinkLauncher } from '../url-launcher';
import { takeAddress } from './address-intake';
import { FirebaseWebAppPlatform } from './firebase-app-platform';
import { openInNewWindow } from './open-in-new-window';
import { LocalStorageStore } from './local-storage-store';

/** What the web build is told of its ads. */
export interface WebPlatformSettings {
  /** The AdSense publisher whose ad slot the banner is; without one, the local test creative. */
  readonly adSenseClient?: string;
}

/**
 * The platform of the web app: the browser itself, and stand-ins for what it lacks. Made before
 * the app platform starts, it takes the page's address in first: Analytics reports the page's
 * location, which must never carry a number or a message. In another page's frame it takes in
 * neither the address nor a share.
 */
export function createWebPlatform({ adSenseClient }: WebPlatformSettings = {}): Platform {
  // A page on another site can frame the app, nearly transparent, opened with a number and a
  // message of its choosing, and have a click meant for itself open that chat.
  const framed = globalThis.top !== globalThis.self;
  const openedWith = takeAddress(location, history, framed);
  const store = new LocalStorageStore();
  let intake: Promise<IntakePlatform> | undefined;
  let bannerAds: Promise<BannerAds> | undefined;
  let consent: Promise<ConsentPlatform> | undefined;
  return {
    store,
    launcher: webLinkLauncher(openInNewWindow),
    locale: navigatorLocale,
    appPlatform: new FirebaseWebAppPlatform(),
    bannerAds: () =>
      (bannerAds ??= import('./web-banner-ads').then((module) =>
        module.webBannerAds(adSenseClient),
      )),
    consent: () =>
      (consent ??= import('./web-consent').then(
        (module) => new module.WebConsent(store, adSenseClient !== undefined),
      )),
    // Browsers have no back action for the app to handle: Escape closes dialogs natively.
    back: new BackListeners(),
    intake: () =>
      (intake ??= import('./web-intake').then(({ webIntake }) => webIntake(openedWith, framed))),
    passOn: () => import('./web-pass-on').then((module) => module.webPassOn()),
  };
}
