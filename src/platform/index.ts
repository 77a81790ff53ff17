import { Capacitor } from '@capacitor/core';
import type { Platform } from './platform';
import { createWebPlatform } from './web/web-platform';

export type { Platform } from './platform';

/** The native platform inside the Android app (its code is loaded only there), the web one elsewhere. */
export async function createPlatform(): Promise<Platform> {
  if (!Capacitor.isNativePlatform()) return createWebPlatform();
  return (await import('./native/native-platform')).createNativePlatform();
}
