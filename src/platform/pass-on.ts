/** The system clipboard, written only when the user asks for it. */
export interface ClipboardWriter {
  /** Completes with whether the clipboard took the text; a refusal is logged by its name only. */
  writeText(text: string): Promise<boolean>;
}

/** How a share ended: handed to the app the user chose, dismissed by the user, or not possible. */
export type ShareOutcome = 'shared' | 'cancelled' | 'failed';

/** The system share sheet. */
export interface ShareSheet {
  shareLink(url: string): Promise<ShareOutcome>;
}

/** How a picture leaves the app: through the share sheet, or saved as a file. */
export interface ImageOutlet {
  readonly kind: 'share' | 'save';
  /** A failure is logged by its name only. */
  passOn(image: File): Promise<ShareOutcome>;
}

/** The pieces that pass a link on from the app. */
export interface PassOnPlatform {
  readonly clipboard: ClipboardWriter;
  /** None where the platform has no share sheet. */
  readonly shareSheet: ShareSheet | undefined;
  /** None where a picture can be neither shared nor saved. */
  readonly image: ImageOutlet | undefined;
}
