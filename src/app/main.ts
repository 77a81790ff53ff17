import type { Platform } from '../platform/platform';
import { errorName, within } from '../platform/platform-answers';
import { AppPlatformStartTimeoutMs } from './build-settings';
import { whenIdle } from '../toolkit/when-idle';
import { MyApp } from './qn-app';
import type { AppUpdates } from './app-updates';
import type { ChatSession } from '../screen/chat-session';
import type { FirstFrameHandover, ScreenInputs } from '../screen/qn-main-page';

export interface StartOptions {
  /** The page's language tag; American English unless given. */
  readonly locale?: string;
  /** News of a new version of the web app; none in the Android app. */
  readonly updates?: AppUpdates;
  /** The first frame's notes of what was pressed before the screen went live. */
  readonly firstFrame?: FirstFrameHandover;
  /** What the screen held before the reload that loaded a new version of the web app. */
  readonly resumed?: ScreenInputs;
  /** The person's session, which presses made before the screen went live used already. */
  readonly session?: Promise<ChatSession | undefined>;
  /** Asks for the session's code again, when it did not come. */
  readonly sessionAgain?: () => Promise<ChatSession>;
}

/**
 * Brings the platform's services up in their fixed order, then makes the app live in `root`: the
 * first frame rendered at build time hydrates in place (a page without one gets a new root). A
 * press made on the first frame that the session did not take is carried out once the screen is
 * live; the session joins the screen once it has come. Once the screen is live, the person's
 * answer on ads and Analytics is asked for, and the ad SDK and Analytics follow it.
 */
export async function main(
  platform: Platform,
  root: HTMLElement,
  { locale = 'en-US', updates, firstFrame, resumed, session, sessionAgain }: StartOptions = {},
): Promise<MyApp> {
  // Analytics plays no part in opening a chat: without it the app still starts.
  let appPlatformStarted = false;
  try {
    await within(
      platform.appPlatform.initializeDefaultApp(),
      AppPlatformStartTimeoutMs,
      'The app platform',
    );
    appPlatformStarted = true;
  } catch (error) {
    console.error('The app platform failed to start; running without Analytics:', error);
  }
  const prerendered = root.querySelector('qn-app');
  const app = prerendered ?? new MyApp();
  app.platform = platform;
  app.locale = locale;
  app.updates = updates;
  app.firstFrame = firstFrame;
  app.resumed = resumed;
  const join = (made: ChatSession | undefined) => {
    if (made) app.session = made;
    return made;
  };
  void session?.then(join);
  if (sessionAgain) app.sessionAgain = () => sessionAgain().then(join);
  if (prerendered) prerendered.removeAttribute('defer-hydration');
  else root.replaceChildren(app);
  // The consent's code, and Analytics' after it, are fetched in idle time, which comes after the
  // screen's update that makes it live: they do not compete with the first taps.
  whenIdle(() =>
    import('./consent-flow').then(
      ({ followConsent }) => followConsent(platform, app, appPlatformStarted),
      (error: unknown) => console.error('The consent flow could not load:', errorName(error)),
    ),
  );
  return app;
}
