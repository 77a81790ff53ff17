// Shared pieces of the benchmarks: the built app, a loopback file server, throttled Chromium pages,
// runs that alternate a candidate with its baseline, and the table of medians and ratios.
import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { URL, fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import { WithTestAd, buildApp as buildShippedApp, projectRoot } from '../scripts/build-app.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { blockOffMachine, installDeepFind, launchChromium as launch } from '../tests/chromium.mjs';

export { projectRoot };

/** The plain pages the app is measured against. */
export const baselineDir = fileURLToPath(new URL('baseline/', import.meta.url));

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('playwright-core').Page} Page */
/** Named figures of one run, in ms. @typedef {Record<string, number>} Figures */
/** Sets up a context before its page loads. @typedef {(context: BrowserContext) => Promise<unknown>} Prepare */

/**
 * The command line every benchmark takes: `--runs N` measured runs of each page, `--dist` to
 * measure the existing dist/ instead of building, `--app DIR` to measure the build in DIR (another
 * checkout's dist/, for figures before and after a change), `--language L` for a reader whose
 * phone speaks L (one of the app's languages, such as `de`; English by default), who opens the
 * site's address and is moved to the page of their language.
 * @param {number} defaultRuns
 */
export function benchOptions(defaultRuns) {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: String(defaultRuns) },
      dist: { type: 'boolean', default: false },
      app: { type: 'string' },
      language: { type: 'string', default: 'en' },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs wants a whole number, got ${values.runs}`);
  const builtDir = values.app ?? (values.dist ? join(projectRoot, 'dist') : undefined);
  return { runs, builtDir: builtDir && resolve(builtDir), language: values.language };
}

/**
 * The screen's texts the benchmarks look for, in `language`: the main button's and the small
 * print's, from the language's module of texts.
 * @param {string} language
 */
export function screenTexts(language) {
  const english = {
    open: 'Open in WhatsApp',
    disclaimer: 'This app is not affiliated with WhatsApp Inc.',
  };
  if (language === 'en') return english;
  const module = join(projectRoot, 'src', 'app', 'locales', `${language}.ts`);
  const source = readFileSync(module, 'utf8');
  /** @param {string} id */
  const text = (id) => {
    const found = new RegExp(`'${id}': \`([^\`]*)\``).exec(source)?.[1];
    if (found === undefined) throw new Error(`${module} has no text ${id}`);
    return found;
  };
  return { open: text('screen.open'), disclaimer: text('screen.disclaimer') };
}

/** The app as it ships, built once into a temporary folder, or the build in `builtDir` as it is. */
export async function buildApp({ builtDir = /** @type {string | undefined} */ (undefined) } = {}) {
  if (builtDir) {
    await stat(join(builtDir, 'index.html')).catch(() => {
      throw new Error(`${builtDir} holds no build: run npm run build first, or leave out --dist`);
    });
    return { dir: builtDir, dispose: async () => {} };
  }
  // The plain pages hold the banner's box: the app is built with its local test creative.
  return buildShippedApp({ settings: WithTestAd });
}

/** @type {Record<string, string>} */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * The file `path` names in the first of `roots` that holds it; a folder's address names its
 * index.html. Undefined when none holds it or the path leads out of a root.
 * @param {readonly string[]} roots
 * @param {string} path
 */
async function fileIn(roots, path) {
  for (const root of roots) {
    let file = normalize(join(root, path));
    if (file !== normalize(root) && !file.startsWith(normalize(root + sep))) return undefined;
    const found = await stat(file).catch(() => undefined);
    if (found?.isDirectory()) file = join(file, 'index.html');
    const size = (await stat(file).catch(() => undefined))?.size;
    if (size !== undefined) return { file, size };
  }
  return undefined;
}

/**
 * Serves `roots` on 127.0.0.1 at a free port, as one folder: a file is taken from the first root
 * that holds it, so a plain page can show the app's own images.
 * @param {...string} roots
 */
export async function serveStatic(...roots) {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    const found = await fileIn(roots, path);
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, {
      'content-type': contentTypes[extname(found.file)] ?? 'application/octet-stream',
      'content-length': found.size,
      'cache-control': 'no-store',
    });
    createReadStream(found.file).pipe(response);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(resolve)),
  };
}

/** Headless Chromium found as the tests find it, with the tests' flags. */
export function launchChromium() {
  return launch(findChromium());
}

