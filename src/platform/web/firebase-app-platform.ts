import type { FirebaseApp } from 'firebase/app';
import type { AppPlatform } from '../app-platform';

declare global {
  // The firebase SDK's hook for options supplied by the app package rather than by code.
  var __FIREBASE_DEFAULTS__: { config?: object } | undefined;
}

type AnalyticsModule = typeof import('firebase/analytics');

/**
 * The firebase JS SDK, loaded on first use. The default app takes its options from
 * firebase-web-config.json, packaged with the build, through the SDK's defaults hook.
 */
export class FirebaseWebAppPlatform implements AppPlatform {
  private _app: FirebaseApp | undefined;
  private _analyticsModule: AnalyticsModule | undefined;

  async initializeDefaultApp(): Promise<void> {
    const [{ initializeApp }, analyticsModule, { default: config }] = await Promise.all([
      import('firebase/app'),
      import('firebase/analytics'),
      import('../../../firebase-web-config.json'),
    ]);
    globalThis.__FIREBASE_DEFAULTS__ = { ...globalThis.__FIREBASE_DEFAULTS__, config };
    this._app = initializeApp();
    // Analytics needs IndexedDB and cookies; where they are missing the app runs without it.
    if (await analyticsModule.isSupported()) this._analyticsModule = analyticsModule;
  }

  analytics(): unknown {
    if (!this._app) throw new Error('The default app is not initialised');
    return this._analyticsModule?.getAnalytics(this._app);
  }
}
