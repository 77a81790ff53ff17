import type { Analytics, ConsentSettings } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsConsent } from '../consent';
import { isDemoConfig } from './demo-config';

/**
 * What gtag.js may do by the answer: Analytics' own storage only. The web app links Analytics to
 * no advertising (no Google Signals, no Ads link), so its ad consents stay denied whatever the
 * answer.
 */
export const consentSettings = (granted: boolean): ConsentSettings => ({
  analytics_storage: granted ? 'granted' : 'denied',
  ad_storage: 'denied',
  ad_user_data: 'denied',
  ad_personalization: 'denied',
});

/**
 * Removes Analytics' cookies (`_ga`, `_ga_<container>`) from the page's host and every domain
 * above it, where gtag.js sets them: a withdrawn answer leaves no identifier behind.
 */
export function removeAnalyticsCookies(page: Document = document): void {
  const names = page.cookie
    .split(';')
    .map((cookie) => cookie.split('=')[0]?.trim() ?? '')
    .filter((name) => /^_ga(_|$)/.test(name));
  const labels = page.location.hostname.split('.');
  const domains = labels.map((_, at) => labels.slice(at).join('.'));
  for (const name of names) {
    page.cookie = `${name}=; max-age=0; path=/`;
    for (const domain of domains) page.cookie = `${name}=; max-age=0; path=/; domain=${domain}`;
  }
}

/**
 * Analytics of the web app by the person's answers. It starts once an answer grants it, its code
 * loading only then: before, it sets no cookie and sends nothing. A later answer changes its
 * consent; a withdrawn one also stops its collection and removes its cookies. Where Analytics
 * cannot run (offline, or without IndexedDB or cookies) the app goes on without it. With the demo
 * config it never starts, and says so once: its every request to Google's servers would fail.
 */
export class WebAnalytics {
  private _analytics: Promise<Analytics | undefined> | undefined;
  private readonly _demo: boolean;
  private _toldDemo = false;

  constructor(
    private readonly _app: FirebaseApp,
    config: Readonly<Record<string, unknown>>,
  ) {
    this._demo = isDemoConfig(config);
  }

  async follow(consent: AnalyticsConsent): Promise<void> {
    if (this._demo) {
      if (!this._toldDemo)
        console.info('Analytics is off: firebase-web-config.json holds the demo configuration');
      this._toldDemo = true;
      return;
    }
    const granted = consent === 'granted';
    if (!this._analytics) {
      // Offline, its set-up fails inside the SDK with an error nobody can catch.
      if (granted && navigator.onLine) this._analytics = startAnalytics(this._app);
      await this._analytics;
      return;
    }
    const analytics = await this._analytics;
    if (!analytics) return;
    const { setAnalyticsCollectionEnabled, setConsent } = await import('firebase/analytics');
    setConsent(consentSettings(granted));
    setAnalyticsCollectionEnabled(analytics, granted);
    if (!granted) removeAnalyticsCookies();
  }
}

/** Analytics with its consent granted before its first hit; undefined where it cannot run. */
function startAnalytics(app: FirebaseApp): Promise<Analytics | undefined> {
  return import('firebase/analytics')
    .then(async ({ getAnalytics, isSupported, setConsent }) => {
      if (!(await isSupported())) return undefined;
      setConsent(consentSettings(true));
      return getAnalytics(app);
    })
    .catch((error: unknown) => {
      console.error('Analytics failed to start; running without it:', error);
      return undefined;
    });
}
