import type { Incoming, IntakePlatform } from '../incoming';
import { takeShare } from './share-target';

/**
 * The web app's intake: the async Clipboard API, what the page's address brought (read and
 * cleaned at start-up, `openedWith`) and a share that the service worker keeps for this start.
 * Each is handed over once. A `framed` page leaves the share to the app's own window.
 */
export function webIntake(openedWith: Incoming | undefined, framed: boolean): IntakePlatform {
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
        if (framed) return;
        void takeShare(navigator.serviceWorker?.controller).then(
          (shared) => shared && take(shared),
        );
      },
    },
  };
}
