// Shared pieces of the benchmarks: the built app, an HTTP/2 server with gzip on loopback, a
// phone-like Chromium page watched from outside through the DevTools protocol, runs that alternate
// the app with its plain page, and the table of medians and ratios.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { X509Certificate, createHash } from 'node:crypto';
import { accessSync, constants, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import http2 from 'node:http2';
import { tmpdir } from 'node:os';
import { delimiter, dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { URL, fileURLToPath } from 'node:url';
import { setTimeout as sleep } from 'node:timers/promises';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The plain pages the app is measured against. */
export const baselineDir = fileURLToPath(new URL('baseline/', import.meta.url));

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('playwright-core').Page} Page */
/** Named figures of one run, in ms unless named otherwise. @typedef {Record<string, number>} Figures */
/** @typedef {{ x: number, y: number }} Point */

/** The time on the clock the DevTools protocol stamps its events with, in ms. */
export const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * The links a phone may be on, as DevTools throttles them: none (loopback), slow 4G and 3G, in
 * bytes a second and ms of round trip.
 * @type {Record<string, { downloadThroughput: number, uploadThroughput: number, latency: number } | undefined>}
 */
export const networks = {
  none: undefined,
  'slow-4g': { downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8, latency: 150 },
  '3g': { downloadThroughput: 400e3 / 8, uploadThroughput: 400e3 / 8, latency: 400 },
};

/** The phone every page is opened on: 412 × 915 CSS px at 2.625, touch, CPU slowed down 4×. */
export const phone = { width: 412, height: 915, scale: 2.625, cpuThrottling: 4 };

/**
 * The command line every benchmark takes: `--runs N` measured runs of each page, `--dist` to
 * measure the existing dist/ instead of building, `--app DIR` to measure the build in DIR (another
 * checkout's dist/, for figures before and after a change), `--language L` for a reader whose
 * phone speaks L (one of the app's languages, such as `de`; English by default), who opens the
 * site's address and is moved to the page of their language, and `--network none|slow-4g|3g`.
 * @param {number} defaultRuns
 */
export function benchOptions(defaultRuns) {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: String(defaultRuns) },
      dist: { type: 'boolean', default: false },
      app: { type: 'string' },
      language: { type: 'string', default: 'en' },
      network: { type: 'string', default: 'none' },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1)
    throw new Error(`--runs wants a whole number, got ${values.runs}`);
  if (!(values.network in networks))
    throw new Error(`--network is one of ${Object.keys(networks).join(', ')}`);
  const builtDir = values.app ?? (values.dist ? join(projectRoot, 'dist') : undefined);
  return {
    runs,
    builtDir: builtDir && resolve(builtDir),
    language: values.language,
    network: values.network,
  };
}

/**
 * The screen's texts the benchmarks look for, in `language`: the main button's and the small
 * print's, from the language's module of texts.
 * @param {string} language
 */
export function screenTexts(language) {
  const english = {
    open: 'Open in WhatsApp',
    disclaimer: 'This app is not affiliated with WhatsApp\u00a0Inc.',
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

/**
 * @param {string} command
 * @param {string[]} args
 * @param {import('node:child_process').SpawnOptions} [options]
 */
const run = (command, args, options = {}) =>
  new Promise((done, fail) =>
    spawn(command, args, { stdio: 'inherit', ...options }).on('exit', (code) =>
      code === 0 ? done(undefined) : fail(new Error(`${command} ${args.join(' ')} failed`)),
    ),
  );

/**
 * The app as it ships, built by Vite's own command into `outDir` (a temporary folder that
 * `dispose` removes, unless given), or the build in `builtDir` as it is.
 * @param {{ builtDir?: string, outDir?: string }} [where]
 */
export async function buildApp({ builtDir, outDir } = {}) {
  if (builtDir) {
    await stat(join(builtDir, 'index.html')).catch(() => {
      throw new Error(`${builtDir} holds no build: run npm run build first, or leave out --dist`);
    });
    return { dir: builtDir, dispose: async () => {} };
  }
  const dir = outDir ?? (await mkdtemp(join(tmpdir(), 'quillnet-bench-')));
  const vite = join(projectRoot, 'node_modules', 'vite', 'bin', 'vite.js');
  await run(
    process.execPath,
    [vite, 'build', '--outDir', dir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: projectRoot,
      // The plain pages hold the banner's box: the app is built with its local test creative.
      env: { ...process.env, NODE_ENV: 'production', VITE_WEB_TEST_AD: 'true' },
    },
  );
  return { dir, dispose: () => (outDir ? Promise.resolve() : rm(dir, { recursive: true })) };
}

/**
 * A throwaway self-signed certificate for 127.0.0.1, and the hash of its public key that
 * Chromium is told to trust.
 */
export function throwawayCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'quillnet-certificate-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1'],
        ...['-nodes', '-days', '2', '-subj', '/CN=127.0.0.1'],
        ...['-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert],
      ],
      { stdio: 'ignore' },
    );
    const pem = readFileSync(cert);
    const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
    return {
      key: readFileSync(key),
      cert: pem,
      spkiHash: createHash('sha256').update(spki).digest('base64'),
    };
  } finally {
    rmSync(dir, { recursive: true });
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
/** Types a server compresses; images and fonts are compressed already. */
const compressed = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);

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
    if ((await stat(file).catch(() => undefined))?.isDirectory()) file = join(file, 'index.html');
    if ((await stat(file).catch(() => undefined))?.isFile()) return file;
  }
  return undefined;
}

