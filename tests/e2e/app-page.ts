import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { blockOffMachine, installDeepFind, launchChromium } from '../chromium.mjs';
import { waitBudget } from '../waiting';
import { picker, type PickerHarness } from './picker-harness';
import { screen, type PageScreen } from './screen-harness';

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** The screen's fields, button and snack bars. */
  readonly screen: PageScreen;
  /** The country picker and its dialog. */
  readonly picker: PickerHarness;
  /** Uncaught errors and unhandled rejections of the page. */
  readonly pageErrors: Error[];
  /** Console lines of the page, as "type: text". */
  readonly consoleLines: string[];
  /** Requests the test stopped because they left this machine. */
  readonly blockedRequests: string[];
}

export interface AppPageOptions {
  /** The page to open; the build the run serves unless given. */
  url?: string;
  locale?: string;
  viewport?: { width: number; height: number };
  /** Off, the page shows only what its HTML holds. */
  javaScriptEnabled?: boolean;
  /** The system's preferences the page's media queries see: light, no contrast preference, unforced. */
  colorScheme?: BrowserContextOptions['colorScheme'];
  contrast?: BrowserContextOptions['contrast'];
  forcedColors?: BrowserContextOptions['forcedColors'];
  /** Run in every page, in this order, before the app's own code. */
  initScripts?: readonly (() => void)[];
  /** Installs Playwright's fake clock before the app starts, so a test can run timers forward. */
  fakeClock?: boolean;
  /**
   * Whether the app's service worker may run. Blocked unless a test is about it: once it controls
   * the page it answers from its cache, and requests no longer reach the test's routes.
   */
  serviceWorkers?: 'allow' | 'block';
}

export interface AppLauncher {
  /** The file's Chromium. */
  readonly browser: Browser;
  /**
   * A new context on the built app, every request outside this machine blocked, and
   * `window.deepFind` (tests/chromium.mjs) in its pages. Closed after the test that opened it, or
   * after the file's last test when opened in a `beforeAll`.
   */
  open(options?: AppPageOptions): Promise<AppPage>;
}

/**
 * A route handler still fetching a response when its context goes would reject with no page
 * left to answer, after its test has ended; those handlers end quietly.
 */
async function closeAll(contexts: BrowserContext[]): Promise<void> {
  for (const context of contexts.splice(0)) {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
}

/** One Chromium for the test file, launched before its first test and closed after its last. */
export function useApp(): AppLauncher {
  let browser: Browser | undefined;
  let inTest = false;
  const ofTest: BrowserContext[] = [];
  const ofFile: BrowserContext[] = [];

  beforeAll(async () => {
    const executablePath = process.env.CHROME_PATH;
    if (!executablePath) throw new Error('CHROME_PATH is not set: run the tests with npm test');
    browser = await launchChromium(executablePath);
  });
  beforeEach(() => {
    inTest = true;
  });
  afterEach(async () => {
    inTest = false;
    await closeAll(ofTest);
  });
  afterAll(async () => {
    await closeAll(ofFile);
    await browser?.close();
  });

  const launched = (): Browser => {
    if (!browser) throw new Error("Chromium is launched before the file's first test");
    return browser;
  };

  return {
    get browser() {
      return launched();
    },
    async open(options = {}) {
      const context = await launched().newContext({
        locale: options.locale ?? 'en-US',
        viewport: options.viewport ?? { width: 360, height: 740 },
        serviceWorkers: options.serviceWorkers ?? 'block',
        javaScriptEnabled: options.javaScriptEnabled ?? true,
        colorScheme: options.colorScheme ?? 'light',
        contrast: options.contrast ?? 'no-preference',
        forcedColors: options.forcedColors ?? 'none',
      });
      context.setDefaultTimeout(waitBudget);
      (inTest ? ofTest : ofFile).push(context);
      const blockedRequests = await blockOffMachine(context);
      await context.addInitScript(installDeepFind);
      for (const script of options.initScripts ?? []) await context.addInitScript(script);
      const page = await context.newPage();
      if (options.fakeClock) await page.clock.install();
      const pageErrors: Error[] = [];
      const consoleLines: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(error));
      page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
      await page.goto(options.url ?? inject('baseUrl'));
      return {
        context,
        page,
        screen: screen(page),
        picker: picker(page),
        pageErrors,
        consoleLines,
        blockedRequests,
      };
    },
  };
}

/** Makes `window.open` record the links the app opens instead of opening them. */
export function recordOpenedLinks(): void {
  const opened: string[] = [];
  Object.assign(window, { openedLinks: opened });
  window.open = (url?: string | URL) => {
    opened.push(String(url));
    return {} as Window;
  };
}

export function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedLinks: string[] }).openedLinks);
}

/**
 * Holds back the scripts that contain `marker` until the returned function is called. The route
 * keeps fetching every script until the fixture unroutes it as it closes the context.
 */
export async function holdScript({ context }: AppPage, marker: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(marker)) await released;
    await route.fulfill({ response, body });
  });
  return release;
}

/**
 * Fails every fetch of the scripts that contain `marker`, as a lost connection does, until the
 * returned function is called.
 */
export async function failScript({ context }: AppPage, marker: string): Promise<() => void> {
  let failing = true;
  await context.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (failing && body.includes(marker)) await route.abort('internetdisconnected');
    else await route.fulfill({ response, body });
  });
  return () => (failing = false);
}

/**
 * Run in the page: whether the screen is live. The first frame is the screen's own DOM, drawn
 * before its code runs, and a tap or a paste on it reaches no handler yet.
 */
const screenIsLive = () =>
  document
    .querySelector('qn-app')
    ?.shadowRoot?.querySelector<HTMLElement & { hasUpdated?: boolean }>('qn-main-page')
    ?.hasUpdated === true;

/** Whether the screen is live now. */
export const isScreenLive = (page: Page): Promise<boolean> => page.evaluate(screenIsLive);

/** Waits for the screen to be live. */
export const untilScreenLive = (page: Page) => page.waitForFunction(screenIsLive);
