import { errorName } from '../platform-answers';
import type { ImageOutlet, PassOnPlatform, ShareOutcome, ShareSheet } from '../pass-on';

/** A share the user dismissed rejects with AbortError; anything else failed. */
async function shareWith(data: ShareData): Promise<ShareOutcome> {
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    if (errorName(error) === 'AbortError') return 'cancelled';
    console.error('The share sheet failed:', errorName(error));
    return 'failed';
  }
}

const webShareSheet: ShareSheet = { shareLink: (url) => shareWith({ url }) };

/** A download of the file, from the user's own tap. */
const download: ImageOutlet = {
  kind: 'save',
  async passOn(image) {
    const href = URL.createObjectURL(image);
    const link = Object.assign(document.createElement('a'), { href, download: image.name });
    link.click();
    // The download has taken its copy by the next task.
    setTimeout(() => URL.revokeObjectURL(href));
    return 'shared';
  },
};

/**
 * The browser's pieces: the async Clipboard API, the Web Share API where the browser has one
 * (phones' browsers; most desktop ones have none), and a picture shared as a file where the share
 * sheet takes files, else downloaded.
 */
export function webPassOn(): PassOnPlatform {
  const canShare = typeof navigator.share === 'function';
  const probe = new File([''], 'probe.png', { type: 'image/png' });
  const sharesFiles = canShare && navigator.canShare?.({ files: [probe] }) === true;
  return {
    clipboard: {
      async writeText(text) {
        try {
          await navigator.clipboard.writeText(text);
          return true;
        } catch (error) {
          console.error('The clipboard could not be written:', errorName(error));
          return false;
        }
      },
    },
    shareSheet: canShare ? webShareSheet : undefined,
    image: sharesFiles
      ? { kind: 'share', passOn: (image) => shareWith({ files: [image] }) }
      : download,
  };
}
