import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  closeApp,
  launchChromium,
  openApp,
  openedLinks,
  recordOpenedLinks,
  type AppPage,
} from './app-page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

/** Where the web store keeps the saved dial code. */
const storedKey = 'CapacitorStorage.qnprefs.country_code';
const favouriteCount = 9;

const closedPicker = (page: Page) =>
  page.locator('qn-country-picker button[aria-haspopup="dialog"]');
// Another dialog may be built ahead, closed and unseen, for the next opening.
const dialog = (page: Page) => page.locator('qn-country-picker-dialog dialog[open]');
const search = (page: Page) => page.getByRole('textbox', { name: 'Search' });
/** How many entries pass the search; only those near the view are rendered. */
const passingCount = async (page: Page) =>
  Number(await dialog(page).locator('ul:last-of-type li').first().getAttribute('aria-setsize'));
const row = (page: Page, text: string) =>
  dialog(page).locator('ul:last-of-type .row', { hasText: text });

async function start(options: { locale?: string; initScript?: () => void } = {}): Promise<AppPage> {
  const app = await openApp(browser, { initScript: recordOpenedLinks, ...options });
  await closedPicker(app.page).waitFor();
  return app;
}

/** The closed picker as the user and a screen reader meet it. */
function shown(page: Page) {
  return closedPicker(page).evaluate((button) => {
    const flag = button.querySelector('img');
    return {
      text: button.textContent?.trim(),
      flag: flag?.getAttribute('src'),
      flagDrawn: Boolean(flag?.complete && flag.naturalWidth > 0),
      name: button.getAttribute('aria-label'),
    };
  });
}

const expected = (dialCode: string, flag: string, name: string) => ({
  text: dialCode,
  flag: `flags/${flag}.png`,
  flagDrawn: true,
  name: `Country: ${name}, ${dialCode}`,
});
/** No country's flag: the picker says none is chosen. */
const noCountry = {
  text: 'Choose country',
  flag: undefined,
  flagDrawn: false,
  name: 'Country: none chosen',
};

/** The dial code the screen holds, read from the link the main button opens. */
async function dialCodeInUse(page: Page): Promise<string> {
  await page.locator('qn-text-field.phone input').fill('5550100');
  const before = (await openedLinks(page)).length;
  await page.getByRole('button', { name: 'Open in WhatsApp' }).click();
  await expect.poll(async () => (await openedLinks(page)).length).toBe(before + 1);
  const link = (await openedLinks(page))[before] ?? '';
  const digits = /^https:\/\/[^/]+\/(\d*)5550100\?/.exec(link)?.[1];
  if (digits === undefined) throw new Error(`unexpected link ${link}`);
  return digits ? `+${digits}` : '';
}

const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), storedKey);

/** Lets the start-up's store load end: it waits on the store's script and nothing else. */
async function settled(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

async function openDialog(page: Page): Promise<void> {
  await closedPicker(page).click();
  await dialog(page).waitFor();
}

async function choose(page: Page, text: string): Promise<void> {
  await openDialog(page);
  await search(page).fill(text);
  await row(page, text).click();
  await dialog(page).waitFor({ state: 'detached' });
}

/**
 * Holds back the script that contains `marker` until the returned function is called. The test
 * closes with `closeApp`, as the route keeps fetching every script until then.
 */
async function holdScript(app: AppPage, marker: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await app.context.route('**/*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(marker)) await released;
    await route.fulfill({ response, body });
  });
  return release;
}

/** The store's script, held back, keeps the store from opening. */
const holdStore = (app: AppPage) => holdScript(app, 'CapacitorStorage');

