// Lighthouse's mobile audit of the built app and of the plain page, each served as the other
// benchmarks serve them (HTTP/2 with gzip on loopback): the performance score, the total blocking
// time, SEO and accessibility, with the page in more-contrast mode (`prefers-contrast: more`),
// median of 3 runs each. Lighthouse is a pinned version that npx fetches from the npm registry on
// first use and keeps in its cache; it drives the machine's Chromium and never downloads one.
// Usage: node bench/lighthouse.mjs [--runs N] [--dist | --app DIR]
import { execFileSync } from 'node:child_process';
import { realpathSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import {
  baselineDir,
  benchOptions,
  buildApp,
  chromiumPath,
  chromiumSwitches,
  median,
  printTable,
  serveHttp2,
  throwawayCertificate,
} from './lib.mjs';

const lighthouseVersion = '12.8.2';

/** Lighthouse's own folder in npx's cache, fetched there on first use. */
function lighthouseFolder() {
  const bin = execFileSync(
    'npx',
    ['-y', '-p', `lighthouse@${lighthouseVersion}`, 'which', 'lighthouse'],
    {
      env: { ...process.env, PUPPETEER_SKIP_DOWNLOAD: '1' },
    },
  )
    .toString()
    .trim();
  // The command is lighthouse/cli/index.js.
  return dirname(dirname(realpathSync(bin)));
}

const { runs, builtDir } = benchOptions(3);
const folder = lighthouseFolder();
/** @type {{ default: (url: string, flags: object, config: undefined, page: unknown) => Promise<{ lhr: LighthouseResult } | undefined> }} */
const { default: lighthouse } = await import(pathToFileURL(join(folder, 'core', 'index.js')).href);
const puppeteerEntry = createRequire(join(folder, 'package.json')).resolve('puppeteer-core');
/** @type {{ default: { launch: (options: object) => Promise<PuppeteerBrowser> } }} */
const { default: puppeteer } = await import(pathToFileURL(puppeteerEntry).href);

/**
 * What of Lighthouse's result is read here.
 * @typedef {{
 *   categories: Record<string, { score: number | null }>,
 *   audits: Record<string, { numericValue?: number }>,
 *   runtimeError?: { message: string },
 * }} LighthouseResult
 */
/**
 * @typedef {{ newPage: () => Promise<PuppeteerPage>, close: () => Promise<void> }} PuppeteerBrowser
 * @typedef {{
 *   createCDPSession: () => Promise<{ send: (method: string, params: object) => Promise<unknown> }>,
 *   evaluate: <T>(run: () => T) => Promise<T>,
 *   close: () => Promise<void>,
 * }} PuppeteerPage
 */

const certificate = throwawayCertificate();
const app = await buildApp({ builtDir });
const appServer = await serveHttp2([app.dir], certificate);
const baselineServer = await serveHttp2([baselineDir, app.dir], certificate);
const browser = await puppeteer.launch({
  executablePath: chromiumPath(),
  ignoreDefaultArgs: true,
  pipe: true,
  args: chromiumSwitches(certificate.spkiHash),
});

/**
 * One audit of `url` in a page of its own, in more-contrast mode.
 * @param {string} url
 */
async function audit(url) {
  const page = await browser.newPage();
  try {
    // Through a session of its own, kept open for the audit: Puppeteer's emulation knows no
    // contrast preference.
    const session = await page.createCDPSession();
    await session.send('Emulation.setEmulatedMedia', {
      features: [{ name: 'prefers-contrast', value: 'more' }],
    });
    const result = await lighthouse(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'seo', 'accessibility'],
      },
      undefined,
      page,
    );
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    if (!(await page.evaluate(() => window.matchMedia('(prefers-contrast: more)').matches)))
      throw new Error('the page left more-contrast mode during the audit');
    /** @param {string} name */
    const score = (name) => (lhr.categories[name]?.score ?? NaN) * 100;
    return {
      'performance score': score('performance'),
      'total blocking time, ms': lhr.audits['total-blocking-time']?.numericValue ?? NaN,
      'first contentful paint, ms': lhr.audits['first-contentful-paint']?.numericValue ?? NaN,
      'largest contentful paint, ms': lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      'SEO score': score('seo'),
      'accessibility score, more contrast': score('accessibility'),
    };
  } finally {
    await page.close();
  }
}

try {
  /** @type {{ app: Record<string, number>[], plain: Record<string, number>[] }} */
  const samples = { app: [], plain: [] };
  for (let run = 0; run < runs; run += 1) {
    samples.plain.push(await audit(`${baselineServer.url}screen.html`));
    samples.app.push(await audit(appServer.url));
  }
  console.log(
    `Lighthouse ${lighthouseVersion}, mobile (its simulated slow 4G and 4x CPU), ` +
      `more contrast, median of ${runs} runs each:`,
  );
  printTable(
    Object.keys(samples.app[0] ?? {}).map((name) => {
      const baseline = median(samples.plain.map((run) => run[name] ?? NaN));
      const candidate = median(samples.app.map((run) => run[name] ?? NaN));
      return { name, baseline, candidate, ratio: candidate / baseline };
    }),
    { unit: '' },
  );
} finally {
  await browser.close();
  await Promise.all([appServer.close(), baselineServer.close()]);
  await app.dispose();
}
