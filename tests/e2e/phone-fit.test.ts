import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { SourceLanguage, languageTag, type Language } from '../../src/app/languages';
import { useApp } from './app-page';

const app = useApp();

/** A phone held upright, as most people hold theirs. */
const phone = { width: 412, height: 915 };

/** The languages a new user is tried in: left to right, a longer Latin one, right to left. */
const languages: Language[] = [SourceLanguage, 'pt-BR', 'ar'];

const pageOf = (language: Language) =>
  new URL(language === SourceLanguage ? '' : `${language}/`, inject('baseUrl')).href;

/** Four numbers opened before this visit, newest first: the latest one with a name. */
function keepHistory(): void {
  const minute = 60_000;
  const numbers = [
    { number: '447700900123', country: 'GB', openedAt: Date.now() - minute, label: 'Priya' },
    { number: '919876543210', country: 'IN', openedAt: Date.now() - 60 * minute },
    { number: '5511987654321', country: 'BR', openedAt: Date.now() - 24 * 60 * minute },
    { number: '14155550123', country: 'US', openedAt: Date.now() - 48 * 60 * minute },
  ];
  try {
    localStorage.setItem(
      'CapacitorStorage.qnprefs.recent_numbers',
      JSON.stringify({ version: 1, numbers }),
    );
  } catch {
    // A page of another origin (about:blank) has no storage of the app's.
  }
}

/** A share sheet, which a phone's browser has: its button is on the screen then. */
function stubShareSheet(): void {
  Object.assign(navigator, { share: async () => undefined, canShare: () => true });
}

/**
 * Every control a person can tap on the page now, shown and not under another layer's
 * visibility: its target (a switch's or a check box's is its label) and its height, for those
 * under 48 px.
 */
const smallTargets = (page: Page) =>
  page.evaluate(() => {
    const small: string[] = [];
    const visit = (root: ParentNode) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.shadowRoot) visit(element.shadowRoot);
        if (!element.matches('button, input, textarea, select, a[href]')) continue;
        if (!element.checkVisibility({ visibilityProperty: true })) continue;
        const target = element.closest('label') ?? element;
        const { height } = target.getBoundingClientRect();
        const name =
          element.getAttribute('aria-label') || element.textContent?.trim() || element.localName;
        if (height < 47.5) small.push(`${name}: ${Math.round(height)} px`);
      }
    };
    const app = document.querySelector('qn-app')?.shadowRoot;
    if (app) visit(app);
    return small;
  });

describe('on a phone', () => {
  it.each(languages)(
    'every control of the screen and of its dialogs is at least 48 px tall, in %s',
    async (language) => {
      const { page } = await app.open({
        url: pageOf(language),
        locale: languageTag(language),
        viewport: phone,
        initScripts: [keepHistory, stubShareSheet],
        fakeClock: true,
      });
      const recent = page.locator('qn-recent-numbers');
      // Each too small, with where it was first seen: what stays on the screen under a dialog is told once.
      const small = new Map<string, string>();
      const look = async (where: string) => {
        for (const target of await smallTargets(page))
          if (!small.has(target)) small.set(target, where);
      };
      await recent.locator('.pick').first().waitFor();
      await page.locator('qn-link-actions .share').waitFor();
      await look('screen');

      await recent.locator('.clear-all').click();
      await recent.locator('.confirm-clear').waitFor();
      await look('the question before clearing');
      await recent.locator('.question .cancel').click();

      await recent.locator('qn-switch input').click();
      await recent.locator('.confirm-off').waitFor();
      await look('the question before switching off');
      await recent.locator('.question .cancel').click();

      await recent.locator('li .name').first().click();
      await recent.locator('input[name="label"]').waitFor();
      await look('naming a number');
      await page.keyboard.press('Escape');

      // The page's time stands still while the snack bar is looked at, so it stays however slow
      // the machine.
      await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
      await recent.locator('li .forget').last().click();
      const undo = page.locator('qn-snack-bar-host .bar button');
      await undo.waitFor();
      await look('the snack bar');
      await undo.click();
      await page.clock.resume();

      /** Opens the dialog of `host` with a tap on `opener`, looks, and closes it with Escape. */
      const lookInDialog = async (where: string, opener: string, host: string) => {
        const open = page.locator(`${host} dialog[open]`);
        await page.locator(opener).click();
        await open.waitFor();
        await look(where);
        await page.keyboard.press('Escape');
        await open.waitFor({ state: 'detached' });
      };
      await page.locator('qn-text-field.message textarea').fill('See you at six');
      await lookInDialog('quick messages', 'qn-text-field.message .action', 'qn-quick-messages');
      await page.locator('qn-text-field.phone input').fill('+44 7700 900123');
      await lookInDialog('QR code', 'qn-link-actions .qr', 'qn-qr-dialog');
      await lookInDialog(
        'country picker',
        'qn-country-picker button[aria-haspopup="dialog"]',
        'qn-country-picker-dialog',
      );

      expect([...small].map(([target, where]) => `${where}: ${target}`)).toEqual([]);
    },
  );
});
