import type { Plugin } from 'vite';
import { adSettingOf } from './ad-settings.ts';

/**
 * Where the Android build writes the banner unit its code shows. The sync copies it with the
 * rest into the app's assets, where the release build's guard reads it (android/app/build.gradle).
 */
export const AndroidBannerUnitFile = 'banner-ad-unit.txt';

/**
 * Writes into the Android build the banner unit it was built with: the build setting, or Google's
 * test unit without one (src/app/ad-settings.ts). The web build has no use for it.
 */
export function androidBannerUnitPlugin(): Plugin {
  let unit: string | undefined;
  return {
    name: 'quillnet-android-banner-unit',
    configResolved(config) {
      unit = config.mode === 'android' ? adSettingOf(config).unit : undefined;
    },
    generateBundle() {
      if (unit === undefined) return;
      this.emitFile({ type: 'asset', fileName: AndroidBannerUnitFile, source: unit });
    },
  };
}
