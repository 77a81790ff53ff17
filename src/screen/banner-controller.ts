import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { BannerAd, BannerAds } from '../platform/banner-ads';
import type { ConsentState } from '../platform/consent';
import { errorName } from '../platform/platform-answers';

/** The screen, as its banner sees it: the ad SDK, the unit, and the person's answer. */
export interface BannerHost extends ReactiveControllerHost {
  readonly platform: { readonly bannerAds: () => Promise<BannerAds> };
  readonly bannerAdUnitId: string;
  readonly consent: ConsentState | undefined;
}

/**
 * The bottom banner of a screen: asked for while the screen is on the page and the person's
 * answer allows it (never before that answer), shown by the slot once it has loaded, released
 * when it fails, the answer no longer allows it, or the screen goes.
 */
export class BannerController implements ReactiveController {
  /** The asking for a banner under way or done, until it is given up: one at a time. */
  private _asking: object | undefined;
  /** The banner asked for, until it is released. */
  private _bannerAd: BannerAd | undefined;
  private _loaded = false;
  private _connected = false;

  constructor(private readonly _host: BannerHost) {
    _host.addController(this);
  }

  private get _allowed(): boolean {
    return this._host.consent?.ads === true;
  }

  /** The banner, once it has loaded and the slot's code has come; the slot shows it. */
  get loaded(): BannerAd | undefined {
    return this._loaded ? this._bannerAd : undefined;
  }

  hostConnected(): void {
    this._connected = true;
  }

  // An answer that no longer allows the banner takes it off before the screen renders.
  hostUpdate(): void {
    if (!this._allowed) this._giveUp();
  }

  // A screen hydrated from the first frame is connected before its properties are set: the banner
  // is asked for after an update, once they are.
  hostUpdated(): void {
    const adUnitId = this._host.bannerAdUnitId;
    if (this._allowed && adUnitId && this._connected && !this._asking) this._load(adUnitId);
  }

  hostDisconnected(): void {
    this._connected = false;
    this._giveUp();
  }

  private _giveUp(): void {
    this._asking = undefined;
    this._bannerAd?.release();
    this._bannerAd = undefined;
    this._loaded = false;
  }

  private _load(adUnitId: string): void {
    const asking = {};
    this._asking = asking;
    this._host.platform.bannerAds().then(
      (ads) => {
        if (this._asking !== asking) return;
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
      },
      (error: unknown) => console.error('The ad SDK could not load:', errorName(error)),
    );
  }
}
