/** The system clipboard, read only when the user asks for it. */
export interface ClipboardReader {
  /** The clipboard's text; rejects when the platform refuses it or has no clipboard. */
  readText(): Promise<string>;
}

/** The async Clipboard API; the browser asks the user or refuses by its own rules. */
export const navigatorClipboard: ClipboardReader = {
  readText: () =>
    navigator.clipboard
      ? navigator.clipboard.readText()
      : Promise.reject(new Error('This browser has no clipboard API here')),
};
