import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from 'vitest';
import { integrityOf } from '../../scripts/web-app.ts';
import { untilScreenLive, useApp } from './app-page';
import { serveCopyOf, type ServedApp } from './built-app';
import { policyFrame, policyLink } from './privacy-harness';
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
    // The list with the search empty stays in the page, unseen, while a search runs.
    const found = dialog.locator('ul:last-of-type .row').filter({ visible: true });
    await eventually(() => found.allTextContents()).toEqual([expect.stringContaining('Ghana')]);
  });
});

describe('the shell cache', () => {
  /** The build's entry script, which the page loads first. */
  const entryScript = () =>
    /<script type="module"[^>]* src="\/([^"]+)"/.exec(
      readFileSync(join(inject('builtDir'), 'index.html'), 'utf8'),
    )?.[1] ?? '';

  it.each([
    ['the page', () => 'index.html'],
    ['the entry script', entryScript],
  ])('answers with %s, damaged in it, only once it has it afresh', async (_, fileOf) => {
    const file = fileOf();
    const { page, screen } = await app.open({ serviceWorkers: 'allow' });
    await waitUntilOfflineReady(page);
    const built = readFileSync(join(inject('builtDir'), file), 'utf8');
    const held = (url: string) =>
      page.evaluate(async (url) => (await caches.match(url))?.text(), url);
    const url = new URL(file, page.url()).href;
    expect(await held(url)).toBe(built);
    // A few bytes changed on the disk, headers and all else as the worker kept it.
    await page.evaluate(async (url) => {
      const name = (await caches.keys()).find((key) => key.startsWith('quillnet-shell-'));
      const cache = await caches.open(name ?? '');
      const kept = await cache.match(url);
      const damaged = (await kept?.text())?.replace(/[a-z]{8}/, 'xxxxxxxx');
      await cache.put(url, new Response(damaged, { headers: kept?.headers }));
    }, url);
    expect(await held(url)).not.toBe(built);

    const response = await page.reload();
    expect(response?.fromServiceWorker()).toBe(true);
    await untilScreenLive(page);
    await screen.heading.waitFor();
    expect(await held(url)).toBe(built);
  });
});

describe('the privacy policy offline', () => {
  it('is the reader’s language’s at the source’s address, and opens from the screen with the network cut, after one visit', async () => {
    const { page, context } = await app.open({ locale: 'de-DE', serviceWorkers: 'allow' });
    await waitUntilOfflineReady(page);
    // The source's address is every reader's, as the screen's is: online too, it is not the
    // English page the host has there.
    const response = await page.goto(new URL('privacy.html', inject('baseUrl')).href);
    expect(response?.fromServiceWorker()).toBe(true);
    await page.getByRole('heading', { name: 'Datenschutzerklärung', level: 1 }).waitFor();

    await page.goBack();
    await context.setOffline(true);
    await page.reload();
    await untilScreenLive(page);
    await policyLink(page, 'Datenschutzerklärung').click();
    await policyFrame(page)
      .getByRole('heading', { name: 'Datenschutzerklärung', level: 1 })
      .waitFor();
  });
});

describe('the flag cache', () => {
  let served: ServedApp;
  beforeAll(async () => {
    served = await serveCopyOf(inject('builtDir'));
    // Under a flag's name, so the host says it is a PNG image: a page, as a host may put there.
    writeFileSync(join(served.dir, 'flags/xx.png'), '<!doctype html><title>Not found</title>');
  });
  afterAll(() => served.close());

  it('keeps a flag that is a PNG image, and nothing else answered for a flag', async () => {
    const { page } = await app.open({ url: served.url, serviceWorkers: 'allow' });
    await waitUntilOfflineReady(page);
    expect((await page.request.get(`${served.url}flags/xx.png`)).headers()['content-type']).toBe(
      'image/png',
    );
    const cached = await page.evaluate(async () => {
      // The server answers an address it lacks with its HTML page, which no image can show.
      const flags = ['flags/gh.png', 'flags/zz.png', 'flags/xx.png'];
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
        flags.map(async (flag) => (await caches.match(flag)) !== undefined),
      );
      return { drawn, kept };
    });
    expect(cached).toEqual({ drawn: [true, false, false], kept: [true, false, false] });
  });
});

/** The offer of a new version on the page's snack bar. */
const updateOffer = (page: Page) =>
  page.getByRole('status').filter({ hasText: 'A new version of Quillnet is ready.' });

/** Rewrites the worker the host serves from `dir`. */
function changeWorker(dir: string, change: (script: string) => string): void {
  const worker = join(dir, 'service-worker.js');
  writeFileSync(worker, change(readFileSync(worker, 'utf8')));
}

