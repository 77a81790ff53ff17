// Shared pieces of the benchmarks: the built app, a loopback file server, throttled Chromium pages,
// runs that alternate a candidate with its baseline, and the table of medians and ratios.
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { URL, fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildApp as buildShippedApp, projectRoot } from '../scripts/build-app.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { blockOffMachine, installDeepFind, launchChromium as launch } from '../tests/chromium.mjs';

export { projectRoot };

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('playwright-core').Page} Page */
/** Named figures of one run, in ms. @typedef {Record<string, number>} Figures */
/** Sets up a context before its page loads. @typedef {(context: BrowserContext) => Promise<unknown>} Prepare */

/**
 * The command line every benchmark takes: `--runs N` measured runs of each page, `--dist` to
 * measure the existing dist/ instead of building, `--locale TAG` for a reader of that language
 * (American English unless given), whose first visit moves to the page of their language.
 * @param {number} defaultRuns
 */
export function benchOptions(defaultRuns) {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: String(defaultRuns) },
      dist: { type: 'boolean', default: false },
      locale: { type: 'string', default: readerLocale },
    },
  });
  readerLocale = values.locale;
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs wants a whole number, got ${values.runs}`);
  return { runs, reuseDist: values.dist, locale: readerLocale };
}

/** The app as it ships, built once into a temporary folder (or dist/ as it is, when asked). */
export async function buildApp({ reuseDist = false } = {}) {
  if (reuseDist) {
    const dir = join(projectRoot, 'dist');
    await stat(join(dir, 'index.html')).catch(() => {
      throw new Error('dist/ holds no build: run npm run build first, or leave out --dist');
    });
    return { dir, dispose: async () => {} };
  }
  return buildShippedApp();
}

/** The browser's language in every page the benchmarks open, set by `benchOptions`. */
let readerLocale = 'en-US';

/**
 * Runs first in every document: a reader of another language moves from the first page to theirs,
 * whose clock starts at the move, so its figures are counted from the first document's start.
 */
function countFromFirstDocument() {
  const key = 'bench-first-document';
  try {
    const first = Number(window.sessionStorage.getItem(key) ?? window.performance.timeOrigin);
    window.sessionStorage.setItem(key, String(first));
    window.__sinceFirstDocument = window.performance.timeOrigin - first;
  } catch {
    window.__sinceFirstDocument = 0;
  }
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
 * Serves `root` on 127.0.0.1 at a free port; a folder's address serves its index.html.
 * @param {string} root
 */
export async function serveStatic(root) {
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(root, path));
    if (file !== normalize(root) && !file.startsWith(normalize(root + sep))) {
      response.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
      const { size } = await stat(file);
      response.writeHead(200, {
        'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
        'content-length': size,
        'cache-control': 'no-store',
      });
      createReadStream(file).pipe(response);
    } catch {
      response.writeHead(404).end();
    }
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
 *   prepare?: Prepare,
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
    prepare = async () => {},
  } = {},
) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    locale: readerLocale,
  });
  const blockedRequests = await blockOffMachine(context);
  await context.addInitScript(installDeepFind);
  await context.addInitScript(countFromFirstDocument);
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
 * @param {{ baselineLabel?: string, candidateLabel?: string }} [labels]
 */
export function printTable(
  rows,
  { baselineLabel = 'baseline', candidateLabel = 'candidate' } = {},
) {
  const header = ['', `${baselineLabel} (ms)`, `${candidateLabel} (ms)`, 'ratio'];
  const lines = rows.map((row) => [
    row.name,
    row.baseline.toFixed(0),
    row.candidate.toFixed(0),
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
 * What the start-up and live benchmarks share: the built app and the baseline folder, each served
 * on loopback, and Chromium. `run` gets them; everything is closed afterwards, however it ends.
 * @param {number} defaultRuns
 * @param {(bench: { runs: number, browser: Browser, appUrl: string, baselineUrl: string }) => Promise<void>} run
 */
export async function withAppAndBaseline(defaultRuns, run) {
  const { runs, reuseDist } = benchOptions(defaultRuns);
  const app = await buildApp({ reuseDist });
  const appServer = await serveStatic(app.dir);
  const baselineServer = await serveStatic(fileURLToPath(new URL('baseline/', import.meta.url)));
  const browser = await launchChromium();
  try {
    await run({ runs, browser, appUrl: appServer.url, baselineUrl: baselineServer.url });
  } finally {
    await browser.close();
    await Promise.all([appServer.close(), baselineServer.close()]);
    await app.dispose();
  }
}
