/*
 * Lists how each platform piece is made in a browser. Nothing is built on import: the registry
 * calls a maker when its piece is installed or first asked for.
 */
import { localeNameFromTag } from '../device-locale';
import { PreferencesStore } from '../preferences-store';
import { platform, type PlatformImplementations } from '../registry';
import { BackListeners } from '../system-back';
import { BrowserViewLauncher } from '../url-launcher';
import { FirebaseWebAppPlatform } from './firebase-app-platform';
import { WebAdSdk } from './web-ad-sdk';
import { WebBrowserView } from './web-browser-view';

export const webImplementations: PlatformImplementations = {
  keyValueStore: () => new PreferencesStore(),
  // The view is passed as a lookup, so making the launcher does not need it yet; the lookup throws
  // until `browserView` is installed.
  urlLauncher: () => new BrowserViewLauncher(() => platform('browserView')),
  browserView: () => new WebBrowserView(),
  deviceLocale: () => ({ name: () => localeNameFromTag(navigator.language) }),
  appPlatform: () => new FirebaseWebAppPlatform(),
  adSdk: () => new WebAdSdk(),
  // Browsers have no back action for the app to handle: Escape closes dialogs natively.
  systemBack: () => new BackListeners(),
};
