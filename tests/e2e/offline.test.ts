import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { useApp } from './app-page';
import { serveCopyOf, type ServedApp } from './built-app';
import { eventually } from '../waiting';

const app = useApp();

/** Waits until a service worker controls the page and holds every same-origin file it loaded. */
async function waitUntilOfflineReady(page: Page): Promise<void> {
  await page.evaluate(async () => void (await navigator.serviceWorker.ready));
  await eventually(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(
    true,
  );
  await eventually(() =>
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
  ).toEqual([]);
}

/** What the screen shows: its accessibility tree, and each image with whether it is drawn. */
async function screenShown(page: Page) {
  return {
    tree: await page.locator('body').ariaSnapshot(),
    images: await page.locator('img').evaluateAll((images) =>
      // The dialog built ahead gives its flags no address until it opens.
      (images as HTMLImageElement[])
        .filter((image) => image.src)
        .map((image) => [image.currentSrc, image.complete && image.naturalWidth > 0]),
    ),
  };
}

describe('the web app offline', () => {
  it('shows the full screen on a reload with the network cut, after one visit', async () => {
    const { page, context, picker } = await app.open({ serviceWorkers: 'allow' });
    await waitUntilOfflineReady(page);
    // The screen as it settles once the store, the picker and the banner have loaded.
    await page.getByText('Test Ad').waitFor();
    await eventually(async () => (await picker.currentLabel()).text).toBe('+1');
    await eventually(async () => (await screenShown(page)).images.every(([, drawn]) => drawn)).toBe(
      true,
    );
    const online = await screenShown(page);
    expect(online.images.length).toBeGreaterThan(0);

    await context.setOffline(true);
    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    await eventually(() => screenShown(page)).toEqual(online);
  });
});

describe('the web app offline, beyond the first screen', () => {
  it('opens the country picker and finds a country with the network cut', async () => {
    const { page, context } = await app.open({ serviceWorkers: 'allow' });
    await waitUntilOfflineReady(page);
    await context.setOffline(true);
    await page.reload();
    await page.locator('qn-country-picker button[aria-haspopup="dialog"]').click();
    const dialog = page.locator('qn-country-picker-dialog dialog[open]');
    await dialog.getByRole('textbox', { name: 'Search' }).fill('Ghana');
    await eventually(() => dialog.locator('ul:last-of-type .row').allTextContents()).toEqual([
      expect.stringContaining('Ghana'),
    ]);
  });
});

describe('the flag cache', () => {
  it('keeps a flag that is a PNG image, and nothing else answered for a flag', async () => {
    const { page } = await app.open({ serviceWorkers: 'allow' });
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
  });
});

describe('a new version of the web app', () => {
  // Its own copy of the build and a server, so the test can put the next version's worker in place.
  let served: ServedApp;
  beforeAll(async () => {
    served = await serveCopyOf(inject('builtDir'));
  });
  afterAll(() => served.close());

  /** Puts the next build's worker in place: the same files under a new digest. */
  function publishNextVersion(): void {
    const worker = join(served.dir, 'service-worker.js');
    writeFileSync(worker, readFileSync(worker, 'utf8').replace('precacheDigest = "', '$&next-'));
  }

  const offerOn = (page: Page) =>
    page.getByRole('status').filter({ hasText: 'A new version of Quillnet is ready.' });

  it('is offered on a snack bar, and its Reload switches to it', async () => {
    const { page, screen } = await app.open({ url: served.url, serviceWorkers: 'allow' });
    await waitUntilOfflineReady(page);
    publishNextVersion();

    await page.reload();
    const offer = offerOn(page);
    await offer.waitFor();
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null),
    ).toBe(true);

    await Promise.all([
      page.waitForEvent('load'),
      offer.getByRole('button', { name: 'Reload' }).click(),
    ]);
    await screen.heading.waitFor();
    const after = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      return { waiting: registration.waiting !== null, caches: await caches.keys() };
    });
    expect(after.waiting).toBe(false);
    expect(after.caches.filter((name) => name.startsWith('quillnet-shell-'))).toEqual([
      expect.stringMatching(/^quillnet-shell-next-/),
    ]);
  });

  it('is looked for when the app comes back to the front, without a reload', async () => {
    const { page } = await app.open({ url: served.url, serviceWorkers: 'allow' });
    await waitUntilOfflineReady(page);
    publishNextVersion();
    // The browser hides the page when the user goes to another app, and shows it on the way back.
    await page.evaluate(() => {
      for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => state,
        });
        document.dispatchEvent(new Event('visibilitychange'));
      }
    });
    await offerOn(page).waitFor();
  });
});
