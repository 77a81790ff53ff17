import { ConsentStatus, ConsentType, FirebaseAnalytics } from '@capacitor-firebase/analytics';
import { Capacitor } from '@capacitor/core';
import type { AppPlatform } from '../app-platform';
import type { AnalyticsConsent } from '../consent';

/** The consents of Analytics' consent mode, every one denied in the manifest until an answer. */
const consentTypes = [
  ConsentType.AnalyticsStorage,
  ConsentType.AdStorage,
  ConsentType.AdUserData,
  ConsentType.AdPersonalization,
];

/**
 * Android makes the default app from google-services.json as the process starts, before the
 * WebView exists; what is left to check here is that the plugin's native half is in the build.
 * The manifest starts Analytics with its collection off and every consent denied, so nothing is
 * logged before the person's answer; the answer turns collection on, and grants or denies the
 * consents where the app decides them (where UMP hands the choices over itself, it leaves them).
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

  async analytics(consent: AnalyticsConsent): Promise<void> {
    if (!this._initialized) throw new Error('The default app is not initialised');
    if (consent !== 'by-platform') {
      const status = consent === 'granted' ? ConsentStatus.Granted : ConsentStatus.Denied;
      for (const type of consentTypes) await FirebaseAnalytics.setConsent({ type, status });
    }
    await FirebaseAnalytics.setEnabled({ enabled: consent !== 'denied' });
  }
}
