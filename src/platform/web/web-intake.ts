import type { IntakePlatform } from '../incoming';
import { addressIntake } from './address-intake';

/** The web app's intake: the async Clipboard API, and the page's address. */
export const webIntake: IntakePlatform = {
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
  incoming: addressIntake,
};