/**
 * One response the server sent: its path, what the browser fetched it as (`sec-fetch-dest`:
 * `script`, `image`, `document`, `serviceworker`, `empty` for the worker's own fetches), the bytes
 * of its body as sent and when, on the clock of `now`.
 * @typedef {{ path: string, dest: string, bytes: number, at: number }} Served
 */

/**
 * Serves `roots` over HTTP/2 and TLS on 127.0.0.1 at a free port, as one folder (a file is taken
 * from the first root that holds it, so a plain page can show the app's own images), as a static
 * host would: texts gzipped, hashed assets cached for good, everything else revalidated by its
 * ETag. `pages` are served in place of files of the same path. Every response is noted in
 * `served`.
 * @param {readonly string[]} roots
 * @param {{ key: Buffer, cert: Buffer }} certificate
 * @param {Record<string, string>} [pages]
 */
export async function serveHttp2(roots, certificate, pages = {}) {
  /** @type {Served[]} */
  const served = [];
  /** @type {Map<string, { body: Buffer, gzipped: Buffer | undefined, etag: string }>} */
  const files = new Map();
  /** @param {string} path */
  const load = async (path) => {
    const given = pages[path];
    const file = given === undefined ? await fileIn(roots, path) : path;
    if (file === undefined) return undefined;
    const known = files.get(file);
    if (known) return { file, ...known };
    const body = given === undefined ? await readFile(file) : Buffer.from(given);
    const type = extname(file) || '.html';
    const entry = {
      body,
      gzipped: compressed.has(type) ? gzipSync(body, { level: 9 }) : undefined,
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
    };
    files.set(file, entry);
    return { file, ...entry };
  };
  const server = http2.createSecureServer(certificate, async (request, response) => {
    /** @type {string | undefined} */
    let path;
    try {
      path = decodeURIComponent(new URL(request.url, 'https://127.0.0.1').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const found = await load(path);
    const dest = String(request.headers['sec-fetch-dest'] ?? '');
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    const headers = {
      'content-type': contentTypes[extname(found.file)] ?? 'text/html; charset=utf-8',
      'cache-control': path.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      etag: found.etag,
      vary: 'accept-encoding',
    };
    if (request.headers['if-none-match'] === found.etag) {
      served.push({ path, dest, bytes: 0, at: now() });
      response.writeHead(304, headers).end();
      return;
    }
    const gzip = found.gzipped && /\bgzip\b/.test(String(request.headers['accept-encoding']));
    const body = gzip && found.gzipped ? found.gzipped : found.body;
    served.push({ path, dest, bytes: body.length, at: now() });
    response.writeHead(200, {
      ...headers,
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      'content-length': body.length,
    });
    response.end(body);
  });
  /** @type {Set<import('node:http2').ServerHttp2Session>} */
  const sessions = new Set();
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `https://127.0.0.1:${port}/`,
    served,
    close: () => {
      for (const session of sessions) session.destroy();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}

const chromiumNames = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The browser the tests drive: CHROME_PATH, or the first Chromium on PATH. */
export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of chromiumNames) {
      try {
        accessSync(join(dir, name), constants.X_OK);
        return join(dir, name);
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('No Chromium found: install one or set CHROME_PATH to its executable');
}

/**
 * How Chromium is started for the benchmarks, with no switch of a test runner's (input before a
 * commit, no popup blocking, paint holding off, …): headless, trusting the certificate whose key
 * hashes to `spkiHash`, every host name but loopback unresolvable (nothing leaves this machine),
 * and without the omnibox popup's page that headless Chromium otherwise builds for every new
 * context, a renderer of its own that takes about 450 ms of CPU beside each first load.
 * @param {string} spkiHash
 */
export const chromiumSwitches = (spkiHash) => [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--no-default-browser-check',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-features=WebUIOmniboxPopup,WebUIOmniboxAimPopup',
  '--hide-scrollbars',
  '--mute-audio',
  '--password-store=basic',
  `--ignore-certificate-errors-spki-list=${spkiHash}`,
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

/**
 * Chromium with `chromiumSwitches`, driven by Playwright over its pipe; `close` also removes its
 * profile.
 * @param {string} spkiHash
 */
export async function launchChromium(spkiHash) {
  const profile = await mkdtemp(join(tmpdir(), 'quillnet-bench-profile-'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    ignoreDefaultArgs: true,
    args: [
      ...chromiumSwitches(spkiHash),
      `--user-data-dir=${profile}`,
      '--remote-debugging-pipe',
      '--no-startup-window',
    ],
  });
  return {
    browser,
    close: async () => {
      await browser.close();
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh context (cold caches, no worker) on the phone: its screen, touch, a mobile browser's
 * user agent, and `locale` for its languages.
 * @param {Browser} browser
 * @param {string} locale
 */
export function phoneContext(browser, locale) {
  const version = browser.version();
  return browser.newContext({
    viewport: { width: phone.width, height: phone.height },
    screen: { width: phone.width, height: phone.height },
    deviceScaleFactor: phone.scale,
    isMobile: true,
    hasTouch: true,
    locale,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; K) AppleWebKit/537.36 (KHTML, like Gecko) ' +
      `Chrome/${version} Mobile Safari/537.36`,
  });
}

/**
 * `measure` in a fresh phone context, closed afterwards however it ends.
 * @template T
 * @param {Browser} browser
 * @param {string} locale
 * @param {(context: BrowserContext) => Promise<T>} measure
 */
export async function inFreshContext(browser, locale, measure) {
  const context = await phoneContext(browser, locale);
  try {
    return await measure(context);
  } finally {
    await context.close();
  }
}

/**
 * Waits until a worker is active for the loaded `page` (the app registers its own once live), so
 * that the next visit in its context is in the worker's control.
 * @param {Page} page
 */
export const workerActive = (page) =>
  page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @returns {Promise<T | undefined>}
 */
export const within = (promise, ms) => Promise.race([promise, sleep(ms).then(() => undefined)]);

/**
 * Opens `url` in a new page of `context`, with the CPU slowed down and the link throttled as
 * `network` says, and watches it from outside through the DevTools protocol only: no script of
 * the benchmark is in the page. Times are on the clock of `now`, from the visit's first request
 * (for a reader moved to the page of their language, the page that moved them).
 * @param {BrowserContext} context
 * @param {string} url
 * @param {{ network?: string, beforeLoad?: (page: Page) => Promise<unknown> }} [options]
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
 * `runs` measured runs of each side, alternating and swapping which goes first in every pair,
 * after one unmeasured run of each to warm the browser up. A run gives named figures.
 * @param {{ runs: number, baseline: () => Promise<Figures>, candidate: () => Promise<Figures>, warm?: boolean }} sides
 */
export async function sideBySide({ runs, baseline, candidate, warm = true }) {
  if (warm) {
    await baseline();
    await candidate();
  }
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
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ index) => sorted[index] ?? NaN;
  return sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/**
 * Medians of every named figure of both sides, with the candidate's ratio to the baseline; a run
 * without a figure (no chat came) is left out of its median.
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
  { baselineLabel = 'plain page', candidateLabel = 'app', unit = 'ms' } = {},
) {
  const inUnit = (/** @type {string} */ label) => (unit ? `${label} (${unit})` : label);
  const header = ['', inUnit(baselineLabel), inUnit(candidateLabel), 'ratio'];
  // Small figures (frames a second) keep a decimal; a figure no run had (no chat came) is none.
  const shown = (/** @type {number} */ value) =>
    Number.isNaN(value) ? 'none' : value.toFixed(Math.abs(value) < 10 ? 1 : 0);
  const lines = rows.map((row) => [
    row.name,
    shown(row.baseline),
    shown(row.candidate),
    Number.isFinite(row.ratio) ? row.ratio.toFixed(2) : '–',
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
 * Counts of both sides, as `name: app N of M, plain page N of M`.
 * @param {string} name
 * @param {{ baseline: Figures[], candidate: Figures[] }} samples
 * @param {string} figure a figure each run sets to 1 when it counts
 */
export function printCount(name, samples, figure) {
  /** @param {Figures[]} side */
  const count = (side) => `${side.filter((run) => run[figure]).length} of ${side.length}`;
  console.log(`${name}: app ${count(samples.candidate)}, plain page ${count(samples.baseline)}`);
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
 * @param {Page} page
 */
export async function measured(page) {
  const figure = await page.evaluate(() => window.__measure);
  if (figure === undefined) throw new Error('no keystroke was armed');
  return figure;
}

/**
 * The screen as each side draws it: where its phone field and main button are, and the page's
 * address, and whether it has a worker. The app's controls sit in shadow roots, which
 * Playwright's selectors pierce.
 * @typedef {{ url: string, phone: string, button: string, name: string, worker: boolean }} Side
 */

/**
 * What the benchmarks share: the built app and the baseline folder (with the app's files behind
 * it, for its images and flags), each served over HTTP/2 on loopback, and Chromium. `run` gets
 * them; everything is closed afterwards, however it ends.
 * @param {number} defaultRuns
 * @param {(bench: {
 *   runs: number, network: string, browser: Browser, appDir: string, locale: string,
 *   texts: { open: string, disclaimer: string }, app: Side, plain: Side,
 *   served: { app: Served[], plain: Served[] },
 *   serveBaseline: (pages: Record<string, string>) => Promise<string>,
 * }) => Promise<void>} run
 */
export async function withAppAndBaseline(defaultRuns, run) {
  const { runs, builtDir, language, network } = benchOptions(defaultRuns);
  const texts = screenTexts(language);
  // The reader's browser prefers the language alone, as the app's pages are named.
  const locale = language === 'en' ? 'en-US' : language;
  const certificate = throwawayCertificate();
  const app = await buildApp({ builtDir });
  const appServer = await serveHttp2([app.dir], certificate);
  const baselineServer = await serveHttp2([baselineDir, app.dir], certificate);
  /** @type {(() => Promise<unknown>)[]} */
  const closing = [];
  const chromium = await launchChromium(certificate.spkiHash);
  try {
    await run({
      runs,
      network,
      browser: chromium.browser,
      appDir: app.dir,
      locale,
      texts,
      app: {
        name: 'app',
        url: appServer.url,
        phone: 'qn-text-field.phone input',
        button: 'qn-filled-button.open button',
        worker: true,
      },
      plain: {
        name: 'plain page',
        url: `${baselineServer.url}screen.html`,
        phone: 'input[type="tel"]',
        button: 'button.open',
        worker: false,
      },
      served: { app: appServer.served, plain: baselineServer.served },
      serveBaseline: async (pages) => {
        const server = await serveHttp2([baselineDir, app.dir], certificate, pages);
        closing.push(server.close);
        return server.url;
      },
    });
  } finally {
    await chromium.close();
    await Promise.all([appServer.close(), baselineServer.close(), ...closing.map((c) => c())]);
    await app.dispose();
  }
}

/**
 * Where `side`'s phone field and main button are drawn, read from a page that has settled.
 * @param {Browser} browser
 * @param {Side} side
 * @param {string} locale
 */
export async function controlsOf(browser, side, locale) {
  return inFreshContext(browser, locale, async (context) => {
    const page = await context.newPage();
    await page.goto(side.url);
    const button = page.locator(side.button);
    await button.waitFor();
    return { phone: await centreOf(page.locator(side.phone)), button: await centreOf(button) };
  });
}