/**
 * Opens `url` in a fresh context (cold caches) on a phone-sized screen with the CPU slowed down
 * `cpuThrottling` times; every request that would leave this machine is stopped and noted. The
 * page's scripts can call `window.deepFind` (tests/chromium.mjs), init scripts included;
 * `prepare` gets the context before the page loads, for routes of its own. A page's script calls
 * `window.__signal(name)` to settle `signal(name)` here: waiting so runs none of Playwright's
 * own script in the page, which at a throttled CPU costs a task of tens of ms.
 * @template A
 * @param {Browser} browser
 * @param {string} url
 * @param {{
 *   initScript?: string | ((arg: A) => void),
 *   initArg?: A,
 *   cpuThrottling?: number,
 *   viewport?: { width: number, height: number },
 *   hasTouch?: boolean,
 *   prepare?: Prepare,
 *   locale?: string,
 * }} [options]
 */
export async function openPage(
  browser,
  url,
  {
    initScript,
    initArg,
    cpuThrottling = 4,
    viewport = { width: 360, height: 740 },
    hasTouch = false,
    prepare = async () => {},
    locale = 'en-US',
  } = {},
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    hasTouch,
    locale,
  });
  const blockedRequests = await blockOffMachine(context);
  await context.addInitScript(installDeepFind);
  // Playwright's own type of the argument unboxes handles, which an init script never gets.
  if (initScript)
    await context.addInitScript(
      /** @type {string | ((arg: unknown) => void)} */ (initScript),
      initArg,
    );
  await prepare(context);
  const page = await context.newPage();
  /** @type {Error[]} */
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottling });
  /** @type {Map<string, { promise: Promise<void>, settle: () => void }>} */
  const signals = new Map();
  /** @param {string} name */
  const signal = (name) => {
    let signalled = signals.get(name);
    if (!signalled) {
      let settle = () => {};
      const promise = new Promise((resolve) => (settle = () => resolve(undefined)));
      signalled = { promise, settle };
      signals.set(name, signalled);
    }
    return signalled;
  };
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name === '__signal') signal(event.payload).settle();
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__signal' });
  await page.goto(url);
  return {
    context,
    page,
    blockedRequests,
    pageErrors,
    /** The page's DevTools session, for input sent as a hand sends it. */
    cdp,
    /** @param {string} name */
    signal: (name) => signal(name).promise,
    close: () => context.close(),
  };
}

/**
 * `runs` measured runs of each side, alternating and swapping which goes first in every pair,
 * after one unmeasured run of each to warm the browser up. A run gives named figures in ms.
 * @param {{ runs: number, baseline: () => Promise<Figures>, candidate: () => Promise<Figures> }} sides
 */
export async function sideBySide({ runs, baseline, candidate }) {
  await baseline();
  await candidate();
  /** @type {{ baseline: Figures[], candidate: Figures[] }} */
  const samples = { baseline: [], candidate: [] };
  for (let i = 0; i < runs; i += 1) {
    /** @type {('baseline' | 'candidate')[]} */
    const order = i % 2 === 0 ? ['baseline', 'candidate'] : ['candidate', 'baseline'];
    for (const side of order) {
      samples[side].push(await (side === 'baseline' ? baseline() : candidate()));
    }
  }
  return samples;
}

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ index) => sorted[index] ?? NaN;
  return sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/**
 * Medians of every named figure of both sides, with the candidate's ratio to the baseline.
 * @param {{ baseline: Figures[], candidate: Figures[] }} samples
 */
export function summarise(samples) {
  return Object.keys(samples.candidate[0] ?? {}).map((name) => {
    const baseline = median(samples.baseline.map((run) => run[name] ?? NaN));
    const candidate = median(samples.candidate.map((run) => run[name] ?? NaN));
    return { name, baseline, candidate, ratio: candidate / baseline };
  });
}

/**
 * @param {{ name: string, baseline: number, candidate: number, ratio: number }[]} rows
 * @param {{ baselineLabel?: string, candidateLabel?: string, unit?: string }} [labels] `unit`
 *   for the header, ms unless told; empty when each row names its own
 */
