import { BackListeners } from '../back-listeners';
import { navigatorLocale } from '../device-locale';
import type { IntakePlatform } from '../incoming';
import type { Platform } from '../platform';
import { webLinkLauncher } from '../url-launcher';
import { takeAddress } from './address-intake';
import { FirebaseWebAppPlatform } from './firebase-app-platform';
import { WebBannerAds } from './web-banner-ads';
import { openInNewWindow } from './open-in-new-window';
import { LocalStorageStore } from './local-storage-store';

/**
 * The platform of the web app: the browser itself, and stand-ins for what it lacks. Made before
 * the app platform starts, it takes the page's address in first: Analytics reports the page's
 * location, which must never carry a number or a message. In another page's frame it takes in
 * neither the address nor a share.
 */
export function createWebPlatform(): Platform {
  // A page on another site can frame the app, nearly transparent, opened with a number and a
  // message of its choosing, and have a click meant for itself open that chat.
  const framed = globalThis.top !== globalThis.self;
  const openedWith = takeAddress(location, history, framed);
  let intake: Promise<IntakePlatform> | undefined;
  return {
    store: new LocalStorageStore(),
    launcher: webLinkLauncher(openInNewWindow),
    locale: navigatorLocale,
    appPlatform: new FirebaseWebAppPlatform(),
    bannerAds: new WebBannerAds(),
    // Browsers have no back action for the app to handle: Escape closes dialogs natively.
    back: new BackListeners(),
    intake: () =>
      (intake ??= import('./web-intake').then(({ webIntake }) => webIntake(openedWith, framed))),
    passOn: () => import('./web-pass-on').then((module) => module.webPassOn()),
  };
}
