import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdScript, openedLinks, recordOpenedLinks, useApp } from './app-page';
import { eventually } from '../waiting';

const app = useApp();

const phoneInput = (page: Page) => page.locator('qn-text-field.phone input');
const hint = (page: Page) => page.locator('qn-text-field.phone .supporting');
const press = (page: Page) => page.getByRole('button', { name: 'Open in WhatsApp' }).click();

describe('the number as it will be sent', () => {
  it('is said under the phone field as it is typed, politely and tied to the field', async () => {
    const opened = await app.open({ locale: 'en-IN', initScripts: [recordOpenedLinks] });
    const { page } = opened;
    await phoneInput(page).fill('09876543210');
    await eventually(() => hint(page).textContent()).toBe('+91 98765 43210');
    const describedBy = await phoneInput(page).getAttribute('aria-describedby');
    expect(await hint(page).getAttribute('id')).toBe(describedBy);
    expect(await hint(page).getAttribute('aria-live')).toBe('polite');
    await press(page);
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/919876543210?text=']);

    await phoneInput(page).fill('12');
    await eventually(() => hint(page).textContent()).toBe('Too short for भारत');
    // The warning blocks nothing: the press still opens the chat.
    await press(page);
    await eventually(async () => (await openedLinks(page)).at(-1)).toBe('https://wa.me/9112?text=');
    expect(opened.pageErrors).toEqual([]);
  });

  it('falls back to the plain rule for a press before the reading’s code has come', async () => {
    const opened = await app.open({ locale: 'en-IN', initScripts: [recordOpenedLinks] });
    const { page } = opened;
    // The phone-number metadata's length verdicts are in the reading's chunk alone.
    const release = await holdScript(opened, 'TOO_SHORT');
    await page.reload();
    await phoneInput(page).fill('09876543210');
    await press(page);
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/9109876543210?text=']);
    expect(await hint(page).textContent()).toBe('');
    release();
    await eventually(() => hint(page).textContent()).toBe('+91 98765 43210');
    expect(opened.pageErrors).toEqual([]);
  });
});