export function printTable(
  rows,
  { baselineLabel = 'baseline', candidateLabel = 'candidate', unit = 'ms' } = {},
) {
  const inUnit = (/** @type {string} */ label) => (unit ? `${label} (${unit})` : label);
  const header = ['', inUnit(baselineLabel), inUnit(candidateLabel), 'ratio'];
  // Small figures (frames a second) keep a decimal.
  const shown = (/** @type {number} */ value) => value.toFixed(Math.abs(value) < 10 ? 1 : 0);
  const lines = rows.map((row) => [
    row.name,
    shown(row.baseline),
    shown(row.candidate),
    row.ratio.toFixed(2),
  ]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((line) => line[column]?.length ?? 0)),
  );
  for (const line of [header, ...lines]) {
    console.log(
      line
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
        )
        .join('  '),
    );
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
 * @param {Page} page
 */
export async function measured(page) {
  const figure = await page.evaluate(() => window.__measure);
  if (figure === undefined) throw new Error('no keystroke was armed');
  return figure;
}

/**
 * What the benchmarks share: the built app and the baseline folder (with the app's files behind
 * it, for its images and flags), each served on loopback, and Chromium. `run` gets them;
 * everything is closed afterwards, however it ends.
 * @param {number} defaultRuns
 * @param {(bench: { runs: number, browser: Browser, appUrl: string, appDir: string, baselineUrl: string, locale: string, texts: { open: string, disclaimer: string } }) => Promise<void>} run
 */
export async function withAppAndBaseline(defaultRuns, run) {
  const { runs, builtDir, language } = benchOptions(defaultRuns);
  const texts = screenTexts(language);
  // The reader's browser prefers the language alone, as the app's pages are named.
  const locale = language === 'en' ? 'en-US' : language;
  const app = await buildApp({ builtDir });
  const appServer = await serveStatic(app.dir);
  const baselineServer = await serveStatic(baselineDir, app.dir);
  const browser = await launchChromium();
  try {
    await run({
      runs,
      browser,
      appUrl: appServer.url,
      appDir: app.dir,
      baselineUrl: baselineServer.url,
      locale,
      texts,
    });
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), baselineServer.close()]);
    await app.dispose();
  }
}

/**
 * What of a screen the frames are watched for: `content`, whose text is the first thing a page
 * paints, and the parts of its whole first picture, each found by its path, with its text where
 * one is given. Paths are looked up as `window.deepFind` does.
 * @typedef {{
 *   content: readonly string[],
 *   picture: readonly { path: readonly string[], text?: string }[],
 * }} PictureProbe
 */

/**
 * Runs in the page before its own code: watches the frames from the first. In a frame's callback
 * the page holds what that frame draws (nothing is parsed between the callback and the paint), so
 * the first callback that finds the content's text is the first painted frame's, and the first
 * that finds every part of the picture is the frame that completes it. Each is noted and signalled
 * (`first frame`, `whole picture`) as it is drawn, with the first contentful paint (`fcp`).
 * @param {PictureProbe} probe
 */
export function watchFirstPicture({ content, picture }) {
  // Times count from the start of the visit: for a reader moved to the page of their language,
  // from the page that moved them.
  const key = 'bench-visit-start';
  const visitStart = Number(window.sessionStorage.getItem(key) ?? window.performance.timeOrigin);
  window.sessionStorage.setItem(key, String(visitStart));
  const sinceVisit = (/** @type {number} */ time) =>
    time + window.performance.timeOrigin - visitStart;
  window.__sinceVisit = sinceVisit;
  /** @type {FrameMarks} */
  const marks = { fcp: NaN, firstFrame: NaN, wholePicture: NaN, wholeAtFirst: false };
  window.__frames = marks;
  new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name !== 'first-contentful-paint') continue;
      marks.fcp = sinceVisit(entry.startTime);
      window.__signal('fcp');
    }
  }).observe({ type: 'paint', buffered: true });
  const drawn = () =>
    picture.every(({ path, text }) => {
      const found = window.deepFind(path);
      return found !== null && (text === undefined || (found.textContent ?? '').includes(text));
    });
  const frame = () => {
    // A page that moves the reader to their language's is never drawn: the next one is watched.
    if (document.documentElement.hasAttribute('data-moving')) return;
    const now = sinceVisit(window.performance.now());
    if (Number.isNaN(marks.firstFrame) && window.deepFind(content)?.textContent?.trim()) {
      marks.firstFrame = now;
      marks.wholeAtFirst = drawn();
      window.__signal('first frame');
    }
    if (!Number.isNaN(marks.firstFrame) && drawn()) {
      marks.wholePicture = now;
      window.__signal('whole picture');
      return;
    }
    window.requestAnimationFrame(frame);
  };
  window.requestAnimationFrame(frame);
}

