import { Clipboard } from '@capacitor/clipboard';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share, type ShareOptions } from '@capacitor/share';
import type { PassOnPlatform, ShareOutcome } from '../pass-on';
import { errorName } from '../platform-answers';

/** What the Share plugin rejects with when the user dismisses Android's chooser. */
const ShareCanceled = 'Share canceled';

/**
 * Where a picture waits for the app the user shares it with, in the app's cache: the only folder
 * the manifest's file provider hands out (res/xml/file_paths.xml).
 */
const PictureFolder = 'qr';

async function share(options: ShareOptions): Promise<ShareOutcome> {
  try {
    await Share.share(options);
    return 'shared';
  } catch (error) {
    if ((error as Error | undefined)?.message === ShareCanceled) return 'cancelled';
    console.error('The share sheet failed:', errorName(error));
    return 'failed';
  }
}

/** The file's bytes as base64, which the Filesystem plugin takes. */
function base64Of(file: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.readAsDataURL(file);
  });
}

/**
 * A picture shared as a file of the app's cache; the file goes once the chooser has answered, as
 * its link carries the message.
 */
async function sharePicture(picture: File): Promise<ShareOutcome> {
  const path = `${PictureFolder}/${picture.name}`;
  let uri: string;
  try {
    const data = await base64Of(picture);
    ({ uri } = await Filesystem.writeFile({
      path,
      data,
      directory: Directory.Cache,
      recursive: true,
    }));
  } catch (error) {
    console.error('The picture could not be written:', errorName(error));
    return 'failed';
  }
  const outcome = await share({ files: [uri] });
  await Filesystem.deleteFile({ path, directory: Directory.Cache }).catch((error: unknown) =>
    console.error('The shared picture could not be deleted:', errorName(error)),
  );
  return outcome;
}

/**
 * Android's clipboard through the Clipboard plugin, and its chooser through the Share plugin: a
 * link as text, a picture as a file.
 */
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
  shareSheet: { shareLink: (url) => share({ url }) },
  image: { kind: 'share', passOn: sharePicture },
};
