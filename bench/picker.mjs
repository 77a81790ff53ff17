// The country picker on the built app, side by side with a plain page whose native dialog holds
// the same rows (bench/baseline/picker.html), each page settled before the benchmark's scripts go
// in: from a tap to the dialog's first frame (the first opening, and again), from a keystroke in
// its search to the frame with the updated list, and three identical swipes that fling the open
// list, with how far it went, how busy the page's main thread was and how many frames it missed.
// Usage: node bench/picker.mjs [--runs N] [--dist | --app DIR] [--language L]
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { installDeepFind } from '../tests/chromium.mjs';
import {
  armKey,
  baselineDir,
  measured,
  median,
  phone,
  phoneContext,
  printTable,
  sideBySide,
  summarise,
  withAppAndBaseline,
} from './lib.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./lib.mjs').Figures} Figures */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** One DevTools input command, sent when its time comes. @typedef {(cdp: CDPSession) => Promise<unknown>} InputCommand */
/** @typedef {import('./lib.mjs').Point} Point */
/** @typedef {import('../src/country/country-entry').CountryEntry} CountryEntry */

const keys = ['u', 'n', 'i', 'Backspace', 'Backspace', 'Backspace'];
const pickerButton = 'qn-country-picker button[aria-haspopup="dialog"]';
const pickerDialog = ['qn-country-picker-dialog', 'dialog'];
const builtDialog = 'qn-country-picker qn-country-picker-dialog';
const appList = ['qn-country-picker-dialog', '.list'];
const plainButton = 'button.open';
const plainDialog = ['dialog'];
const plainList = ['dialog ul'];
/** Each swipe: a finger that moves up 320 px in 128 ms and lifts, as a brisk flick does. */
const swipe = { steps: 8, step: 40, pace: 16 };
const swipes = 3;
/** Frames as Chromium's compositor reports them: pipeline state, and whether a scroll ran. */
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
];

/**
 * The rows of the country table as the build ships them, from its own chunk.
 * @param {string} appDir
 * @returns {Promise<readonly CountryEntry[]>}
 */
async function tableRows(appDir) {
  const assets = join(appDir, 'assets');
  for (const file of await readdir(assets)) {
    if (!/^country-table-.*\.js$/.test(file)) continue;
    const chunk = await import(pathToFileURL(join(assets, file)).href);
    if (Array.isArray(chunk.CountryTable)) return chunk.CountryTable;
  }
  throw new Error(`no country table in ${assets}`);
}

/** @param {string} text */
const escaped = (text) => text.replace(/[&<>"]/g, (character) => `&#${character.charCodeAt(0)};`);

/**
 * The plain page with `rows` written into its list.
 * @param {string} page
 * @param {readonly CountryEntry[]} rows
 */
const withRows = (page, rows) =>
  page.replace(
    '<!-- rows -->',
    rows
      .map(
        ({ code, dialCode, name }) =>
          `<li data-code="${code}"><button type="button" class="row">` +
          `<img src="flags/${code.toLowerCase()}.png" alt="" width="32" />` +
          `<span class="text"><span class="dial">${dialCode}</span> ` +
          `<span class="name" dir="auto">${escaped(name)}</span></span></button></li>`,
      )
      .join('\n'),
  );

// The clock stops in a task queued from a frame's callback (here and in lib.mjs's armKey): that
// task runs once the frame has been laid out and painted.

/**
 * The next pointerdown starts the clock; the first frame with the found dialog open stops it.
 * @param {readonly string[]} dialogPath
 */
function armTap(dialogPath) {
  window.__measure = new Promise((resolve) => {
    /** @type {number | undefined} */
    let start;
    window.addEventListener('pointerdown', (event) => (start = event.timeStamp), {
      capture: true,
      once: true,
    });
    const poll = () => {
      const dialog = /** @type {HTMLDialogElement | null} */ (window.deepFind(dialogPath));
      if (start !== undefined && dialog?.open) {
        const from = start;
        window.setTimeout(() => resolve(window.performance.now() - from), 0);
      } else {
        window.requestAnimationFrame(poll);
      }
    };
    window.requestAnimationFrame(poll);
  });
}

/**
 * @param {Page} page
 * @param {string} button
 * @param {readonly string[]} dialogPath
 */
async function tap(page, button, dialogPath) {
  await page.evaluate(armTap, dialogPath);
  await page.locator(button).tap();
  return measured(page);
}

/**
 * @param {Page} page
 * @param {readonly string[]} watchedPath
 */
async function typeKeys(page, watchedPath) {
  const times = [];
  for (const key of keys) {
    await page.evaluate(armKey, watchedPath);
    await page.keyboard.press(key);
    times.push(await measured(page));
  }
  return median(times);
}

/**
 * `url` on the phone, loaded, with the helpers the measures use put in after the fact: the
 * page's `deepFind` and a DevTools binding through which it signals (`signal(name)`).
 * @param {Browser} browser
 * @param {string} url
 * @param {string} locale
 */
async function openPage(browser, url, locale) {
  const context = await phoneContext(browser, locale);
  const page = await context.newPage();
  /** @type {Error[]} */
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuThrottling });
  await page.goto(url);
  await page.evaluate(installDeepFind);
  /** @type {Map<string, () => void>} */
  const waiting = new Map();
  /** @type {Set<string>} */
  const signalled = new Set();
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name !== '__signal') return;
    signalled.add(event.payload);
    waiting.get(event.payload)?.();
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__signal' });
  return {
    page,
    cdp,
    pageErrors,
    /** @param {string} name */
    signal: (name) =>
      signalled.has(name)
        ? Promise.resolve()
        : new Promise((resolve) => waiting.set(name, () => resolve(undefined))),
    close: () => context.close(),
  };
}

