import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import capacitorConfig from '../../capacitor.config';
import { waitBudget } from '../waiting';
import type { PluginHeader } from './plugin-sources';

/** One call as it left the page through `androidBridge.postMessage`. */
export interface NativeCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

type Options = Record<string, unknown>;
/** A native method: returns the data it resolves with, or throws to reject the call. */
type Method = (options: Options) => object | undefined;
/** What a test can make a method do in place of its own answer. */
/** A call that fails, never answers, or answers as usual after a while. */
export type Override = { readonly fail: string } | { readonly lateMs: number } | 'never';

const bridgeScript = readFileSync(
  join(process.cwd(), 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
  'utf8',
);

/** The scripts the Android WebView runs before the page's own, as the bridge's JS injector writes them. */
function injectedScript(headers: readonly PluginHeader[], serverUrl: string): string {
  const pluginObjects = headers.map(
    ({ name, methods }) =>
      `(function(w) { var p = (w.Capacitor.Plugins = w.Capacitor.Plugins || {}); var t = (p[${JSON.stringify(name)}] = {});` +
      `t.addListener = function(e, c) { return w.Capacitor.addListener(${JSON.stringify(name)}, e, c); };` +
      methods
        .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
        .map((m) =>
          m.rtype === 'promise'
            ? `t[${JSON.stringify(m.name)}] = function(o) { return w.Capacitor.nativePromise(${JSON.stringify(name)}, ${JSON.stringify(m.name)}, o); };`
            : `t[${JSON.stringify(m.name)}] = function(o, c) { return w.Capacitor.nativeCallback(${JSON.stringify(name)}, ${JSON.stringify(m.name)}, o, c); };`,
        )
        .join('') +
      '})(window);',
  );
  return [
    // The WebView's message listener exists before any script of the page.
    'window.androidBridge = { onmessage: null, postMessage: (message) => window.__quillnetNativeSide(message) };',
    // A release build: Capacitor's debug mode and its logging are off.
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    `window.WEBVIEW_SERVER_URL = ${JSON.stringify(serverUrl)};`,
    bridgeScript,
    ...pluginObjects,
    `window.Capacitor.PluginHeaders = ${JSON.stringify(headers)};`,
  ].join('\n\n');
}

interface Listener {
  readonly pluginId: string;
  readonly eventName: string;
  readonly callbackId: string;
}

/** The app's cache directory as the Filesystem plugin names its files. */
const cacheUri = 'file:///data/user/0/app.quillnet/cache/';

/** The messengers MessengerAppsPlugin knows, in its order, with the hosts of their own chat links. */
const messengerHosts: Readonly<Record<string, readonly string[]>> = {
  'com.whatsapp': ['wa.me', 'api.whatsapp.com'],
  'com.whatsapp.w4b': ['wa.me', 'api.whatsapp.com'],
  'org.telegram.messenger': ['t.me'],
  'org.thoughtcrime.securesms': ['signal.me'],
};

/** Where Android's back press went. */
export type BackOutcome = 'app' | 'swallowed' | 'android';

/** How the banner's ad request ends: loaded, failed with an AdMob error, or never. */
export type BannerOutcome = 'load' | { readonly code: number; readonly message: string } | 'never';

export interface AndroidApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly pageErrors: Error[];
  readonly consoleLines: string[];
}

export interface StartOptions {
  readonly locale?: string;
  /** Plugins whose native half this app is built without. */
  readonly without?: readonly string[];
}

/**
 * The native side of the Android app: the bridge's answers and events, one table per plugin,
 * written from each plugin's definitions and Android code. It records every call it receives and
 * keeps what the device keeps (SharedPreferences) across restarts of the app.
 */
