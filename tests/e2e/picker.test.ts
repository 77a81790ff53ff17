/*
 * Exercises the country picker from start to finish: the country a first start shows, choices by
 * tap and keyboard, closing without a choice, the saved dial code, and the dialog's loading and
 * search. Tests go through `start`, which opens the app with scripts that record opened links and
 * count uses of the local storage. They then compare three views of one choice: the closed
 * picker's label, the code in the local storage, and the code in the link that a press opens. The
 * label is polled before anything is changed, so that start-up cannot be mistaken for the effect
 * of a choice.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { holdScript, openedLinks, recordOpenedLinks, useApp, type AppPage } from './app-page';
import type { CloseWay } from './picker-harness';
import { eventually } from '../waiting';
import { leftToRight as ltr } from '../../src/toolkit/bidi';

const app = useApp();

/** Where the web store keeps the saved dial code, and beside it the row chosen for it. */
const storedKey = 'CapacitorStorage.qnprefs.country_code';
const storedRowKey = 'CapacitorStorage.qnprefs.country_iso';

/** Counts in `window.storageUses` each time the page reaches for its local storage. */
function countStorageUses(): void {
  // The getter may sit on the window or on its prototype. It is fetched before the property is
  // replaced, since a later lookup would find the counting getter and call itself without end.
  const storage =
    Object.getOwnPropertyDescriptor(window, 'localStorage') ??
    Object.getOwnPropertyDescriptor(Window.prototype, 'localStorage');
  // The getter and `window.storageUses` share this one object, so a test reads the live count.
  // Each load runs the script again and starts from 0.
  const uses = { count: 0 };
  Object.assign(window, { storageUses: uses });
  // Being configurable lets another init script define the property again, as the test of a store
  // that cannot open does; without it that second definition would throw a TypeError.
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get() {
      uses.count += 1;
      // The original getter needs the window as its `this`.
      return storage?.get?.call(window);
    },
  });
}

async function start(
  options: { locale?: string; initScripts?: (() => void)[] } = {},
): Promise<AppPage> {
  // The caller's scripts are listed last so that they can replace the counting getter. A throwing
  // getter defined first would not be configurable, and `countStorageUses` would then fail on it.
  const opened = await app.open({
    locale: options.locale,
    initScripts: [recordOpenedLinks, countStorageUses, ...(options.initScripts ?? [])],
  });
  // Only the button is awaited, not its final label, which is why tests poll `currentLabel` before
  // relying on the country shown.
  await opened.picker.button.waitFor();
  return opened;
}

/**
 * Builds the whole label from three parts: "+44", "gb" and "United Kingdom" give the flag
 * "/flags/gb.png" and the name "Country: United Kingdom, +44". `flagDrawn` is true, so a flag
 * whose image fails to load fails the comparison.
 */
