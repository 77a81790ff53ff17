// The page's entry, kept small so it runs right after the first paint. The first frame's own
// script has noted what was pressed since the frame was drawn: from here a press of the main
// button goes to the person's session, which comes before the screen's code and opens the chat
// without waiting for the screen to be live; the app itself (preloaded from the page) loads
// meanwhile and hydrates the frame. The colour scheme comes with the entry, so the build puts it
// into the page and the first frame has the live screen's colours. A page that is moving to the
// reader's language (its head's script marks it) starts nothing: the page of that language will.
import 'virtual:theme.css';
import { createPlatform } from '../platform';
import { errorName } from '../platform/platform-answers';
import { lazy } from '../toolkit/lazy';
import { AdSenseClient, ChatLinkHost, UmpDebug } from './build-settings';
import { takeFirstFrameNotes } from './first-frame-notes';
import { fetchHeldBack } from './held-back-preloads';
import { whenLeftAlone } from './left-alone';
import { whenIdle } from '../toolkit/when-idle';
import type { MyApp } from './qn-app';

if (!document.documentElement.hasAttribute('data-moving')) {
  const firstFrame = takeFirstFrameNotes();
  // The built web app's code has each page's texts written in, and every page says its language in
  // its `lang`; elsewhere (the Android app, the development server) the texts are looked up as the
  // app runs. Without them the screen still goes live: the first frame keeps its texts, and what
  // is said later is said in English.
  const texts =
    import.meta.env.TEXTS_BUILT_IN ||
    import('./localization')
      .then(({ lookUpTexts }) => lookUpTexts(document))
      .catch((error: unknown) =>
        console.error('The texts of the page’s language could not load:', errorName(error)),
      );
  const [platform] = await Promise.all([
    createPlatform({ adSenseClient: AdSenseClient, umpDebug: UmpDebug }),
    texts,
  ]);
  const locale = document.documentElement.lang;
  // The session's news shows on the app's snack bar, once the app has started.
  let started!: (app: MyApp) => void;
  const app = new Promise<MyApp>((resolve) => (started = resolve));
  // Code that did not come is asked for again at the live screen's next press, which says so
  // when it still cannot be had.
  const sessionAgain = lazy(() =>
    import('../screen/chat-session').then(
      ({ ChatSession }) =>
        new ChatSession(platform, {
          chatLinkHost: ChatLinkHost,
          locale,
          showSnackBar: (snackBar) => void app.then((made) => made.showSnackBar(snackBar)),
        }),
    ),
  );
  const session = sessionAgain().catch((error: unknown) => {
    console.error('The press could not load:', errorName(error));
    return undefined;
  });
  void session.then(async (made) => {
    if (made && firstFrame) firstFrame.sendOpenTo(() => void made.press(firstFrame.inputs));
    await made?.ready();
    // The screen's code is fetched once a press can be carried out, whose code, country and
    // metadata it would share a slow link with, and one under way has had its turn.
    whenIdle(() => fetchHeldBack(document));
  });
  // It runs once the person lets it.
  if (firstFrame) await whenLeftAlone(document);
  const { start } = await import('./start');
  started(await start(platform, { locale, firstFrame, session, sessionAgain }));
}
