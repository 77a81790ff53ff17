// Chromium as the benchmarks drive it: found, started with its switches, and a phone's fresh
// contexts, on the links a phone may be on.
import { accessSync, constants } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */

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
