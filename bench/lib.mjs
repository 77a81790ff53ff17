// Shared pieces of the benchmarks: the command line, the built app, and the run every benchmark
// makes, the app and its plain page served side by side to Chromium; with what they are made of
// (bench/lib/): the clock, the server, the browser, the visit, the statistics and the report.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { URL, fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { inFreshContext, launchChromium, networks } from './lib/browser.mjs';
import { serveHttp2, throwawayCertificate } from './lib/server.mjs';
import { centreOf } from './lib/visit.mjs';

export * from './lib/browser.mjs';
export * from './lib/clock.mjs';
export * from './lib/report.mjs';
export * from './lib/server.mjs';
export * from './lib/statistics.mjs';
export * from './lib/visit.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('./lib/server.mjs').Served} Served */

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The plain pages the app is measured against. */
export const baselineDir = fileURLToPath(new URL('baseline/', import.meta.url));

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
