import type { PluginListenerHandle } from '@capacitor/core';

/** Plain text shared to the app: Android's `ACTION_SEND` of `text/plain`. */
export interface ShareReceived {
  /** The share's text (`EXTRA_TEXT`), at most 4,096 characters; empty when it brings a subject alone. */
  readonly text: string;
  /** Its subject (`EXTRA_SUBJECT`), cut as the text is; empty when it has none. */
  readonly subject: string;
}

/** Text selected in another app and handed to the app from its selection menu (`ACTION_PROCESS_TEXT`). */
export interface TextSelected {
  /** The selection (`EXTRA_PROCESS_TEXT`), at most 4,096 characters and never empty. */
  readonly text: string;
}

/**
 * The app's own plugin (ShareIntakePlugin.java), which only tells: it has no method to call.
 *
 * Each event comes once for each intent of its kind: the intent that started the app (which the
 * plugin keeps, in order, until the page adds its first listener of the event, then drops) and
 * any that comes while it runs. None comes for an intent reopened from the recent apps (its text
 * was taken when it came), one of another type than `text/plain`, one that brings no text, or one
 * whose extras cannot be read (a sender's class the app lacks): such an intent is left, and the
 * app runs on. Texts are cut at 4,096 characters, never inside a character; a file the sender
 * offers is never opened, and the plugin logs nothing that comes in.
 */
export interface ShareIntakePlugin {
  /** A share of plain text: its text and its subject, at least one of them not empty. */
  addListener(
    eventName: 'shareReceived',
    listenerFunc: (share: ShareReceived) => void,
  ): Promise<PluginListenerHandle>;
  /**
   * A selection handed to the app from another app's selection menu ("Open chat"). Nothing is
   * written back to it: the app sets no result, so a read-only selection is as good as any.
   */
  addListener(
    eventName: 'textSelected',
    listenerFunc: (selection: TextSelected) => void,
  ): Promise<PluginListenerHandle>;
}
