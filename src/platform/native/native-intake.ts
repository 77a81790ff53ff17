import { App } from '@capacitor/app';
import type { Incoming, IncomingTexts } from '../incoming';
import { ShareIntake } from './plugins/share-intake';

/** The number of a `tel:` link, as its text (visual separators and all); nothing for other links. */
export function phoneOfLink(link: string): Incoming | undefined {
  if (!/^tel:/i.test(link)) return undefined;
  const number = link.slice('tel:'.length);
  try {
    return { phone: decodeURIComponent(number) };
  } catch {
    return { phone: number };
  }
}

/**
 * What Android hands the app: a `tel:` link it is opened with (`appUrlOpen`), text shared to it
 * (ACTION_SEND, text/plain) and text selected in another app (ACTION_PROCESS_TEXT), which is read
 * as a share is. The intent that starts the app reaches the plugins as a new intent too, and both
 * plugins keep its event until the page listens: so the start's link, share or selection comes
 * once, with the events, and the launch URL is not asked for besides.
 */
export class NativeIntake implements IncomingTexts {
  listen(take: (incoming: Incoming) => void): void {
    void App.addListener('appUrlOpen', ({ url }) => {
      const incoming = phoneOfLink(url);
      if (incoming) take(incoming);
    });
    void ShareIntake.addListener('shareReceived', ({ text, subject }) =>
      take({ shared: [text, subject].filter(Boolean).join('\n') }),
    );
    void ShareIntake.addListener('textSelected', ({ text }) => take({ shared: text }));
  }
}