/** A worker script under a digest of its own. */
const newDigest = (script: string) => script.replace('precacheDigest = "', '$&next-');

/** Puts the next build's worker in place: the same files under a new digest. */
function nextVersion(dir: string): void {
  changeWorker(dir, newDigest);
}

/** The shell caches of the page's origin. */
const shellCaches = async (page: Page) =>
  (await page.evaluate(() => caches.keys())).filter((name) => name.startsWith('quillnet-shell-'));

describe('a new version of the web app', () => {
  // Its own copy of the build and a server for each test, which puts the next version's worker in place.
  let served: ServedApp;
  beforeEach(async () => {
    served = await serveCopyOf(inject('builtDir'));
  });
  afterEach(() => served.close());

  it('is offered on a snack bar until taken, and its Reload switches to it, keeping what was typed', async () => {
    const { page, screen, picker } = await app.open({ url: served.url, serviceWorkers: 'allow' });
    await waitUntilOfflineReady(page);
    nextVersion(served.dir);

    await page.reload();
    await updateOffer(page).waitFor();
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null),
    ).toBe(true);
    // Other news shows over the offer, which then comes back.
    await screen.pressOpen();
    await page.getByRole('status').filter({ hasText: 'Please enter a phone number.' }).waitFor();
    await updateOffer(page).waitFor();

    // What the user put in comes back after the update's reload; nothing of it stays behind.
    await picker.choose('Norge');
    await screen.fillPhone('412 34 567');
    await screen.fillMessage('Hei\npå deg');
    await Promise.all([
      page.waitForEvent('load'),
      updateOffer(page).getByRole('button', { name: 'Reload' }).click(),
    ]);
    await screen.heading.waitFor();
    await eventually(() => screen.phoneValue()).toBe('412 34 567');
    expect(await screen.messageValue()).toBe('Hei\npå deg');
    await eventually(async () => (await picker.currentLabel()).text).toBe('+47');
    expect(await page.evaluate(() => sessionStorage.length)).toBe(0);
    const waiting = await page.evaluate(
      async () => (await navigator.serviceWorker.ready).waiting !== null,
    );
    expect(waiting).toBe(false);
    expect(await shellCaches(page)).toEqual([expect.stringMatching(/^quillnet-shell-next-/)]);
  });

  it('reloads a second tab into it after the first tab took it', async () => {
    const first = await app.open({ url: served.url, serviceWorkers: 'allow' });
    await waitUntilOfflineReady(first.page);
    const second = await first.context.newPage();
    await second.goto(served.url);
    await second.waitForFunction(() => navigator.serviceWorker.controller !== null);
    nextVersion(served.dir);

    await first.page.reload();
    await updateOffer(first.page).waitFor();
    await updateOffer(second).waitFor();
    for (const page of [first.page, second]) {
      await Promise.all([
        page.waitForEvent('load'),
        updateOffer(page).getByRole('button', { name: 'Reload' }).click(),
      ]);
    }
    await first.screen.heading.waitFor();
    expect(await shellCaches(second)).toEqual([expect.stringMatching(/^quillnet-shell-next-/)]);
  });

  it.each([
    ['under a digest of its own', newDigest],
    // As a worker whose digest left out what changed would be: its caches are this one's.
    ['under this one’s digest', (script: string) => script],
  ])(
    'whose files the host does not serve as built fails to install %s, and this one stays',
    async (_, digest) => {
      const { page, context, screen } = await app.open({
        url: served.url,
        serviceWorkers: 'allow',
      });
      await waitUntilOfflineReady(page);
      // The next build's worker beside this build's page.
      changeWorker(served.dir, (script) =>
        digest(script).replace(
          /"index\.html":"[^"]+"/,
          `"index.html":"${integrityOf('<!doctype html><title>The next build</title>')}"`,
        ),
      );
      const installed = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        const ended = new Promise<string>((resolve) =>
          registration.addEventListener('updatefound', () => {
            const worker = registration.installing;
            worker?.addEventListener('statechange', () => {
              if (worker.state === 'installed' || worker.state === 'redundant')
                resolve(worker.state);
            });
          }),
        );
        await registration.update();
        return ended;
      });
      expect(installed).toBe('redundant');
      expect(await shellCaches(page)).toEqual([expect.not.stringMatching(/next-/)]);

      await context.setOffline(true);
      const response = await page.reload();
      expect(response?.fromServiceWorker()).toBe(true);
      await screen.heading.waitFor();
    },
  );

  it('is looked for when the app comes back to the front, without a reload', async () => {
    const { page } = await app.open({ url: served.url, serviceWorkers: 'allow' });
    await waitUntilOfflineReady(page);
    nextVersion(served.dir);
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
    await updateOffer(page).waitFor();
  });
});
