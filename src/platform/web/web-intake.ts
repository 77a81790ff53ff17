import type { Incoming, IntakePlatform } from '../incoming';
import { takeShare } from './share-target';

/**
 * The web app's intake: the async Clipboard API, what the page's address brought (read and
 * cleaned at start-up, `openedWith`) and a share that the service worker keeps for this start.
 * Each is handed over once.
 */
export function webIntake(openedWith: Incoming | undefined): IntakePlatform {
  let listened = false;
  return {
    clipboard: {
      // The browser asks the user or refuses by its own rules (NotAllowedError); an insecure page
      // has no clipboard API at all (TypeError). Only the error's name is logged.
      async readText() {
        try {
          return await navigator.clipboard.readText();
        } catch (error) {
          console.error('The clipboard could not be read:', (error as Error).name);
          return undefined;
        }
      },
    },
    incoming: {
      listen(take) {
        if (listened) return;
        listened = true;
        if (openedWith) take(openedWith);
        void takeShare(navigator.serviceWorker?.controller).then(
          (shared) => shared && take(shared),
        );
      },
    },
  };
}
