import type { ClipboardReader } from './clipboard';

/** Text handed to the app from outside it; none of it is trusted. */
export interface Incoming {
  /** A number on its own: a phone link's, the address's `phone`. */
  readonly phone?: string;
  /** A text shared to the app, which may hold a number among other words. */
  readonly shared?: string;
  /** The message, taken as plain text. */
  readonly message?: string;
}

/** Where incoming text arrives: what the app was opened with, and whatever comes while it runs. */
export interface IncomingTexts {
  /** Hands `take` each arrival, starting with what the app was opened with. */
  listen(take: (incoming: Incoming) => void): void;
}

/** The pieces that bring a number in from outside the screen. */
export interface IntakePlatform {
  readonly clipboard: ClipboardReader;
  readonly incoming: IncomingTexts;
}
