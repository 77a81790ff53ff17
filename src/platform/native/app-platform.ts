import { FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { Capacitor } from '@capacitor/core';
import type { AppPlatform } from '../app-platform';

/**
 * Android makes the default app from google-services.json as the process starts, before the
 * WebView exists; what is left to check here is that the plugin's native half is in the build.
 */
export class NativeAppPlatform implements AppPlatform {
  private _initialized = false;

  initializeDefaultApp(): Promise<void> {
    if (!Capacitor.isPluginAvailable('FirebaseAnalytics')) {
      return Promise.reject(
        new Error('The FirebaseAnalytics plugin has no native half in this app'),
      );
    }
    this._initialized = true;
    return Promise.resolve();
  }

  analytics(): unknown {
    if (!this._initialized) throw new Error('The default app is not initialised');
    return FirebaseAnalytics;
  }
}
