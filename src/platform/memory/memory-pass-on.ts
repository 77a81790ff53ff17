import type {
  ClipboardWriter,
  ImageOutlet,
  PassOnPlatform,
  ShareOutcome,
  ShareSheet,
} from '../pass-on';
import { settle, succeed, type Outcome } from './outcome';

/** The clipboard's writing, the share sheet and the picture's way out, in memory. */
export class MemoryPassOn implements PassOnPlatform {
  /** Every text written to the clipboard. */
  readonly copied: string[] = [];
  copyOutcome: Outcome<boolean> = succeed(true);
  /** Every link and picture handed to the share sheet or saved. */
  readonly sharedLinks: string[] = [];
  readonly images: File[] = [];
  shareOutcome: Outcome<ShareOutcome> = succeed('shared');
  /** Off plays a platform without a share sheet. */
  hasShareSheet = true;
  /** How a picture leaves; undefined plays a platform where it cannot. */
  imageKind: ImageOutlet['kind'] | undefined = 'save';

  readonly clipboard: ClipboardWriter = {
    writeText: (text) => {
      this.copied.push(text);
      return settle(this.copyOutcome);
    },
  };

  private readonly _sheet: ShareSheet = {
    shareLink: (url) => {
      this.sharedLinks.push(url);
      return settle(this.shareOutcome);
    },
  };

  get shareSheet(): ShareSheet | undefined {
    return this.hasShareSheet ? this._sheet : undefined;
  }

  get image(): ImageOutlet | undefined {
    const kind = this.imageKind;
    if (!kind) return undefined;
    return {
      kind,
      passOn: (image) => {
        this.images.push(image);
        return settle(this.shareOutcome);
      },
    };
  }
}
