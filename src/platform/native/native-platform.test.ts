/*
 * Runs the native platform's services over fakes of the Capacitor plugins and checks the answers
 * they give and the calls they make: links, messengers, stored entries, the region and analytics
 * consent. A test sets a fake's state, calls a service through `platform`, then reads what the
 * fake recorded. The platform is made anew before each test, while the fakes live as long as the
 * module and are emptied in place. The first group goes through `createPlatform` instead, to see
 * which platform is chosen.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlatform } from '..';
import { KeyValueStore, StoreKeyPrefix } from '../key-value-store';
import type { Platform } from '../platform';
import { createNativePlatform } from './native-platform';

/** The plugins' JavaScript interfaces, each backed by a small fake of its native half. */
const fakes = vi.hoisted(() => {
  // A local of its own so that the proxy below can push to it. The proxy holds this very array, so
  // a reset has to empty it in place; a new array on `fakes` would stay empty while calls went to
  // the old one.
  const analyticsCalls: string[] = [];
  return {
    /** The messengers' package names as the app's plugin answers them, and what it opened. */
    messengers: { installed: [] as string[], taken: true, opened: [] as [string, string][] },
    /** Whether an app on the device takes view intents of the link, as Android answers. */
    appLauncher: { taken: true, opened: [] as string[] },
    preferences: {
      entries: new Map<string, string>(),
      /** Keys the platform lists whose value is gone by the time it is read. */
      vanishing: [] as string[],
      error: undefined as unknown,
    },
    analyticsCalls,
    // Records every operation asked of it, with its options.
    analytics: new Proxy(
      {},
      {
        // Whatever method is called, its name and options are logged in call order, as in
        // `setEnabled {"enabled":true}`; a call without options logs `{}`.
        get: (_target, name) => (options?: object) => {
          analyticsCalls.push(`${String(name)} ${JSON.stringify(options ?? {})}`);
          return Promise.resolve();
        },
      },
    ),
  };
});

vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: {
    openUrl({ url }: { url: string }) {
      // Recorded only when an app takes the link, so `opened` stays empty whenever `completed` is
      // false.
      if (fakes.appLauncher.taken) fakes.appLauncher.opened.push(url);
      return Promise.resolve({ completed: fakes.appLauncher.taken });
    },
  },
}));

// Capacitor itself stays real, as tests below spread it into a stub or spy on it; registerPlugin
// alone is replaced.
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The app's own plugins: only MessengerApps is called here.
  registerPlugin: () => {
    const { messengers } = fakes;
    return {
      installed: () => Promise.resolve({ apps: messengers.installed }),
      open({ url, app }: { url: string; app: string }) {
        if (messengers.taken) messengers.opened.push([url, app]);
        return Promise.resolve({ completed: messengers.taken });
      },
    };
  },
}));

vi.mock('@capacitor/preferences', () => {
  const { preferences } = fakes;
  // Awaited first in the four Preferences methods, so a set error rejects the call before the
  // entries are read or changed.
  const failing = async () => {
    if (preferences.error) throw preferences.error;
  };
  return {
    Preferences: {
      async keys() {
        await failing();
        // The vanishing keys have no entry behind them: `get` then answers null, as if the value
        // had been removed between the listing and the read.
        return { keys: [...preferences.entries.keys(), ...preferences.vanishing] };
      },
      async get({ key }: { key: string }) {
        await failing();
        return { value: preferences.entries.get(key) ?? null };
      },
      async set({ key, value }: { key: string; value: string }) {
        await failing();
        preferences.entries.set(key, value);
      },
      async remove({ key }: { key: string }) {
        await failing();
        preferences.entries.delete(key);
      },
    },
  };
});

// The real ConsentType and ConsentStatus stay, since their values appear in the recorded calls.
vi.mock('@capacitor-firebase/analytics', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  FirebaseAnalytics: fakes.analytics,
}));

beforeEach(() => {
  // Assigned into the same object, because the plugin fake took hold of it when it was registered;
  // a replacement object would go unseen by the plugin.
  Object.assign(fakes.messengers, { installed: [], taken: true, opened: [] });
  fakes.appLauncher.taken = true;
  fakes.appLauncher.opened.length = 0;
  fakes.preferences.entries.clear();
  fakes.preferences.vanishing.length = 0;
  fakes.preferences.error = undefined;
  fakes.analyticsCalls.length = 0;
  // A new platform per test also means a new app platform that is not yet initialised, which the
  // test of a failed start depends on.
  platform = createNativePlatform();
});

let platform: Platform;

