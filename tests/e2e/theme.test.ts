/*
 * Checks the colours as painted, for the first frame and the live screen. `openAs` brings a page
 * to the wanted state and returns it only once its button, picker label and illustration have
 * settled, since colours read earlier could belong to a passing state. The tests then judge a
 * whole screenshot by its share of dark pixels, or single texts by the contrast between the text
 * and background that `paint` finds.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp, type AppPageOptions } from './app-page';
import { contrast, darkShare, luminance, paint } from './painted-colours';
import { eventually, waitBudget } from '../waiting';

const app = useApp();

/** The screen's texts, as the first frame and the live screen both draw them. */
const texts: [string, string, string?][] = [
  ['title', 'qn-scaffold header h1'],
  ['explanation', 'qn-main-page .explanation'],
  ['country picker', 'qn-country-picker > button .dial'],
  ['label', 'qn-main-page .label'],
  ['phone hint', 'qn-text-field.phone input', '::placeholder'],
  ['message hint', 'qn-text-field.message textarea', '::placeholder'],
  ['button label', 'qn-filled-button button'],
  ['disclaimer', 'qn-main-page .disclaimer'],
];

async function whenLive(page: Page): Promise<void> {
  // While an element or its shadow root is absent the optional chain gives undefined, so the wait
  // goes on. `hasUpdated` is Lit's flag for a finished first render. The undefined after the
  // function is its argument; the options come third.
  await page.waitForFunction(
    () => document.querySelector('qn-app')?.shadowRoot?.querySelector('qn-main-page')?.hasUpdated,
    undefined,
    { timeout: waitBudget },
  );
}

/** The first frame alone (no script runs), or the live screen. */
async function openAs(frame: 'first frame' | 'live screen', options: AppPageOptions) {
  // Turning scripts off is what keeps the page at its first frame; the live screen needs them on.
  const opened = await app.open({ ...options, javaScriptEnabled: frame === 'live screen' });
  const { page } = opened;
  await page.locator('qn-filled-button button').waitFor();
  if (frame === 'live screen') {
    await whenLive(page);
    // The picker's label is drawn anew once the country is decided: measured before, its old
    // text may be gone from the page by the time its colours are read.
    await page.locator('qn-country-picker > button .dial', { hasText: /^\+\d/ }).waitFor();
  }
  // The illustration is part of what is drawn.
  await expect
    .poll(() => page.locator('img.illustration').evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true);
  return opened;
}

describe('the screen in the system’s colour scheme', () => {
  it.each([
    ['first frame', 'dark'],
    ['live screen', 'dark'],
    ['first frame', 'light'],
    ['live screen', 'light'],
  ] as const)('paints the %s %s', async (frame, colorScheme) => {
    const { page } = await openAs(frame, { colorScheme });
    // The two limits lie far apart, above three quarters and below a tenth, so a half-themed
    // screen fails in both schemes.
    const share = await darkShare(app.browser, await page.screenshot());
    if (colorScheme === 'dark') expect(share).toBeGreaterThan(0.75);
    else expect(share).toBeLessThan(0.1);
  });

  it.each(['first frame', 'live screen'] as const)(
    'draws every text of the %s in dark mode on a dark surface, at 4.5:1 or more',
    async (frame) => {
      const { page } = await openAs(frame, { colorScheme: 'dark' });
      // Failures are collected instead of asserted one by one, so a single run names every text
      // that falls short.
      const short: string[] = [];
      for (const [name, selector, pseudo] of texts) {
        // `pseudo` is undefined except for the two hints, which are drawn by the fields'
        // ::placeholder.
        const { text, background } = await paint(page.locator(selector), pseudo);
        if (contrast(text, background) < 4.5) short.push(`${name}: ${text} on ${background}`);
        // Good contrast alone could also come from dark text on a light patch, so the background
        // must be near black too, on a scale from 0 to 1. The button label is exempt, as it sits
        // on the button's own fill.
        if (name !== 'button label' && luminance(background) > 0.05)
          short.push(`${name} is on light`);
      }
      expect(short).toEqual([]);
    },
  );
});

describe('more contrast, when the system asks for it', () => {
  it.each<[string, AppPageOptions]>([
    ['more contrast, light', { contrast: 'more' }],
    ['more contrast, dark', { contrast: 'more', colorScheme: 'dark' }],
    ['forced colours, light', { forcedColors: 'active' }],
    ['forced colours, dark', { forcedColors: 'active', colorScheme: 'dark' }],
  ])('brings the button, the hint and the placeholder to 4.5:1 (%s)', async (_, options) => {
    const { page, screen } = await openAs('live screen', options);
    // The hint under the field has text only once a number has been read, so one is typed and the
    // hint awaited before its colours are taken.
    await screen.fillPhone('+1 201 555 0123');
    const hint = page.locator('qn-text-field.phone .supporting');
    await eventually(() => hint.textContent()).not.toBe('');
    const parts = {
      button: await paint(page.locator('qn-filled-button button')),
      hint: await paint(hint),
      placeholder: await paint(page.locator('qn-text-field.phone input'), '::placeholder'),
    };
    for (const [name, { text, background }] of Object.entries(parts)) {
      expect(contrast(text, background), `${name}: ${text} on ${background}`).toBeGreaterThan(4.5);
    }
  });
});
