// The app itself, loaded by the entry: readies hydration, makes the platform this run is on,
// starts the service worker, then `main`. The hydration support must be evaluated before Lit, so
// it is imported first.
import '@lit-labs/ssr-client/lit-element-hydrate-support.js';
import { createPlatform } from '../platform';
import type { EarlyPresses } from './early-presses';
import { main } from './main';
import { AppUpdates, startServiceWorker } from './service-worker-registration';

export async function start(earlyPresses: EarlyPresses): Promise<void> {
  const updates = new AppUpdates();
  void main(await createPlatform(), document.getElementById('app') ?? document.body, {
    updates,
    earlyPresses,
  });
  startServiceWorker(updates);
}
