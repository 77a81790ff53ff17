/*
 * Checks which phone-number metadata slices the page fetches, when it fetches them, and what a
 * press does while one is late, refused or wanted offline. Each test opens the page, types a
 * number and polls the hint under the phone field. Only then does it look at the fetched slices or
 * the opened links, because the hint can show a number in its full form only once that number's
 * slice has been read. Tests that hold or fail a slice set that up first and then reload, so that
 * the page's fetch meets it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { leftToRight as ltr } from '../../src/toolkit/bidi';
import { failScript, holdScript, openedLinks, recordOpenedLinks, useApp } from './app-page';
import { eventually } from '../waiting';

const app = useApp();

const hint = (page: Page) => page.locator('qn-text-field.phone .supporting');
/** The start of the slice of +44, and of no other file. */
const britishSlice = '{"GB":["44"';
const pressUnavailable =
  "Couldn't open the chat: part of the app didn't load. Check the connection and try again.";

/** The slices the page has fetched, by calling code, the ones its head preloads marked so. */
const slicesFetched = (page: Page) =>
  page.evaluate(() => {
    // Takes the calling code from the script's name: an address ending in
    // "/phone-metadata-0a1b/44.js" gives "44". Other addresses give undefined, which drops them
    // from the result below.
    const code = (address: string) => /\/phone-metadata-[0-9a-f]+\/(\w+)\.js$/.exec(address)?.[1];
    const preloaded = [...document.head.querySelectorAll('link[rel="modulepreload"]')].map((link) =>
      code((link as HTMLLinkElement).href),
    );
    // The entries belong to the current document and come in order of their start, so a reload
    // begins a new list and the tests can compare the order too.
    return performance.getEntriesByType('resource').flatMap((entry) => {
      const fetched = code(entry.name);
      if (!fetched) return [];
      return [preloaded.includes(fetched) ? `${fetched} preloaded` : fetched];
    });
  });

/** Keeps the country row chosen before, as the app stores it. */
function savedBritain(): void {
  // Runs inside the page, where nothing of this module's scope exists, so the keys are written out
  // here.
  localStorage.setItem('CapacitorStorage.qnprefs.country_code', '+44');
  localStorage.setItem('CapacitorStorage.qnprefs.country_iso', 'GB');
}

describe('the phone-number metadata on a first visit', () => {
  it('is the slice of the locale’s country, preloaded, and another only once a number names it', async () => {
    const opened = await app.open({ locale: 'en-IN', initScripts: [recordOpenedLinks] });
    const { page, screen } = opened;
    await screen.fillPhone('98765 43210');
    await eventually(() => hint(page).textContent()).toBe(ltr('+91 98765 43210'));
    // The exact list also proves an absence: no second slice has come before the "+44" number is
    // typed.
    expect(await slicesFetched(page)).toEqual(['91 preloaded']);
    await screen.fillPhone('+44 7400 123456');
    await eventually(() => hint(page).textContent()).toBe(ltr('+44 7400 123456'));
    expect(await slicesFetched(page)).toEqual(['91 preloaded', '44']);
    await screen.pressOpen();
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/447400123456?text=']);
    expect(opened.pageErrors).toEqual([]);
  });

  it('is the slice of the saved country, preloaded, over the locale’s', async () => {
    const { page, screen } = await app.open({ locale: 'en-IN', initScripts: [savedBritain] });
    await screen.fillPhone('07400 123456');
    await eventually(() => hint(page).textContent()).toBe(ltr('+44 7400 123456'));
    expect(await slicesFetched(page)).toEqual(['44 preloaded']);
  });

  it('is waited for by a press, busy, while the number’s slice comes, then sent as read', async () => {
    const opened = await app.open({ locale: 'en-IN', initScripts: [recordOpenedLinks] });
    const { page, screen } = opened;
    // The first load may already have the slice, so the hold is followed by a reload, which makes
    // the page ask for it again.
    const release = await holdScript(opened, britishSlice);
    await page.reload();
    await screen.fillPhone('+44 7400 123456');
    await screen.pressOpen();
    await eventually(() => screen.openButton.getAttribute('aria-busy')).toBe('true');
    // With the slice held, the press has opened nothing yet and the hint stays empty instead of
    // showing a half-read number.
    expect(await openedLinks(page)).toEqual([]);
    expect(await hint(page).textContent()).toBe('');
    release();
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/447400123456?text=']);
    // Null means that the attribute is gone, not that it is set to "false".
    expect(await screen.openButton.getAttribute('aria-busy')).toBeNull();
    expect(opened.pageErrors).toEqual([]);
  });

  it('is not guessed at when the number’s slice cannot be had: the press sends nothing and says so', async () => {
    const opened = await app.open({ locale: 'en-IN', initScripts: [recordOpenedLinks] });
    const { page, screen } = opened;
    const recover = await failScript(opened, britishSlice);
    await page.reload();
    await screen.fillPhone('+44 7400 123456');
    await screen.pressOpen();
    await eventually(() => screen.snackBarTexts()).toEqual([pressUnavailable]);
    expect(await openedLinks(page)).toEqual([]);
    // There is no reload after this, so the second press succeeds only if the app asks for the
    // slice again and does not keep the earlier failure.
    recover();
    await screen.pressOpen();
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/447400123456?text=']);
    expect(opened.pageErrors).toEqual([]);
  });
});

describe('the phone-number metadata offline', () => {
  it('reads a number of a calling code never asked for online, after one visit', async () => {
    const { page, context, screen } = await app.open({
      locale: 'en-IN',
      serviceWorkers: 'allow',
      initScripts: [recordOpenedLinks],
    });
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // A ready worker is active but need not control this page yet, so the controller is awaited
    // separately before going offline.
    await eventually(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(
      true,
    );
    // Shows that the page itself has not fetched the Japanese number's slice, so the offline
    // reading below cannot owe it to an earlier request of the page.
    expect(await slicesFetched(page)).not.toContain('81');
    await context.setOffline(true);
    await page.reload();
    await screen.fillPhone('+81 90-1234-5678');
    await eventually(() => hint(page).textContent()).toBe(ltr('+81 90 1234 5678'));
    await screen.pressOpen();
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/819012345678?text=']);
  });
});
