/** How many recent numbers the launcher's menu of the app's icon shows: most launchers show four. */
export const ShortcutMenuSize = 4;

/** A number the launcher can open at once: digits only, country code first, as long as phone numbers are. */
export const isShortcutNumber = (text: unknown): text is string =>
  typeof text === 'string' && /^\d{7,15}$/.test(text);

/** A messenger's id as a shortcut carries it: a package name or a like token, nothing else. */
export const isMessengerId = (text: unknown): text is string =>
  typeof text === 'string' && /^[A-Za-z][\w.]{0,99}$/.test(text);

/** A recent number as the launcher shows it. */
export interface NumberShortcut {
  /** The chat number: digits only, country code first. */
  readonly number: string;
  /** What the launcher shows: the name the user gave the number, else the number as written. */
  readonly label: string;
  /** The messenger its chat was last opened in; none: the screen's own choice. */
  readonly messenger?: string;
}

/** A tap on a number's shortcut: the chat to open at once. */
export interface ShortcutOpening {
  readonly number: string;
  readonly messenger?: string;
}

/**
 * The launcher's shortcuts of the recent numbers: the newest in the long-press menu of the app's
 * icon, any of them pinned to the home screen where the launcher can. None on the web.
 */
export interface ShortcutsPlatform {
  /** Whether a number can be pinned to the home screen here. */
  canPin(): Promise<boolean>;
  /**
   * The recent numbers, newest first: the first `ShortcutMenuSize` of them make the menu, and a
   * pinned shortcut of any of them that a forget disabled works again (the number is back).
   */
  setRecent(shortcuts: readonly NumberShortcut[]): Promise<void>;
  /** Asks the launcher to pin the number; false when it could not be asked. */
  pin(shortcut: NumberShortcut): Promise<boolean>;
  /** The numbers leave the menu, and their pinned shortcuts are disabled. */
  forget(numbers: readonly string[]): Promise<void>;
  /** Every number leaves the menu, and every pinned number shortcut is disabled. */
  forgetAll(): Promise<void>;
  /**
   * Hands `open` each shortcut tapped, starting with the one that started the app. What it brings
   * came from outside the page: the caller checks it.
   */
  listen(open: (opening: ShortcutOpening) => void): void;
}
