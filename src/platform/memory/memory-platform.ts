import type { AppPlatform } from '../app-platform';
import type { AnalyticsConsent, ConsentPlatform, ConsentState } from '../consent';
import { BackListeners } from '../back-listeners';
import type { ClipboardReader } from '../clipboard';
import type { DeviceLocale } from '../device-locale';
import type { Incoming, IncomingTexts } from '../incoming';
import type { KeyValueStorePlatform, StoreChanges } from '../key-value-store';
import type { MessengerApp, MessengerAppsPlatform } from '../messenger-apps';
import type { Platform } from '../platform';
import { webLinkLauncher, type LaunchResult } from '../url-launcher';
import { MemoryBannerAds } from './memory-banner-ads';
import { MemoryPassOn } from './memory-pass-on';
import { MemoryShortcuts } from './memory-shortcuts';
import { settle, succeed, type Outcome } from './outcome';

export class MemoryKeyValueStore implements KeyValueStorePlatform {
  /** What the platform holds, under full keys. */
  readonly entries = new Map<string, string>();
  readOutcome: Outcome<void> = succeed(undefined);
  /** How each update that writes ends; one that fails writes nothing. */
  writeOutcome: Outcome<void> = succeed(undefined);
  /** Every write made, in order; a removal's value is undefined. */
  readonly writes: [key: string, value: string | undefined][] = [];
  private readonly _watchers = new Set<(key: string | undefined) => void>();
  private _done: Promise<unknown> = Promise.resolve();

  constructor(private readonly _journal: string[]) {}

  async readAll(prefix: string): Promise<Map<string, string>> {
    this._journal.push('store.readAll');
    await settle(this.readOutcome);
    return new Map([...this.entries].filter(([key]) => key.startsWith(prefix)));
  }

  update(
    keys: readonly string[],
    change: (stored: ReadonlyMap<string, string>) => StoreChanges,
  ): Promise<Map<string, string>> {
    // One update at a time, as a platform keeps each whole: none reads what another is writing.
    const turn = this._done.then(async () => {
      const changes = change(this._read(keys));
      if (changes.size > 0) await settle(this.writeOutcome);
      for (const [key, value] of changes) {
        this.writes.push([key, value]);
        if (value === undefined) this.entries.delete(key);
        else this.entries.set(key, value);
      }
      return this._read(keys);
    });
    this._done = turn.catch(() => undefined);
    return turn;
  }

  watch(prefix: string, changed: (key: string | undefined) => void): () => void {
    const heard = (key: string | undefined) => {
      if (key === undefined || key.startsWith(prefix)) changed(key);
    };
    this._watchers.add(heard);
    return () => this._watchers.delete(heard);
  }

  /** Another window stores `value` under the full `key` (undefined removes it), and says so. */
  elsewhere(key: string, value: string | undefined): void {
    if (value === undefined) this.entries.delete(key);
    else this.entries.set(key, value);
    for (const heard of this._watchers) heard(key);
  }

  private _read(keys: readonly string[]): Map<string, string> {
    const read = new Map<string, string>();
    for (const key of keys) {
      const value = this.entries.get(key);
      if (value !== undefined) read.set(key, value);
    }
    return read;
  }
}

/** Where launched links go in memory. */
export class MemoryLinks {
  readonly opened: string[] = [];
  outcome: Outcome<LaunchResult> = succeed('opened');

  open(url: string): Promise<LaunchResult> {
    this.opened.push(url);
    return settle(this.outcome);
  }
}

/** The device's messengers in memory: those installed, and the links handed to each. */
export class MemoryMessengers implements MessengerAppsPlatform {
  apps: readonly MessengerApp[] = [];
  installedOutcome: Outcome<void> = succeed(undefined);
  readonly opened: [url: string, app: MessengerApp][] = [];
  outcome: Outcome<LaunchResult> = succeed('opened');

  async installed(): Promise<readonly MessengerApp[]> {
    await settle(this.installedOutcome);
    return this.apps;
  }

  open(url: URL, app: MessengerApp): Promise<LaunchResult> {
    this.opened.push([url.href, app]);
    return settle(this.outcome);
  }
}

export class MemoryAppPlatform implements AppPlatform {
  initializeOutcome: Outcome<void> = succeed(undefined);
  analyticsOutcome: Outcome<void> = succeed(undefined);
  /** Every answer handed to Analytics, in order. */
  readonly consents: AnalyticsConsent[] = [];

