// From the page's start to a live screen (a page left alone), and from the first paint to the chat
// request of a person who starts at the first paint (tap the phone field, type, tap the button),
// for the built app side by side with a plain page of the same content whose one script wires the
// button; then, on the live app, a keystroke in the phone field to the frame with the updated line
// under it, against a bare input. Until its figures are taken, no script of the test runs in the
// page: Playwright's own, which its locators and waits load, is a task of tens of ms at this
// throttle and would land in the middle of the app's start.
// Usage: node bench/live.mjs [--runs N] [--dist]
import { setTimeout as sleep } from 'node:timers/promises';
import {
  armKey,
  centreOf,
  measured,
  median,
  openPage,
  printTable,
  sideBySide,
  summarise,
  withAppAndBaseline,
} from './lib.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('./lib.mjs').Prepare} Prepare */
/** @typedef {{ x: number, y: number }} Point */

const typed = '+15550100';
const hint = ['qn-app', 'qn-main-page', 'qn-text-field.phone', '.supporting'];

/**
 * Runs in the page before its own code: notes the first contentful paint, the first frame in
 * which the screen is live (`isLive` in the page), and each chat link the page opens.
 * @param {string} isLive
 */
function recordMarks(isLive) {
  /** @type {LiveMarks} */
  const marks = { requests: [], fcp: NaN, live: NaN };
  window.__marks = marks;
  window.open = () => {
    marks.requests.push(window.performance.now() + window.__sinceFirstDocument);
    window.__signal('request');
    // Something other than null: the app takes null for a window the browser blocked.
    return /** @type {Window} */ ({});
  };
  new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint') continue;
      marks.fcp = entry.startTime + window.__sinceFirstDocument;
      window.__signal('fcp');
    }
  }).observe({ type: 'paint', buffered: true });
  const live = new Function(`return (${isLive})`);
  const poll = () => {
    if (live()) {
      marks.live = window.performance.now() + window.__sinceFirstDocument;
      window.__signal('live');
    } else {
      window.requestAnimationFrame(poll);
    }
  };
  window.requestAnimationFrame(poll);
}

/**
 * The plain page of the start-up benchmark, with the one script that wires its button.
 * @type {Prepare}
 */
const withButtonScript = (context) =>
  context.route('**/startup.html', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      '</head>',
      '<script type="module" src="live.js"></script></head>',
    );
    await route.fulfill({ response, body });
  });

const appIsLive = `window.deepFind(['qn-app', 'qn-main-page'])?.hasUpdated === true`;
const pageIsLive = `window.__live === true`;

/**
 * `url` with its marks recorded, `isLive` telling when it is live.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} isLive
 * @param {Prepare} [prepare]
 */
const openMarked = (browser, url, isLive, prepare) =>
  openPage(browser, url, { initScript: recordMarks, initArg: isLive, prepare });

/**
 * The middle of each of `selectors` on the page once it is live: where the person's taps land.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} isLive
 * @param {[string, string]} selectors
 * @param {Prepare} [prepare]
 * @returns {Promise<[Point, Point]>}
 */
async function tapPoints(browser, url, isLive, selectors, prepare) {
  const opened = await openMarked(browser, url, isLive, prepare);
  try {
    await opened.signal('live');
    const [first, second] = selectors.map((selector) => centreOf(opened.page.locator(selector)));
    return await Promise.all([first, second]);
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
 * A person who starts at the first paint: taps, types and taps until a chat request leaves. The
 * taps land where the page, once live, has the phone field and the button; the person waits on
 * the page's signals, so no script of the test runs in the page before the request.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} isLive
 * @param {[Point, Point]} taps
 * @param {Prepare} [prepare]
 */
async function person(browser, url, isLive, [phone, button], prepare) {
  const opened = await openMarked(browser, url, isLive, prepare);
  const { page } = opened;
  try {
    await opened.signal('fcp');
    const sent = opened.signal('request');
    let attempts = 0;
    while (attempts < 10) {
      attempts += 1;
      await page.mouse.click(phone.x, phone.y);
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type(typed);
      await page.mouse.click(button.x, button.y);
      if (await within(sent, 1500)) break;
    }
    const marks = await marksOf(page);
    if (opened.pageErrors.length > 0) throw opened.pageErrors[0];
    return {
      'first paint → chat request, tap, type, tap': (marks.requests[0] ?? NaN) - marks.fcp,
      attempts,
    };
  } finally {
    await opened.close();
  }
}

/**
 * A page left alone until it is live.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} isLive
 * @param {Prepare} [prepare]
 */
async function liveScreen(browser, url, isLive, prepare) {
  const opened = await openMarked(browser, url, isLive, prepare);
  try {
    await Promise.all([opened.signal('fcp'), opened.signal('live')]);
    const marks = await marksOf(opened.page);
    if (opened.pageErrors.length > 0) throw opened.pageErrors[0];
    // A plain page is live by its first paint; a screen is usable once both have come.
    return { 'page start → live screen': Math.max(marks.live, marks.fcp) };
  } finally {
    await opened.close();
  }
}

/**
 * What recordMarks noted in the page.
 * @param {import('playwright-core').Page} page
 */
async function marksOf(page) {
  const marks = await page.evaluate(() => window.__marks);
  if (!marks) throw new Error('the page recorded no marks');
  return marks;
}

/**
 * Keystrokes that change the line under the phone field each time, and the same on a bare input.
 * @param {Browser} browser
 * @param {string} url
 */
async function keystrokes(browser, url) {
  const opened = await openPage(browser, url);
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

await withAppAndBaseline(11, async ({ runs, browser, appUrl, baselineUrl }) => {
  const plainPage = `${baselineUrl}startup.html`;
  const plainTaps = await tapPoints(
    browser,
    plainPage,
    pageIsLive,
    ['input[type="tel"]', 'text="Open in WhatsApp"'],
    withButtonScript,
  );
  // The app's button by its place, whatever the reader's language calls it.
  const appTaps = await tapPoints(browser, appUrl, appIsLive, [
    'qn-text-field.phone input',
    'qn-filled-button.open button',
  ]);
  const samples = await sideBySide({
    runs,
    baseline: async () => ({
      ...(await liveScreen(browser, plainPage, pageIsLive, withButtonScript)),
      ...(await person(browser, plainPage, pageIsLive, plainTaps, withButtonScript)),
    }),
    candidate: async () => ({
      ...(await liveScreen(browser, appUrl, appIsLive)),
      ...(await person(browser, appUrl, appIsLive, appTaps)),
    }),
  });
  const attempts = summarise(samples).find((row) => row.name === 'attempts');
  const rows = summarise(samples).filter((row) => row.name !== 'attempts');
  console.log(`A person at the first paint, median of ${runs} cold loads each, CPU throttled 4x:`);
  printTable(rows, { baselineLabel: 'plain page', candidateLabel: 'app' });
  const worst = Math.max(...samples.candidate.map((run) => run.attempts));
  console.log(`attempts the app took: median ${attempts?.candidate}, at most ${worst}`);

  const typing = [];
  for (let run = 0; run < runs; run += 1) typing.push(await keystrokes(browser, appUrl));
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
