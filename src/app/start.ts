// The app itself, loaded by the entry: readies hydration, starts the service worker, then `main`,
// which brings the screen to life. The hydration support must be evaluated before Lit, so it is
// imported first.
import '@lit-labs/ssr-client/lit-element-hydrate-support.js';
import type { Platform } from '../platform/platform';
import { errorName } from '../platform/platform-answers';
import type { ChatSession } from '../screen/chat-session';
import type { FirstFrameHandover } from '../screen/qn-main-page';
import { AppUpdates } from './app-updates';
import { main } from './main';
import type { MyApp } from './qn-app';
import { takeAfterUpdate } from './update-handover';

/** What the entry hands over. */
export interface StartUp {
  /** The page's language tag. */
  readonly locale: string;
  readonly firstFrame: FirstFrameHandover | undefined;
  /** The person's session, once made; none when its code did not come. */
  readonly session: Promise<ChatSession | undefined>;
  /** Asks for the session's code again, when it did not come. */
  readonly sessionAgain: () => Promise<ChatSession>;
}

export async function start(
  platform: Platform,
  { locale, firstFrame, session, sessionAgain }: StartUp,
): Promise<MyApp> {
  const updates = new AppUpdates();
  const root = document.getElementById('app') ?? document.body;
  const app = main(platform, root, {
    locale,
    updates,
    firstFrame,
    resumed: takeAfterUpdate(),
    session,
    sessionAgain,
  });
  // The worker's registration waits for the page's load anyway: its code comes then too.
  import('./service-worker-registration').then(
    ({ startServiceWorker }) => startServiceWorker(updates),
    (error: unknown) => console.error('The service worker could not load:', errorName(error)),
  );
  return app;
}
