import type { PluginListenerHandle } from '@capacitor/core';

/** A number's shortcut, as the plugin takes one. */
export interface Shortcut {
  /** The chat number: 7 to 15 ASCII digits, country code first. */
  readonly number: string;
  /** What the launcher shows; not blank. */
  readonly label: string;
  /** The messenger its chat opens in: up to 100 letters, digits, dots and underscores, a letter first. */
  readonly messenger?: string;
}

/** A tap on one of the app's number shortcuts. */
export interface ShortcutOpened {
  /** The shortcut's number: 7 to 15 ASCII digits. */
  readonly number: string;
  /** Its messenger, when it names one of the form a shortcut takes. */
  readonly messenger?: string;
}

export interface PinSupportedResult {
  /**
   * True from Android 8 where the launcher takes pin requests. Never before: there only the
   * launcher's old broadcast pins, and the app could not disable such a shortcut at a forget.
   */
  readonly supported: boolean;
}

export interface SetRecentOptions {
  /** The recent numbers, newest first. */
  readonly shortcuts: Shortcut[];
}

export interface SetRecentResult {
  /** False while Android rations the app's calls: the menu stays as it was, and the next change tries again. */
  readonly published: boolean;
}

export interface PinOptions {
  readonly shortcut: Shortcut;
}

export interface PinResult {
  /** Whether the launcher was asked (it then shows its own dialog); false where it cannot pin. */
  readonly requested: boolean;
}

export interface ForgetOptions {
  /** The chat numbers to forget, each of 7 to 15 ASCII digits. */
  readonly numbers: string[];
}

/**
 * The app's own plugin (NumberShortcutsPlugin.java), over AndroidX's ShortcutManagerCompat: the
 * recent numbers as the launcher's shortcuts. A shortcut opens the app's own alias of its
 * activity, which no other app can start, with the number (and its messenger) as extras.
 *
 * A call the shortcut service refuses (the user is locked, say) is rejected, never thrown on into
 * the bridge, where it would kill the app. The plugin logs nothing of a number or a label.
 */
export interface NumberShortcutsPlugin {
  /** Whether `pin` can ask the launcher here. */
  pinSupported(): Promise<PinSupportedResult>;
  /**
   * The first four of `shortcuts` (fewer where the launcher icon takes fewer) become the menu of
   * the app's icon, in order, and a pinned shortcut of any of them that a forget disabled works
   * again. Rejects with "Not a list of shortcuts", changing nothing, when any of them is not a
   * sound `Shortcut`, and with "The shortcuts could not be set" when the service refuses.
   */
  setRecent(options: SetRecentOptions): Promise<SetRecentResult>;
  /**
   * Where pins are supported, enables a pinned shortcut of the number that a forget disabled
   * (Android refuses to pin such an id anew), then asks the launcher to pin the shortcut. Rejects
   * with "Not a shortcut" when it is not a sound `Shortcut`, and with "The shortcut could not be
   * pinned" when the service refuses.
   */
  pin(options: PinOptions): Promise<PinResult>;
  /**
   * The numbers' shortcuts leave the menu, and their pinned copies are disabled ("This number was
   * forgotten." at a tap). Rejects with "Not a list of numbers", changing nothing, when any of
   * them is no chat number, and with "The shortcuts could not be removed" when the service refuses.
   */
  forget(options: ForgetOptions): Promise<void>;
  /**
   * Every number shortcut leaves the menu, and every pinned one of the app's is disabled, also of
   * numbers the page no longer holds. Rejects with "The shortcuts could not be read" or "The
   * shortcuts could not be removed" when the service refuses.
   */
  forgetAll(): Promise<void>;
  /**
   * A tap on one of the app's number shortcuts: the one that started the app (kept, in order,
   * until the page adds its first listener, then dropped) and any while it runs. Only an intent
   * of the app's own action, to its alias, with a chat number comes; not one reopened from the
   * recent apps, nor one whose extras cannot be read. A messenger not of a shortcut's form is left
   * out, the number still comes.
   */
  addListener(
    eventName: 'shortcutOpened',
    listenerFunc: (opened: ShortcutOpened) => void,
  ): Promise<PluginListenerHandle>;
}
