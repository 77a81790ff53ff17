import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeApp, launchChromium, openApp, openedLinks, recordOpenedLinks } from './app-page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const phoneInput = (page: Page) => page.locator('qn-text-field.phone input');
const messageInput = (page: Page) => page.locator('qn-text-field.message input');
const openButton = (page: Page) => page.getByRole('button', { name: 'Open in WhatsApp' });
const snackBar = (page: Page) => page.locator('qn-snack-bar-host .bar');

describe('a press', () => {
  it('before the store has answered waits for it, then carries the default dial code', async () => {
    const app = await openApp(browser, { locale: 'en-US', initScript: recordOpenedLinks });
    const { page } = app;
    await app.context.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // The store's web half never comes: the store does not open in this run.
      if (body.includes('CapacitorStorage')) return;
      await route.fulfill({ response, body });
    });
    await page.reload();
    await phoneInput(page).fill('5550100');
    await openButton(page).click();
    await expect
      .poll(() => openedLinks(page), { timeout: 5000 })
      .toEqual(['https://wa.me/15550100?text=']);
    expect(app.pageErrors).toEqual([]);
    await closeApp(app);
  });

  it('blocked by the browser is offered again, and the offer opens the chat', async () => {
    const app = await openApp(browser, {
      initScript: () => {
        const opened: string[] = [];
        Object.assign(window, { openedLinks: opened });
        let calls = 0;
        // The first window is blocked, as a pop-up blocker does outside a tap.
        window.open = (url?: string | URL) => {
          calls += 1;
          if (calls === 1) return null;
          opened.push(String(url));
          return {} as Window;
        };
      },
    });
    const { page } = app;
    await phoneInput(page).fill('+44 7700 900123');
    await openButton(page).click();
    await expect.poll(() => snackBar(page).textContent()).toContain('blocked');
    expect(await openedLinks(page)).toEqual([]);
    await snackBar(page).getByRole('button', { name: 'Open' }).click();
    await expect.poll(() => openedLinks(page)).toEqual(['https://wa.me/447700900123?text=']);
    await expect.poll(() => snackBar(page).textContent()).toContain('447700900123');
    await closeApp(app);
  });

  it('that fails is told, keeps the inputs, and logs nothing of the number or the message', async () => {
    const app = await openApp(browser, {
      initScript: () => {
        window.open = (url?: string | URL) => {
          throw new Error(`Cannot open ${String(url)}`);
        };
      },
    });
    const { page } = app;
    await phoneInput(page).fill('+44 7700 900123');
    await messageInput(page).fill('marker-message');
    await openButton(page).click();
    await expect.poll(() => snackBar(page).textContent()).toContain("Couldn't open WhatsApp");
    expect(await phoneInput(page).inputValue()).toBe('+44 7700 900123');
    expect(await messageInput(page).inputValue()).toBe('marker-message');
    expect(app.consoleLines.filter((line) => /7700|marker-message/.test(line))).toEqual([]);
    expect(app.consoleLines.some((line) => line.includes('could not be opened'))).toBe(true);
    await closeApp(app);
  });
});
