import { App } from '@capacitor/app';
import { CapacitorShareTarget } from '@capgo/capacitor-share-target';
import { errorName } from '../platform-answers';
import type { Incoming, IncomingTexts } from '../incoming';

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
 * What Android hands the app: a `tel:` link the app was opened with (the launch URL on a cold
 * start, `appUrlOpen` while it runs) and text shared to it (ACTION_SEND, text/plain), which the
 * share plugin keeps until the app listens.
 */
export class NativeIntake implements IncomingTexts {
  private _launchTaken = false;

  listen(take: (incoming: Incoming) => void): void {
    void App.addListener('appUrlOpen', ({ url }) => {
      const incoming = phoneOfLink(url);
      if (incoming) take(incoming);
    });
    void CapacitorShareTarget.addListener('shareReceived', ({ title, texts }) =>
      take({ shared: [...texts, title].filter(Boolean).join('\n') }),
    );
    // The launch link stays the same for the whole run: it is taken once.
    if (this._launchTaken) return;
    this._launchTaken = true;
    App.getLaunchUrl().then(
      (launch) => {
        const incoming = typeof launch?.url === 'string' ? phoneOfLink(launch.url) : undefined;
        if (incoming) take(incoming);
      },
      (error: unknown) => console.error('The launch link could not be read:', errorName(error)),
    );
  }
}
