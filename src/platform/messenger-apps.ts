import type { LaunchResult } from './url-launcher';

/**
 * The messenger apps a chat link can be handed to by name: WhatsApp, WhatsApp Business, Telegram
 * and Signal.
 */
export const MessengerApps = [
  'com.whatsapp',
  'com.whatsapp.w4b',
  'org.telegram.messenger',
  'org.thoughtcrime.securesms',
] as const;
export type MessengerApp = (typeof MessengerApps)[number];

export const isMessengerApp = (name: unknown): name is MessengerApp =>
  (MessengerApps as readonly unknown[]).includes(name);

/** The hosts each app's chat links go to: a link to any other is not handed to it. */
export const MessengerHosts: Readonly<Record<MessengerApp, readonly string[]>> = {
  'com.whatsapp': ['wa.me', 'api.whatsapp.com'],
  'com.whatsapp.w4b': ['wa.me', 'api.whatsapp.com'],
  'org.telegram.messenger': ['t.me'],
  'org.thoughtcrime.securesms': ['signal.me'],
};

/** The messengers of the device: which are installed, and a link handed to one of them. */
export interface MessengerAppsPlatform {
  /** Those installed, in the order of `MessengerApps`. */
  installed(): Promise<readonly MessengerApp[]>;
  /** Opens an https link to the app's own host in `app`; any other is refused before it gets there. */
  open(url: URL, app: MessengerApp): Promise<LaunchResult>;
}