export class NativeSide {
  readonly calls: NativeCall[] = [];
  /** SharedPreferences, by group and key. */
  readonly preferences = new Map<string, string>();
  readonly bannerUnits: string[] = [];
  banner: 'none' | 'hidden' | 'visible' = 'none';
  /** Whether the banner's view holds a loaded ad. */
  bannerLoaded = false;
  bannerOutcome: BannerOutcome = 'load';
  /** The links handed to Android as view intents that an app took. */
  readonly viewIntents: string[] = [];
  /** Whether an app on the device takes view intents of web links (a messenger, a browser). */
  appTakesLinks = true;
  /** The messengers installed, by package name. */
  messengers: string[] = [];
  /** The links handed to a messenger by its package name, as [link, package]. */
  readonly messengerIntents: [string, string][] = [];
  /** Times the task was moved to the back. */
  minimized = 0;
  /** The data URI of the intent that started the app: a tel: link, or none from the launcher. */
  launchUrl: string | undefined;
  /** The text and subject of the share that started the app, if one did. */
  launchShare: { readonly text: string; readonly subject: string } | undefined;
  /** The text selected in another app that started the app, if a selection did. */
  launchSelection: string | undefined;
  /** The number (and messenger) of the shortcut that started the app, if one did. */
  launchShortcut: { readonly number: string; readonly messenger?: string } | undefined;
  /** Whether the launcher takes pin requests (Android 8+ with a launcher that pins). */
  launcherPins = true;
  /** The menu of the app's icon: its number shortcuts, in order. */
  menu: { number: string; label: string; messenger?: string }[] = [];
  /** The numbers pinned to the home screen (the person accepts each request), and whether each works. */
  readonly pinned = new Map<string, boolean>();
  /** What the clipboard holds, as ClipboardManager's primary clip reads. */
  clip: { readonly type: string; readonly value: string } = { type: 'text/plain', value: '' };
  /** What Android's chooser was handed, in order. */
  readonly shares: Options[] = [];
  /** Whether the user dismisses the chooser. */
  shareDismissed = false;
  /** The app's cache as the Filesystem plugin writes it: base64 contents by path. */
  readonly cache = new Map<string, string>();
  /**
   * Where the device is for Google's User Messaging Platform: where its consent message is
   * required (the European Economic Area, the United Kingdom, Switzerland), or elsewhere.
   */
  consentRegion: 'required' | 'elsewhere' = 'elsewhere';
  /** Whether the person has answered UMP's consent form, now or on an earlier run. */
  consentGiven = false;
  /** Whether the person gets through the consent form when it shows (its loading can fail). */
  consentFormCompletes = true;
  /** UMP's forms as they showed, in order. */
  readonly formsShown: ('consent' | 'privacy options')[] = [];
  /** Analytics' consent mode, as the app set it, by type. */
  readonly analyticsConsent = new Map<string, string>();
  /** Whether Analytics collects: off until the app turns it on, as the manifest has it. */
  analyticsCollects = false;
  /** What happened on the native side where order matters, in order. */
  readonly happened: string[] = [];
  private _backHandlerEnabled = !capacitorConfig.plugins?.App?.disableBackButtonHandler;
  private _preferencesGroup = 'CapacitorStorage';
  private readonly _overrides = new Map<string, Override>();
  private _listeners: Listener[] = [];
  /** Events a plugin keeps until the page listens (notifyListeners with retainUntilConsumed). */
  private _retained: { pluginId: string; eventName: string; data: object }[] = [];
  private _page: Page | undefined;
  private readonly _tables: Record<string, Record<string, Method>>;

