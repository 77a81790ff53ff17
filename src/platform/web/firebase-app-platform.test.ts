/*
 * Checks which configs count as demo ones, then how Analytics follows a person's answers, with the
 * firebase modules replaced by mocks that record into the shared `sdk` object. A test picks a
 * config, initialises the platform with it, gives one or more answers and compares the recorded
 * calls. The network, the document and the console are replaced for each test and put back after
 * it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isDemoConfig } from './demo-config';
import { FirebaseWebAppPlatform } from './firebase-app-platform';

/**
 * Read from disk because importing the same file gives the mocked config below.
 */
const committedConfig = JSON.parse(
  readFileSync(new URL('../../../firebase-web-config.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

/** The firebase SDK as far as Analytics goes, and the config the build packages. */
const sdk = vi.hoisted(() => ({
  /** Each test writes every key of it. */
  config: {} as Record<string, unknown>,
  /** The Analytics instances made. */
  started: [] as object[],
  /** What was asked of Analytics, in order. */
  calls: [] as string[],
}));

// Hands out the `sdk.config` object itself, so tests must change it in place; a new object
// assigned to `sdk.config` would not reach a module already loaded. Mocks are hoisted above the
// imports, which is why `sdk` is made with `vi.hoisted`.
vi.mock('../../../firebase-web-config.json', () => ({ default: sdk.config }));
vi.mock('firebase/app', () => ({ initializeApp: () => ({ name: '[DEFAULT]' }) }));
vi.mock('firebase/analytics', () => ({
  isSupported: async () => true,
  getAnalytics: (app: object) => {
    const analytics = { app };
    sdk.started.push(analytics);
    sdk.calls.push('getAnalytics');
    return analytics;
  },
  setConsent: (settings: Record<string, string>) =>
    sdk.calls.push(`setConsent ${settings['analytics_storage']} ads ${settings['ad_storage']}`),
  setAnalyticsCollectionEnabled: (_analytics: object, enabled: boolean) =>
    sdk.calls.push(`collection ${enabled}`),
}));

describe('isDemoConfig', () => {
  // Only the start of the id decides: `quillnet-demo-1` holds "demo" but is real, and a missing id
  // is not a demo either.
  it.each([
    ['the committed config', committedConfig, true],
    ['a demo project', { projectId: 'demo-anything' }, true],
    ['a real project', { ...committedConfig, projectId: 'quillnet-4f2a1' }, false],
    ['a real project whose id holds "demo"', { projectId: 'quillnet-demo-1' }, false],
    ['a config with no project id', { apiKey: 'key' }, false],
  ])('%s → %s', (_case, config, demo) => {
    expect(isDemoConfig(config)).toBe(demo);
  });
});

describe('Analytics on the web', () => {
  beforeEach(() => {
    // Replacing these arrays is fine, unlike the config: the mocks look them up on `sdk` at each
    // call.
    sdk.started = [];
    sdk.calls = [];
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.stubGlobal('navigator', { onLine: true });
    // The cookie is a plain string here, so an assignment replaces it whole and the last one
    // written can be read back with its attributes.
    vi.stubGlobal('document', { cookie: '', location: { hostname: 'app.test' } });
  });
  afterEach(() => {
    // Initialising the default app leaves its config on this global, and the next one would be
    // merged over it.
    delete globalThis.__FIREBASE_DEFAULTS__;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const projects = { 'the demo config': 'demo-quillnet', 'a real config': 'quillnet-4f2a1' };

  async function platformWith(config: keyof typeof projects): Promise<FirebaseWebAppPlatform> {
    // The project id comes last and so wins over the committed one. Each call writes all the keys
    // again, so nothing carries over from the test before.
    Object.assign(sdk.config, committedConfig, { projectId: projects[config] });
    const platform = new FirebaseWebAppPlatform();
    await platform.initializeDefaultApp();
    return platform;
  }

  it.each([
    ['the demo config', 'online', false],
    ['the demo config', 'offline', false],
    ['a real config', 'online', true],
    ['a real config', 'offline', false],
  ] as const)('granted, with %s, %s, starts: %s', async (config, network, starts) => {
    // Set before the platform is made, over the online navigator that `beforeEach` puts in place.
    vi.stubGlobal('navigator', { onLine: network === 'online' });
    const platform = await platformWith(config);
    await platform.analytics('granted');
    expect(sdk.started).toHaveLength(starts ? 1 : 0);
  });

  it('loads nothing before an answer grants it, then starts with its consent granted before the first hit', async () => {
    const platform = await platformWith('a real config');
    await platform.analytics('denied');
    expect(sdk.calls).toEqual([]);
    // The order matters as much as the calls: consent has to be set before `getAnalytics` makes
    // the instance.
    await platform.analytics('granted');
    // Its advertising consents stay denied: the web app links Analytics to no advertising.
    expect(sdk.calls).toEqual(['setConsent granted ads denied', 'getAnalytics']);
  });

  it('stops collecting and removes its cookies when the answer is withdrawn, and starts again once granted', async () => {
    const platform = await platformWith('a real config');
    await platform.analytics('granted');
    sdk.calls = [];
    // The mocked SDK writes no cookies, so the test plants one for the withdrawal to remove.
    document.cookie = '_ga=GA1.1.1234567890.1760000000';
    await platform.analytics('denied');
    expect(sdk.calls).toEqual(['setConsent denied ads denied', 'collection false']);
    // `max-age=0` makes a browser drop the cookie at once; the stubbed document just shows the
    // text that was written.
    expect(document.cookie).toContain('_ga=; max-age=0');
    sdk.calls = [];
    await platform.analytics('granted');
    expect(sdk.calls).toEqual(['setConsent granted ads denied', 'collection true']);
    // `started` was not emptied along with `calls`, so one instance covers both grants: the second
    // turns collection back on instead of making another.
    expect(sdk.started).toHaveLength(1);
  });

  it('says once that the demo config keeps it off, whatever the answers', async () => {
    // `beforeEach` already silences the console; this gives the test a handle to count the calls
    // with.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const platform = await platformWith('the demo config');
    for (const consent of ['granted', 'denied', 'granted'] as const)
      await platform.analytics(consent);
    expect(info).toHaveBeenCalledTimes(1);
    expect(sdk.calls).toEqual([]);
  });
});
