import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize as AdMobBannerSize,
  type AdMobError,
} from '@capacitor-community/admob';
import type { BannerAd, BannerAdEvents, BannerAds } from '../banner-ads';
import { errorName } from '../platform-answers';

/**
 * The Google Mobile Ads SDK of Android, through the AdMob plugin. The plugin has one banner, which
 * it loads and shows in one step and names in none of its events: it is kept hidden from its load
 * until the slot has been seen, and its events go to the banner asked for last.
 */
export class AdMobBannerAds implements BannerAds {
  private _current: AdMobBannerAd | undefined;
  private _listening: Promise<unknown> | undefined;

  async initialize(): Promise<void> {
    await AdMob.initialize();
  }

  load(adUnitId: string, events: BannerAdEvents): BannerAd {
    this._listening ??= Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => this._current?.heard('loaded')),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdMobError) =>
        this._current?.heard('failed', error),
      ),
    ]);
    const banner = new AdMobBannerAd(events, () => {
      if (this._current === banner) this._current = undefined;
    });
    this._current = banner;
    void this._listening.then(() => banner.request(adUnitId));
    return banner;
  }
}

class AdMobBannerAd implements BannerAd {
  private _released = false;
  /** Plugin calls go one after another, in the order asked. */
  private _calls: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _events: BannerAdEvents,
    private readonly _forget: () => void,
  ) {}

  request(adUnitId: string): void {
    this._call(async () => {
      await AdMob.showBanner({
        adId: adUnitId,
        adSize: AdMobBannerSize.BANNER,
        position: BannerAdPosition.BOTTOM_CENTER,
      });
      await AdMob.hideBanner();
    });
  }

  heard(event: 'loaded' | 'failed', error?: AdMobError): void {
    if (this._released) return;
    if (event === 'loaded') this._events.loaded();
    else this._events.failed({ code: error?.code ?? 0, message: error?.message ?? '' });
  }

  /** The native banner appears over the slot, which is the screen's bottom bar. */
  show(): void {
    if (!this._released) this._call(() => AdMob.resumeBanner());
  }

  hide(): void {
    if (!this._released) this._call(() => AdMob.hideBanner());
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    this._forget();
    this._call(() => AdMob.removeBanner());
  }

  private _call(call: () => Promise<unknown>): void {
    this._calls = this._calls
      .then(call)
      .catch((error: unknown) => console.error('The AdMob plugin failed:', errorName(error)));
  }
}
