import type { Platform } from '../platform/platform';
import { within } from '../platform/platform-answers';
import { AppPlatformStartTimeoutMs } from './build-settings';
import { MyApp } from './qn-app';
import type { AppUpdates } from './service-worker-registration';

/**
 * Brings the platform's services up in their fixed order, then shows the app in `root` in place
 * of the first frame rendered at build time.
 */
export async function main(
  platform: Platform,
  root: HTMLElement,
  updates?: AppUpdates,
): Promise<MyApp> {
  platform.bannerAds
    .initialize()
    .catch((error: unknown) => console.error('The ad SDK failed to initialise:', error));
  // Analytics plays no part in opening a chat: without it the app still starts.
  try {
    await within(
      platform.appPlatform.initializeDefaultApp(),
      AppPlatformStartTimeoutMs,
      'The app platform',
    );
    platform.appPlatform.analytics();
  } catch (error) {
    console.error('The app platform failed to start; running without Analytics:', error);
  }
  const app = new MyApp();
  app.platform = platform;
  app.updates = updates;
  root.replaceChildren(app);
  return app;
}
