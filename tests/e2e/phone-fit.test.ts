import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { SourceLanguage, languageTag, type Language } from '../../src/app/languages';
import { useApp } from './app-page';
import { eventually } from '../waiting';

const app = useApp();

/** A phone held upright, as most people hold theirs. */
const phone = { width: 412, height: 915 };

/** The languages a new user is tried in: left to right, a longer Latin one, right to left. */
const languages: Language[] = [SourceLanguage, 'pt-BR', 'ar'];

/** A reader of each of them, as a phone gives the language: with the region. */
const readers: Partial<Record<Language, string>> = { en: 'en-US', 'pt-BR': 'pt-BR', ar: 'ar-EG' };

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

  it.each(languages)(
    'shows the latest three recent numbers above the fold, before any scroll, in %s',
    async (language) => {
      const { page } = await app.open({
        url: pageOf(language),
        locale: readers[language],
        viewport: phone,
        initScripts: [keepHistory, stubShareSheet],
      });
      const rows = page.locator('qn-recent-numbers li .pick');
      await rows.nth(3).waitFor();
      await page.locator('qn-link-actions .share').waitFor();
      // The fold: the bottom bar, with the banner, over the end of the screen.
      const fold = await page.locator('qn-scaffold footer').boundingBox();
      const latest = await rows.evaluateAll((picks) =>
        picks.slice(0, 3).map((pick) => pick.getBoundingClientRect().bottom),
      );
      expect(latest).toHaveLength(3);
      for (const bottom of latest) expect(bottom).toBeLessThanOrEqual(fold?.y ?? 0);
      expect(await page.locator('qn-scaffold main').evaluate((main) => main.scrollTop)).toBe(0);
    },
  );
});

/** Where `selectors` are drawn on the screen, top and height, in the page's coordinates. */
const heightsOf = (page: Page, selectors: readonly string[]) =>
  Promise.all(
    selectors.map(async (selector) => {
      const found = await page.locator(`qn-app qn-main-page ${selector}`).boundingBox();
      return found && [selector, Math.round(found.y), Math.round(found.height)];
    }),
  );

describe('the first frame', () => {
  const parts = [
    'qn-country-picker',
    'qn-text-field.phone input',
    'qn-text-field.message textarea',
    'qn-filled-button.open',
    '.actions',
    '.disclaimer',
  ];

  it.each([
    ['upright', phone],
    ['on its side', { width: 915, height: 412 }],
  ])(
    'is laid out as the live screen, on a phone %s: nothing moves as it goes live',
    async (_, viewport) => {
      const picture = await app.open({ viewport, javaScriptEnabled: false });
      const { page } = await app.open({ viewport });
      await page.locator('qn-link-actions .copy').waitFor();
      expect(await heightsOf(page, parts)).toEqual(await heightsOf(picture.page, parts));
    },
  );
});

describe('on a short screen', () => {
  it.each([
    ['a phone on its side', { width: 915, height: 412 }],
    ['a phone with its keyboard up', { width: 412, height: 500 }],
  ])(
    '%s keeps the fields and the button on the first screen, the illustration giving way',
    async (_, viewport) => {
      const { page, screen } = await app.open({ viewport });
      await screen.phoneField.fill('+91 98765 43210');
      // With a number typed the line under the field shows what will be sent.
      await eventually(() =>
        page.locator('qn-app qn-text-field.phone .supporting').textContent(),
      ).toMatch(/\d/);
      const top = (await page.locator('qn-scaffold main').boundingBox())?.y ?? 0;
      const fold = (await page.locator('qn-scaffold footer').boundingBox())?.y ?? 0;
      for (const part of [screen.phoneField, screen.messageField, screen.openButton]) {
        const box = await part.boundingBox();
        expect(box?.y).toBeGreaterThanOrEqual(top);
        expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(fold);
      }
      expect(await page.locator('qn-scaffold main').evaluate((main) => main.scrollTop)).toBe(0);
      expect(await screen.illustration.isVisible()).toBe(false);
    },
  );

  it('shows the QR code and the number under it whole, in a dialog that fits the screen', async () => {
    const viewport = { width: 915, height: 412 };
    const { page, screen } = await app.open({ viewport });
    await screen.phoneField.fill('+91 98765 43210');
    await page.locator('qn-link-actions .qr').click();
    const dialog = page.locator('qn-qr-dialog dialog[open]');
    await dialog.waitFor();
    const frame = await dialog.boundingBox();
    expect(frame?.y).toBeGreaterThanOrEqual(0);
    expect((frame?.y ?? 0) + (frame?.height ?? 0)).toBeLessThanOrEqual(viewport.height);
    // Whole: inside the part of the dialog that shows, with no scroll.
    const content = await dialog.locator('.content').boundingBox();
    for (const part of ['figure svg', 'figcaption']) {
      const box = await page.locator(`qn-qr-dialog ${part}`).boundingBox();
      expect(box?.y).toBeGreaterThanOrEqual(content?.y ?? 0);
      expect((box?.y ?? 0) + (box?.height ?? 0)).toBeLessThanOrEqual(
        (content?.y ?? 0) + (content?.height ?? 0),
      );
    }
    const code = await page.locator('qn-qr-dialog figure svg').boundingBox();
    expect(code?.width).toBe(code?.height);
    expect(code?.width).toBeGreaterThanOrEqual(160);
    expect(await page.locator('qn-qr-dialog figcaption').textContent()).toBe('+91 98765 43210');
  });
});
