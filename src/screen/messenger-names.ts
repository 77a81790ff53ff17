import { msg, str } from '@lit/localize';
import { MessengerApps, type MessengerApp } from '../platform/messenger-apps';

/** WhatsApp in a computer's browser, which opens its chats in a tab. */
export const WhatsAppWeb = 'web.whatsapp.com';

/**
 * The messengers a chat can open in, in the order they are offered: the apps by their Android
 * package names, which the store and the shortcuts have long kept, and WhatsApp Web by its host.
 */
export const Messengers = [...MessengerApps, WhatsAppWeb] as const;
export type Messenger = MessengerApp | typeof WhatsAppWeb;

export const isMessenger = (name: unknown): name is Messenger =>
  (Messengers as readonly unknown[]).includes(name);

/** The messengers' names, as each writes its own in the language. */
export function messengerName(messenger: Messenger): string {
  switch (messenger) {
    case 'com.whatsapp':
      return msg('WhatsApp', {
        id: 'messenger.whatsapp',
        desc: 'The name of the WhatsApp app, as WhatsApp itself writes it in the language.',
      });
    case 'com.whatsapp.w4b':
      return msg('WhatsApp Business', {
        id: 'messenger.business',
        desc: 'The name of the WhatsApp Business app, as WhatsApp itself writes it in the language.',
      });
    case 'org.telegram.messenger':
      return msg('Telegram', {
        id: 'messenger.telegram',
        desc: 'The name of the Telegram messenger, as Telegram itself writes it in the language.',
      });
    case 'org.thoughtcrime.securesms':
      return msg('Signal', {
        id: 'messenger.signal',
        desc: 'The name of the Signal messenger, as Signal itself writes it in the language.',
      });
    case WhatsAppWeb:
      return msg('WhatsApp Web', {
        id: 'messenger.web',
        desc: 'The name of WhatsApp Web, WhatsApp in a computer’s browser, as WhatsApp itself writes it in the language.',
      });
  }
}

/**
 * The main button's label for a messenger other than WhatsApp, which names it; undefined for
 * WhatsApp, whose label the first frame has drawn already.
 */
export function openInText(messenger: Messenger | undefined): string | undefined {
  if (messenger === undefined || messenger === 'com.whatsapp') return undefined;
  return msg(str`Open in ${messengerName(messenger)}`, {
    id: 'screen.open-in',
    desc: 'The main button when another messenger than WhatsApp is chosen: opens a chat with the number in it; the placeholder is its name (WhatsApp Business, Telegram, Signal, WhatsApp Web). It may take two lines.',
  });
}
