import { Clipboard } from '@capacitor/clipboard';
import { Share } from '@capacitor/share';
import type { PassOnPlatform } from '../pass-on';
import { errorName } from '../platform-answers';

/** What the Share plugin rejects with when the user dismisses Android's chooser. */
const ShareCanceled = 'Share canceled';

/** Android's clipboard through the Clipboard plugin, and its chooser through the Share plugin. */
export const nativePassOn: PassOnPlatform = {
  clipboard: {
    async writeText(text) {
      try {
        await Clipboard.write({ string: text });
        return true;
      } catch (error) {
        console.error('The clipboard could not be written:', errorName(error));
        return false;
      }
    },
  },
  shareSheet: {
    async shareLink(url) {
      try {
        await Share.share({ url });
        return 'shared';
      } catch (error) {
        if ((error as Error | undefined)?.message === ShareCanceled) return 'cancelled';
        console.error('The share sheet failed:', errorName(error));
        return 'failed';
      }
    },
  },
  // Android shares a picture only as a file of the app's own, which needs a file provider and a
  // file plugin the app does not have.
  image: undefined,
};
