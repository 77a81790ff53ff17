// A press and a person, each from the first painted frame, on the built app side by side with a
// plain page of the same content whose one script wires the button: a press of the button at the
// first frame, with the number in the field from the start, to its chat request; and a person who
// starts at the first frame (taps the phone field, types at a fixed pace, taps the button) to
// theirs, retrying until a chat request leaves. Then, on the live app, a keystroke in the phone
// field to the frame with the updated line under it, against a bare input. Until its figures are
// taken, no script of the benchmark runs in the page but what watches its frames and its chat
// requests: Playwright's own, which its locators and waits load, is a task of tens of ms at this
// throttle and would land in the middle of the app's start.
// Usage: node bench/live.mjs [--runs N] [--dist | --app DIR] [--language L]
import { setTimeout as sleep } from 'node:timers/promises';
import {
  armKey,
  atPace,
  centreOf,
  keyCommands,
  measured,
  median,
  openPage,
  pageScript,
  printTable,
  screenProbes,
  sideBySide,
  summarise,
  tapCommands,
  watchFirstPicture,
  withAppAndBaseline,
} from './lib.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('./lib.mjs').Figures} Figures */
/** @typedef {import('./lib.mjs').PictureProbe} PictureProbe */
/** @typedef {import('./lib.mjs').Point} Point */
/** @typedef {import('./lib.mjs').Prepare} Prepare */

/** A valid number: the press asks before it opens one that is not. */
const typed = '+12015550123';
/** A key every 20 ms: a quick thumb, and no waiting for the screen. */
const keyPace = 20;
/** How long a person waits for the chat before trying again. */
const patience = 1500;
const hint = ['qn-app', 'qn-main-page', 'qn-text-field.phone', '.supporting'];

/**
 * Runs in the page before its own code: notes each chat link the page opens and when the first
 * press reaches the page, and watches its first frames.
 * @param {PictureProbe} probe
 */
function recordRequests(probe) {
  /** @type {{ at: number, link: string }[]} */
  const requests = [];
  window.__requests = requests;
  // In the visit's time, which watchFirstPicture sets up below.
  const sinceVisit = (/** @type {number} */ time) => window.__sinceVisit?.(time) ?? time;
  window.addEventListener(
    'pointerdown',
    (event) => (window.__firstPress ??= sinceVisit(event.timeStamp)),
    { capture: true },
  );
  window.open = (link) => {
    requests.push({ at: sinceVisit(window.performance.now()), link: String(link) });
    window.__signal('request');
    // Something other than null: the app takes null for a window the browser blocked.
    return /** @type {Window} */ ({});
  };
  watchFirstPicture(probe);
}

/** @typedef {{ url: string, probe: PictureProbe, locale: string, taps: { phone: Point, button: Point } }} Side */

/**
 * The page as served with the number in its phone field, as if typed before the first frame: what
 * a press at the first frame sends.
 * @type {Prepare}
 */
const withNumberTyped = (context) =>
  context.route(
    (url) => url.pathname.endsWith('/') || url.pathname.endsWith('.html'),
    async (route) => {
      const response = await route.fetch();
      const page = await response.text();
      const tel = /<input\b(?=[^>]*\btype="tel")([^>]*?)\svalue="[^"]*"/;
      const body = page
        .replace(tel, '<input$1')
        .replace(/<input\b(?=[^>]*\btype="tel")/, `<input value="${typed}"`);
      if (!body.includes(`value="${typed}"`))
        throw new Error(`no phone field in ${route.request().url()}`);
      await route.fulfill({ response, body });
    },
  );

/**
 * `side`'s page with its chat requests and first frames watched.
 * @param {Browser} browser
 * @param {Side} side
 * @param {Prepare} [prepare]
 */
const openWatched = (browser, side, prepare) =>
  openPage(browser, side.url, {
    initScript: pageScript(recordRequests, side.probe, [watchFirstPicture]),
    prepare,
    locale: side.locale,
  });

/**
 * Where the page, once its whole picture is drawn, has the phone field and the main button: where
 * the taps land.
 * @param {Browser} browser
 * @param {string} url
 * @param {PictureProbe} probe
 * @param {string} locale
 * @param {{ phone: string, button: string }} selectors
 */