/**
 * Sends each step's commands `pace` ms after the step before, as a hand does: no step waits for
 * the page to have handled the one before. Settles once the page has taken every command.
 * @param {CDPSession} cdp
 * @param {readonly InputCommand[][]} steps
 * @param {number} pace
 */
async function atPace(cdp, steps, pace) {
  /** @type {Promise<unknown>[]} */
  const sent = [];
  for (const [at, step] of steps.entries()) {
    if (at > 0) await sleep(pace);
    for (const command of step) {
      const answer = command(cdp);
      answer.catch(() => undefined);
      sent.push(answer);
    }
  }
  await Promise.all(sent);
}

/**
 * Waits for the dialog the picker builds ahead in idle time, as a user's tap comes later. Under
 * the throttled CPU an idle period may not come at all: after `patience` ms the tap goes ahead,
 * and the run notes that it found no dialog built.
 * @param {Page} page
 */
const builtAhead = (page, patience = 3_000) =>
  page
    .locator(builtDialog)
    .waitFor({ state: 'attached', timeout: patience })
    .then(
      () => true,
      (/** @type {Error} */ error) => {
        if (error.name === 'TimeoutError') return false;
        throw error;
      },
    );

/**
 * A finger that lands low in the list at `from`, moves up at a steady pace and lifts: each
 * position goes out on time, whatever the page is doing.
 * @param {Point} from
 * @returns {InputCommand[][]}
 */
const flick = ({ x, y }) => [
  [(cdp) => cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })],
  ...Array.from({ length: swipe.steps }, (_, at) => [
    /** @type {InputCommand} */ (
      (cdp) =>
        cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x, y: y - swipe.step * (at + 1) }],
        })
    ),
  ]),
  [(cdp) => cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })],
];

/**
 * Runs in the page once the list is open, before the swipes: signals `scrollend N` as the Nth
 * scroll of the list comes to rest.
 * @param {readonly string[]} listPath
 */
function signalRest(listPath) {
  const list = window.deepFind(listPath);
  if (!list) throw new Error(`no list at ${listPath.join(' ')}`);
  let rests = 0;
  list.addEventListener('scrollend', () => window.__signal(`scrollend ${(rests += 1)}`));
}

/**
 * @typedef {{
 *   name: string, ph: string, pid: number, tid: number, ts: number, dur?: number,
 *   args?: { name?: string, frame_reporter?: { state?: string, scroll_state?: string,
 *     affects_smoothness?: boolean, frame_sequence?: number } },
 * }} TraceEvent
 */

