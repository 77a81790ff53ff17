// The app itself, loaded by the entry: readies hydration, sets the language of the page's texts,
// makes the platform this run is on, starts the service worker, then `main`. The hydration support
// must be evaluated before Lit, so it is imported first.
import type { LinkOpening } from '../screen/open-chat';
import '@lit-labs/ssr-client/lit-element-hydrate-support.js';
import { createPlatform } from '../platform';
import { errorName } from '../platform/platform-answers';
import type { EarlyPresses } from './early-presses';
import { main } from './main';
import { AppUpdates } from './app-updates';
import { PressUnavailableText } from '../screen/qn-main-page';
import { AdSenseClient, ChatLinkHost, UmpDebug } from './build-settings';
import { firstFramePresses } from './first-frame-presses';
import { takeAfterUpdate } from './update-handover';

export async function start(earlyPresses: EarlyPresses): Promise<void> {
  const updates = new AppUpdates();
  // The built web app's code has each page's texts written in, and every page says its language in
  // its `lang`; elsewhere (the Android app, the development server) the texts are looked up as the
  // app runs. Without them the screen still goes live: the first frame keeps its texts, and what
  // is said later is said in English.
  const [platform] = await Promise.all([
    createPlatform({ adSenseClient: AdSenseClient, umpDebug: UmpDebug }),
    import.meta.env.TEXTS_BUILT_IN ||
      import('./localization')
        .then(({ lookUpTexts }) => lookUpTexts(document))
        .catch((error: unknown) =>
          console.error('The texts of the page’s language could not load:', errorName(error)),
        ),
  ]);
  const root = document.getElementById('app') ?? document.body;
  const linksOpening: LinkOpening = {};
  const locale = document.documentElement.lang;
  // A press on the first frame needs no live screen where the platform's launcher opens the link
  // itself; where the person may be asked which messenger opens it, the live screen asks.
  const presses = platform.messengers
    ? undefined
    : firstFramePresses(platform, root, {
        chatLinkHost: ChatLinkHost,
        unavailableText: PressUnavailableText,
        opening: linksOpening,
        locale,
      });
  if (presses) earlyPresses.sendOpenTo(presses.press);
  void main(platform, root, {
    locale,
    updates,
    earlyPresses,
    resumed: takeAfterUpdate(),
    linksOpening,
    pressesBeforeLive: () => presses?.pending(),
  });
  // The worker's registration waits for the page's load anyway: its code comes then too.
  import('./service-worker-registration').then(
    ({ startServiceWorker }) => startServiceWorker(updates),
    (error: unknown) => console.error('The service worker could not load:', errorName(error)),
  );
}
