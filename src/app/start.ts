// The app itself, loaded by the entry: readies hydration, makes the platform this run is on,
// starts the service worker, then `main`. The hydration support must be evaluated before Lit, so
// it is imported first.
import '@lit-labs/ssr-client/lit-element-hydrate-support.js';
import { createPlatform } from '../platform';
import { errorName } from '../platform/platform-answers';
import type { EarlyPresses } from './early-presses';
import { main } from './main';
import { AppUpdates } from './app-updates';
import { takeAfterUpdate } from './update-handover';

export async function start(earlyPresses: EarlyPresses): Promise<void> {
  const updates = new AppUpdates();
  void main(await createPlatform(), document.getElementById('app') ?? document.body, {
    updates,
    earlyPresses,
    resumed: takeAfterUpdate(),
  });
  // The worker's registration waits for the page's load anyway: its code comes then too.
  import('./service-worker-registration').then(
    ({ startServiceWorker }) => startServiceWorker(updates),
    (error: unknown) => console.error('The service worker could not load:', errorName(error)),
  );
}
