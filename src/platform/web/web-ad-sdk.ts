import type { AdNativeSide, AdSdk, InitializationStatus } from '../ad-sdk';

/** No Google Mobile Ads SDK exists for the web: this layer stands in for it and calls no network. */
export class WebAdSdk implements AdSdk {
  initialize(): Promise<InitializationStatus> {
    return Promise.resolve({
      adapters: { 'web.test-creatives': { state: 'ready', description: 'Local test creatives' } },
    });
  }

  async nativeSide(): Promise<AdNativeSide> {
    const { WebAdNativeSide } = await import('./web-ad-native-side');
    return new WebAdNativeSide();
  }
}
