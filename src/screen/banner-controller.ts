import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { BannerAd, BannerAds } from '../platform/banner-ads';
import { errorName } from '../platform/platform-answers';

/**
 * The bottom banner of a screen: asked for while the screen is on the page, shown by the slot once
 * it has loaded, released when it fails or the screen goes.
 */
export class BannerController implements ReactiveController {
  /** The banner asked for, until it is released. */
  private _bannerAd: BannerAd | undefined;
  private _loaded = false;
  private _connected = false;

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _request: () => { readonly ads: BannerAds; readonly adUnitId: string },
  ) {
    _host.addController(this);
  }

  /** The banner, once it has loaded and the slot's code has come; the slot shows it. */
  get loaded(): BannerAd | undefined {
    return this._loaded ? this._bannerAd : undefined;
  }

  // A screen hydrated from the first frame is connected before its properties are set: the banner
  // is asked for after its update.
  hostConnected(): void {
    this._connected = true;
    void this._host.updateComplete.then(() => {
      if (this._connected && !this._bannerAd) this._load();
    });
  }

  hostDisconnected(): void {
    this._connected = false;
    this._bannerAd?.release();
    this._bannerAd = undefined;
    this._loaded = false;
  }

  private _load(): void {
    const { ads, adUnitId } = this._request();
    const ad = ads.load(adUnitId, {
      // The slot's code comes with the first banner, not with the first frame.
      // Without the slot's code there is nowhere to show it: the ad is given up, as a failed one.
      loaded: () =>
        void import('./qn-banner-slot').then(
          () => {
            if (this._bannerAd !== ad) return;
            this._loaded = true;
            this._host.requestUpdate();
          },
          (error: unknown) => {
            console.error('The banner slot could not load:', errorName(error));
            ad.release();
          },
        ),
      failed: () => ad.release(),
    });
    this._bannerAd = ad;
  }
}
