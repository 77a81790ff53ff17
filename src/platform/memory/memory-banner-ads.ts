import type { BannerAd, BannerAdError, BannerAdEvents, BannerAds } from '../banner-ads';
import { settle, succeed, type Outcome } from './outcome';

/** One banner asked of the in-memory SDK, and what became of it. */
export class MemoryBannerAd implements BannerAd {
  /** The box it is shown in, while it is shown. */
  shownIn: HTMLElement | undefined;
  timesShown = 0;
  released = false;

  constructor(
    readonly adUnitId: string,
    private readonly _events: BannerAdEvents,
  ) {}

  show(box: HTMLElement): void {
    this.shownIn = box;
    this.timesShown += 1;
  }

  hide(): void {
    this.shownIn = undefined;
  }

  release(): void {
    this.released = true;
    this.shownIn = undefined;
  }

  /** The ad service filled the banner; as with a real SDK, a released banner hears nothing. */
  loaded(): void {
    if (!this.released) this._events.loaded();
  }

  failed(error: BannerAdError = { code: 3, message: 'No fill.' }): void {
    if (!this.released) this._events.failed(error);
  }
}

/** The SDK in memory: it keeps every banner asked for, and a test answers them. */
export class MemoryBannerAds implements BannerAds {
  initializeOutcome: Outcome<void> = succeed(undefined);
  readonly banners: MemoryBannerAd[] = [];

  constructor(private readonly _journal: string[]) {}

  initialize(): Promise<void> {
    this._journal.push('bannerAds.initialize');
    return settle(this.initializeOutcome);
  }

  load(adUnitId: string, events: BannerAdEvents): MemoryBannerAd {
    const banner = new MemoryBannerAd(adUnitId, events);
    this.banners.push(banner);
    return banner;
  }

  /** The banner asked for last. */
  get last(): MemoryBannerAd {
    const banner = this.banners.at(-1);
    if (!banner) throw new Error('No banner has been asked for');
    return banner;
  }
}
