import { html, type TemplateResult } from 'lit';
import type { AdInstanceManager } from './ad-instance-manager';
import { platform } from './registry';

/** What the ad SDK reports once it has started. */
export interface InitializationStatus {
  readonly adapters: Readonly<
    Record<string, { state: 'ready' | 'not-ready'; description: string }>
  >;
}

/** An ad's size in logical pixels. */
export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** Google's published test banner unit: it never shows live ads. */
export const TestBannerAdUnitId = 'ca-app-pub-3940256099942544/6300978111';

/** The standard 320 × 50 banner. */
export const BannerAdSize: AdSize = { width: 320, height: 50 };

/** Targeting of one ad request; a default request sets none of it. */
export interface AdRequest {
  readonly keywords?: readonly string[];
  readonly contentUrl?: string;
  readonly nonPersonalizedAds?: boolean;
}

export interface ResponseInfo {
  readonly responseId: string | null;
  readonly mediationAdapterClassName: string | null;
}

export interface LoadAdError {
  readonly code: number;
  readonly domain: string;
  readonly message: string;
  readonly responseInfo: ResponseInfo | null;
}

/** Handlers of a banner's events; an event without a handler has no effect. */
export interface BannerAdListener {
  readonly onAdLoaded?: (ad: BannerAd) => void;
  readonly onAdFailedToLoad?: (ad: BannerAd, error: LoadAdError) => void;
  readonly onAdOpened?: (ad: BannerAd) => void;
  readonly onAdClosed?: (ad: BannerAd) => void;
  readonly onAdImpression?: (ad: BannerAd) => void;
  readonly onAdClicked?: (ad: BannerAd) => void;
}

/** An event of one ad, as the SDK's native side reports it. */
export type AdEvent =
  | { readonly name: 'onAdLoaded' }
  | { readonly name: 'onAdFailedToLoad'; readonly error: LoadAdError }
  | { readonly name: 'onAdOpened' | 'onAdClosed' | 'onAdImpression' | 'onAdClicked' };

/** The load request of one banner, under the number the SDK registered it with. */
export interface LoadBannerAdMessage {
  readonly adId: number;
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly size: AdSize;
}

/**
 * The side of the ad SDK that talks to the ad service: it takes the SDK's requests by banner number
 * and reports each ad's events with its number.
 */
export interface AdNativeSide {
  /** Completes once the request is taken; the outcome comes later as an event. */
  loadBannerAd(message: LoadBannerAdMessage): Promise<void>;
  disposeAd(adId: number): Promise<void>;
  /** Makes the native view of a loaded banner, placed in `box`. */
  createBannerView(adId: number, box: HTMLElement): Promise<void>;
  /** Takes the native view away once its ad view has gone. */
  removeBannerView(adId: number): Promise<void>;
  /** Sets where events go; the SDK calls it once, before its first request. */
  listen(handler: (adId: number, event: AdEvent) => void): void;
}

/** The ad SDK as a whole; there is one instance per run. */
export interface AdSdk {
  initialize(): Promise<InitializationStatus>;
  /** Made on first use, so the first frame carries none of it. */
  nativeSide(): Promise<AdNativeSide>;
}

const _managers = new WeakMap<AdSdk, Promise<AdInstanceManager>>();

// One promise per SDK keeps a load and a release asked in the same turn in the order asked.
function _instanceManager(): Promise<AdInstanceManager> {
  const sdk = platform('adSdk');
  let manager = _managers.get(sdk);
  if (!manager) {
    manager = import('./ad-instance-manager').then((module) => module.instanceManager(sdk));
    _managers.set(sdk, manager);
  }
  return manager;
}

/** A banner ad: what to ask the ad service for, and who hears the answer. Creating one sends nothing. */
export class BannerAd {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;

  constructor(options: {
    adUnitId: string;
    size: AdSize;
    request: AdRequest;
    listener: BannerAdListener;
  }) {
    this.adUnitId = options.adUnitId;
    this.size = options.size;
    this.request = options.request;
    this.listener = options.listener;
  }

  /** Asks the ad service for the banner; a banner already registered is not asked for again. */
  async load(): Promise<void> {
    await (await _instanceManager()).load(this);
  }

  /** Unregisters and destroys the banner; one not registered is left alone. */
  async release(): Promise<void> {
    await (await _instanceManager()).release(this);
  }
}

/** The view that shows a loaded banner in the box it is given. */
export function adView(ad: BannerAd): TemplateResult {
  // The element comes with the first ad view, not with the first frame.
  void import('./qn-ad-view');
  return html`<qn-ad-view .ad=${ad}></qn-ad-view>`;
}
