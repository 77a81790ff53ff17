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

describe('the phone-number metadata on a first visit', () => {
  it('is waited for by a press, busy, while the number’s slice comes, then sent as read', async () => {
    const opened = await app.open({ locale: 'en-IN', initScripts: [recordOpenedLinks] });
    const { page, screen } = opened;
    const release = await holdScript(opened, britishSlice);
    await page.reload();
    await screen.fillPhone('+44 7400 123456');
    await screen.pressOpen();
    await eventually(() => screen.openButton.getAttribute('aria-busy')).toBe('true');
    expect(await openedLinks(page)).toEqual([]);
    expect(await hint(page).textContent()).toBe('');
    release();
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/447400123456?text=']);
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
    await eventually(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(
      true,
    );
    await context.setOffline(true);
    await page.reload();
    await screen.fillPhone('+81 90-1234-5678');
    await eventually(() => hint(page).textContent()).toBe(ltr('+81 90 1234 5678'));
    await screen.pressOpen();
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/819012345678?text=']);
  });
});
