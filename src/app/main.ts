import { install, platform, type RegisteredPiece } from '../platform/registry';
import { ensureToolkitBinding, runApp } from '../toolkit/binding';
import { AppPlatformStartTimeoutMs } from './build-settings';
import { MyApp } from './qn-app';

const _registrations: readonly [RegisteredPiece, string][] = [
  ['keyValueStore', 'key-value store'],
  ['urlLauncher', 'URL launcher'],
  ['browserView', 'browser view'],
];

/** Installs the store, the launcher and the browser view; a failing one does not stop the others. */
export function registerPlatformImplementations(): void {
  for (const [piece, component] of _registrations) {
    try {
      install(piece);
    } catch (error) {
      console.error(
        `The ${component} failed to register: ${String(error)}. ` +
          `The app may not function as expected until the ${component} is removed from the app's dependencies.`,
      );
    }
  }
}

function _within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} did not answer within ${ms} ms`)), ms);
    promise.then(resolve, reject).finally(() => clearTimeout(timer));
  });
}

/** Brings the platform services up in their fixed order, then shows the app. */
export async function main(): Promise<void> {
  ensureToolkitBinding();
  const ads = platform('adSdk');
  ads
    .initialize()
    .catch((error: unknown) => console.error('The ad SDK failed to initialise:', error));
  // Analytics plays no part in opening a chat: without it the app still starts.
  try {
    const appPlatform = platform('appPlatform');
    await _within(
      appPlatform.initializeDefaultApp(),
      AppPlatformStartTimeoutMs,
      'The app platform',
    );
    appPlatform.analytics();
  } catch (error) {
    console.error('The app platform failed to start; running without Analytics:', error);
  }
  runApp(new MyApp());
}
