import type { AppPlatform } from '../app-platform';
import type { DeviceLocale } from '../device-locale';
import type { KeyValueStorePlatform } from '../key-value-store';
import {
  platform,
  type PlatformImplementations,
  type PlatformPiece,
  type PlatformPieces,
} from '../registry';
import { BackListeners } from '../system-back';
import { BrowserViewLauncher, type BrowserView } from '../url-launcher';
import { MemoryAdSdk } from './memory-ad-sdk';
import { settle, succeed, type Outcome } from './outcome';

export class MemoryKeyValueStore implements KeyValueStorePlatform {
  /** What the platform holds, under full keys. */
  readonly entries = new Map<string, string>();
  readOutcome: Outcome<void> = succeed(undefined);
  writeOutcome: Outcome<boolean> = succeed(true);
  readonly writes: [key: string, value: string][] = [];

  constructor(private readonly _journal: string[]) {}

  async readAll(prefix: string): Promise<Map<string, string>> {
    this._journal.push('store.readAll');
    await settle(this.readOutcome);
    return new Map([...this.entries].filter(([key]) => key.startsWith(prefix)));
  }

  async writeText(key: string, value: string): Promise<boolean> {
    this.writes.push([key, value]);
    const kept = await settle(this.writeOutcome);
    if (kept) this.entries.set(key, value);
    return kept;
  }
}

export class MemoryBrowserView implements BrowserView {
  readonly opened: string[] = [];
  outcome: Outcome<boolean> = succeed(true);

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return settle(this.outcome);
  }
}

export class MemoryAppPlatform implements AppPlatform {
  initializeOutcome: Outcome<void> = succeed(undefined);
  analyticsInstances = 0;

  constructor(private readonly _journal: string[]) {}

  initializeDefaultApp(): Promise<void> {
    this._journal.push('appPlatform.initializeDefaultApp');
    return settle(this.initializeOutcome);
  }

  analytics(): unknown {
    this._journal.push('appPlatform.analytics');
    this.analyticsInstances += 1;
    return {};
  }
}

/**
 * Every platform piece in memory, for tests: each records what it was asked, and its outcomes
 * (success, an error, a delay, no answer at all) are the test's to set.
 */
export class MemoryPlatform {
  /** The order in which pieces were made and called. */
  readonly journal: string[] = [];
  readonly keyValueStore = new MemoryKeyValueStore(this.journal);
  readonly browserView = new MemoryBrowserView();
  readonly appPlatform = new MemoryAppPlatform(this.journal);
  readonly adSdk = new MemoryAdSdk(this.journal);
  /** `systemBack.dispatch()` plays a back action. */
  readonly systemBack = new BackListeners();
  localeName = 'en_US';
  /** Pieces whose making throws this error, as a broken registration would. */
  readonly brokenPieces = new Map<PlatformPiece, Error>();

  implementations(): PlatformImplementations {
    const make =
      <P extends PlatformPiece>(piece: P, value: () => PlatformPieces[P]) =>
      (): PlatformPieces[P] => {
        this.journal.push(`make ${piece}`);
        const broken = this.brokenPieces.get(piece);
        if (broken) throw broken;
        return value();
      };
    const locale: DeviceLocale = { name: () => this.localeName };
    return {
      keyValueStore: make('keyValueStore', () => this.keyValueStore),
      urlLauncher: make(
        'urlLauncher',
        () => new BrowserViewLauncher(() => platform('browserView')),
      ),
      browserView: make('browserView', () => this.browserView),
      deviceLocale: make('deviceLocale', () => locale),
      appPlatform: make('appPlatform', () => this.appPlatform),
      adSdk: make('adSdk', () => this.adSdk),
      systemBack: make('systemBack', () => this.systemBack),
    };
  }
}
