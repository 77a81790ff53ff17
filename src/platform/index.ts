import type { Platform } from './platform';
import { createWebPlatform } from './web/web-platform';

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
export async function createPlatform(): Promise<Platform> {
  if (!runsNatively()) return createWebPlatform();
  return (await import('./native/native-platform')).createNativePlatform();
}