/**
 * What a trace of the swipes says: from the first frame that scrolled to the last, how long that
 * was, how long the page's main thread ran tasks in it, and how many frames it missed (dropped,
 * or shown without the main thread's part where that harms smoothness, as Chromium's own
 * smoothness figures count them).
 * @param {Buffer} trace
 */
function readTrace(trace) {
  /** @type {TraceEvent[]} */
  const events = JSON.parse(trace.toString()).traceEvents;
  const frames = events.filter(
    (event) => event.name === 'PipelineReporter' && event.ph === 'b' && event.args?.frame_reporter,
  );
  const scrolled = frames.filter(
    (event) => (event.args?.frame_reporter?.scroll_state ?? 'SCROLL_NONE') !== 'SCROLL_NONE',
  );
  const first = scrolled[0];
  const last = scrolled.at(-1);
  if (!first || !last) throw new Error('the trace holds no frame that scrolled');
  const { pid } = first;
  const start = first.ts;
  const end = last.ts;
  const threadNames = new Map(
    events
      .filter((event) => event.ph === 'M' && event.name === 'thread_name')
      .map((event) => [`${event.pid}:${event.tid}`, event.args?.name]),
  );
  const tasks = events
    .filter(
      (event) =>
        event.pid === pid &&
        event.name === 'RunTask' &&
        event.ph === 'X' &&
        threadNames.get(`${event.pid}:${event.tid}`) === 'CrRendererMain',
    )
    .sort((a, b) => a.ts - b.ts);
  // Tasks may nest: only the time some task ran counts, once.
  let busy = 0;
  let reached = start;
  for (const task of tasks) {
    const from = Math.max(task.ts, reached);
    const to = Math.min(task.ts + (task.dur ?? 0), end);
    if (to > from) busy += to - from;
    reached = Math.max(reached, to);
  }
  /** @type {Map<number, boolean>} */
  const missed = new Map();
  for (const frame of frames) {
    const reporter = frame.args?.frame_reporter;
    if (frame.pid !== pid || frame.ts < start || frame.ts > end || !reporter) continue;
    const sequence = reporter.frame_sequence ?? frame.ts;
    const lost =
      reporter.state === 'STATE_DROPPED' ||
      (reporter.state === 'STATE_PRESENTED_PARTIAL' && reporter.affects_smoothness === true);
    missed.set(sequence, (missed.get(sequence) ?? false) || lost);
  }
  const seconds = (end - start) / 1e6;
  return {
    duration: (end - start) / 1000,
    busy: busy / 1000,
    missedPerSecond: [...missed.values()].filter(Boolean).length / seconds,
  };
}

/**
 * Three identical swipes on the open list at `listPath`, each once the fling before has come to
 * rest, traced: how far the list went, and what the trace says.
 * @param {Browser} browser
 * @param {Awaited<ReturnType<typeof openPage>>} opened
 * @param {readonly string[]} listPath
 */
async function fling(browser, { page, cdp, signal }, listPath) {
  const box = await page.evaluate((path) => {
    const list = window.deepFind(path);
    if (!list) throw new Error(`no list at ${path.join(' ')}`);
    const { x, y, width, height } = list.getBoundingClientRect();
    return { x, y, width, height, top: list.scrollTop };
  }, listPath);
  await page.evaluate(signalRest, listPath);
  const from = { x: box.x + box.width / 2, y: box.y + box.height * 0.8 };
  await browser.startTracing(page, { categories: traceCategories });
  for (let count = 1; count <= swipes; count += 1) {
    const rest = signal(`scrollend ${count}`);
    await atPace(cdp, flick(from), swipe.pace);
    await Promise.race([rest, sleep(10_000)]);
  }
  const trace = await browser.stopTracing();
  const top = await page.evaluate((path) => window.deepFind(path)?.scrollTop ?? NaN, listPath);
  return { distance: top - box.top, ...readTrace(trace) };
}

/**
 * @param {{ distance: number, duration: number, busy: number, missedPerSecond: number }} flung
 * @returns {Figures}
 */
const flingFigures = (flung) => ({
  'fling: distance scrolled, px': flung.distance,
  'fling: from the first frame that scrolled to the last, ms': flung.duration,
  'fling: main thread busy, ms': flung.busy,
  'fling: missed frames a second': flung.missedPerSecond,
});

