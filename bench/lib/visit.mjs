// A page visited as a person on a phone would, watched from outside through the DevTools
// protocol: its requests, paints and chats, touch and typing sent as a phone sends them, and the
// time a keystroke takes to show.
import { setTimeout as sleep } from 'node:timers/promises';
import { networks, phone } from './browser.mjs';
import { now, within } from './clock.mjs';

/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {{ x: number, y: number }} Point */

/**
 * Opens `url` in a new page of `context`, with the CPU slowed down and the link throttled as
 * `network` says, and watches it from outside through the DevTools protocol only: no script of
 * the benchmark is in the page. Times are on the clock of `now`, from the visit's first request
 * (for a reader moved to the page of their language, the page that moved them).
 * @param {import('./browser.mjs').BrowserContext} context
 * @param {string} url
 * @param {{ network?: string, beforeLoad?: (page: import('./browser.mjs').Page) => Promise<unknown> }} [options]
 *   `beforeLoad` gets the page before it starts loading
 */
export async function visit(context, url, { network = 'none', beforeLoad } = {}) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuThrottling });
  await Promise.all([cdp.send('Page.enable'), cdp.send('Network.enable')]);
  await cdp.send('Page.setLifecycleEventsEnabled', { enabled: true });
  const conditions = networks[network];
  if (conditions)
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...conditions });
  const { frameTree } = await cdp.send('Page.getFrameTree');
  const mainFrame = frameTree.frame.id;
  /** @type {{ start: number, wallTime: number } | undefined} */
  let firstRequest;
  /** @type {Map<string, { url: string, type: string, start: number, end?: number }>} */
  const requests = new Map();
  /** @type {{ at: number, url: string }[]} */
  const chats = [];
  let chatCame = () => {};
  let nextChat = new Promise((resolve) => (chatCame = () => resolve(undefined)));
  /** @type {(time: number) => void} */
  let painted = () => {};
  /** @type {Promise<number>} */
  const firstPaint = new Promise((resolve) => (painted = resolve));
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document' && event.frameId === mainFrame)
      firstRequest ??= { start: event.timestamp * 1000, wallTime: event.wallTime * 1000 };
    requests.set(event.requestId, {
      url: event.request.url,
      type: event.type ?? 'Other',
      start: event.timestamp * 1000,
    });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) Object.assign(request, { end: event.timestamp * 1000 });
  });
  cdp.on('Page.lifecycleEvent', (event) => {
    if (event.frameId === mainFrame && event.name === 'firstContentfulPaint')
      painted(event.timestamp * 1000);
  });
  // The page's window.open, as it is called: the chat's request leaves in the window it opens.
  cdp.on('Page.windowOpen', (event) => {
    chats.push({ at: now(), url: event.url });
    chatCame();
    nextChat = new Promise((resolve) => (chatCame = () => resolve(undefined)));
  });
  /** @type {Error[]} */
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await beforeLoad?.(page);
  page.goto(url).catch((/** @type {Error} */ error) => pageErrors.push(error));
  return {
    page,
    cdp,
    chats,
    requests,
    pageErrors,
    /** Settles with the time of the first contentful paint, as the browser reports it. */
    firstPaint,
    /** The time of the visit's first request. */
    start: () => {
      if (!firstRequest) throw new Error(`no request for ${url}`);
      return firstRequest.start;
    },
    /**
     * Settles once the page opens a chat after this call, or after `ms` with false.
     * @param {number} ms
     */
    nextChat: (ms) =>
      within(
        nextChat.then(() => true),
        ms,
      ).then(Boolean),
    /**
     * Read after the fact: the first contentful paint from the page's paint timing, in ms from
     * the visit's first request.
     */
    paintTiming: async () => {
      const { origin, fcp } = await page.evaluate(() => ({
        origin: window.performance.timeOrigin,
        fcp: window.performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      }));
      if (fcp === undefined || !firstRequest) throw new Error(`${url} reported no paint`);
      return origin + fcp - firstRequest.wallTime;
    },
    close: () => page.close(),
  };
}

/** @typedef {Awaited<ReturnType<typeof visit>>} Visit */

/**
 * A finger that touches `point` and lifts, sent at once, whatever the page is doing: no command
 * waits for the page to have handled the one before. Settles once both are sent, with the time the
 * finger lifted.
 * @param {CDPSession} cdp
 * @param {Point} point
 */
export function tap(cdp, { x, y }) {
  const sent = [
    cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
  ];
  // Seen at once, so that a page closing mid-way fails no later await.
  for (const answer of sent) answer.catch(() => undefined);
  return now();
}

/**
 * Types `text` as a phone's keyboard does, one character every `pace` ms as an input method's
 * commit, none waiting for the page to have taken the one before.
 * @param {CDPSession} cdp
 * @param {string} text
 * @param {number} pace
 */
export async function typeText(cdp, text, pace) {
  for (const [at, character] of [...text].entries()) {
    if (at > 0) await sleep(pace);
    cdp.send('Input.insertText', { text: character }).catch(() => undefined);
  }
}

/**
 * Where a tap on `locator`'s element lands: the middle of its box.
 * @param {Locator} locator
 */
export async function centreOf(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The next keydown starts the clock; the frame after the watched element changes stops it.
 * Injected into a page that has settled.
 * @param {readonly string[]} watchedPath
 */
export function armKey(watchedPath) {
  const watched = window.deepFind(watchedPath);
  if (!watched) throw new Error(`nothing at ${watchedPath.join(' ')}`);
  window.__measure = new Promise((resolve) => {
    let start = NaN;
    window.addEventListener('keydown', (event) => (start = event.timeStamp), {
      capture: true,
      once: true,
    });
    const stop = () =>
      window.requestAnimationFrame(() =>
        window.setTimeout(() => resolve(window.performance.now() - start), 0),
      );
    if (watched instanceof window.HTMLInputElement) {
      watched.addEventListener('input', stop, { once: true });
      return;
    }
    const changes = new window.MutationObserver(() => {
      changes.disconnect();
      stop();
    });
    changes.observe(watched, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

/**
 * The figure the last armKey took, once its frame has come.
 * @param {import('./browser.mjs').Page} page
 */
export async function measured(page) {
  const figure = await page.evaluate(() => window.__measure);
  if (figure === undefined) throw new Error('no keystroke was armed');
  return figure;
}