async function tapPoints(browser, url, probe, locale, selectors) {
  const opened = await openPage(browser, url, {
    initScript: watchFirstPicture,
    initArg: probe,
    locale,
  });
  try {
    await opened.signal('whole picture');
    const [phone, button] = await Promise.all(
      [selectors.phone, selectors.button].map((selector) =>
        centreOf(opened.page.locator(selector)),
      ),
    );
    if (!phone || !button) throw new Error(`no controls on ${url}`);
    return { phone, button };
  } finally {
    await opened.close();
  }
}

/**
 * @param {Promise<unknown>} promise
 * @param {number} ms
 */
const within = (promise, ms) =>
  Promise.race([promise.then(() => true), sleep(ms).then(() => false)]);

/**
 * Sends `attempt` at the first painted frame, and again each time no chat request has left
 * within a person's patience; the figures are the first request's time and the attempts.
 * @param {Browser} browser
 * @param {Side} side
 * @param {(cdp: import('playwright-core').CDPSession) => Promise<void>} attempt
 * @param {Prepare} [prepare]
 */
async function untilRequest(browser, side, attempt, prepare) {
  const opened = await openWatched(browser, side, prepare);
  const { page, context } = opened;
  try {
    const cdp = await context.newCDPSession(page);
    await opened.signal('first frame');
    const sent = opened.signal('request');
    let attempts = 0;
    while (attempts < 10) {
      attempts += 1;
      await attempt(cdp);
      if (await within(sent, patience)) break;
    }
    const { requests, frames, firstPress } = await page.evaluate(() => ({
      requests: window.__requests,
      frames: window.__frames,
      firstPress: window.__firstPress,
    }));
    if (opened.pageErrors.length > 0) throw opened.pageErrors[0];
    if (!requests || !frames) throw new Error('the page noted nothing');
    const [first] = requests;
    return {
      request: first?.at ?? NaN,
      // A key lost on the way sends another chat: the person has not got theirs.
      wrongNumber: first?.link.includes(typed.replace(/\D/g, '')) ? 0 : 1,
      firstFrame: frames.firstFrame,
      // How late after the first frame the first tap came in: the earliest this bench can press.
      pressLag: (firstPress ?? NaN) - frames.firstFrame,
      attempts,
    };
  } finally {
    await opened.close();
  }
}

/**
 * A press of the button at the first painted frame, with the number in the field from the start.
 * @param {Browser} browser
 * @param {Side} side
 * @returns {Promise<Figures>}
 */
async function pressAtFirstFrame(browser, side) {
  const { request, attempts } = await untilRequest(
    browser,
    side,
    (cdp) => atPace(cdp, [tapCommands(side.taps.button)], keyPace),
    withNumberTyped,
  );
  return {
    'press at the first frame: page start → chat request': request,
    pressAttempts: attempts,
  };
}

/**
 * A person who starts at the first painted frame: taps the phone field, selects what it holds,
 * types the number and taps the button, a step every 20 ms, and tries again until a chat request
 * leaves.
 * @param {Browser} browser
 * @param {Side} side
 * @returns {Promise<Figures>}
 */
async function person(browser, side) {
  const steps = [
    tapCommands(side.taps.phone),
    keyCommands('select all'),
    ...[...typed].map(keyCommands),
    tapCommands(side.taps.button),
  ];
  const { request, firstFrame, pressLag, attempts, wrongNumber } = await untilRequest(
    browser,
    side,
    (cdp) => atPace(cdp, steps, keyPace),
  );
  return {
    'person from the first frame: first frame → chat request': request - firstFrame,
    "person from the first frame: first frame → person's first tap": pressLag,
    personAttempts: attempts,
    wrongNumber,
  };
}

/**
 * Keystrokes that change the line under the phone field each time, and the same on a bare input.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} locale
 */
