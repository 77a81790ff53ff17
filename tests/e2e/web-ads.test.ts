/*
 * Checks ads in built web apps served locally, once without an ad unit and once with one. The
 * first group compares the layout of the served frame with that of the live screen and probes the
 * content policy. The second puts fake ad hosts in the browser context, reloads so that the page
 * starts under them, then answers the privacy question and reads which addresses were requested.
 * That list is one array, filled as requests arrive, so an empty list before consent and a filled
 * one after come from the same variable.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WithoutAd } from '../../scripts/build-app.mjs';
import { useApp, untilScreenLive } from './app-page';
import { serveBuiltApp, type ServedApp } from './built-app';
import { probes, recordViolations, violations } from './csp-probes';
import { privacyChoices, privacyQuestion } from './privacy-harness';
import { eventually } from '../waiting';

const app = useApp();

/** A web build given an AdSense unit, of the form AdSense writes them. */
const adSense = { client: 'ca-pub-1234567890123456', slot: '1234567890' };

/**
 * Stands in for Google's AdSense tag and its ad server: the tag fills each slot pushed to it, by
 * name, with a frame of Google's ad host. Returns the addresses the fakes answered.
 */
async function fakeAdSense(context: BrowserContext): Promise<string[]> {
  const served: string[] = [];
  // Never called here: its source text is sent to the page and run there, so it can use only
  // browser globals and its own variables, not this file's constants or imports.
  const tag = () => {
    const fill = (request: { element?: HTMLElement }) => {
      const slot = request.element;
      if (!slot)
        throw new Error(
          'adsbygoogle.push(): All ins elements in the DOM already have ads in them.',
        );
      const frame = document.createElement('iframe');
      frame.src = `https://googleads.g.doubleclick.net/pagead/ads?client=${slot.dataset['adClient']}&slot=${slot.dataset['adSlot']}`;
      frame.width = '320';
      frame.height = '50';
      slot.append(frame);
      slot.dataset['adStatus'] = 'filled';
    };
    // Requests pushed before the tag arrived wait in a plain array. It is read before the global
    // is replaced, then filled in order; later pushes go straight to `fill`.
    const queued = (window as unknown as { adsbygoogle?: object[] }).adsbygoogle ?? [];
    Object.assign(window, { adsbygoogle: { push: fill } });
    queued.forEach(fill);
  };
  await context.route(
    'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?*',
    (route) => {
      served.push(route.request().url());
      // The parentheses turn the arrow function's source into an expression, which the final `()`
      // runs as soon as the script loads.
      return route.fulfill({ contentType: 'text/javascript', body: `(${tag.toString()})()` });
    },
  );
  await context.route('https://googleads.g.doubleclick.net/pagead/ads?*', (route) => {
    served.push(route.request().url());
    return route.fulfill({ contentType: 'text/html', body: '<p>An ad</p>' });
  });
  return served;
}

const adBox = (page: Page) => page.getByRole('region', { name: 'Advertisement' });

describe('a web build without an ad unit, as the web app ships by default', () => {
  let served: ServedApp;
  beforeAll(async () => {
    served = await serveBuiltApp({ settings: WithoutAd });
  });
  afterAll(() => served.close());

  /**
   * Where the screen's form ends and its bottom bar is; the privacy links end the screen, under
   * the recent numbers that join it in idle time.
   */
  const layout = (page: Page) =>
    page.evaluate(() => {
      const find = (window as unknown as { deepFind(path: string[]): Element | null }).deepFind;
      // Gives [top, height] in pixels, or undefined where the path finds no element.
      const box = (path: string[]) => {
        const rect = find(path)?.getBoundingClientRect();
        return rect && [rect.top, rect.height];
      };
      return {
        button: box(['qn-app', 'qn-main-page', '.open']),
        disclaimer: box(['qn-app', 'qn-main-page', '.disclaimer']),
        bottomBar: box(['qn-app', 'qn-main-page', 'qn-scaffold', 'footer']),
      };
    });

  it('has no ad box, and a bottom bar that takes no space, from the first frame on: nothing moves as it goes live', async () => {
    // With scripts off, the page stays as the server sent it, which makes it the baseline for the
    // live screen.
    const frame = await app.open({ url: served.url, javaScriptEnabled: false });
    const first = await layout(frame.page);
    expect(first.bottomBar?.[1]).toBe(0);
    expect(await adBox(frame.page).count()).toBe(0);

    const { page, pageErrors } = await app.open({ url: served.url });
    await untilScreenLive(page);
    // Past the parts that come in idle time after the live frame too.
    await page.getByRole('heading', { name: 'Recent numbers' }).waitFor();
    expect(await layout(page)).toEqual(first);
    expect(await adBox(page).count()).toBe(0);
    expect(await page.getByText('Test Ad').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('refuses Google’s ad tag by its policy', async () => {
    const { page } = await app.open({ url: served.url });
    // The recorder must be in place before the probe runs, or the refusal would go unrecorded.
    await page.evaluate(recordViolations);
    await page.evaluate(probes['Google’s ad tag']);
    // Keeps each record's first word, the directive. The exact list also fails on a second
    // violation.
    await eventually(async () =>
      (await violations(page)).map((line) => line.split(' ')[0]),
    ).toEqual(['script-src-elem']);
  });
});

describe('a web build given an AdSense unit', () => {
  let served: ServedApp;
  beforeAll(async () => {
    served = await serveBuiltApp({
      settings: {
        ...WithoutAd,
        VITE_ADSENSE_CLIENT: adSense.client,
        VITE_ADSENSE_SLOT: adSense.slot,
      },
    });
  });
  afterAll(() => served.close());

  it('loads Google’s ad tag only once the visitor agrees, and fills its slot with it, within its policy', async () => {
    const { page, context, pageErrors } = await app.open({ url: served.url });
    const fakes = await fakeAdSense(context);
    await context.addInitScript(recordViolations);
    // An init script runs only in documents loaded after it is added, so the page already open
    // needs this reload.
    await page.reload();
    const question = privacyQuestion(page);
    await question.getByText("cookies and identifiers for Google's ads").waitFor();
    // The box keeps its place while the question waits, empty.
    await eventually(() => adBox(page).boundingBox()).toMatchObject({ width: 320, height: 50 });
    expect(fakes).toEqual([]);

    await question.getByRole('button', { name: 'Agree' }).click();
    const ad = adBox(page).frameLocator('iframe');
    await ad.getByText('An ad').waitFor();
    // Order and count matter: first the tag's address, then the frame's, ending in
    // `client=ca-pub-1234567890123456&slot=1234567890`.
    expect(fakes).toEqual([
      expect.stringContaining(`adsbygoogle.js?client=${adSense.client}`),
      expect.stringContaining(`client=${adSense.client}&slot=${adSense.slot}`),
    ]);
    expect(await violations(page)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('shows no ad, and loads no tag, where the visitor declined', async () => {
    const { page, context } = await app.open({ url: served.url });
    const fakes = await fakeAdSense(context);
    await page.reload();
    await privacyQuestion(page).getByRole('button', { name: 'Decline' }).click();
    await privacyQuestion(page).waitFor({ state: 'detached' });
    await page.reload();
    // `count()` doesn't wait, so a page not yet drawn would give zero too. Waiting for the privacy
    // choices first makes the zeros below mean something.
    await privacyChoices(page).waitFor();
    expect(await privacyQuestion(page).count()).toBe(0);
    expect(await adBox(page).locator('iframe').count()).toBe(0);
    expect(fakes).toEqual([]);
  });
});
