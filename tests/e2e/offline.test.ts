import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, openApp } from './app-page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

/** Waits until a service worker controls the page and holds every same-origin file it loaded. */
async function waitUntilOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const loaded = performance
          .getEntriesByType('resource')
          .map((entry) => entry.name)
          .filter((url) => new URL(url).origin === location.origin);
        const missing: string[] = [];
        for (const url of [new URL('index.html', location.href).href, ...loaded]) {
          if (!(await caches.match(url))) missing.push(url);
        }
        return missing;
      }),
    )
    .toEqual([]);
}

/** What the screen shows: its accessibility tree, and each image with whether it is drawn. */
async function screenShown(page: Page) {
  return {
    tree: await page.locator('body').ariaSnapshot(),
    images: await page
      .locator('img')
      .evaluateAll((images) =>
        (images as HTMLImageElement[]).map((image) => [
          image.currentSrc,
          image.complete && image.naturalWidth > 0,
        ]),
      ),
  };
}

const settle = { timeout: 10_000 };

describe('the web app offline', () => {
  it('shows the full screen on a reload with the network cut, after one visit', async () => {
    const { page, context } = await openApp(browser, { serviceWorkers: 'allow' });
    await waitUntilOfflineReady(page);
    // The screen as it settles once the store, the picker and the banner have loaded.
    await page.waitForLoadState('networkidle');
    await expect
      .poll(async () => (await screenShown(page)).images.every(([, drawn]) => drawn), settle)
      .toBe(true);
    const online = await screenShown(page);
    expect(online.images.length).toBeGreaterThan(0);

    await context.setOffline(true);
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    await expect.poll(() => screenShown(page), settle).toEqual(online);
    await context.close();
  });
});

describe('the web app offline, beyond the first screen', () => {
  it('opens the country picker and finds a country with the network cut', async () => {
    const { page, context } = await openApp(browser, { serviceWorkers: 'allow' });
    await waitUntilOfflineReady(page);
    await context.setOffline(true);
    await page.reload();
    await page.locator('qn-country-picker button[aria-haspopup="dialog"]').click();
    const dialog = page.locator('qn-country-picker-dialog dialog[open]');
    await dialog.getByRole('textbox', { name: 'Search' }).fill('Ghana');
    await expect
      .poll(() => dialog.locator('ul:last-of-type .row').allTextContents(), settle)
      .toEqual([expect.stringContaining('Ghana')]);
    await context.close();
  });
});

describe('the flag cache', () => {
  it('keeps a flag that is a PNG image, and nothing else answered for a flag', async () => {
    const { page, context } = await openApp(browser, { serviceWorkers: 'allow' });
    await waitUntilOfflineReady(page);
    const cached = await page.evaluate(async () => {
      // The server answers an address it lacks with its HTML page, which no image can show.
      const flags = ['flags/gh.png', 'flags/zz.png'];
      const drawn = await Promise.all(
        flags.map(
          (flag) =>
            new Promise<boolean>((resolve) => {
              const image = new Image();
              image.onload = () => resolve(true);
              image.onerror = () => resolve(false);
              image.src = flag;
            }),
        ),
      );
      const kept = await Promise.all(
        flags.map(async (flag) => (await caches.match(flag))?.headers.get('Content-Type')),
      );
      return { drawn, kept };
    });
    expect(cached).toEqual({ drawn: [true, false], kept: ['image/png', undefined] });
    await context.close();
  });
});

describe('a new version of the web app', () => {
  // Its own build and server, so the test can put the next version's worker in place.
  let outDir: string;
  let server: PreviewServer;
  let url: string;
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), 'quillnet-update-'));
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
    server = await preview({
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    url = server.resolvedUrls?.local[0] ?? '';
  });
  afterAll(async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  });

  it('is offered on a snack bar, and its Reload switches to it', async () => {
    const { page, context } = await openApp(browser, { serviceWorkers: 'allow' });
    await page.goto(url);
    await waitUntilOfflineReady(page);
    // The next build: the same files under a new digest.
    const worker = join(outDir, 'service-worker.js');
    writeFileSync(worker, readFileSync(worker, 'utf8').replace('precacheDigest = "', '$&next-'));

    await page.reload();
    const offer = page
      .getByRole('status')
      .filter({ hasText: 'A new version of Quillnet is ready.' });
    await offer.waitFor();
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null),
    ).toBe(true);

    await Promise.all([
      page.waitForEvent('load'),
      offer.getByRole('button', { name: 'Reload' }).click(),
    ]);
    await page.locator('qn-scaffold header h1').waitFor();
    const after = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return { waiting: registration.waiting !== null, caches: await caches.keys() };
    });
    expect(after.waiting).toBe(false);
    expect(after.caches.filter((name) => name.startsWith('quillnet-shell-'))).toEqual([
      expect.stringMatching(/^quillnet-shell-next-/),
    ]);
    await context.close();
  });
});
