/*
 * Runs the app in Chromium against a simulated device and checks what reaches that device: the
 * launcher menu, the pinned shortcuts and the links opened. A test prepares the device, starts the
 * app on it, acts through the page or raises a plugin event, and ends with `finish`. The device's
 * state changes some time after a click, so it is mostly polled with `eventually`.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { eventually } from '../waiting';
import { finish, newDevice, openButton, phoneInput, screenShown, useChromium } from './android-app';

const browser = useChromium();

/** The buttons of the recent numbers' list, by their accessible names. */
const recentButton = (page: Page, name: string) =>
  page.locator('qn-recent-numbers').getByRole('button', { name, exact: true });

describe('the launcher’s shortcuts of the Android app', () => {
  it('hold the number a press opened with its messenger, pin it on request, and lose it at a forget, the pinned one disabled', async () => {
    const device = newDevice();
    const app = await device.start(browser());
    await screenShown(app.page);
    // Typed with a plus and spaces, the number reaches the menu as bare digits, 447400123456,
    // while the label keeps the spaced form.
    await phoneInput(app.page).fill('+44 7400 123456');
    await openButton(app.page).click();
    await eventually(() => device.menu).toEqual([
      { number: '447400123456', label: '+44 7400 123456', messenger: 'com.whatsapp' },
    ]);
    await recentButton(app.page, 'Add +44 7400 123456 to the home screen').click();
    await eventually(() => [...device.pinned]).toEqual([['447400123456', true]]);

    await recentButton(app.page, 'Forget +44 7400 123456').click();
    // Forgetting leaves the pinned entry in the map and turns its flag from true to false; only
    // the menu loses the number.
    await eventually(() => [...device.pinned]).toEqual([['447400123456', false]]);
    expect(device.menu).toEqual([]);
    await finish(app, device);
  });

  it('open the chat of the one that started the app at once, and of one tapped while it runs', async () => {
    const device = newDevice();
    // Set before the start, because the app is to find it while starting; no button is pressed in
    // this test.
    device.launchShortcut = { number: '447400123456' };
    const app = await device.start(browser());
    await screenShown(app.page);
    await eventually(() => device.viewIntents).toEqual(['https://wa.me/447400123456?text=']);
    await eventually(() => device.menu.map(({ number }) => number)).toEqual(['447400123456']);

    await device.raise('NumberShortcuts', 'shortcutOpened', { number: '919876543210' });
    // The length is awaited first so that index 1 exists when it is read.
    await eventually(() => device.viewIntents).toHaveLength(2);
    expect(device.viewIntents[1]).toBe('https://wa.me/919876543210?text=');
    // The newest comes first: the number tapped last stands ahead of the one that started the app.
    await eventually(() => device.menu.map(({ number }) => number)).toEqual([
      '919876543210',
      '447400123456',
    ]);
    // A tap whose number is no chat number does nothing: a tap's first step, filling the phone
    // field, is done by the time the event has been handed over.
    await device.raise('NumberShortcuts', 'shortcutOpened', { number: '+9198' });
    expect(await phoneInput(app.page).inputValue()).toBe('+91 98765 43210');
    expect(device.viewIntents).toHaveLength(2);
    await finish(app, device);
  });

  it('are all lost at Clear all, every pinned one disabled', async () => {
    const device = newDevice();
    device.launchShortcut = { number: '447400123456' };
    // This number is pinned but was never opened here, so it is not among the recent ones. Clear
    // all must disable it too, not just the numbers it lists.
    device.pinned.set('12025550143', true);
    const app = await device.start(browser());
    // Waits until the starting number has been recorded, so that there is something to clear.
    await eventually(() => device.menu).toHaveLength(1);
    await recentButton(app.page, 'Clear all').click();
    // The first click only brings up a confirmation; this second one clears.
    await app.page.locator('qn-recent-numbers .confirm-clear').click();
    await eventually(() => [...device.pinned]).toEqual([['12025550143', false]]);
    expect(device.menu).toEqual([]);
    await finish(app, device);
  });
});
