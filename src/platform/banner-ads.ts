/** An ad's size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** The standard 320 × 50 banner, the only size the app shows. */
export const BannerAdSize: AdSize = { width: 320, height: 50 };

/** Google's published test banner unit: it never shows live ads. */
export const TestBannerAdUnitId = 'ca-app-pub-3940256099942544/6300978111';

/** Why a banner did not load, as the ad service says. */
export interface BannerAdError {
  readonly code: number;
  readonly message: string;
}

/** What a banner tells whoever asked for it; nothing comes after its release. */
export interface BannerAdEvents {
  loaded(): void;
  failed(error: BannerAdError): void;
}

/** One requested banner. */
export interface BannerAd {
  /** Puts the loaded banner in `box` (on Android, over it). */
  show(box: HTMLElement): void;
  /** Takes the banner off the screen; `show` brings it back. */
  hide(): void;
  /** Destroys the banner; a second release does nothing. */
  release(): void;
}

/** The ad SDK, as far as the app's one banner needs it. */
export interface BannerAds {
  /** Starts the SDK; the app does not wait for it. */
  initialize(): Promise<void>;
  /** Asks the ad service for a 320 × 50 banner of `adUnitId`. */
  load(adUnitId: string, events: BannerAdEvents): BannerAd;
}
