import type { FirebaseApp } from 'firebase/app';
import type { AppPlatform } from '../app-platform';
import type { AnalyticsConsent } from '../consent';
import type { WebAnalytics } from './web-analytics';

declare global {
  // The firebase SDK's hook for options supplied by the app package rather than by code.
  var __FIREBASE_DEFAULTS__: { config?: object } | undefined;
}

/**
 * The firebase JS SDK, loaded on first use. The default app takes its options from
 * firebase-web-config.json, packaged with the build, through the SDK's defaults hook.
 */
export class FirebaseWebAppPlatform implements AppPlatform {
  private _app: { readonly app: FirebaseApp; readonly config: Record<string, unknown> } | undefined;
  /** What follows the answers, its code loaded with the first one. */
  private _analytics: Promise<WebAnalytics> | undefined;

  async initializeDefaultApp(): Promise<void> {
    const [{ initializeApp }, { default: config }] = await Promise.all([
      import('firebase/app'),
      import('../../../firebase-web-config.json'),
    ]);
    globalThis.__FIREBASE_DEFAULTS__ = { ...globalThis.__FIREBASE_DEFAULTS__, config };
    this._app = { app: initializeApp(), config };
  }

  /** Follows the person's answer (see WebAnalytics). */
  async analytics(consent: AnalyticsConsent): Promise<void> {
    const started = this._app;
    if (!started) throw new Error('The default app is not initialised');
    this._analytics ??= import('./web-analytics').then(
      ({ WebAnalytics }) => new WebAnalytics(started.app, started.config),
    );
    await (await this._analytics).follow(consent);
  }
}
