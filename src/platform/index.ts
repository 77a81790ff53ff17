import { Capacitor } from '@capacitor/core';
import type { PlatformImplementations } from './registry';
import { webImplementations } from './web';

/** The native set inside the Android app (loaded only there), the web set everywhere else. */
export async function platformImplementations(): Promise<PlatformImplementations> {
  if (!Capacitor.isNativePlatform()) return webImplementations;
  return (await import('./native')).nativeImplementations;
}