  constructor(
    private readonly _headers: readonly PluginHeader[],
    private readonly _baseUrl: string,
  ) {
    const keyOf = (options: Options) => {
      if (typeof options.key !== 'string') throw new Error('Must provide key');
      return `${this._preferencesGroup}.${options.key}`;
    };
    const groupKeys = () =>
      [...this.preferences.keys()]
        .filter((key) => key.startsWith(`${this._preferencesGroup}.`))
        .map((key) => key.slice(this._preferencesGroup.length + 1));
    const consentInfo = () => ({
      status:
        this.consentRegion === 'elsewhere'
          ? 'NOT_REQUIRED'
          : this.consentGiven
            ? 'OBTAINED'
            : 'REQUIRED',
      isConsentFormAvailable: true,
      canRequestAds: this.consentRegion === 'elsewhere' || this.consentGiven,
      privacyOptionsRequirementStatus:
        this.consentRegion === 'elsewhere' ? 'NOT_REQUIRED' : 'REQUIRED',
    });
    // AdConsentExecutor over UMP: the consent form shows only where it is required and missing.
    const consent = {
      requestConsentInfo: () => {
        this.happened.push('consent information');
        return consentInfo();
      },
      showConsentForm: () => {
        if (consentInfo().status === 'REQUIRED') {
          this.formsShown.push('consent');
          if (!this.consentFormCompletes) throw new Error('Error when show consent form');
          this.consentGiven = true;
        }
        this.happened.push('consent form answered');
        const { status, canRequestAds, privacyOptionsRequirementStatus } = consentInfo();
        return { status, canRequestAds, privacyOptionsRequirementStatus };
      },
      showPrivacyOptionsForm: () => {
        this.formsShown.push('privacy options');
        return {};
      },
      resetConsentInfo: () => {
        this.consentGiven = false;
        return {};
      },
    };
    const banner = {
      showBanner: (options: Options) => {
        this.happened.push('banner requested');
        this.bannerUnits.push(String(options.adId));
        this.banner = 'visible';
        void this._bannerLoads();
        return {};
      },
      hideBanner: () => {
        if (this.banner === 'none')
          throw new Error('You tried to hide a banner that was never shown');
        this.banner = 'hidden';
        this._raiseLater('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
        return {};
      },
      resumeBanner: () => {
        if (this.banner !== 'none') {
          this.banner = 'visible';
          this._raiseLater('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
        }
        return {};
      },
      removeBanner: () => {
        if (this.banner !== 'none') {
          this.banner = 'none';
          this.bannerLoaded = false;
          this._raiseLater('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
        }
        return {};
      },
    };
    /** A shortcut as NumberShortcutsPlugin takes one, or a throw as its rejection. */
    const shortcutOf = (item: unknown) => {
      const { number, label, messenger } = (item ?? {}) as Record<string, unknown>;
      const sound =
        typeof number === 'string' &&
        /^[0-9]{7,15}$/.test(number) &&
        typeof label === 'string' &&
        label.trim() !== '' &&
        (messenger === undefined ||
          (typeof messenger === 'string' && /^[A-Za-z][A-Za-z0-9._]{0,99}$/.test(messenger)));
      if (!sound) throw new Error('Not a shortcut');
      return { number, label, ...(messenger === undefined ? {} : { messenger }) };
    };
    this._tables = {
      NumberShortcuts: {
        pinSupported: () => ({ supported: this.launcherPins }),
        setRecent: (options) => {
          if (!Array.isArray(options.shortcuts)) throw new Error('Not a list of shortcuts');
          const recent = options.shortcuts.map(shortcutOf);
          for (const { number } of recent)
            if (this.pinned.has(number)) this.pinned.set(number, true);
          this.menu = recent.slice(0, 4);
          return { published: true };
        },
        pin: (options) => {
          const { number } = shortcutOf(options.shortcut);
          if (this.launcherPins) this.pinned.set(number, true);
          return { requested: this.launcherPins };
        },
        forget: (options) => {
          const { numbers } = options;
          if (!Array.isArray(numbers) || !numbers.every((n) => /^[0-9]{7,15}$/.test(String(n)))) {
            throw new Error('Not a list of numbers');
          }
          this.menu = this.menu.filter(({ number }) => !numbers.includes(number));
          for (const number of numbers.map(String)) {
            if (this.pinned.has(number)) this.pinned.set(number, false);
          }
          return {};
        },
        forgetAll: () => {
          this.menu = [];
          for (const number of this.pinned.keys()) this.pinned.set(number, false);
          return {};
        },
      },
      Preferences: {
        configure: (options) => {
          if (typeof options.group === 'string') this._preferencesGroup = options.group;
          return {};
        },
        get: (options) => ({ value: this.preferences.get(keyOf(options)) ?? null }),
        set: (options) => {
          this.preferences.set(keyOf(options), String(options.value));
          return {};
        },
        remove: (options) => {
          this.preferences.delete(keyOf(options));
          return {};
        },
        keys: () => ({ keys: groupKeys() }),
        clear: () => {
          for (const key of groupKeys())
            this.preferences.delete(`${this._preferencesGroup}.${key}`);
          return {};
        },
        migrate: () => ({ migrated: [], existing: [] }),
        removeOld: () => ({}),
      },
      AppLauncher: {
        canOpenUrl: (options) => {
          if (typeof options.url !== 'string') throw new Error('Must supply a url');
          return { value: this.appTakesLinks };
        },
        openUrl: (options) => {
          if (typeof options.url !== 'string') throw new Error('Must provide a url to open');
          if (this.appTakesLinks) this.viewIntents.push(options.url);
          return { completed: this.appTakesLinks };
        },
      },
      MessengerApps: {
        installed: () => ({
          apps: Object.keys(messengerHosts).filter((name) => this.messengers.includes(name)),
        }),
        open: (options) => {
          const { url, app } = options;
          const hosts = typeof app === 'string' ? messengerHosts[app] : undefined;
          if (typeof app !== 'string' || !hosts) throw new Error('Not a messenger app');
          if (typeof url !== 'string' || !url.startsWith('https:')) {
            throw new Error('Only https links open in a messenger app');
          }
          if (!hosts.includes(new URL(url).host)) {
            throw new Error('Not a chat link of that messenger app');
          }
          const completed = this.messengers.includes(app);
          if (completed) this.messengerIntents.push([url, app]);
          return { completed };
        },
      },
      App: {
        exitApp: () => ({}),
        getInfo: () => ({ name: 'Quillnet', id: 'app.quillnet', build: '1', version: '0.1.0' }),
        getLaunchUrl: () => (this.launchUrl ? { url: this.launchUrl } : {}),
        getState: () => ({ isActive: true }),
        getAppLanguage: () => ({ value: 'en' }),
        minimizeApp: () => {
          this.minimized += 1;
          return {};
        },
        toggleBackButtonHandler: (options) => {
          this._backHandlerEnabled = options.enabled === true;
          return {};
        },
      },
      AdMob: {
        initialize: () => {
          this.happened.push('ad SDK initialised');
          return {};
        },
        ...consent,
        ...banner,
      },
      Clipboard: {
        write: (options) => {
          if (typeof options.string !== 'string') throw new Error('No data provided');
          this.clip = { type: 'text/plain', value: options.string };
          return {};
        },
        read: () => this.clip,
      },
      Share: {
        canShare: () => ({ value: true }),
        share: (options) => {
          const { url, text } = options;
          const files = Array.isArray(options.files) ? options.files.map(String) : [];
          if (url === undefined && text === undefined && files.length === 0) {
            throw new Error('Must provide a URL or Message or files');
          }
          if (typeof url === 'string' && !/^(file:|http)/.test(url))
            throw new Error('Unsupported url');
          if (this.shareDismissed) throw new Error('Share canceled');
          if (files.some((file) => !this.cache.has(file.replace(cacheUri, '')))) {
            throw new Error('Failed to find configured root that contains the file');
          }
          this.shares.push(options);
          return { activityType: 'com.example.chat' };
        },
      },
      Filesystem: {
        writeFile: (options) => {
          if (options.directory !== 'CACHE' || typeof options.data !== 'string') {
            throw new Error('Only the cache is written here');
          }
          this.cache.set(String(options.path), options.data);
          return { uri: cacheUri + String(options.path) };
        },
        deleteFile: (options) => {
          if (!this.cache.delete(String(options.path))) throw new Error('File does not exist');
          return {};
        },
      },
      FirebaseAnalytics: {
        setEnabled: (options) => {
          this.analyticsCollects = options.enabled === true;
          this.happened.push(`Analytics collects: ${this.analyticsCollects}`);
          return {};
        },
        isEnabled: () => ({ enabled: this.analyticsCollects }),
        getAppInstanceId: () => ({ appInstanceId: 'native-side-instance' }),
        setConsent: (options) => {
          this.analyticsConsent.set(String(options.type), String(options.status));
          return {};
        },
        setUserId: () => ({}),
        setUserProperty: () => ({}),
        setCurrentScreen: () => ({}),
        logEvent: () => ({}),
        setSessionTimeoutDuration: () => ({}),
        resetAnalyticsData: () => ({}),
      },
    };
  }

  /** Makes `plugin.method` (every method of the plugin when none is named) fail, answer late or never. */
  override(plugin: string, method: string | undefined, override: Override): void {
    this._overrides.set(method ? `${plugin}.${method}` : plugin, override);
  }

  /** Starts the app in a new WebView: fresh web storage, the same device. */
  async start(browser: Browser, options: StartOptions = {}): Promise<AndroidApp> {
    this._listeners = [];
    // BridgeActivity hands the launch intent to the plugins as a new intent: the App plugin keeps
    // a link's appUrlOpen, the app's share plugin a share or a selection and its shortcut plugin
    // a shortcut's tap, until the page listens.
    this._retained = [];
    if (this.launchUrl) {
      this._retained.push({
        pluginId: 'App',
        eventName: 'appUrlOpen',
        data: { url: this.launchUrl },
      });
    }
    if (this.launchShare) {
      this._retained.push({
        pluginId: 'ShareIntake',
        eventName: 'shareReceived',
        data: this.launchShare,
      });
    }
    if (this.launchSelection !== undefined) {
      this._retained.push({
        pluginId: 'ShareIntake',
        eventName: 'textSelected',
        data: { text: this.launchSelection },
      });
    }
    if (this.launchShortcut) {
      this._retained.push({
        pluginId: 'NumberShortcuts',
        eventName: 'shortcutOpened',
        data: this.launchShortcut,
      });
    }
    const headers = this._headers.filter(({ name }) => !options.without?.includes(name));
    const context = await browser.newContext({
      locale: options.locale ?? 'en-US',
      viewport: { width: 360, height: 740 },
      serviceWorkers: 'block',
    });
    context.setDefaultTimeout(waitBudget);
    await context.route('**/*', async (route) => {
      const url = new URL(route.request().url());
      if (url.hostname !== '127.0.0.1') return route.abort('blockedbyclient');
      // Capacitor's local server answers an address whose last part has no extension (a folder's)
      // with the root's index.html, as single-page apps want.
      if (url.pathname !== '/' && !url.pathname.split('/').at(-1)?.includes('.')) {
        const root = await route.fetch({ url: new URL('/', url).href });
        return route.fulfill({ response: root });
      }
      return route.continue();
    });
    await context.exposeBinding('__quillnetNativeSide', ({ page }, message: string) =>
      this._receive(page, JSON.parse(message) as NativeCall),
    );
    await context.addInitScript(injectedScript(headers, new URL(this._baseUrl).origin));
    const page = await context.newPage();
    this._page = page;
    const pageErrors: Error[] = [];
    const consoleLines: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    await page.goto(this._baseUrl);
    return { context, page, pageErrors, consoleLines };
  }

  /** Whether the page listens to the plugin's event. */
  listens(pluginId: string, eventName: string): boolean {
    return this._listeners.some((l) => l.pluginId === pluginId && l.eventName === eventName);
  }

  /** Sends an event to the page's listeners of it, as `notifyListeners` does. */
  async raise(pluginId: string, eventName: string, data: object): Promise<void> {
    const listeners = this._listeners.filter(
      (listener) => listener.pluginId === pluginId && listener.eventName === eventName,
    );
    for (const { callbackId } of listeners) {
      await this._reply({
        callbackId,
        pluginId,
        methodName: 'addListener',
        save: true,
        success: true,
        data,
      });
    }
  }

  /** Where a back press would go now: the App plugin's callback takes it when on, else Android's own back runs. */
  backTarget(): BackOutcome {
    if (!this._backHandlerEnabled) return 'android';
    // The WebView of a one-page app has no history to go back in.
    return this._listeners.some((l) => l.pluginId === 'App' && l.eventName === 'backButton')
      ? 'app'
      : 'swallowed';
  }

  async pressBack(): Promise<BackOutcome> {
    const target = this.backTarget();
    if (target === 'app') await this.raise('App', 'backButton', { canGoBack: false });
    return target;
  }

  private _raiseLater(pluginId: string, eventName: string, data: object): void {
    setTimeout(() => void this.raise(pluginId, eventName, data));
  }

  private async _bannerLoads(): Promise<void> {
    const outcome = this.bannerOutcome;
    if (outcome === 'never') return;
    await new Promise((resolve) => setTimeout(resolve));
    if (outcome === 'load') {
      this.bannerLoaded = true;
      await this.raise('AdMob', 'bannerAdSizeChanged', { width: 320, height: 50 });
      await this.raise('AdMob', 'bannerAdLoaded', {});
    } else {
      await this.raise('AdMob', 'bannerAdSizeChanged', { width: 0, height: 0 });
      await this.raise('AdMob', 'bannerAdFailedToLoad', outcome);
    }
  }

  private async _receive(page: Page, call: NativeCall): Promise<void> {
    if (page !== this._page) return;
    this.calls.push(call);
    const { callbackId, pluginId, methodName, options } = call;
    if (methodName === 'addListener') {
      const eventName = String(options.eventName);
      const first = !this.listens(pluginId, eventName);
      this._listeners.push({ pluginId, eventName, callbackId });
      if (!first) return;
      const kept = this._retained.filter(
        (r) => r.pluginId === pluginId && r.eventName === eventName,
      );
      this._retained = this._retained.filter((r) => !kept.includes(r));
      for (const { data } of kept) await this.raise(pluginId, eventName, data);
      return;
    }
    if (methodName === 'removeListener') {
      this._listeners = this._listeners.filter((l) => l.callbackId !== options.callbackId);
      return;
    }
    const override =
      this._overrides.get(`${pluginId}.${methodName}`) ?? this._overrides.get(pluginId);
    if (override === 'never') return;
    const reply = { callbackId, pluginId, methodName, save: false };
    if (override && 'fail' in override) {
      await this._reply({ ...reply, success: false, error: { message: override.fail } });
      return;
    }
    if (override) await new Promise((resolve) => setTimeout(resolve, override.lateMs));
    if (methodName === 'removeAllListeners') {
      this._listeners = this._listeners.filter((l) => l.pluginId !== pluginId);
      await this._reply({ ...reply, success: true, data: {} });
      return;
    }
    const method = this._tables[pluginId]?.[methodName];
    if (!method) {
      await this._reply({
        ...reply,
        success: false,
        error: { message: `The native side has no answer for ${pluginId}.${methodName}` },
      });
      return;
    }
    try {
      await this._reply({ ...reply, success: true, data: method(options) ?? {} });
    } catch (error) {
      await this._reply({ ...reply, success: false, error: { message: (error as Error).message } });
    }
  }

  /** Answers through the WebView message channel, as a device with WebMessageListener does. */
  private async _reply(result: object): Promise<void> {
    // A call without a callback (id "-1") gets no answer on a device either.
    if ((result as { callbackId: string }).callbackId === '-1') return;
    await this._page
      ?.evaluate((data) => {
        const bridge = (window as unknown as { androidBridge: { onmessage: (e: object) => void } })
          .androidBridge;
        bridge.onmessage({ data });
      }, JSON.stringify(result))
      .catch(() => undefined);
  }
}
