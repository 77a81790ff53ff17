/*
 * Follows the built app through its start, from the first frame that needs no script to the live
 * screen, and checks that colours, typed text and presses come through the change. Most tests open
 * a blank page, put a hold on the script that contains a marker, and go to the app's address after
 * that. They then act on the first frame, call `release` and poll with `eventually` for the
 * outcome. The marker sets how far the start gets before it stops, so it decides which stage a
 * test sees.
 */
import type { Page } from 'playwright-core';
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, inject, it } from 'vitest';
import { SeedColor } from '../../scripts/theme.ts';
import {
  holdScript,
  isScreenLive,
  openedLinks,
  recordOpenedLinks,
  untilScreenLive,
  useApp,
} from './app-page';
import { eventually } from '../waiting';
import { leftToRight as ltr } from '../../src/toolkit/bidi';
import { FirstFrameNotesKey } from '../../src/app/first-frame-notes';

// Every colour role of the Material 3 scheme.
const schemeRoles = [
  'background',
  'onBackground',
  'surface',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
] as const;

const app = useApp();

describe('the built app in Chromium', () => {
  it('starts into its titled frame without a page error', async () => {
    const { page, pageErrors, screen } = await app.open();
    await eventually(() => screen.heading.textContent()).toBe('Quillnet');
    expect(await page.title()).toBe('Quillnet');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(pageErrors).toEqual([]);
  });

  it('shows the first frame before any script runs, and its fields take typing', async () => {
    // With scripts off nothing can be drawn or filled in later, so what is found here comes from
    // the served markup and styles alone.
    const { page } = await app.open({ javaScriptEnabled: false });
    await eventually(() => page.locator('header h1').textContent()).toBe('Quillnet');
    expect(await page.getByText('Open in WhatsApp', { exact: true }).isVisible()).toBe(true);
    const phone = page.getByPlaceholder('Phone Number eg 1234567890');
    await phone.click();
    await page.keyboard.type('123');
    expect(await phone.inputValue()).toBe('123');
  });

  it.each(['light', 'dark'] as const)(
    'draws the first frame in the live screen’s colours, %s',
    async (colorScheme) => {
      // The same selectors must each match one element in the first frame and in the live screen,
      // because `evaluate` on a locator refuses several matches.
      const parts = [
        'body',
        'header h1',
        'qn-text-field.message textarea',
        'qn-filled-button button',
      ];
      // `Promise.all` keeps the order of `parts`, so the two results compare part by part: text,
      // background and bottom border colour for each.
      const colours = (page: Page) =>
        Promise.all(
          parts.map((part) =>
            page.locator(part).evaluate((element) => {
              const style = getComputedStyle(element);
              return [style.color, style.backgroundColor, style.borderBottomColor];
            }),
          ),
        );
      const picture = await app.open({ javaScriptEnabled: false, colorScheme });
      const { page } = await app.open({ colorScheme });
      // Without this wait the second page could still show its first frame, and the comparison
      // would pass by setting the first frame against itself.
      await untilScreenLive(page);
      expect(await colours(picture.page)).toEqual(await colours(page));
    },
  );

  /**
   * A page whose app code (Lit comes with it) is held back, or the code of whatever holds
   * `marker`: the screen stays the first frame.
   */
  async function heldBack(marker = 'litElementHydrateSupport') {
    // The blank page gives time to set up the hold: a script asked for before the hold exists
    // would not be caught by it.
    const opened = await app.open({ url: 'about:blank', initScripts: [recordOpenedLinks] });
    const cdp = await opened.context.newCDPSession(opened.page);
    // A processor slowed four times stretches the time between `release` and the live screen, so
    // that what a test does right after it can fall within the change.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const release = await holdScript(opened, marker);
    // This returns once the document is parsed and its module scripts have run, so `marker` has to
    // sit in code that is loaded later than those. With the entry itself held, the wait would not
    // end; `beforeAnyCode` goes another way for that case.
    await opened.page.goto(inject('baseUrl'), { waitUntil: 'domcontentloaded' });
    const phone = opened.page.getByPlaceholder('Phone Number eg 1234567890');
    return { ...opened, release, phone };
  }

  it('keeps the text and the cursor typed into the first frame as it goes live', async () => {
    const { page, release, phone, pageErrors } = await heldBack();
    await phone.click();
    await page.keyboard.type('+1 201 555 0123');
    // Two steps left put the cursor between 01 and 23 at the end of the number, a place that a
    // field filled in anew would not keep by chance.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    release();
    // The number in the supporting line is the sign that live code has read the field. The 9 is
    // typed after it, so that it tests the live field's cursor and not the first frame's.
    await eventually(() => page.locator('qn-text-field.phone .supporting').textContent()).toBe(
      ltr('+1 201 555 0123'),
    );
    await page.keyboard.type('9');
    // The 9 lands where the cursor was left: 01|23 becomes 01923. A cursor moved to the end would
    // give 01239.
    expect(await phone.inputValue()).toBe('+1 201 555 01923');
    expect(pageErrors).toEqual([]);
  });

  it('carries out a press made on the first frame once its code has come, once, with the fields as they are then', async () => {
    // The press's own code, with its news.
    const { page, release, phone, pageErrors } = await heldBack('Opened chat with');
    await phone.click();
    await page.keyboard.type('+1201555012');
    // At this press the field holds +1201555012, one digit short. The 3 typed afterwards completes
    // it, so the link's 12015550123 shows that the number is read when the press is carried out,
    // not when it is made.
    await page.getByText('Open in WhatsApp', { exact: true }).click();
    await phone.click();
    await page.keyboard.type('3');
    release();
    await eventually(() => openedLinks(page)).toHaveLength(1);
    // The link takes the number's digits without the plus, and keeps an empty `text` when no
    // message was typed.
    expect(await openedLinks(page)).toEqual(['https://wa.me/12015550123?text=']);
    expect(pageErrors).toEqual([]);
  });

  it('launches a press made on the first frame before the screen is live, and once', async () => {
    const opened = await app.open({ url: 'about:blank', initScripts: [recordOpenedLinks] });
    const { page, screen, pageErrors } = opened;
    // The screen goes live only after the app platform, whose code is held back.
    const release = await holdScript(opened, '[DEFAULT]');
    await page.goto(inject('baseUrl'), { waitUntil: 'domcontentloaded' });
    await page.getByPlaceholder('Phone Number eg 1234567890').fill('+44 7400 123456');
    await page.getByText('Open in WhatsApp', { exact: true }).click();
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/447400123456?text=']);
    // The hold is still on, so the chat just recorded was opened by the first frame's press and
    // not by the live screen.
    expect(await isScreenLive(page)).toBe(false);
    release();
    await untilScreenLive(page);
    // Its news shows once the screen is live, and the press is not carried out again.
    await eventually(() => screen.snackBarTexts()).toEqual([
      `Opened chat with ${ltr('+44 7400 123456')}`,
    ]);
    // The chat it opened is among the recent numbers, as one the live screen opened would be.
    const recent = page.getByRole('region', { name: 'Recent numbers' });
    await eventually(() => recent.locator('li .primary').allTextContents()).toEqual([
      '+44 7400 123456',
    ]);
    // Counted after the news and the recent number have shown, so a launch repeated as the screen
    // went live would be seen here.
    expect(await openedLinks(page)).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  it('tries the press’s code again at a second press on the first frame after it failed to come', async () => {
    const opened = await app.open({ url: 'about:blank', initScripts: [recordOpenedLinks] });
    const { page, context, consoleLines, pageErrors } = opened;
    // The screen's code (Lit comes with it) is held back: it was asked for before the drop.
    const release = await holdScript(opened, 'litElementHydrateSupport');
    await page.goto(inject('baseUrl'), { waitUntil: 'domcontentloaded' });
    await page.getByPlaceholder('Phone Number eg 1234567890').fill('+44 7400 123456');
    // The connection drops as the button is pressed: no code asked for from then on comes.
    let connected = false;
    // The handler reads `connected` at each request, so changing the variable is enough to bring
    // the connection back. `fallback` passes the request to handlers set earlier, such as a hold,
    // where `continue` would send it straight to the network.
    await context.route('**/*.js', (route) =>
      connected ? route.fallback() : route.abort('internetdisconnected'),
    );
    const open = page.getByText('Open in WhatsApp', { exact: true });
    await open.click();
    // The failure must be seen before the connection returns. Otherwise the first press's own
    // request might still get through, and the second press would prove nothing.
    await eventually(() => consoleLines.some((line) => line.includes('could not load'))).toBe(true);
    connected = true;
    await open.click();
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/447400123456?text=']);
    expect(await isScreenLive(page)).toBe(false);
    release();
    await untilScreenLive(page);
    // The newest news is the chat's, on the snack bar or, where the snack bar's code was asked for
    // while the connection was down, in the plain line in its place: the notice is not told again.
    const news = page.locator('qn-snack-bar-host .text, qn-app p[role="status"]');
    // The locator covers both places where news can stand, so a list of exactly one text also
    // rules out a notice left in the other place.
    await eventually(async () => (await news.allTextContents()).map((text) => text.trim())).toEqual(
      [`Opened chat with ${ltr('+44 7400 123456')}`],
    );
    expect(pageErrors).toEqual([]);
  });

  /** A page none of whose module scripts has run: the entry, which every other comes by, is held. */
  async function beforeAnyCode(query = '') {
    const opened = await app.open({
      url: 'about:blank',
      locale: 'en-GB',
      initScripts: [recordOpenedLinks],
    });
    // The key is imported from the app's source and serves as the marker, so the hold still finds
    // the entry if its value changes.
    const release = await holdScript(opened, FirstFrameNotesKey);
    // The document's content is loaded only once its module scripts have run.
    await opened.page.goto(inject('baseUrl') + query, { waitUntil: 'commit' });
    // `commit` returns before the page is parsed, so the button's text is awaited to be sure there
    // is a frame to act on.
    await opened.page.getByText('Open in WhatsApp', { exact: true }).waitFor();
    // `qn-app` is defined by the app's code, so an undefined element means that code has not run
    // yet.
    const codeRan = () => opened.page.evaluate(() => customElements.get('qn-app') !== undefined);
    return { ...opened, release, codeRan };
  }

  it('carries out a tap on the first frame made before any of its module scripts ran', async () => {
    const { page, release, codeRan, pageErrors } = await beforeAnyCode();
    await page.getByPlaceholder('Phone Number eg 1234567890').fill('+44 7400 123456');
    await page.getByText('Open in WhatsApp', { exact: true }).click();
    // Confirms that the tap came first. Had the hold let the entry through, the live screen could
    // have taken the tap and the test would pass for the wrong reason.
    expect(await codeRan()).toBe(false);
    release();
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/447400123456?text=']);
    expect(pageErrors).toEqual([]);
  });

  // Each row gives a name, the query, what the phone field shows while the entry is held, and the
  // chat expected. `%2B` is an encoded plus, since a bare one in a query reads as a space. The
  // last row leaves the field empty at first; with the page's en-GB locale, 07400 123456 loses its
  // 0 and gains 44, giving 447400123456.
  it.each([
    ['a number', '?phone=%2B447400123456', '+447400123456', 'https://wa.me/447400123456?text='],
    [
      'a number and a message',
      '?phone=%2B12015550123&text=Hello%20there',
      '+12015550123',
      'https://wa.me/12015550123?text=Hello%20there',
    ],
    // Read by the country it is in, which only the screen's reading knows: the press waits for it.
    ['a national number', '?phone=07400%20123456', '', 'https://wa.me/447400123456?text='],
  ])(
    'opens %s the address brought, pressed on the first frame before any code ran',
    async (_, query, shown, chat) => {
      const { page, release, pageErrors } = await beforeAnyCode(query);
      expect(await page.getByPlaceholder('Phone Number eg 1234567890').inputValue()).toBe(shown);
      await page.getByText('Open in WhatsApp', { exact: true }).click();
      release();
      await eventually(() => openedLinks(page)).toEqual([chat]);
      // The address was cleaned before Analytics could read it.
      expect(page.url()).toBe(inject('baseUrl'));
      expect(pageErrors).toEqual([]);
    },
  );

  it('keeps every key typed while the first frame goes live', async () => {
    const { page, release, phone, pageErrors } = await heldBack();
    await phone.click();
    await page.keyboard.type('+44 74');
    release();
    // The keys go in one at a time while the screen is going live, so the change can fall between
    // two of them. A key lost or doubled shows in the final value, which joins +44 74 and 00
    // 123456.
    for (const key of '00 123456') await page.keyboard.type(key);
    await eventually(() => page.locator('qn-text-field.phone .supporting').textContent()).toBe(
      ltr('+44 7400 123456'),
    );
    expect(await phone.inputValue()).toBe('+44 7400 123456');
    expect(pageErrors).toEqual([]);
  });

  it('carries out Enter pressed in the first frame’s phone field once it is live, as a press', async () => {
    const { page, release, phone, pageErrors } = await heldBack();
    await phone.click();
    await page.keyboard.type('+1 201 555 0123');
    // Enter is pressed while the screen's code is held, so it has to be remembered until `release`
    // and then open one chat, as the button would.
    await page.keyboard.press('Enter');
    release();
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/12015550123?text=']);
    expect(pageErrors).toEqual([]);
  });

  it('asks about a number that is not valid, pressed before the screen is live, once it is', async () => {
    // The question names a country, so the locale is fixed to keep its wording the same on each
    // machine.
    const opened = await app.open({
      url: 'about:blank',
      locale: 'en-GB',
      initScripts: [recordOpenedLinks],
    });
    const { page, screen, pageErrors } = opened;
    const release = await holdScript(opened, '[DEFAULT]');
    await page.goto(inject('baseUrl'), { waitUntil: 'domcontentloaded' });
    await page.getByPlaceholder('Phone Number eg 1234567890').fill('+44 7700 900123');
    await page.getByText('Open in WhatsApp', { exact: true }).click();
    release();
    await untilScreenLive(page);
    await eventually(() => screen.snackBarTexts()).toEqual([
      `${ltr('+44 7700 900123')} doesn't look like a valid number for United Kingdom. Open anyway?`,
    ]);
    // Checked before the question is answered: a number in doubt must not open a chat until
    // `openAnyway` agrees to it.
    expect(await openedLinks(page)).toEqual([]);
    await screen.openAnyway();
    await eventually(() => openedLinks(page)).toEqual(['https://wa.me/447700900123?text=']);
    expect(pageErrors).toEqual([]);
  });

  it('opens the country picker tapped on the first frame once it is live', async () => {
    const { page, picker, release, pageErrors } = await heldBack();
    await picker.button.click();
    release();
    await picker.dialog.waitFor();
    // Asking the input itself whether it has focus works inside a shadow root too, where
    // `document.activeElement` would give the host element.
    expect(await picker.searchField.evaluate((input) => input.matches(':focus'))).toBe(true);
    expect(pageErrors).toEqual([]);
    await page.keyboard.press('Escape');
  });

  it('pastes when its paste action was tapped on the first frame, once it is live', async () => {
    const { page, context, screen, release, pageErrors } = await heldBack();
    // Granted before the clipboard is written to and before the paste is tapped, so that neither
    // waits on a permission prompt.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('Call me on +44 7400 123456 tonight'));
    await page.locator('qn-text-field.phone').getByRole('button', { name: 'Paste' }).click();
    release();
    // The copied text is a whole sentence, and the field is expected to hold just the number found
    // in it.
    await eventually(() => screen.phoneValue()).toBe('+44 7400 123456');
    expect(pageErrors).toEqual([]);
  });

  it('carries every colour role of the light scheme from the seed, and of the dark one in dark mode', async () => {
    // Turns a role's name into that of its custom property: `onPrimaryFixedVariant` becomes
    // `on-primary-fixed-variant`. The order of `schemeRoles` is kept, so `actual` and `expected`
    // line up by position.
    const tokens = schemeRoles.map((role) => role.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()));
    for (const colorScheme of ['light', 'dark'] as const) {
      // The expected colours are worked out afresh from the seed, at the standard contrast level
      // of 0, so a stylesheet made from another seed fails.
      const scheme = new SchemeTonalSpot(Hct.fromInt(SeedColor), colorScheme === 'dark', 0);
      const expected = schemeRoles.map((role) => {
        const argb = scheme[role];
        // The colour is one integer with eight bits each for alpha, red, green and blue. For
        // 0xFF336699 the shifts and masks give 51, 102 and 153, and alpha is dropped.
        return `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;
      });
      const { page, screen } = await app.open({ colorScheme });
      await screen.heading.waitFor();
      const actual = await page.evaluate((names) => {
        // Reading the property directly would give its text as written. An element's computed
        // `color` comes back in the `rgb()` form that `expected` uses.
        const probe = document.body.appendChild(document.createElement('i'));
        return names.map((name) => {
          // A missing property falls back to transparent, which computes to `rgba(0, 0, 0, 0)` and
          // matches no expected value. Without the fallback the probe would inherit the body's
          // colour.
          probe.style.color = `var(--md-sys-color-${name}, transparent)`;
          return getComputedStyle(probe).color;
        });
      }, tokens);
      expect(actual).toEqual(expected);
    }
  });
});
