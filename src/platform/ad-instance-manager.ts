import type { AdEvent, AdNativeSide, AdSdk, BannerAd } from './ad-sdk';

const _managerOfAd = new WeakMap<BannerAd, AdInstanceManager>();

/** The registered banners of one SDK, by the number each was loaded under. */
export class AdInstanceManager {
  private _nextAdId = 0;
  private readonly _ads = new Map<number, BannerAd>();
  private readonly _adIds = new Map<BannerAd, number>();
  private readonly _views = new Map<BannerAd, object>();

  constructor(private readonly _nativeSide: AdNativeSide) {
    _nativeSide.listen((adId, event) => this._onAdEvent(adId, event));
  }

  async load(ad: BannerAd): Promise<void> {
    if (this._adIds.has(ad)) return;
    const adId = this._nextAdId++;
    this._ads.set(adId, ad);
    this._adIds.set(ad, adId);
    _managerOfAd.set(ad, this);
    await this._nativeSide.loadBannerAd({
      adId,
      adUnitId: ad.adUnitId,
      request: ad.request,
      size: ad.size,
    });
  }

  async release(ad: BannerAd): Promise<void> {
    const adId = this._adIds.get(ad);
    if (adId === undefined) return;
    this._ads.delete(adId);
    this._adIds.delete(ad);
    await this._nativeSide.disposeAd(adId);
  }

  isRegistered(ad: BannerAd): boolean {
    return this._adIds.has(ad);
  }

  /** Lets `view` show `ad`; false when another view shows it already. */
  attachView(ad: BannerAd, view: object): boolean {
    const holder = this._views.get(ad);
    if (holder && holder !== view) return false;
    this._views.set(ad, view);
    return true;
  }

  detachView(ad: BannerAd, view: object): void {
    if (this._views.get(ad) === view) this._views.delete(ad);
  }

  /** Makes the native view of `ad` in `box`, while the banner is still registered. */
  async createBannerView(ad: BannerAd, box: HTMLElement): Promise<void> {
    const adId = this._adIds.get(ad);
    if (adId !== undefined) await this._nativeSide.createBannerView(adId, box);
  }

  async removeBannerView(ad: BannerAd): Promise<void> {
    const adId = this._adIds.get(ad);
    if (adId !== undefined) await this._nativeSide.removeBannerView(adId);
  }

  private _onAdEvent(adId: number, event: AdEvent): void {
    const ad = this._ads.get(adId);
    if (!ad) {
      console.debug(
        `Ad event ${event.name} for ad ${adId}, which is no longer registered: dropped`,
      );
      return;
    }
    const { listener } = ad;
    if (event.name === 'onAdFailedToLoad') listener.onAdFailedToLoad?.(ad, event.error);
    else listener[event.name]?.(ad);
  }
}

/** A manager over `sdk`'s native side; the SDK's banners share the first one made. */
export async function instanceManager(sdk: AdSdk): Promise<AdInstanceManager> {
  return new AdInstanceManager(await sdk.nativeSide());
}

/** The manager a banner was loaded with, if it ever was. */
export function managerOf(ad: BannerAd): AdInstanceManager | undefined {
  return _managerOfAd.get(ad);
}
