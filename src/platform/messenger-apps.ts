import type { LaunchResult } from './url-launcher';

/** The messenger apps a chat link can be handed to by name: WhatsApp and WhatsApp Business. */
export const MessengerApps = ['com.whatsapp', 'com.whatsapp.w4b'] as const;
export type MessengerApp = (typeof MessengerApps)[number];

export const isMessengerApp = (name: unknown): name is MessengerApp =>
  (MessengerApps as readonly unknown[]).includes(name);

/** The messengers of the device: which are installed, and a link handed to one of them. */
export interface MessengerAppsPlatform {
  /** Those installed, in the order of `MessengerApps`. */
  installed(): Promise<readonly MessengerApp[]>;
  /** Opens a web link in `app`; other schemes are refused before it gets there. */
  open(url: URL, app: MessengerApp): Promise<LaunchResult>;
}
