/*
 * Presses the open button in a browser that refuses to open a window and checks what the reader is
 * told. Each test replaces window.open through an init script, one returning null on the first
 * call and the other throwing. The outcome is read from the snack bar, the recorded links, the
 * inputs and the console lines.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openedLinks, useApp } from './app-page';
import { eventually } from '../waiting';
import { leftToRight as ltr } from '../../src/toolkit/bidi';

const app = useApp();

const phoneInput = (page: Page) => page.locator('qn-text-field.phone input');
const messageInput = (page: Page) => page.locator('qn-text-field.message textarea');
const openButton = (page: Page) => page.getByRole('button', { name: 'Open in WhatsApp' });
const snackBar = (page: Page) => page.locator('qn-snack-bar-host .bar');

describe('a press', () => {
  it('blocked by the browser is offered again, and the offer opens the chat', async () => {
    const opened = await app.open({
      initScripts: [
        () => {
          const links: string[] = [];
          // The window and the closure share one array, so links pushed later can be read from the
          // test.
          Object.assign(window, { openedLinks: links });
          let calls = 0;
          // The first window is blocked, as a pop-up blocker does outside a tap.
          window.open = (url?: string | URL) => {
            calls += 1;
            // Returning null is how a browser reports a blocked window. The call is counted but
            // not recorded, so the list holds successful openings alone.
            if (calls === 1) return null;
            links.push(String(url));
            return {} as Window;
          };
        },
      ],
    });
    const { page } = opened;
    await phoneInput(page).fill('+44 7400 123456');
    await openButton(page).click();
    await eventually(() => snackBar(page).textContent()).toContain('blocked');
    expect(await openedLinks(page)).toEqual([]);
    // The search stays within the snack bar because a name given as a string also matches part of
    // a longer one: on the whole page 'Open' would find 'Open in WhatsApp' too.
    await snackBar(page).getByRole('button', { name: 'Open' }).click();
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/447400123456?text=']);
    await eventually(() => snackBar(page).textContent()).toContain(
      `Opened chat with ${ltr('+44 7400 123456')}`,
    );
  });

  it('that fails is told, keeps the inputs, and logs nothing of the number or the message', async () => {
    const opened = await app.open({
      initScripts: [
        () => {
          window.open = (url?: string | URL) => {
            // The message carries the whole link, so logging the error as it stands would put the
            // number in the console and fail the check below.
            throw new Error(`Cannot open ${String(url)}`);
          };
        },
      ],
    });
    const { page } = opened;
    await phoneInput(page).fill('+44 7400 123456');
    await messageInput(page).fill('marker-message');
    await openButton(page).click();
    await eventually(() => snackBar(page).textContent()).toContain("Couldn't open WhatsApp");
    expect(await phoneInput(page).inputValue()).toBe('+44 7400 123456');
    expect(await messageInput(page).inputValue()).toBe('marker-message');
    expect(opened.consoleLines.filter((line) => /7400|marker-message/.test(line))).toEqual([]);
    // Some line must have been logged, otherwise an empty console would satisfy the check above.
    expect(opened.consoleLines.some((line) => line.includes('could not be opened'))).toBe(true);
  });
});
