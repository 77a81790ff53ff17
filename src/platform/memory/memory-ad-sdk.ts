/*
 * Plays the ad SDK in memory: calls to the native side are appended to one message list, and
 * events travel back only when a test raises them. The promise of a load tells just how the
 * request was answered; whether the banner filled is a separate, later event. A handler must
 * therefore have been registered through `listen` before anything is raised.
 */
import type {
  AdEvent,
  AdNativeSide,
  AdSdk,
  InitializationStatus,
  LoadAdError,
  LoadBannerAdMessage,
} from '../ad-sdk';
import { settle, succeed, type Outcome } from './outcome';

/** A message to the ad SDK's native side. */
export type AdMessage =
  | ({ readonly method: 'loadBannerAd' } & LoadBannerAdMessage)
  | {
      readonly method: 'disposeAd' | 'createBannerView' | 'removeBannerView';
      readonly adId: number;
    };

/** The native side in memory: it keeps every message, and a test raises the events. */
export class MemoryAdNativeSide implements AdNativeSide {
  /**
   * One list for the four methods, so a test can also check their order relative to each other.
   */
  readonly messages: AdMessage[] = [];
  /** How the native side answers a load request. */
  loadOutcome: Outcome<void> = succeed(undefined);
  private _handler: ((adId: number, event: AdEvent) => void) | undefined;

  loadBannerAd(message: LoadBannerAdMessage): Promise<void> {
    // Recorded before the outcome settles, so a load that fails or never answers still counts for
    // `lastLoadedAdId`.
    this.messages.push({ method: 'loadBannerAd', ...message });
    return settle(this.loadOutcome);
  }

  disposeAd(adId: number): Promise<void> {
    this.messages.push({ method: 'disposeAd', adId });
    return Promise.resolve();
  }

  createBannerView(adId: number): Promise<void> {
    this.messages.push({ method: 'createBannerView', adId });
    return Promise.resolve();
  }

  removeBannerView(adId: number): Promise<void> {
    this.messages.push({ method: 'removeBannerView', adId });
    return Promise.resolve();
  }

  listen(handler: (adId: number, event: AdEvent) => void): void {
    // There is one handler slot: a second `listen` replaces the first.
    this._handler = handler;
  }

  /** Reports `event` for ad `adId`, as the ad service would. */
  raise(adId: number, event: AdEvent): void {
    // Throwing makes a test that raises an event too early fail here instead of losing the event
    // silently.
    if (!this._handler) throw new Error('No ad has been loaded yet');
    this._handler(adId, event);
  }

  /** The number of the latest banner asked for. */
  get lastLoadedAdId(): number {
    // Searches from the end and looks at loads only: after loading ads 1 and 2 and disposing of 2,
    // the answer is still 2.
    const load = this.messages.findLast((message) => message.method === 'loadBannerAd');
    if (!load) throw new Error('No banner has been loaded');
    return load.adId;
  }

  loaded(adId = this.lastLoadedAdId): void {
    this.raise(adId, { name: 'onAdLoaded' });
  }

  failedToLoad(error: LoadAdError, adId = this.lastLoadedAdId): void {
    this.raise(adId, { name: 'onAdFailedToLoad', error });
  }
}

const readyStatus: InitializationStatus = { adapters: {} };

export class MemoryAdSdk implements AdSdk {
  initializeOutcome: Outcome<InitializationStatus> = succeed(readyStatus);
  /**
   * The same object is handed out by every `nativeSide()` call, so a test can read its messages
   * and raise events directly.
   */
  readonly native = new MemoryAdNativeSide();

  constructor(private readonly _journal: string[]) {}

  initialize(): Promise<InitializationStatus> {
    this._journal.push('adSdk.initialize');
    return settle(this.initializeOutcome);
  }

  nativeSide(): Promise<AdNativeSide> {
    return Promise.resolve(this.native);
  }
}
