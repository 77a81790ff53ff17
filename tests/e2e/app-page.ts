import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { chromiumArgs } from '../chromium-args';

export async function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROME_PATH;
  if (!executablePath) throw new Error('CHROME_PATH is not set: run the tests with npm test');
  return chromium.launch({ executablePath, args: chromiumArgs });
}

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors and unhandled rejections of the page. */
  readonly pageErrors: Error[];
  /** Console lines of the page, as "type: text". */
  readonly consoleLines: string[];
  /** Requests the test stopped because they left this machine. */
  readonly blockedRequests: string[];
}

export interface AppPageOptions {
  locale?: string;
  viewport?: { width: number; height: number };
  /** Runs in the page before the app's own code. */
  initScript?: () => void;
  /** Installs Playwright's fake clock before the app starts, so a test can run timers forward. */
  fakeClock?: boolean;
  /**
   * Whether the app's service worker may run. Blocked unless a test is about it: once it controls
   * the page it answers from its cache, and requests no longer reach the test's routes.
   */
  serviceWorkers?: 'allow' | 'block';
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A new context on the built app; every request outside this machine is blocked. */
export async function openApp(browser: Browser, options: AppPageOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    viewport: options.viewport ?? { width: 360, height: 740 },
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  const blockedRequests: string[] = [];
  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (loopbackHosts.has(url.hostname)) return route.continue();
    blockedRequests.push(url.href);
    return route.abort('blockedbyclient');
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = await context.newPage();
  if (options.fakeClock) await page.clock.install();
  const pageErrors: Error[] = [];
  const consoleLines: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
  await page.goto(inject('baseUrl'));
  return { context, page, pageErrors, consoleLines, blockedRequests };
}

/**
 * Closes the app's context. A route handler still fetching a response when the context goes
 * would reject with no page left to answer, after its test has ended; those handlers end quietly.
 */
export async function closeApp({ context }: AppPage): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();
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
