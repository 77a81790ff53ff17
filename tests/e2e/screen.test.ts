/*
 * Tests the chat screen as it is drawn and used: the order and size of its parts, the message
 * label, repeated presses, an empty number, typing while the live screen takes over, and
 * accessibility. Layout tests measure rectangles through `box` and compare their edges, with small
 * tolerances for fractional pixels. Tests of behaviour record the opened links and control time or
 * loading themselves, by stopping the page's clock or holding a script, so that a slow machine
 * does not change the outcome.
 */
import { accessibilityFindings, DesignColours } from './accessibility-scan';
import type { Locator } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  holdScript,
  openedLinks,
  recordOpenedLinks,
  useApp,
  type AppPageOptions,
} from './app-page';
import { eventually } from '../waiting';
import { leftToRight as ltr } from '../../src/toolkit/bidi';

const app = useApp();

/** Where a part of the screen is drawn, once it is. */
async function box(part: Locator) {
  // A part that is not visible has no bounding box, so it is awaited first; the error below is
  // left for one that vanishes in between.
  await part.waitFor();
  const found = await part.boundingBox();
  if (!found) throw new Error(`${part} is not drawn`);
  return found;
}

describe('the chat screen', () => {
  it('shows its parts top to bottom, each below the one before, with their texts', async () => {
    const { page, screen, picker, pageErrors } = await app.open();
    const live = page.locator('qn-main-page');
    const parts: [string, Locator][] = [
      [
        'explanation',
        live.getByText('Add any number and it will open in WhatsApp without saving to contacts.'),
      ],
      ['illustration', screen.illustration],
      ['country picker', picker.button],
      ['label', live.getByText('Mobile Number', { exact: true })],
      ['phone', screen.phoneField],
      ['message', screen.messageField],
      ['button', screen.openButton],
      ['disclaimer', live.getByText('This app is not affiliated with WhatsApp Inc.')],
    ];
    const boxes: ({ name: string } & Awaited<ReturnType<typeof box>>)[] = [];
    for (const [name, part] of parts) boxes.push({ name, ...(await box(part)) });
    // After `slice(1)` the index `i` points at the part before the current one in `boxes`. A part
    // is named when it starts more than half a pixel above the end of its predecessor: after one
    // ending at 100.3, a start at 100 passes and one at 99 does not.
    const overlaps = boxes
      .slice(1)
      .filter((part, i) => part.y < (boxes[i]?.y ?? 0) + (boxes[i]?.height ?? 0) - 0.5)
      .map(({ name }) => name);
    expect(overlaps).toEqual([]);
    const banner = await box(page.getByRole('region', { name: /advertisement/i }));
    const disclaimer = boxes.at(-1);
    // The bottom edge of the last part may touch the banner but not reach under it.
    expect((disclaimer?.y ?? 0) + (disclaimer?.height ?? 0)).toBeLessThanOrEqual(banner.y);

    expect(await screen.phoneField.getAttribute('placeholder')).toBe('Phone Number eg 1234567890');
    expect(await screen.phoneField.getAttribute('type')).toBe('tel');
    expect(pageErrors).toEqual([]);
  });

  it.each([
    ['in the first frame', false],
    ['live', true],
  ])(
    'keeps the message field’s label in sight above what is typed, %s',
    async (_, javaScriptEnabled) => {
      const { page } = await app.open({ javaScriptEnabled });
      const field = page.locator('qn-main-page qn-text-field.message');
      const control = field.locator('textarea');
      const label = field.getByText('Message (optional)', { exact: true });
      // The text starts below the control's top edge by its padding, so both are added: a box at
      // 300 with 24 px of padding has its text at 324.
      const textTop = async () => {
        const top = await box(control);
        const padding = await control.evaluate((area) => getComputedStyle(area).paddingTop);
        return top.y + parseFloat(padding);
      };
      // Empty, the label stands in the field where the text goes.
      const resting = await box(label);
      // The label's bottom edge lies below the line where text starts, so the two would collide if
      // the label stayed there.
      expect(resting.y + resting.height).toBeGreaterThan(await textTop());
      await control.click();
      await page.keyboard.type('See you at six');
      // Away from the field, the text alone keeps the label up.
      await control.blur();
      // The label may take time to rise, so its position is polled until its bottom edge is above
      // the text, give or take half a pixel.
      await eventually(async () => {
        const shown = await box(label);
        return shown.y + shown.height <= (await textTop()) + 0.5;
      }).toBe(true);
      expect(await label.isVisible()).toBe(true);
      expect(await control.inputValue()).toBe('See you at six');
    },
  );

  it('shows the illustration whole and undistorted, and the fields in text phones do not zoom into', async () => {
    const width = 800;
    const { screen } = await app.open({ viewport: { width, height: 900 } });
    // `complete` is also true for an image that failed to load, which is why `drawn` checks the
    // natural width separately.
    await eventually(() =>
      screen.illustration.evaluate((img: HTMLImageElement) => img.complete),
    ).toBe(true);
    const image = await screen.illustration.evaluate((img: HTMLImageElement) => {
      const { left, right, width, height } = img.getBoundingClientRect();
      const fit = getComputedStyle(img).objectFit;
      // Compares width to height as drawn and as stored: 400 by 300 for an 800 by 600 image is
      // 1.333 both times.
      const sameShape = Math.abs(width / height - img.naturalWidth / img.naturalHeight) < 0.01;
      // If the shapes differ, `object-fit` decides. "contain" and "scale-down" keep the image both
      // whole and in proportion; "none" keeps its proportions but may crop it, so it counts only
      // as undistorted.
      return {
        drawn: img.naturalWidth > 0,
        left,
        right,
        undistorted: sameShape || ['contain', 'scale-down', 'none'].includes(fit),
        whole: sameShape || ['contain', 'scale-down'].includes(fit),
      };
    });
    expect(image).toMatchObject({ drawn: true, undistorted: true, whole: true });
    // At a width of 800 the image has to stay between 16 and 784.
    expect(image.left).toBeGreaterThanOrEqual(16);
    expect(image.right).toBeLessThanOrEqual(width - 16);

    // Below 16 px, mobile browsers zoom the page in on the field that takes focus.
    for (const field of [screen.phoneField, screen.messageField]) {
      const size = await field.evaluate((input) => parseFloat(getComputedStyle(input).fontSize));
      expect(size).toBeGreaterThanOrEqual(16);
    }
  });

  it.each([360, 480])(
    'fills a phone’s width between the margins with the button at %i wide, its label in the middle',
    async (width) => {
      const { page, screen } = await app.open({ viewport: { width, height: 800 } });
      const button = await box(screen.openButton);
      // The button takes the width less a margin of 16 on each side: 328 at 360 wide and 448 at
      // 480.
      expect(button).toMatchObject({ x: 16, width: width - 32, height: 50 });
      // The label is the host's text, drawn through the button's slot.
      const label = await page.locator('qn-filled-button').evaluate((host) => {
        // A range around the contents measures the text itself, where the host's own rectangle
        // would give the whole button.
        const range = document.createRange();
        range.selectNodeContents(host);
        const { x, y, width, height } = range.getBoundingClientRect();
        return { x, y, width, height };
      });
      expect(label.x).toBeGreaterThan(button.x);
      expect(label.x + label.width).toBeLessThan(button.x + button.width);
      // The centres may differ by less than 2 px in each direction, which leaves room for rounding
      // and the font's own spacing.
      expect(Math.abs(label.x + label.width / 2 - (button.x + button.width / 2))).toBeLessThan(2);
      expect(Math.abs(label.y + label.height / 2 - (button.y + button.height / 2))).toBeLessThan(2);
    },
  );

  it('sets the form in a column of a comfortable width in the middle of a wide screen, the banner centred below', async () => {
    const width = 1280;
    const { page, screen } = await app.open({ viewport: { width, height: 800 } });
    const { x, width: formWidth } = await box(screen.phoneField);
    expect(formWidth).toBeGreaterThanOrEqual(480);
    expect(formWidth).toBeLessThanOrEqual(560);
    // The middle of the field has to fall within a pixel of 640, half the width of the screen.
    expect(Math.abs(x + formWidth / 2 - width / 2)).toBeLessThan(1);
    for (const part of [screen.messageField, screen.openButton]) {
      expect(await box(part)).toMatchObject({ x, width: formWidth });
    }
    const banner = await box(page.getByRole('region', { name: /advertisement/i }));
    // For a banner 320 wide on a screen of 1280 the left edge is at 480.
    expect(banner).toMatchObject({ x: (width - 320) / 2, width: 320, height: 50 });
  });

  it('opens one chat for five quick presses, with one snack bar, and another for a press after that', async () => {
    const { page, screen } = await app.open({
      initScripts: [recordOpenedLinks],
      fakeClock: true,
      locale: 'en',
    });
    // The message is percent-encoded: a bare "&" or "#" would end the text early, since both have
    // a meaning of their own in an address.
    const link = 'https://wa.me/919876543210?text=Hello%20%26%20good%20%23morning';
    // No country is chosen: the number goes with its country code.
    await screen.fillPhone('+91 98765 43210');
    await screen.fillMessage('Hello & good #morning');
    // The page's time stands still from here, so the five presses are quick however slowly a
    // loaded machine makes them, and it moves on only as the test runs it. The pause is set a
    // little ahead: the page's time goes on while it is being set.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2_000));
    for (let press = 0; press < 5; press++) await screen.pressOpen();
    // A press reads the number with the reading's code, which may still be on its way.
    await eventually(() => openedLinks(page)).toEqual([link]);
    // The bar shows once its code has come, which the page's stopped time does not hold back;
    // it stays four seconds, and no other follows it.
    await eventually(() => screen.snackBarTexts()).toEqual([
      `Opened chat with ${ltr('+91 98765 43210')}`,
    ]);
    const shown = [];
    for (let step = 0; step < 3; step++) {
      // Each step outlasts the four seconds of a bar, so the first one is gone by the first
      // reading. If the other presses had queued bars of their own, one would show up in these
      // readings.
      await page.clock.runFor(4200);
      shown.push(await screen.snackBarTexts());
    }
    expect(shown).toEqual([[], [], []]);
    // Over twelve seconds of page time have passed by now, so this press counts as a new one
    // although number and message are unchanged.
    await screen.pressOpen();
    await eventually(() => openedLinks(page)).toEqual([link, link]);
  });

  it('asks for a number and opens nothing when the phone field holds no digit', async () => {
    const { page, screen } = await app.open({ initScripts: [recordOpenedLinks] });
    await screen.fillPhone('+');
    await screen.pressOpen();
    await eventually(() => screen.snackBarTexts()).toEqual(['Please enter a phone number.']);
    // The status role is what makes a screen reader announce the message, so the text has to be
    // inside that element and not just visible.
    expect(await page.locator('qn-snack-bar-host').getByRole('status').textContent()).toContain(
      'Please enter a phone number.',
    );
    expect(await openedLinks(page)).toEqual([]);
  });

  it('keeps the typed texts and the cursor when the screen changes under them', async () => {
    const opened = await app.open({ locale: 'en-GB' });
    const { page, screen, picker } = opened;
    // The first frame has no dial code; once the app's code has come, the live screen shows the
    // region's and redraws around the fields.
    const release = await holdScript(opened, 'litElementHydrateSupport');
    // The load event could wait on the held script, so the reload waits only until the document is
    // parsed.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await screen.fillPhone('12345');
    await screen.fillMessage('hello world');
    // Puts the cursor after "hello". The comma typed there moves it to 6, and the "!" typed after
    // the redraw must land at that place, giving "hello,! world"; a cursor that was reset would
    // put it elsewhere.
    await screen.messageField.evaluate((input: HTMLInputElement) => input.setSelectionRange(5, 5));
    await page.keyboard.type(',');
    // Confirms that the texts were typed before the live screen had taken over, without which the
    // test would not cover the change.
    expect(await picker.currentLabel()).not.toMatchObject({ text: '+44' });

    release();
    await eventually(async () => (await picker.currentLabel()).text).toBe('+44');
    await page.keyboard.type('!');
    expect(await screen.messageValue()).toBe('hello,! world');
    expect(await screen.phoneValue()).toBe('12345');
  });

  // Only the plain light scheme passes `DesignColours` to the scan; the other two pass undefined
  // and still have to come back with no findings.
  it.each<[string, AppPageOptions, RegExp | undefined]>([
    ['light', {}, DesignColours],
    ['dark', { colorScheme: 'dark' }, undefined],
    ['light with more contrast', { contrast: 'more' }, undefined],
  ])('passes an accessibility scan, %s', async (_, options, designColours) => {
    const { page, screen } = await app.open(options);
    await screen.openButton.waitFor();
    const unexpected = await accessibilityFindings(page, designColours);
    expect(unexpected).toEqual([]);
  });
});