// Stubbed globals and the spies on Capacitor would otherwise carry over into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('the choice of platform', () => {
  it.each([
    ['the Android app', true, 'AdMobBannerAds'],
    ['a browser', false, 'WebBannerAds'],
  ])('%s runs its own', async (_where, native, bannerAds) => {
    // The choice is steered through the global `Capacitor`, whose other members are kept.
    vi.stubGlobal('Capacitor', { ...Capacitor, isNativePlatform: () => native });
    // The web platform takes in the page's address as it is made.
    vi.stubGlobal('location', new URL('https://app.test/'));
    vi.stubGlobal('history', { state: null, replaceState: () => {} });
    // Compared by class name, so neither class has to be imported here; renaming one means
    // changing the table too.
    expect((await (await createPlatform()).bannerAds()).constructor.name).toBe(bannerAds);
  });
});

describe('the native URL launcher', () => {
  const url = new URL('https://wa.me/911234567890?text=hello%20there');

  it.each([
    ['opened when an app takes the link', true, 'opened', [url.href]],
    ['not opened when none does, with nothing else tried', false, 'not-opened', []],
  ] as const)(
    'hands web links to Android as a view intent: %s',
    async (_, taken, result, opened) => {
      fakes.appLauncher.taken = taken;
      await expect(platform.launcher.launch(url)).resolves.toBe(result);
      expect(fakes.appLauncher.opened).toEqual(opened);
    },
  );
});

describe('the native messengers', () => {
  const url = new URL('https://wa.me/911234567890?text=hello%20there');
  // Reads `platform` when called, as the hook has not yet set it while the group is being defined.
  // The check also narrows the optional member for TypeScript.
  const messengers = () => {
    if (!platform.messengers) throw new Error('The native platform has no messengers');
    return platform.messengers;
  };

  it('lists the installed ones the app knows, in its order', async () => {
    // Out of order and with one unknown name. The service filters its own list by this answer, so
    // `com.example.chat` drops out and the app's order holds.
    fakes.messengers.installed = [
      'org.thoughtcrime.securesms',
      'com.whatsapp.w4b',
      'com.example.chat',
      'com.whatsapp',
      'org.telegram.messenger',
    ];
    await expect(messengers().installed()).resolves.toEqual([
      'com.whatsapp',
      'com.whatsapp.w4b',
      'org.telegram.messenger',
      'org.thoughtcrime.securesms',
    ]);
  });

  it.each([
    ['opened when the app takes it', true, 'opened', [[url.href, 'com.whatsapp.w4b']]],
    ['not opened when it no longer does', false, 'not-opened', []],
  ] as const)('hands the link to the chosen one: %s', async (_, taken, result, opened) => {
    fakes.messengers.taken = taken;
    await expect(messengers().open(url, 'com.whatsapp.w4b')).resolves.toBe(result);
    expect(fakes.messengers.opened).toEqual(opened);
  });

  it('hands Telegram and Signal their own links', async () => {
    const telegram = new URL('https://t.me/+911234567890');
    // Signal's number sits in the fragment, so the full href has to reach the plugin, not just the
    // host and path.
    const signal = new URL('https://signal.me/#p/+911234567890');
    await expect(messengers().open(telegram, 'org.telegram.messenger')).resolves.toBe('opened');
    await expect(messengers().open(signal, 'org.thoughtcrime.securesms')).resolves.toBe('opened');
    expect(fakes.messengers.opened).toEqual([
      [telegram.href, 'org.telegram.messenger'],
      [signal.href, 'org.thoughtcrime.securesms'],
    ]);
  });

  it.each([
    ['a link that is not https', 'intent://chat#Intent;end', 'com.whatsapp', 'intent: links'],
    ["another messenger's link", 'https://t.me/+911234567890', 'com.whatsapp', 'links to t.me'],
    ["WhatsApp's link", 'https://wa.me/911234567890', 'org.telegram.messenger', 'links to wa.me'],
    [
      'a look-alike host',
      'https://signal.me.example.com/#p/+91',
      'org.thoughtcrime.securesms',
      'links to signal.me.example.com',
    ],
    [
      'a host behind a user part',
      'https://t.me@example.com/+91',
      'org.telegram.messenger',
      'links to example.com',
    ],
  ] as const)('refuses %s before the plugin sees it', async (_, link, app, refused) => {
    await expect(messengers().open(new URL(link), app)).rejects.toThrow(`Cannot open ${refused}`);
    // `taken` is true here, so a link that reached the plugin would have been recorded.
    expect(fakes.messengers.opened).toEqual([]);
  });
});

