import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardReader } from '../clipboard';
import { errorName } from '../platform-answers';

/** Android's clipboard through the Clipboard plugin; an image or other non-text clip reads as no text. */
export const nativeClipboard: ClipboardReader = {
  async readText() {
    try {
      const { type, value } = await Clipboard.read();
      return type.startsWith('text/') ? value : '';
    } catch (error) {
      console.error('The clipboard could not be read:', errorName(error));
      return undefined;
    }
  },
};
