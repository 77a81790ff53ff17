import type { FirebaseApp } from 'firebase/app';
import type { AppPlatform } from '../app-platform';
import { isDemoConfig } from './demo-config';

declare global {
  // The firebase SDK's hook for options supplied by the app package rather than by code.
  var __FIREBASE_DEFAULTS__: { config?: object } | undefined;
}

/**
 * The firebase JS SDK, loaded on first use. The default app takes its options from
 * firebase-web-config.json, packaged with the build, through the SDK's defaults hook.
 */
export class FirebaseWebAppPlatform implements AppPlatform {
  private _app: FirebaseApp | undefined;
  private _demo = false;
  private _toldDemo = false;

  async initializeDefaultApp(): Promise<void> {
    const [{ initializeApp }, { default: config }] = await Promise.all([
      import('firebase/app'),
      import('../../../firebase-web-config.json'),
    ]);
    globalThis.__FIREBASE_DEFAULTS__ = { ...globalThis.__FIREBASE_DEFAULTS__, config };
    this._app = initializeApp();
    this._demo = isDemoConfig(config);
  }

  /**
   * The Analytics instance, once its module has loaded: it is no part of the first frame. Where
   * Analytics cannot run (offline, or without IndexedDB or cookies) the app goes on without it.
   * With the demo config it never starts: its every request to Google's servers would fail.
   */
  analytics(): Promise<unknown> {
    const app = this._app;
    if (!app) throw new Error('The default app is not initialised');
    if (this._demo) {
      if (!this._toldDemo)
        console.info('Analytics is off: firebase-web-config.json holds the demo configuration');
      this._toldDemo = true;
      return Promise.resolve(undefined);
    }
    // Offline, its set-up fails inside the SDK with an error nobody can catch.
    if (!navigator.onLine) return Promise.resolve(undefined);
    return import('firebase/analytics')
      .then(async ({ getAnalytics, isSupported }) =>
        (await isSupported()) ? getAnalytics(app) : undefined,
      )
      .catch((error: unknown) => {
        console.error('Analytics failed to start; running without it:', error);
        return undefined;
      });
  }
}
