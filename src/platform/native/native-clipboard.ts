import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardReader } from '../clipboard';
import { errorName, within } from '../platform-answers';

/** How long the plugin may take; Android asks the user nothing, so an answer comes at once or never. */
export const ClipboardReadTimeoutMs = 5000;

/** Android's clipboard through the Clipboard plugin; an image or other non-text clip reads as no text. */
export const nativeClipboard: ClipboardReader = {
  async readText() {
    try {
      const { type, value } = await within(
        Clipboard.read(),
        ClipboardReadTimeoutMs,
        'The Clipboard plugin',
      );
      return type.startsWith('text/') ? value : '';
    } catch (error) {
      console.error('The clipboard could not be read:', errorName(error));
      return undefined;
    }
  },
};
