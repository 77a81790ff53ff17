import { AdMob } from '@capacitor-community/admob';
import type { AdNativeSide, AdSdk, InitializationStatus } from '../ad-sdk';

/** The Google Mobile Ads SDK of Android, through the AdMob plugin. */
export class AdMobAdSdk implements AdSdk {
  async initialize(): Promise<InitializationStatus> {
    await AdMob.initialize();
    return { adapters: {} };
  }

  async nativeSide(): Promise<AdNativeSide> {
    const { AdMobNativeSide } = await import('./admob-native-side');
    return new AdMobNativeSide();
  }
}
