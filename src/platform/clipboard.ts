/** The system clipboard, read only when the user asks for it. */
export interface ClipboardReader {
  /** The clipboard's text; undefined, logged, when the platform refuses it or has no clipboard. */
  readText(): Promise<string | undefined>;
}
