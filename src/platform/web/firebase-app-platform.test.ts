import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isDemoConfig } from './demo-config';
import { FirebaseWebAppPlatform } from './firebase-app-platform';

const committedConfig = JSON.parse(
  readFileSync(new URL('../../../firebase-web-config.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

/** The firebase SDK as far as starting Analytics goes, and the config the build packages. */
const sdk = vi.hoisted(() => ({
  /** Each test writes every key of it. */
  config: {} as Record<string, unknown>,
  /** The Analytics instances made. */
  started: [] as object[],
}));

vi.mock('../../../firebase-web-config.json', () => ({ default: sdk.config }));
vi.mock('firebase/app', () => ({ initializeApp: () => ({ name: '[DEFAULT]' }) }));
vi.mock('firebase/analytics', () => ({
  isSupported: async () => true,
  getAnalytics: (app: object) => {
    const analytics = { app };
    sdk.started.push(analytics);
    return analytics;
  },
}));

describe('isDemoConfig', () => {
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
    sdk.started = [];
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    delete globalThis.__FIREBASE_DEFAULTS__;
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const projects = { 'the demo config': 'demo-quillnet', 'a real config': 'quillnet-4f2a1' };

  it.each([
    ['the demo config', 'online', false],
    ['the demo config', 'offline', false],
    ['a real config', 'online', true],
    ['a real config', 'offline', false],
  ] as const)('with %s, %s, starts: %s', async (config, network, starts) => {
    Object.assign(sdk.config, committedConfig, { projectId: projects[config] });
    vi.stubGlobal('navigator', { onLine: network === 'online' });
    const platform = new FirebaseWebAppPlatform();
    await platform.initializeDefaultApp();

    const analytics = await platform.analytics();
    expect(sdk.started).toHaveLength(starts ? 1 : 0);
    expect(analytics).toBe(starts ? sdk.started[0] : undefined);
  });
});
