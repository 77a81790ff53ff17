/*
 * Types numbers into the phone field and follows them through the hint, the press and the link
 * that is opened. The browser's locale supplies the country for a number without a code, and
 * recordOpenedLinks is installed before the page loads so that links can be compared. The last two
 * tests hold back or fail the script that reads numbers, then reload, to see what a press does
 * without it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { failScript, holdScript, openedLinks, recordOpenedLinks, useApp } from './app-page';
import { eventually } from '../waiting';
import { leftToRight as ltr } from '../../src/toolkit/bidi';

const app = useApp();

const phoneInput = (page: Page) => page.locator('qn-text-field.phone input');
const hint = (page: Page) => page.locator('qn-text-field.phone .supporting');
const press = (page: Page) => page.getByRole('button', { name: 'Open in WhatsApp' }).click();
/** The hint waits for the number reading, which loads in idle time: room for a loaded machine. */

describe('the number as it will be sent', () => {
  it('is said under the phone field as it is typed, politely and tied to the field', async () => {
    const opened = await app.open({ locale: 'en-IN', initScripts: [recordOpenedLinks] });
    const { page } = opened;
    await phoneInput(page).fill('09876543210');
    // The leading 0 typed for a call within India is dropped and the country code put in front:
    // 09876543210 becomes +91 98765 43210.
    await eventually(() => hint(page).textContent()).toBe(ltr('+91 98765 43210'));
    const describedBy = await phoneInput(page).getAttribute('aria-describedby');
    // The field's description must be this very element, since the id is what makes a screen
    // reader read the hint along with the field.
    expect(await hint(page).getAttribute('id')).toBe(describedBy);
    expect(await hint(page).getAttribute('aria-live')).toBe('polite');
    await press(page);
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/919876543210?text=']);

    // A good number leaves the attribute off altogether, so null is expected here and not 'false'.
    expect(await phoneInput(page).getAttribute('aria-invalid')).toBeNull();

    await phoneInput(page).fill('12');
    await eventually(() => hint(page).textContent()).toBe('Too short for India');
    expect(await phoneInput(page).getAttribute('aria-invalid')).toBe('true');
    // No phone number has so few digits: nothing opens, not even anyway.
    await press(page);
    await eventually(() => opened.screen.snackBarTexts()).toEqual([
      'Too short to be a phone number',
    ]);
    // Of a number's length and in no use: the press asks, and opens it only from the question.
    await phoneInput(page).fill('55555 55555');
    await eventually(() => hint(page).textContent()).toBe('Not a valid number for India');
    await press(page);
    await eventually(() => opened.screen.snackBarTexts()).toEqual([
      `${ltr('+91 5555 555 555')} doesn't look like a valid number for India. Open anyway?`,
    ]);
    // The count is still one, the link of the first press, so asking the question has opened
    // nothing by itself.
    expect(await openedLinks(page)).toHaveLength(1);
    await opened.screen.openAnyway();
    await eventually(() => openedLinks(page)).toEqual([
      'https://wa.me/919876543210?text=',
      'https://wa.me/915555555555?text=',
    ]);
    expect(opened.pageErrors).toEqual([]);
  });

  it('is opened by Enter in the phone field, as by the button', async () => {
    const opened = await app.open({ locale: 'en-IN', initScripts: [recordOpenedLinks] });
    const { page } = opened;
    await phoneInput(page).fill('09876543210');
    await eventually(() => hint(page).textContent()).toBe(ltr('+91 98765 43210'));
    // Enter goes to the field itself and the button is not touched, yet the same link is expected.
    await phoneInput(page).press('Enter');
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/919876543210?text=']);
    expect(opened.pageErrors).toEqual([]);
  });

  it('drops invisible characters as they come in, so the field shows what will be read', async () => {
    const opened = await app.open({ locale: 'en-GB', initScripts: [recordOpenedLinks] });
    const { page } = opened;
    // The override draws the digits backwards: "+44 7400 012 3456" on the screen.
    // Typed into the first frame, the text is cleaned as the screen goes live; after, as it comes.
    await phoneInput(page).fill('\u202E6543 210 0047 44+');
    // The override character goes, but the order of the digits stays as it was stored. The field
    // then shows the text that is read and not the reversed picture of it.
    await eventually(() => phoneInput(page).inputValue()).toBe('6543 210 0047 44+');
    // The left-to-right mark, the zero-width space and the isolate's end are dropped, while
    // ordinary spaces are kept.
    await phoneInput(page).fill('\u200E+44\u200B 7400 123456\u2069');
    await eventually(() => phoneInput(page).inputValue()).toBe('+44 7400 123456');
    await press(page);
    await expect.poll(() => openedLinks(page)).toEqual(['https://wa.me/447400123456?text=']);
    expect(opened.pageErrors).toEqual([]);
  });

  it('is waited for by a press while the reading’s code is on its way, busy, and then sent as read', async () => {
    const opened = await app.open({ locale: 'en-GB', initScripts: [recordOpenedLinks] });
    const { page } = opened;
    // The phone-number metadata's length verdicts are in the reading's chunk alone.
    const release = await holdScript(opened, 'TOO_SHORT');
    // The first load may already have fetched the script, so the page is loaded again with the
    // hold in place.
    await page.reload();
    await phoneInput(page).fill('07400 123456');
    await press(page);
    const button = page.getByRole('button', { name: 'Open in WhatsApp' });
    await eventually(() => button.getAttribute('aria-busy')).toBe('true');
    expect(await page.locator('qn-filled-button.open').getByRole('status').textContent()).toBe(
      'Reading the number…',
    );
    // While the script is held the press must have sent nothing, not even the digits as typed.
    expect(await openedLinks(page)).toEqual([]);
    // There is no second press after this: the one already made has to go on by itself and send
    // 07400 123456 as 447400123456.
    release();
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/447400123456?text=']);
    expect(await button.getAttribute('aria-busy')).toBeNull();
    expect(opened.pageErrors).toEqual([]);
  });

  it('is not guessed at when the reading’s code cannot be had: the press sends nothing and says so', async () => {
    const opened = await app.open({ locale: 'en-GB', initScripts: [recordOpenedLinks] });
    const { page, screen } = opened;
    // Unlike a held script, a failed one ends the press with a message. Once recover has been
    // called it takes a new press, but no reload, to open the chat.
    const recover = await failScript(opened, 'TOO_SHORT');
    await page.reload();
    await phoneInput(page).fill('07400 123456');
    await press(page);
    await eventually(() => screen.snackBarTexts()).toEqual([
      "Couldn't open the chat: part of the app didn't load. Check the connection and try again.",
    ]);
    // The typed 07400 123456 has no country code, so a link made from it without the reading would
    // hold the wrong digits. None may be opened.
    expect(await openedLinks(page)).toEqual([]);
    recover();
    await press(page);
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/447400123456?text=']);
    expect(opened.pageErrors).toEqual([]);
  });
});