async function keystrokes(browser, url, locale) {
  const opened = await openPage(browser, url, { locale });
  const { page } = opened;
  try {
    const phone = page.locator('qn-text-field.phone input');
    await phone.fill('+1 201 555 0123');
    await page.waitForFunction(
      // The hint keeps the number left to right with isolates, which have no width.
      (path) =>
        window.deepFind(path)?.textContent?.replace(/[\u2066-\u2069]/g, '') === '+1 201 555 0123',
      hint,
    );
    await phone.focus();
    await page.keyboard.press('End');
    /** @type {number[]} */
    const hintKeys = [];
    for (const key of ['Backspace', '3', 'Backspace', '3', 'Backspace', '3']) {
      await page.evaluate(armKey, hint);
      await page.keyboard.press(key);
      hintKeys.push(await measured(page));
    }
    await page.evaluate(() => {
      const bare = document.body.appendChild(document.createElement('input'));
      bare.id = 'bare-input';
      bare.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 1';
    });
    await page.locator('#bare-input').focus();
    /** @type {number[]} */
    const bareKeys = [];
    for (const key of ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace']) {
      await page.evaluate(armKey, ['#bare-input']);
      await page.keyboard.press(key);
      bareKeys.push(await measured(page));
    }
    return { hint: median(hintKeys), bare: median(bareKeys) };
  } finally {
    await opened.close();
  }
}

const attemptNames = { pressAttempts: 'a press at the first frame', personAttempts: 'a person' };
const counts = new Set([...Object.keys(attemptNames), 'wrongNumber']);

await withAppAndBaseline(15, async ({ runs, browser, appUrl, baselineUrl, locale, texts }) => {
  const plainUrl = `${baselineUrl}screen.html`;
  /** @type {Side} */
  const plain = {
    url: plainUrl,
    probe: screenProbes.plain,
    locale,
    taps: await tapPoints(browser, plainUrl, screenProbes.plain, locale, {
      phone: 'input[type="tel"]',
      button: 'text="Open in WhatsApp"',
    }),
  };
  const appProbe = screenProbes.app(texts);
  /** @type {Side} */
  const app = {
    url: appUrl,
    probe: appProbe,
    locale,
    taps: await tapPoints(browser, appUrl, appProbe, locale, {
      phone: 'qn-text-field.phone input',
      button: `qn-filled-button.open`,
    }),
  };
  /** @param {Side} side */
  const round = async (side) => ({
    ...(await pressAtFirstFrame(browser, side)),
    ...(await person(browser, side)),
  });
  const samples = await sideBySide({
    runs,
    baseline: () => round(plain),
    candidate: () => round(app),
  });
  console.log(
    `From the first painted frame, median of ${runs} cold loads each, CPU throttled 4x, ${locale}:`,
  );
  printTable(
    summarise(samples).filter((row) => !counts.has(row.name)),
    { baselineLabel: 'plain page', candidateLabel: 'app' },
  );
  for (const [name, what] of Object.entries(attemptNames)) {
    /** @param {Figures[]} side */
    const perRound = (side) => side.map((run) => run[name]);
    /** @param {Figures[]} side */
    const retried = (side) => perRound(side).filter((attempts) => (attempts ?? 0) > 1).length;
    console.log(
      `attempts of ${what}, round by round: app ${perRound(samples.candidate).join(' ')}` +
        ` (more than one in ${retried(samples.candidate)} of ${runs});` +
        ` plain page ${perRound(samples.baseline).join(' ')}` +
        ` (more than one in ${retried(samples.baseline)} of ${runs})`,
    );
  }
  /** @param {Figures[]} side */
  const wrong = (side) => side.filter((run) => run.wrongNumber).length;
  console.log(
    `rounds whose first chat request lacked the typed number: app ${wrong(samples.candidate)}, ` +
      `plain page ${wrong(samples.baseline)}`,
  );

  const typing = [];
  for (let run = 0; run < runs; run += 1) typing.push(await keystrokes(browser, appUrl, locale));
  console.log('');
  console.log(`The line under the phone field, median of ${runs} pages (6 keystrokes each):`);
  printTable(
    [
      {
        name: 'keystroke → hint frame',
        baseline: median(typing.map((run) => run.bare)),
        candidate: median(typing.map((run) => run.hint)),
      },
    ].map((row) => ({ ...row, ratio: row.candidate / row.baseline })),
    { baselineLabel: 'bare input', candidateLabel: 'app' },
  );
});