/** Waits until every flag the open dialog shows has loaded: rows far from the view show none. */
function flagsLoaded() {
  const dialog = window.deepFind(['qn-country-picker-dialog']);
  const images = /** @type {HTMLImageElement[]} */ ([
    ...(dialog?.shadowRoot?.querySelectorAll('img[src]') ?? []),
  ]);
  return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
}

/**
 * The app: in one settled page the first opening, the search, the swipes and a reopening.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} locale
 * @returns {Promise<Figures>}
 */
async function appRun(browser, url, locale) {
  const opened = await openPage(browser, url, locale);
  const { page } = opened;
  try {
    await page.locator(pickerButton).waitFor();
    const firstBuilt = await builtAhead(page);
    const firstTap = await tap(page, pickerButton, pickerDialog);
    const keystroke = await typeKeys(page, appList);
    await page.waitForFunction(flagsLoaded);
    const flung = await fling(browser, opened, appList);
    const closing = await page.locator(builtDialog).elementHandle();
    await page.keyboard.press('Escape');
    await page.waitForFunction((dialog) => !dialog?.isConnected, closing);
    const againBuilt = await builtAhead(page);
    const againTap = await tap(page, pickerButton, pickerDialog);
    if (opened.pageErrors.length > 0) throw opened.pageErrors[0];
    return {
      'tap → dialog frame, first opening': firstTap,
      'tap → dialog frame, reopening': againTap,
      'keystroke → list frame': keystroke,
      ...flingFigures(flung),
      unbuilt: (firstBuilt ? 0 : 1) + (againBuilt ? 0 : 1),
    };
  } finally {
    await opened.close();
  }
}

/**
 * The plain page, loaded with every flag: the same steps on its dialog.
 * @param {Browser} browser
 * @param {string} url
 * @param {string} locale
 * @returns {Promise<Figures>}
 */
async function plainRun(browser, url, locale) {
  const opened = await openPage(browser, url, locale);
  const { page } = opened;
  try {
    const firstTap = await tap(page, plainButton, plainDialog);
    await page.locator('dialog input').focus();
    const keystroke = await typeKeys(page, plainList);
    const flung = await fling(browser, opened, plainList);
    await page.keyboard.press('Escape');
    const againTap = await tap(page, plainButton, plainDialog);
    if (opened.pageErrors.length > 0) throw opened.pageErrors[0];
    return {
      'tap → dialog frame, first opening': firstTap,
      'tap → dialog frame, reopening': againTap,
      'keystroke → list frame': keystroke,
      ...flingFigures(flung),
    };
  } finally {
    await opened.close();
  }
}

await withAppAndBaseline(15, async ({ runs, browser, app, appDir, locale, serveBaseline }) => {
  const template = await readFile(join(baselineDir, 'picker.html'), 'utf8');
  const plainUrl = await serveBaseline({
    '/picker.html': withRows(template, await tableRows(appDir)),
  });
  const samples = await sideBySide({
    runs,
    baseline: () => plainRun(browser, `${plainUrl}picker.html`, locale),
    candidate: () => appRun(browser, app.url, locale),
  });
  const rows = summarise(samples).filter((row) => row.name !== 'unbuilt');
  console.log(
    `Country picker, median of ${runs} fresh pages each, CPU throttled 4x, 412x915 @2.625 touch, ` +
      `${swipes} swipes a page, ${locale}:`,
  );
  printTable(
    rows.filter((row) => !row.name.startsWith('fling')),
    { baselineLabel: 'plain dialog', candidateLabel: 'picker' },
  );
  console.log('');
  printTable(
    rows.filter((row) => row.name.startsWith('fling')),
    { baselineLabel: 'plain list', candidateLabel: 'picker', unit: '' },
  );
  const unbuilt = samples.candidate.reduce((sum, run) => sum + (run.unbuilt ?? 0), 0);
  if (unbuilt > 0) {
    console.log(
      `\nIn ${unbuilt} of ${2 * runs} openings no dialog was built ahead in idle time before ` +
        'the tap: those taps built it.',
    );
  }
});
