import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardReader } from '../clipboard';

/** Android's clipboard through the Clipboard plugin; an image or other non-text clip reads as no text. */
export const nativeClipboard: ClipboardReader = {
  async readText() {
    const { type, value } = await Clipboard.read();
    return type.startsWith('text/') ? value : '';
  },
};