describe('the native key-value store', () => {
  it('reads the app’s entries from Preferences and writes through to it', async () => {
    fakes.preferences.entries.set(StoreKeyPrefix + 'country_code', '+91');
    // Differs from the entry above only by the missing prefix: the store must neither read it nor
    // change it.
    fakes.preferences.entries.set('country_code', '+44');
    fakes.preferences.vanishing.push(StoreKeyPrefix + 'gone');
    // getString answers synchronously from what the open has loaded, so the fake's entries have to
    // be in place before this.
    const store = await KeyValueStore.open(platform.store);
    expect(store.getString('country_code')).toBe('+91');
    expect(store.getString('gone')).toBeUndefined();

    await expect(store.setString('country_code', '+1684')).resolves.toBe(true);
    expect(fakes.preferences.entries.get(StoreKeyPrefix + 'country_code')).toBe('+1684');
    expect(fakes.preferences.entries.get('country_code')).toBe('+44');
  });

  it('makes updates asked for together one after another, so none writes over another', async () => {
    const items = StoreKeyPrefix + 'items';
    fakes.preferences.entries.set(items, 'a');
    const store = await KeyValueStore.open(platform.store);
    // Each update appends to the stored value. Side by side, both would read 'a' and the last
    // write would leave 'a,b' or 'a,c'; one after another they give 'a,b', then 'a,b,c'.
    const adding = (name: string) =>
      store.update(['items'], (stored) => ({ items: `${stored('items')},${name}` }));
    await Promise.all([adding('b'), adding('c')]);
    expect(fakes.preferences.entries.get(items)).toBe('a,b,c');
    expect(store.getString('items')).toBe('a,b,c');
  });

  it('fails the open with the plugin’s error', async () => {
    const error = new Error('SharedPreferences unavailable');
    fakes.preferences.error = error;
    // `toBe` asks for the same error object, so wrapping it would fail here.
    await expect(KeyValueStore.open(platform.store)).rejects.toBe(error);
  });
});

describe('the native device locale', () => {
  it.each([
    ['en-US', 'US'],
    ['zh-Hans-CN', 'CN'],
    ['de', undefined],
  ])('the WebView language %j gives the region %j', (language, region) => {
    // The platform already exists at this point, so `region()` has to read the language when
    // called, not when the platform is made. 'zh-Hans-CN' gives CN past its script part, and 'de'
    // has no region to give.
    vi.stubGlobal('navigator', { language });
    expect(platform.locale.region()).toBe(region);
  });
});

describe('the native app platform', () => {
  // The calls expected for one status, in the order the platform sets the consents; the comparison
  // is sensitive to that order.
  const consents = (status: string) =>
    ['ANALYTICS_STORAGE', 'AD_STORAGE', 'AD_USER_DATA', 'AD_PERSONALIZATION'].map(
      (type) => `setConsent {"type":"${type}","status":"${status}"}`,
    );

  // 'by-platform' expects no setConsent call, yet collection still goes on, since 'denied' is the
  // one answer that turns it off.
  it.each([
    [
      'granted, by the app where no answer is required',
      'granted',
      [...consents('GRANTED'), 'setEnabled {"enabled":true}'],
    ],
    ['as UMP hands the choices over', 'by-platform', ['setEnabled {"enabled":true}']],
    ['denied', 'denied', [...consents('DENIED'), 'setEnabled {"enabled":false}']],
  ] as const)(
    'asks Analytics nothing at start, then follows an answer %s',
    async (_, consent, calls) => {
      vi.spyOn(Capacitor, 'isPluginAvailable').mockImplementation(
        (name) => name === 'FirebaseAnalytics',
      );
      const { appPlatform } = platform;
      // Has to come first: `analytics` throws until this has succeeded.
      await expect(appPlatform.initializeDefaultApp()).resolves.toBeUndefined();
      expect(fakes.analyticsCalls).toEqual([]);
      await appPlatform.analytics(consent);
      expect(fakes.analyticsCalls).toEqual(calls);
    },
  );

  it('fails to start without the native half, and takes no answer', async () => {
    vi.spyOn(Capacitor, 'isPluginAvailable').mockReturnValue(false);
    const { appPlatform } = platform;
    await expect(appPlatform.initializeDefaultApp()).rejects.toThrow('FirebaseAnalytics');
    // The failed start leaves the platform uninitialised, so this throws ahead of its first plugin
    // call and the log stays empty.
    await expect(appPlatform.analytics('granted')).rejects.toThrow('not initialised');
    expect(fakes.analyticsCalls).toEqual([]);
  });
});
