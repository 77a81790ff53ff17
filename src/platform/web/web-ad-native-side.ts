import {
  TestBannerAdUnitId,
  type AdEvent,
  type AdNativeSide,
  type AdSize,
  type LoadAdError,
  type LoadBannerAdMessage,
} from '../ad-sdk';
import { testBannerCreative } from './web-test-creative';

/** How long a fill takes: a real ad service answers after a while too, and the app must not rely on speed. */
export const WebAdFillMs = 300;

const noFillError: LoadAdError = {
  code: 3,
  domain: 'com.google.android.gms.ads',
  message: 'No fill.',
  responseInfo: null,
};

interface _Banner {
  readonly size: AdSize;
  fill: ReturnType<typeof setTimeout> | undefined;
  filled: boolean;
  box: HTMLElement | undefined;
}

/** Serves a local test creative for Google's test unit and no fill for any other; sends nothing anywhere. */
export class WebAdNativeSide implements AdNativeSide {
  private readonly _banners = new Map<number, _Banner>();
  private _handler: ((adId: number, event: AdEvent) => void) | undefined;

  listen(handler: (adId: number, event: AdEvent) => void): void {
    this._handler = handler;
  }

  loadBannerAd({ adId, adUnitId, size }: LoadBannerAdMessage): Promise<void> {
    const banner: _Banner = { size, fill: undefined, filled: false, box: undefined };
    banner.fill = setTimeout(() => {
      banner.fill = undefined;
      if (adUnitId !== TestBannerAdUnitId) {
        this._handler?.(adId, { name: 'onAdFailedToLoad', error: noFillError });
        return;
      }
      banner.filled = true;
      this._render(banner);
      this._handler?.(adId, { name: 'onAdLoaded' });
    }, WebAdFillMs);
    this._banners.set(adId, banner);
    return Promise.resolve();
  }

  disposeAd(adId: number): Promise<void> {
    const banner = this._banners.get(adId);
    if (banner) {
      clearTimeout(banner.fill);
      banner.box?.replaceChildren();
      this._banners.delete(adId);
    }
    return Promise.resolve();
  }

  /** The creative appears in `box` once the banner has filled, at once if it has. */
  createBannerView(adId: number, box: HTMLElement): Promise<void> {
    const banner = this._banners.get(adId);
    if (!banner) return Promise.reject(new Error(`No banner ${adId} to show`));
    banner.box?.replaceChildren();
    banner.box = box;
    this._render(banner);
    return Promise.resolve();
  }

  removeBannerView(adId: number): Promise<void> {
    const banner = this._banners.get(adId);
    banner?.box?.replaceChildren();
    if (banner) banner.box = undefined;
    return Promise.resolve();
  }

  private _render(banner: _Banner): void {
    if (banner.filled) banner.box?.replaceChildren(testBannerCreative(banner.size));
  }
}
