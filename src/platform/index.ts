import type { UmpDebugSettings } from './native/ump-consent';
import type { Platform } from './platform';
import { createWebPlatform, type WebPlatformSettings } from './web/web-platform';

/** What the build tells the platform: the web's ads, the Android app's consent checks. */
export interface PlatformSettings extends WebPlatformSettings {
  readonly umpDebug?: UmpDebugSettings;
}

export type { Platform } from './platform';

/**
 * Whether this is the Android app: Capacitor's bridge says so on `window.Capacitor` before the
 * page's scripts run, so the web app needs none of Capacitor's code to tell.
 */
function runsNatively(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/** The native platform inside the Android app (its code is loaded only there), the web one elsewhere. */
export async function createPlatform(settings: PlatformSettings = {}): Promise<Platform> {
  if (!runsNatively()) return createWebPlatform(settings);
  return (await import('./native/native-platform')).createNativePlatform(settings.umpDebug);
}
