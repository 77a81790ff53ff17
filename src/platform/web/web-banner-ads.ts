import {
  BannerAdSize,
  TestBannerAdUnitId,
  type BannerAd,
  type BannerAdEvents,
  type BannerAds,
} from '../banner-ads';

/** How long a fill takes: a real ad service answers after a while too, and the app must not rely on speed. */
export const WebAdFillMs = 300;

/**
 * The web's ad SDK: Google's AdSense, for the publisher `adSenseClient` of the build's slot, else
 * the local test creative.
 */
export function webBannerAds(adSenseClient: string | undefined): Promise<BannerAds> {
  return adSenseClient
    ? import('./adsense-banner-ads').then((module) => new module.AdSenseBannerAds(adSenseClient))
    : Promise.resolve(new WebBannerAds());
}

/** No Google Mobile Ads SDK exists for the web: this stands in for it and calls no network. */
export class WebBannerAds implements BannerAds {
  initialize(): Promise<void> {
    return Promise.resolve();
  }

  load(adUnitId: string, events: BannerAdEvents): BannerAd {
    return new WebBannerAd(adUnitId, events);
  }
}

/** Serves a local test creative for Google's test unit and no fill for any other. */
class WebBannerAd implements BannerAd {
  private _creative: HTMLElement | undefined;
  private _box: HTMLElement | undefined;
  private _released = false;
  private readonly _fill: ReturnType<typeof setTimeout>;

  constructor(adUnitId: string, events: BannerAdEvents) {
    this._fill = setTimeout(() => void this._filled(adUnitId, events), WebAdFillMs);
  }

  private async _filled(adUnitId: string, events: BannerAdEvents): Promise<void> {
    if (adUnitId !== TestBannerAdUnitId) {
      events.failed({ code: 3, message: 'No fill.' });
      return;
    }
    // The creative's code comes with the first fill, not with the first frame; without it there
    // is nothing to fill the banner with.
    const creative = await import('./web-test-creative').catch(() => undefined);
    if (!creative) {
      if (!this._released) events.failed({ code: 0, message: 'The test creative did not load.' });
      return;
    }
    const { testBannerCreative } = creative;
    if (this._released) return;
    this._creative = testBannerCreative(BannerAdSize);
    this._box?.replaceChildren(this._creative);
    events.loaded();
  }

  show(box: HTMLElement): void {
    if (this._released) return;
    this._box = box;
    if (this._creative) box.replaceChildren(this._creative);
  }

  hide(): void {
    this._creative?.remove();
    this._box = undefined;
  }

  release(): void {
    this._released = true;
    clearTimeout(this._fill);
    this.hide();
  }
}