describe('the first start', () => {
  it.each([
    ['en-US', '+1', 'us', 'United States'],
    ['en-GB', '+44', 'gb', 'United Kingdom'],
  ])(
    'with %s takes %s from the region and shows the region’s own row',
    async (locale, dial, flag, name) => {
      const { page, context, pageErrors } = await start({ locale });
      await expect.poll(() => shown(page)).toEqual(expected(dial, flag, name));
      expect(await dialCodeInUse(page)).toBe(dial);
      expect(await stored(page)).toBeNull();
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['a region the table lacks', 'es-419'],
    ['no region', 'de'],
  ])('with %s keeps the dial code empty and shows that no country is chosen', async (_, locale) => {
    const { page, context, pageErrors } = await start({ locale });
    await settled(page);
    expect(await shown(page)).toEqual(noCountry);
    await expect
      .poll(() => page.locator('qn-text-field.phone .supporting').textContent())
      .toBe('Choose a country, or type the number with + and its country code');
    expect(await dialCodeInUse(page)).toBe('');
    expect(await stored(page)).toBeNull();
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('a choice', () => {
  it.each([
    ['भारत', '+91', 'in', 'भारत'],
    ['United Kingdom', '+44', 'gb', 'United Kingdom'],
    ['Norge', '+47', 'no', 'Norge'],
  ])(
    'of %s saves %s and survives a reload, shown as the row chosen',
    async (text, dial, flag, name) => {
      const { page, context, pageErrors } = await start({ locale: 'en-US' });
      await expect.poll(() => shown(page)).toEqual(expected('+1', 'us', 'United States'));
      await choose(page, text);
      await expect.poll(() => shown(page)).toEqual(expected(dial, flag, name));
      expect(await stored(page)).toBe(dial);
      await page.reload();
      await expect.poll(() => shown(page)).toEqual(expected(dial, flag, name));
      expect(await dialCodeInUse(page)).toBe(dial);
      expect(await stored(page)).toBe(dial);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('is made with the keyboard alone, and focus goes back to the picker', async () => {
    const { page, context } = await start({ locale: 'en-US' });
    await expect.poll(() => shown(page)).toEqual(expected('+1', 'us', 'United States'));
    await closedPicker(page).focus();
    await page.keyboard.press('Enter');
    await dialog(page).waitFor();
    await expect.poll(() => search(page).evaluate((input) => input.matches(':focus'))).toBe(true);
    await page.keyboard.type('Suomi');
    for (let step = 0; step <= favouriteCount; step++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await dialog(page).waitFor({ state: 'detached' });
    // Suomi shares "+358" with Åland, the first row that carries it: the row chosen shows.
    await expect.poll(() => shown(page)).toEqual(expected('+358', 'fi', 'Suomi'));
    expect(await stored(page)).toBe('+358');
    expect(await closedPicker(page).evaluate((button) => button.matches(':focus'))).toBe(true);
    await context.close();
  });
});

describe('closing the dialog without a choice', () => {
  it.each<[string, (page: Page) => Promise<void>]>([
    ['its close button', (page) => page.getByRole('button', { name: 'Close' }).click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['a tap outside', (page) => page.mouse.click(180, 10)],
  ])('by %s changes and writes nothing', async (_, close) => {
    const { page, context, pageErrors } = await start({ locale: 'en-US' });
    await expect.poll(() => shown(page)).toEqual(expected('+1', 'us', 'United States'));
    await openDialog(page);
    await search(page).fill('zz');
    await expect.poll(() => page.getByText('No country found').isVisible()).toBe(true);
    await close(page);
    await dialog(page).waitFor({ state: 'detached' });
    expect(await shown(page)).toEqual(expected('+1', 'us', 'United States'));
    expect(await stored(page)).toBeNull();
    expect(await dialCodeInUse(page)).toBe('+1');

    await openDialog(page);
    expect(await search(page).inputValue()).toBe('');
    expect(await passingCount(page)).toBe(247);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('the saved dial code', () => {
  it('chosen while the store is still opening stands, and is saved once it opens', async () => {
    const app = await start({ locale: 'en-US' });
    const { page } = app;
    await page.evaluate((key) => localStorage.setItem(key, '+44'), storedKey);
    const release = await holdStore(app);
    await page.reload();
    await closedPicker(page).waitFor();
    await choose(page, 'भारत');
    await expect.poll(() => shown(page)).toEqual(expected('+91', 'in', 'भारत'));
    expect(await stored(page)).toBe('+44');
    release();
    await expect.poll(() => stored(page)).toBe('+91');
    expect(await shown(page)).toEqual(expected('+91', 'in', 'भारत'));
    expect(await dialCodeInUse(page)).toBe('+91');
    expect(app.pageErrors).toEqual([]);
    await closeApp(app);
  });

  it.each(['+999', 'IN', '91', ''])(
    'stored as %j is no dial code of the table and gives way to the locale default',
    async (value) => {
      const app = await start({ locale: 'en-GB' });
      const { page, context } = app;
      await page.evaluate(([key, text]) => localStorage.setItem(key, text), [storedKey, value]);
      await page.reload();
      await expect.poll(() => shown(page)).toEqual(expected('+44', 'gb', 'United Kingdom'));
      expect(await dialCodeInUse(page)).toBe('+44');
      expect(await stored(page)).toBe(value);
      expect(app.pageErrors).toEqual([]);
      await context.close();
    },
  );

  it('leaves the screen working on the locale’s default when the store cannot open', async () => {
    const { page, context, pageErrors, consoleLines } = await start({
      locale: 'en-US',
      initScript: () => {
        window.open = () => ({}) as Window;
        Object.defineProperty(window, 'localStorage', {
          get: () => {
            throw new DOMException('The storage is switched off', 'SecurityError');
          },
        });
      },
    });
    await expect.poll(() => shown(page)).toEqual(expected('+1', 'us', 'United States'));
    expect(consoleLines.filter((line) => line.includes('store'))).toEqual([
      'error: The store is unavailable; choices are not saved: SecurityError',
    ]);
    await choose(page, 'United Kingdom');
    await expect.poll(() => shown(page)).toEqual(expected('+44', 'gb', 'United Kingdom'));
    await page.locator('qn-text-field.phone input').fill('5550100');
    await page.getByRole('button', { name: 'Open in WhatsApp' }).click();
    await expect
      .poll(() => page.locator('qn-snack-bar-host .text').allTextContents())
      .toEqual(['445550100']);
    expect(pageErrors).toEqual([]);
    await context.close();
  });
});

describe('the dialog', () => {
  it('is no part of the first frame: its code comes later, and a tap waits for it', async () => {
    const app = await start({ locale: 'en-GB' });
    const { page, pageErrors } = app;
    const release = await holdScript(app, 'No country found');
    await page.reload();
    await expect.poll(() => shown(page)).toEqual(expected('+44', 'gb', 'United Kingdom'));
    expect(
      await page.evaluate(() => customElements.get('qn-country-picker-dialog')),
    ).toBeUndefined();
    await closedPicker(page).click();
    expect(await dialog(page).count()).toBe(0);
    release();
    await dialog(page).waitFor();
    expect(await search(page).inputValue()).toBe('');
    expect(pageErrors).toEqual([]);
    await closeApp(app);
  });

  it.each([
    ['with the full list', ''],
    ['with nothing found', 'zz'],
  ])('passes an accessibility scan %s', async (_, text) => {
    const { page, context } = await start();
    await openDialog(page);
    await search(page).fill(text);
    await expect.poll(() => page.getByText('No country found').count()).toBe(text ? 1 : 0);
    const { violations } = await new AxeBuilder({ page })
      .include({
        fromShadowDom: ['qn-app', 'qn-main-page', 'qn-country-picker', 'qn-country-picker-dialog'],
      })
      .analyze();
    expect(violations.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
    await context.close();
  });
});
