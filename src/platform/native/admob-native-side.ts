import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize as AdMobBannerSize,
  type AdMobError,
} from '@capacitor-community/admob';
import type { AdEvent, AdNativeSide, LoadBannerAdMessage } from '../ad-sdk';

const _errorDomain = 'com.google.android.gms.ads';

/**
 * The plugin's one banner, which it loads and shows in one step and names in none of its events:
 * it is kept hidden from its load until its ad view is first seen, and events go to the banner
 * asked for last.
 */
export class AdMobNativeSide implements AdNativeSide {
  private _adId: number | undefined;
  private _handler: ((adId: number, event: AdEvent) => void) | undefined;
  private readonly _listening: Promise<unknown>;

  constructor() {
    const report = (event: AdEvent) => {
      if (this._adId !== undefined) this._handler?.(this._adId, event);
    };
    this._listening = Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => report({ name: 'onAdLoaded' })),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, ({ code, message }: AdMobError) =>
        report({
          name: 'onAdFailedToLoad',
          error: { code, domain: _errorDomain, message, responseInfo: null },
        }),
      ),
      AdMob.addListener(BannerAdPluginEvents.Opened, () => report({ name: 'onAdOpened' })),
      AdMob.addListener(BannerAdPluginEvents.Closed, () => report({ name: 'onAdClosed' })),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () =>
        report({ name: 'onAdImpression' }),
      ),
    ]);
  }

  listen(handler: (adId: number, event: AdEvent) => void): void {
    this._handler = handler;
  }

  async loadBannerAd({ adId, adUnitId, request, size }: LoadBannerAdMessage): Promise<void> {
    if (size.width !== 320 || size.height !== 50) {
      throw new Error(`Banners of ${size.width} × ${size.height} are not served`);
    }
    await this._listening;
    this._adId = adId;
    await AdMob.showBanner({
      adId: adUnitId,
      adSize: AdMobBannerSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      npa: request.nonPersonalizedAds,
    });
    await AdMob.hideBanner();
  }

  async disposeAd(adId: number): Promise<void> {
    if (adId === this._adId) await AdMob.removeBanner();
  }

  /** The banner appears over the slot, which is the screen's bottom bar. */
  async createBannerView(adId: number): Promise<void> {
    if (adId === this._adId) await AdMob.resumeBanner();
  }

  async removeBannerView(adId: number): Promise<void> {
    if (adId === this._adId) await AdMob.hideBanner();
  }
}
