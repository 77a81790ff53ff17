import AxeBuilder from '@axe-core/playwright';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, openApp, openedLinks, recordOpenedLinks } from './app-page';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

const column = (page: Page) => page.locator('qn-main-page .column');
const phoneInput = (page: Page) => page.locator('qn-text-field.phone input');
const messageInput = (page: Page) => page.locator('qn-text-field.message input');
const openButton = (page: Page) => page.getByRole('button', { name: 'Open in WhatsApp' });
const snackBarTexts = (page: Page) => page.locator('qn-snack-bar-host .text').allTextContents();

describe('the chat screen', () => {
  it('lays out its items in order with their texts', async () => {
    const { page, context, pageErrors } = await openApp(browser);
    await column(page).waitFor();
    const items = await column(page)
      .locator(':scope > *')
      .evaluateAll((nodes) =>
        nodes.map((node) => ({
          tag: node.tagName.toLowerCase(),
          text: node.textContent?.trim() ?? '',
          height: Math.round(node.getBoundingClientRect().height),
        })),
      );
    expect(items.map(({ tag }) => tag)).toEqual([
      'p',
      'img',
      'div',
      'qn-country-picker',
      'p',
      'div',
      'qn-text-field',
      'div',
      'qn-text-field',
      'div',
      'qn-filled-button',
      'p',
      'div',
    ]);
    expect(items[0]?.text).toBe(
      'Add any number and it will open in WhatsApp without saving to contacts.',
    );
    expect(items[4]?.text).toBe('Mobile Number');
    expect(items[10]?.text).toBe('Open in WhatsApp');
    expect(items[11]?.text).toBe('This app is not affiliated with WhatsApp Inc.');
    expect([2, 5, 7, 9, 12].map((i) => items[i]?.height)).toEqual([16, 8, 10, 28, 70]);
    expect(await phoneInput(page).getAttribute('placeholder')).toBe('Phone Number eg 1234567890');
    expect(await phoneInput(page).getAttribute('type')).toBe('tel');
    expect(await messageInput(page).getAttribute('placeholder')).toBe('Message(optional)');
    expect(await messageInput(page).getAttribute('type')).toBe('text');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('draws the phone field and the illustration as designed', async () => {
    const { page, context } = await openApp(browser, { viewport: { width: 800, height: 900 } });
    await phoneInput(page).waitFor();
    const field = await phoneInput(page).evaluate((input) => {
      const style = getComputedStyle(input);
      return {
        border: `${style.borderTopWidth} ${style.borderTopStyle} ${style.borderTopColor}`,
        radius: style.borderTopLeftRadius,
        color: style.color,
        fontSize: style.fontSize,
        hint: getComputedStyle(input, '::placeholder').color,
      };
    });
    expect(field).toEqual({
      border: '1px solid rgb(0, 0, 0)',
      radius: '4px',
      color: 'rgb(41, 103, 91)',
      fontSize: '16px',
      hint: 'rgb(158, 158, 158)',
    });
    const image = await page
      .locator('qn-main-page img.illustration')
      .evaluate((img: HTMLImageElement) => ({
        width: img.getBoundingClientRect().width,
        height: img.getBoundingClientRect().height,
        fit: getComputedStyle(img).objectFit,
        src: img.getAttribute('src'),
        loaded: img.complete && img.naturalWidth > 0,
      }));
    expect(image).toEqual({
      width: 346,
      height: 147,
      fit: 'contain',
      src: 'assets/imgimg.png',
      loaded: true,
    });
    await context.close();
  });

  it.each([360, 800])(
    'fills the width between the margins with the button at %i wide',
    async (width) => {
      const { page, context } = await openApp(browser, { viewport: { width, height: 800 } });
      const box = await openButton(page).boundingBox();
      expect(box).toMatchObject({ x: 16, width: width - 32, height: 50 });
      const fill = await openButton(page).evaluate((button) => {
        const style = getComputedStyle(button);
        return [style.backgroundColor, style.color, style.borderTopLeftRadius, style.fontSize];
      });
      expect(fill).toEqual(['rgb(76, 175, 80)', 'rgb(255, 255, 255)', '10px', '14px']);
      await context.close();
    },
  );

  it('opens three links for three quick presses, with one snack bar that the newest replaces', async () => {
    const { page, context } = await openApp(browser, {
      initScript: recordOpenedLinks,
      fakeClock: true,
      locale: 'de',
    });
    await phoneInput(page).fill('98765 43210');
    await messageInput(page).fill('Hello & good #morning');
    for (let press = 0; press < 3; press++) await openButton(page).click();
    expect(await openedLinks(page)).toEqual(
      Array(3).fill('https://wa.me/9876543210?text=Hello%20%26%20good%20%23morning'),
    );
    // Each press sends the bar on screen away; the last one's stays four seconds, and no other
    // follows it.
    await page.clock.runFor(500);
    const shown = [await snackBarTexts(page)];
    for (let step = 0; step < 3; step++) {
      await page.clock.runFor(4200);
      shown.push(await snackBarTexts(page));
    }
    expect(shown).toEqual([['9876543210'], [], [], []]);
    await context.close();
  });

  it('asks for a number and opens nothing when the phone field holds no digit', async () => {
    const { page, context } = await openApp(browser, { initScript: recordOpenedLinks });
    await phoneInput(page).fill('+');
    await openButton(page).click();
    await expect.poll(() => snackBarTexts(page)).toEqual(['Please enter a phone number.']);
    expect(await page.getByRole('status').textContent()).toContain('Please enter a phone number.');
    expect(await openedLinks(page)).toEqual([]);
    await context.close();
  });

  it('keeps the typed texts and cursors across a rebuild, and typing does not rebuild', async () => {
    const { page, context } = await openApp(browser);
    await phoneInput(page).fill('12345');
    await messageInput(page).fill('hello world');
    // The screen settles once the dial code and the banner have loaded, each with a rebuild.
    await page.getByText('Test Ad').waitFor();
    await expect
      .poll(() => page.locator('qn-country-picker button[aria-haspopup]').textContent())
      .toContain('+1');
    const updates = await page.evaluate(() => {
      const screen = document.querySelector('qn-app')?.shadowRoot?.querySelector('qn-main-page');
      if (!screen) throw new Error('no screen');
      const counter = { count: 0 };
      const update = screen['update'].bind(screen);
      Object.assign(screen, {
        update: (changed: Map<PropertyKey, unknown>) => {
          counter.count += 1;
          update(changed);
        },
      });
      Object.assign(window, { screenUpdates: counter });
      return counter.count;
    });
    await messageInput(page).evaluate((input: HTMLInputElement) => input.setSelectionRange(5, 5));
    await page.keyboard.type(',');
    expect(
      await page.evaluate(
        () => (window as never as { screenUpdates: { count: number } }).screenUpdates.count,
      ),
    ).toBe(updates);

    await page.evaluate(async () => {
      const screen = document.querySelector('qn-app')?.shadowRoot?.querySelector('qn-main-page');
      screen?.requestUpdate();
      await screen?.updateComplete;
    });
    await page.keyboard.type('!');
    expect(await messageInput(page).inputValue()).toBe('hello,! world');
    expect(await phoneInput(page).inputValue()).toBe('12345');
    await context.close();
  });

  it('passes an accessibility scan but for the contrast of the colours the design fixes', async () => {
    const { page, context } = await openApp(browser);
    await openButton(page).waitFor();
    const { violations } = await new AxeBuilder({ page }).analyze();
    const unexpected = violations.flatMap((violation) =>
      violation.nodes
        .filter(
          (node) =>
            violation.id !== 'color-contrast' ||
            !node.target.flat().some((target) => /qn-filled-button|\.phone/.test(String(target))),
        )
        .map((node) => `${violation.id}: ${node.target.join(' ')}`),
    );
    expect(unexpected).toEqual([]);
    await context.close();
  });
});