const expected = (dialCode: string, flag: string, name: string) => ({
  text: dialCode,
  flag: `/flags/${flag}.png`,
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

/**
 * The dial code the screen holds, read from the link the main button opens, anyway when the press
 * asks about the number, which is valid under few of them.
 */
async function dialCodeInUse({ page, screen }: AppPage): Promise<string> {
  await screen.fillPhone('5550100');
  // Links opened earlier stay in the list, so the new one is found by its position after them.
  const before = (await openedLinks(page)).length;
  const asked = page.locator('qn-snack-bar-host .bar').getByRole('button', { name: 'Open anyway' });
  await screen.pressOpen();
  // The press ends in one of two ways, a link or the question, and the wait takes whichever comes.
  // Waiting for the link alone would hang whenever the question is asked.
  await eventually(
    async () => (await openedLinks(page)).length > before || (await asked.count()) > 0,
  ).toBe(true);
  if ((await openedLinks(page)).length === before) await asked.click();
  // Exactly one more link is required, so a press that opened two would fail here.
  await eventually(async () => (await openedLinks(page)).length).toBe(before + 1);
  const link = (await openedLinks(page))[before] ?? '';
  const digits = /^https:\/\/[^/]+\/(\d*)5550100\?/.exec(link)?.[1];
  if (digits === undefined) throw new Error(`unexpected link ${link}`);
  return digits ? `+${digits}` : '';
}

/**
 * With no country chosen, a national number is not sent: the press answers on the snack bar and
 * opens nothing.
 */
async function sendsNoNationalNumber({ page, screen }: AppPage): Promise<void> {
  // Only the reading's code hints this, so the press below reads with it.
  await screen.fillPhone('+44 12');
  // Waiting for this hint proves that the reading's code has loaded before the national number is
  // pressed.
  await eventually(() => page.locator('qn-text-field.phone .supporting').textContent()).toBe(
    `Too short for ${ltr('+44')}`,
  );
  await screen.fillPhone('5550100');
  await screen.pressOpen();
  // The answer must be on screen before the links are checked; an empty list read straight after
  // the press would prove nothing.
  await eventually(() => screen.snackBarTexts()).not.toEqual([]);
  expect(await openedLinks(page)).toEqual([]);
}

/**
 * Null means that nothing was ever written, which is different from a stored empty string.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), storedKey);

/** Waits until start-up's store has read the local storage, and a frame has followed. */
async function settled(page: Page): Promise<void> {
  // A test that expects no country could pass too early, before the saved choice was even looked
  // for, so it waits for the first use of the storage.
  await eventually(() =>
    page.evaluate(() => (window as never as { storageUses: { count: number } }).storageUses),
  ).not.toEqual({ count: 0 });
  // The extra frame gives the page a chance to draw what it read.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

describe('the first start', () => {
  it.each([
    ['en-US', '+1', 'us', 'United States'],
    ['en-GB', '+44', 'gb', 'United Kingdom'],
  ])(
    'with %s takes %s from the region and shows the region’s own row',
    async (locale, dial, flag, name) => {
      const opened = await start({ locale });
      const { page, picker, pageErrors } = opened;
      await eventually(() => picker.currentLabel()).toEqual(expected(dial, flag, name));
      expect(await dialCodeInUse(opened)).toBe(dial);
      // The country taken from the region is only a default: it is used for the link but not
      // saved.
      expect(await stored(page)).toBeNull();
      expect(pageErrors).toEqual([]);
    },
  );

  it.each([
    ['a region the table lacks', 'en-150'],
    ['no region', 'en'],
  ])('with %s chooses no country, says so and sends no national number', async (_, locale) => {
    const opened = await start({ locale });
    const { page, picker, pageErrors } = opened;
    await settled(page);
    expect(await picker.currentLabel()).toEqual(noCountry);
    await eventually(() => page.locator('qn-text-field.phone .supporting').textContent()).toBe(
      'Choose a country, or type the number with + and its country code',
    );
    await sendsNoNationalNumber(opened);
    expect(await stored(page)).toBeNull();
    expect(pageErrors).toEqual([]);
  });
});

describe('a choice', () => {
  // Two of the rows search by the country's own name, "भारत" and "Norge", while the label is
  // expected in the page's language, as "India" and "Norway".
  it.each([
    ['भारत', '+91', 'in', 'India'],
    ['United Kingdom', '+44', 'gb', 'United Kingdom'],
    ['Norge', '+47', 'no', 'Norway'],
  ])('of %s saves %s and survives a reload', async (text, dial, flag, name) => {
    const opened = await start({ locale: 'en-US' });
    const { page, picker, pageErrors } = opened;
    await eventually(() => picker.currentLabel()).toEqual(expected('+1', 'us', 'United States'));
    await picker.choose(text);
    await eventually(() => picker.currentLabel()).toEqual(expected(dial, flag, name));
    expect(await stored(page)).toBe(dial);
    // No script of this test writes the storage, so what shows after the reload can come only from
    // the value the choice saved.
    await page.reload();
    await eventually(() => picker.currentLabel()).toEqual(expected(dial, flag, name));
    expect(await dialCodeInUse(opened)).toBe(dial);
    expect(await stored(page)).toBe(dial);
    expect(pageErrors).toEqual([]);
  });

  it('is made with the keyboard alone, and focus goes back to the picker', async () => {
    const { page, picker } = await start({ locale: 'en-US' });
    await eventually(() => picker.currentLabel()).toEqual(expected('+1', 'us', 'United States'));
    await picker.button.focus();
    await page.keyboard.press('Enter');
    await picker.dialog.waitFor();
    // Keys go to whatever holds the focus, so typing before the search field has it would lose
    // letters. `:focus` is asked of the input itself, since `document.activeElement` would name
    // only the outer host of a shadow root.
    await eventually(() => picker.searchField.evaluate((input) => input.matches(':focus'))).toBe(
      true,
    );
    await page.keyboard.type('Suomi');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await picker.waitUntilClosed();
    // Suomi shares "+358" with Åland, the first row that carries it: the row chosen shows, by its
    // name in the page's language.
    await eventually(() => picker.currentLabel()).toEqual(expected('+358', 'fi', 'Finland'));
    expect(await stored(page)).toBe('+358');
    // The focus has to return to the button, or a keyboard user would lose their place on the
    // page.
    expect(await picker.button.evaluate((button) => button.matches(':focus'))).toBe(true);
  });
});

describe('closing the dialog without a choice', () => {
  it.each<CloseWay>(['close button', 'Escape', 'tap outside'])(
    'by %s changes and writes nothing',
    async (way) => {
      const opened = await start({ locale: 'en-US' });
      const { page, picker, pageErrors } = opened;
      await eventually(() => picker.currentLabel()).toEqual(expected('+1', 'us', 'United States'));
      await picker.open();
      // No country matches "xq", so the dialog is closed from a state that a careless close could
      // carry into the next opening.
      await picker.search('xq');
      await eventually(() => page.getByText('No country found').isVisible()).toBe(true);
      await picker.close(way);
      expect(await picker.currentLabel()).toEqual(expected('+1', 'us', 'United States'));
      expect(await stored(page)).toBeNull();
      // Reads the code from a link as well, because the label could be right while the screen held
      // another code.
      expect(await dialCodeInUse(opened)).toBe('+1');

      // The second opening must start afresh, with an empty search and all 247 countries passing.
      // The count comes from `aria-setsize`, so it includes rows that are not rendered.
      await picker.open();
      expect(await picker.searchField.inputValue()).toBe('');
      expect(await picker.passingCount()).toBe(247);
      expect(pageErrors).toEqual([]);
    },
  );
});

describe('the saved dial code', () => {
  it.each(['+999', 'IN', '91', ''])(
    'stored as %j is no dial code of the table and gives way to the locale default',
    async (value) => {
      const opened = await start({ locale: 'en-GB' });
      const { page, picker } = opened;
      // The bad value is written after the first start and read by the reload, so the picker meets
      // it as if it had been saved earlier.
      await page.evaluate(([key, text]) => localStorage.setItem(key, text), [storedKey, value]);
      await page.reload();
      await eventually(() => picker.currentLabel()).toEqual(
        expected('+44', 'gb', 'United Kingdom'),
      );
      expect(await dialCodeInUse(opened)).toBe('+44');
      // Falling back does not repair the storage: the rejected value is still there as written.
      expect(await stored(page)).toBe(value);
      expect(opened.pageErrors).toEqual([]);
    },
  );

  // The dial code wins over the row: "+44" saved beside "US" shows the United Kingdom, because the
  // United States' row carries "+1". The locale is Indian, so neither expected country can come
  // from the locale's default.
  it.each([
    ['+44', 'US', 'United Kingdom', 'gb'],
    ['+1', 'GB', 'United States', 'us'],
  ])(
    'stored as %j beside the row %s of another dial code restores its own main row, %s',
    async (dial, row, name, flag) => {
      const opened = await start({ locale: 'en-IN' });
      const { page, picker } = opened;
      await page.evaluate(
        (entries) => entries.forEach(([key, value]) => localStorage.setItem(key, value)),
        [
          [storedKey, dial],
          [storedRowKey, row],
        ],
      );
      await page.reload();
      await eventually(() => picker.currentLabel()).toEqual(expected(dial, flag, name));
      expect(await dialCodeInUse(opened)).toBe(dial);
      expect(opened.pageErrors).toEqual([]);
    },
  );

  it('leaves the screen working on the locale’s default when the store cannot open, and says so', async () => {
    const opened = await start({
      locale: 'en-US',
      initScripts: [
        () => {
          // Reading the property itself throws, as in a browser that blocks storage for the site,
          // so the app fails before it can call any method of the store.
          Object.defineProperty(window, 'localStorage', {
            get: () => {
              throw new DOMException('The storage is switched off', 'SecurityError');
            },
          });
        },
      ],
    });
    const { page, picker, screen, pageErrors, consoleLines } = opened;
    await eventually(() => picker.currentLabel()).toEqual(expected('+1', 'us', 'United States'));
    // The whole list is compared, so the failure has to be reported in the console once and not
    // again for each later attempt.
    expect(consoleLines.filter((line) => line.includes('store'))).toEqual([
      'error: The store is unavailable; choices are not saved: SecurityError',
    ]);
    await eventually(() => screen.snackBarTexts()).toEqual([
      "Couldn't read the saved country on this device.",
    ]);
    // A choice that cannot be saved still holds for this visit: the label changes, and the
    // national number below is sent with 44 in front.
    await picker.choose('United Kingdom');
    await eventually(() => picker.currentLabel()).toEqual(expected('+44', 'gb', 'United Kingdom'));
    await eventually(() => screen.snackBarTexts()).toEqual([
      "Couldn't keep the country on this device.",
    ]);
    await screen.fillPhone('7400 123456');
    await screen.pressOpen();
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/447400123456?text=']);
    // The chat's number, then the recent numbers' news, which takes its place.
    await eventually(() => screen.snackBarTexts()).toEqual([
      "Couldn't keep recent numbers on this device.",
    ]);
    expect(pageErrors).toEqual([]);
  });
});

describe('the dialog', () => {
  it('is no part of the first frame: its code comes later, and a tap waits for it', async () => {
    const opened = await start({ locale: 'en-GB' });
    const { page, picker, pageErrors } = opened;
    // The dialog's script is recognised by a text it contains. It is held before the reload so
    // that the new page starts without it.
    const release = await holdScript(opened, 'No country found');
    await page.reload();
    await eventually(() => picker.currentLabel()).toEqual(expected('+44', 'gb', 'United Kingdom'));
    // An undefined element shows that the dialog's code has not run, although the picker already
    // shows its country.
    expect(
      await page.evaluate(() => customElements.get('qn-country-picker-dialog')),
    ).toBeUndefined();
    await picker.button.click();
    // The tap has no visible effect yet. After the release the dialog opens without a second tap,
    // so the first one must have been remembered.
    expect(await picker.dialog.count()).toBe(0);
    release();
    await picker.dialog.waitFor();
    expect(await picker.searchField.inputValue()).toBe('');
    expect(pageErrors).toEqual([]);
  });

  // The lists are compared in order. For "52" the exact dial code comes first, then the codes that
  // merely contain it; for "ind" names that begin with the text come before "British Indian Ocean
  // Territory".
  it.each([
    ['+44', ['+44 Guernsey', '+44 Isle of Man', '+44 Jersey', '+44 United Kingdom']],
    ['ind', ['+91 India भारत', '+62 Indonesia', '+246 British Indian Ocean Territory']],
    ['mex', ['+52 Mexico']],
    [
      '52',
      ['+52 Mexico', '+852 Hong Kong SAR China 香港', '+352 Luxembourg', '+252 Somalia Soomaaliya'],
    ],
  ])('searched for %j lists only the countries that fit it, best first', async (text, fits) => {
    const { picker } = await start();
    await picker.open();
    await picker.search(text);
    await eventually(async () =>
      (await picker.rows()).map(({ dialCode, name }) => `${dialCode} ${name}`),
    ).toEqual(fits);
    // `rows` sees only rendered rows, so the count the dialog announces is compared too; it would
    // betray a match that was not drawn.
    expect(await picker.passingCount()).toBe(fits.length);
  });

  it.each([
    ['its name', 'mex', '+52', 'mx', 'Mexico'],
    ['its dial code', '+52', '+52', 'mx', 'Mexico'],
    ['a favourite’s name', 'ind', '+91', 'in', 'India'],
  ])('chooses the first country found with Enter: by %s', async (_, text, dial, flag, name) => {
    const { page, picker } = await start({ locale: 'en-US' });
    await eventually(() => picker.currentLabel()).toEqual(expected('+1', 'us', 'United States'));
    await picker.open();
    await picker.search(text);
    // Enter is pressed straight after the search, with no arrow key, so the first row found is the
    // one taken.
    await page.keyboard.press('Enter');
    await picker.waitUntilClosed();
    await eventually(() => picker.currentLabel()).toEqual(expected(dial, flag, name));
    expect(await stored(page)).toBe(dial);
  });

  it.each([
    ['with the full list', ''],
    ['with nothing found', 'xq'],
  ])('passes an accessibility scan %s', async (_, text) => {
    const { page, picker } = await start();
    await picker.open();
    await picker.search(text);
    // The scan must see the finished state: the message is expected once for "xq" and not at all
    // for the empty search.
    await eventually(() => page.getByText('No country found').count()).toBe(text ? 1 : 0);
    // The list is a path through nested shadow roots, each host looked up inside the one before
    // it, so the scan covers the dialog and not the screen behind.
    const { violations } = await new AxeBuilder({ page })
      .include({
        fromShadowDom: ['qn-app', 'qn-main-page', 'qn-country-picker', 'qn-country-picker-dialog'],
      })
      .analyze();
    // Turning each violation into its rule and help text makes a failing comparison readable.
    expect(violations.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
  });
});