  constructor(private readonly _journal: string[]) {}

  initializeDefaultApp(): Promise<void> {
    this._journal.push('appPlatform.initializeDefaultApp');
    return settle(this.initializeOutcome);
  }

  analytics(consent: AnalyticsConsent): Promise<void> {
    this._journal.push(`appPlatform.analytics ${consent}`);
    this.consents.push(consent);
    return settle(this.analyticsOutcome);
  }
}

/** The answer of a person who allows everything where no answer is asked for: the default. */
export const AllAllowed: ConsentState = {
  ads: true,
  analytics: 'granted',
  choices: 'none',
  unanswered: false,
};

/** The consent platform in memory: its answers are the test's to set; each call is journalled. */
export class MemoryConsent implements ConsentPlatform {
  startOutcome: Outcome<ConsentState> = succeed(AllAllowed);
  /** What the platform's own privacy options answer, where it has them. */
  choicesOutcome: Outcome<ConsentState> = succeed(AllAllowed);

  constructor(private readonly _journal: string[]) {}

  start(): Promise<ConsentState> {
    this._journal.push('consent.start');
    return settle(this.startOutcome);
  }

  showChoices(): Promise<ConsentState> {
    this._journal.push('consent.showChoices');
    return settle(this.choicesOutcome);
  }

  async answer(agreed: boolean): Promise<ConsentState> {
    this._journal.push(`consent.answer ${agreed}`);
    const state = await settle(this.startOutcome);
    return {
      ...state,
      ads: agreed,
      analytics: agreed ? 'granted' : 'denied',
      unanswered: false,
    };
  }
}

export class MemoryClipboard implements ClipboardReader {
  /** The clipboard's text; undefined plays a refusal. */
  outcome: Outcome<string | undefined> = succeed('');

  readText(): Promise<string | undefined> {
    return settle(this.outcome);
  }
}

/** Incoming text in memory: `opening` is what the app was opened with, `arrive` plays a later one. */
export class MemoryIncoming implements IncomingTexts {
  opening: Incoming | undefined;
  private readonly _takers = new Set<(incoming: Incoming) => void>();

  listen(take: (incoming: Incoming) => void): void {
    this._takers.add(take);
    const { opening } = this;
    this.opening = undefined;
    if (opening) take(opening);
  }

  /** Whether anything listens yet: an arrival before that reaches nobody. */
  get listened(): boolean {
    return this._takers.size > 0;
  }

  arrive(incoming: Incoming): void {
    for (const take of this._takers) take(incoming);
  }
}

/**
 * Every platform piece in memory, for tests and the build-time first frame: each records what it
 * was asked, and its outcomes (success, an error, a delay, no answer at all) are the test's to set.
 */
export class MemoryPlatform implements Platform {
  /** The order in which the platform was called, where order matters. */
  readonly journal: string[] = [];
  readonly store = new MemoryKeyValueStore(this.journal);
  readonly links = new MemoryLinks();
  readonly launcher = webLinkLauncher((href) => this.links.open(href));
  /** The Android app's messengers; undefined plays the web, which has none to tell. */
  messengers: MemoryMessengers | undefined;
  /** The Android launcher's shortcuts; undefined plays the web, which has none. */
  shortcuts: MemoryShortcuts | undefined;
  readonly appPlatform = new MemoryAppPlatform(this.journal);
  /** The ad SDK in memory, which `bannerAds` hands out. */
  readonly ads = new MemoryBannerAds(this.journal);
  readonly bannerAds = () => Promise.resolve(this.ads);
  readonly answers = new MemoryConsent(this.journal);
  readonly consent = () => Promise.resolve(this.answers);
  /** `back.dispatch()` plays a back action. */
  readonly back = new BackListeners();
  readonly clipboard = new MemoryClipboard();
  readonly incoming = new MemoryIncoming();
  readonly intake = () => Promise.resolve({ clipboard: this.clipboard, incoming: this.incoming });
  readonly passing = new MemoryPassOn();
  readonly passOn = () => Promise.resolve(this.passing);
  /** The device locale's region; undefined for a locale that names none. */
  localeRegion: string | undefined = 'US';
  readonly locale: DeviceLocale = { region: () => this.localeRegion };
}