/**
 * The screen's first picture, on the app and on the plain page: the header's title is painted
 * first; the picture is whole once the main button is drawn with its label, the line below it and
 * the banner's box at the screen's end.
 * @type {{ app: (texts: { open: string, disclaimer: string }) => PictureProbe, plain: PictureProbe }}
 */
export const screenProbes = {
  // The app's screen, with its texts in the reader's language (`screenTexts`).
  app: (texts) => ({
    content: ['qn-scaffold', 'h1'],
    picture: [
      { path: ['qn-filled-button.open'], text: texts.open },
      { path: ['qn-filled-button.open', 'button'] },
      { path: ['.disclaimer'], text: texts.disclaimer },
      { path: ['.slot[role="region"]'] },
    ],
  }),
  plain: {
    content: ['h1'],
    picture: [
      { path: ['button.open'], text: 'Open in WhatsApp' },
      { path: ['.disclaimer'], text: 'not affiliated' },
      { path: ['[aria-label="Advertisement"]'] },
    ],
  },
};

/**
 * An init script that calls `run` with `arg`, with `helpers` (named functions, such as
 * watchFirstPicture) defined beside it: a function handed to the page alone reaches nothing of
 * this module.
 * @template A
 * @param {(arg: A) => void} run
 * @param {A} arg
 * @param {readonly ((...args: never[]) => unknown)[]} helpers
 */
export const pageScript = (run, arg, helpers) =>
  `${helpers.join('\n')}\n(${run})(${JSON.stringify(arg)});`;

/**
 * What watchFirstPicture noted in the page.
 * @param {Page} page
 */
export async function frameMarks(page) {
  const marks = await page.evaluate(() => window.__frames);
  if (!marks) throw new Error('the page noted no frames');
  return marks;
}

/** @typedef {{ x: number, y: number }} Point */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** One DevTools input command, sent when its time comes. @typedef {(cdp: CDPSession) => Promise<unknown>} InputCommand */

/**
 * A press and release of the left button at `point`.
 * @param {Point} point
 * @returns {InputCommand[]}
 */
export const tapCommands = ({ x, y }) =>
  /** @type {const} */ (['mousePressed', 'mouseReleased']).map(
    (type) => (cdp) =>
      cdp.send('Input.dispatchMouseEvent', {
        type,
        x,
        y,
        button: 'left',
        buttons: type === 'mousePressed' ? 1 : 0,
        clickCount: 1,
      }),
  );

/**
 * A key's press and release, for a digit, `+` or Ctrl+A (`select all`), as a US keyboard sends
 * them.
 * @param {string} key
 * @returns {InputCommand[]}
 */
export function keyCommands(key) {
  const described =
    key === 'select all'
      ? { key: 'a', code: 'KeyA', windowsVirtualKeyCode: 65, modifiers: 2 }
      : key === '+'
        ? { key, text: key, code: 'Equal', windowsVirtualKeyCode: 187, modifiers: 8 }
        : /^\d$/.test(key)
          ? { key, text: key, code: `Digit${key}`, windowsVirtualKeyCode: 48 + Number(key) }
          : undefined;
  if (!described) throw new Error(`no key ${key}`);
  const { text, ...released } = described;
  return [
    (cdp) =>
      cdp.send('Input.dispatchKeyEvent', {
        type: text === undefined ? 'rawKeyDown' : 'keyDown',
        ...described,
      }),
    (cdp) => cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...released }),
  ];
}

/**
 * Sends each step's commands `pace` ms after the step before, as a hand does: no step waits for
 * the page to have handled the one before. Settles once the page has taken every command.
 * @param {CDPSession} cdp
 * @param {readonly InputCommand[][]} steps
 * @param {number} pace
 */
export async function atPace(cdp, steps, pace) {
  /** @type {Promise<unknown>[]} */
  const sent = [];
  for (const [at, step] of steps.entries()) {
    if (at > 0) await sleep(pace);
    for (const command of step) {
      const answer = command(cdp);
      // Seen at once, so that a page closing mid-way fails the run here and not as unhandled.
      answer.catch(() => undefined);
      sent.push(answer);
    }
  }
  await Promise.all(sent);
}
