/*
 * Drives the built Android app as a person would and compares the calls and intents that reach a
 * simulated device: chat links, the choice of messenger, stored settings, the banner and the back
 * button. The device object outlives a run, so starting it again after finish stands for a restart
 * with the same storage, and its recorded lists go on growing across both runs. Waits come before
 * checks of absence, as an empty list proves nothing too early.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { AndroidBannerUnitFile } from '../../scripts/android-banner-unit.ts';
import {
  closedPicker,
  finish,
  useChromium,
  newDevice,
  openButton,
  phoneInput,
  pickerDialog,
  screenShown,
} from './android-app';
import type { BannerOutcome, NativeSide } from './native-side';
import { eventually } from '../waiting';
import { leftToRight as ltr } from '../../src/toolkit/bidi';

/**
 * The getter is called inside the tests, since Chromium is launched by a hook that runs after this
 * line.
 */
const browser = useChromium();

/** Google's published Android test banner unit, the build's default. */
const testBannerUnit = 'ca-app-pub-3940256099942544/6300978111';

/**
 * Picks a country as a person does: opens the picker, searches for the text and presses the
 * matching visible row. The text can be a name or a dial code, but it must leave a single visible
 * row, as Playwright refuses to click when several match.
 */
async function choose(page: Page, text: string): Promise<void> {
  await closedPicker(page).click();
  await pickerDialog(page).waitFor();
  await page.getByRole('textbox', { name: 'Search' }).fill(text);
  // The list with the search empty stays in the page, unseen, while a search runs.
  await pickerDialog(page)
    .locator('ul:last-of-type .row', { hasText: text })
    .filter({ visible: true })
    .click();
  // Returns once the dialog has left the page, so the caller's next step does not meet a picker
  // still open.
  await pickerDialog(page).waitFor({ state: 'detached' });
}

describe('the Android build and its plugins', () => {
  it.each([
    [
      'hands the chat link to Android as a view intent',
      true,
      `Opened chat with ${ltr('+1 201 555 0123')}`,
    ],
    [
      'tells the person when no app takes it, and tries nothing else',
      false,
      "Couldn't open WhatsApp.",
    ],
  ] as const)('%s when "Open in WhatsApp" is pressed', async (_, taken, told) => {
    const device = newDevice();
    // Set before the start; it decides whether the view intent finds an app, and with it which
    // message is awaited below.
    device.appTakesLinks = taken;
    const app = await device.start(browser());
    await screenShown(app.page);
    await phoneInput(app.page).fill('+1 201 555 0123');
    await app.page.locator('qn-text-field.message textarea').fill('Hi & bye');
    await openButton(app.page).click();
    // The message appears after the attempt to open the link, so the records below can be read
    // without further waiting.
    await app.page.getByText(told, { exact: true }).waitFor();
    // The number is reduced to its digits and the message is percent-encoded, with the space as
    // %20 and the ampersand as %26. An unescaped ampersand would end the text parameter early.
    expect(device.viewIntents).toEqual(
      taken ? ['https://wa.me/12015550123?text=Hi%20%26%20bye'] : [],
    );
    // One openUrl call is expected in both cases, so a refused link is not tried again.
    expect(device.calls.filter((c) => c.methodName === 'openUrl')).toHaveLength(1);
    await finish(app, device);
  });

  it('hands the link to the only messenger installed, by its package', async () => {
    const device = newDevice();
    device.messengers = ['com.whatsapp.w4b'];
    const app = await device.start(browser());
    await screenShown(app.page);
    await phoneInput(app.page).fill('+1 201 555 0123');
    await openButton(app.page).click();
    // Each entry pairs the link with the package it was sent to. With no message typed, the text
    // parameter stays in the link but is empty.
    await eventually(() => device.messengerIntents).toEqual([
      ['https://wa.me/12015550123?text=', 'com.whatsapp.w4b'],
    ]);
    // The link went straight to the package, so it must not also go out as a general view intent,
    // which would open the chat twice.
    expect(device.viewIntents).toEqual([]);
    await finish(app, device);
  });

  it('asks once which messenger opens chats when both are installed, and keeps the answer', async () => {
    const device = newDevice();
    // Two installed messengers make the choice ambiguous, which is what brings up the question on
    // the first press.
    device.messengers = ['com.whatsapp', 'com.whatsapp.w4b'];
    const first = await device.start(browser());
    await screenShown(first.page);
    await phoneInput(first.page).fill('+1 201 555 0123');
    await openButton(first.page).click();
    await first.page.getByRole('dialog', { name: 'Open chats in' }).waitFor();
    // Back closes the question as it closes the picker.
    await eventually(() => device.backTarget()).toBe('app');
    await first.page.getByRole('button', { name: 'WhatsApp Business', exact: true }).click();
    await eventually(() => device.messengerIntents).toEqual([
      ['https://wa.me/12015550123?text=', 'com.whatsapp.w4b'],
    ]);
    // Back has to return to Android once the question is answered, or the next press would be
    // swallowed by a dialog no longer there.
    await eventually(() => device.backTarget()).toBe('android');
    await finish(first, device);

    // The same device is started again, so the answer can come only from what the first run
    // stored.
    const restarted = await device.start(browser());
    await restarted.page.getByText('Chats open in WhatsApp Business.').waitFor();
    await phoneInput(restarted.page).fill('+1 201 555 0123');
    await openButton(restarted.page).click();
    // The list still holds the first run's intent, so the second entry is the one from this run.
    await eventually(() => device.messengerIntents).toHaveLength(2);
    // Read after the link has gone out, when a repeated question would already have had to show.
    expect(await restarted.page.getByRole('dialog').count()).toBe(0);
    await finish(restarted, device);
  });

  it.each([
    ['installed, is handed the link by its package', ['org.telegram.messenger'], true],
    ['not installed, has its link go to Android as a web link', [], false],
  ] as const)(
    'Telegram, %s, with the message copied for the chat',
    async (_, installed, direct) => {
      const device = newDevice();
      // The case's list is readonly through 'as const', so it is copied into a plain array for the
      // device.
      device.messengers = [...installed];
      const app = await device.start(browser());
      await screenShown(app.page);
      await app.page.getByRole('button', { name: 'Change', exact: true }).click();
      await app.page.getByRole('dialog', { name: 'Open chats in' }).waitFor();
      await app.page.getByRole('button', { name: 'Telegram', exact: true }).click();
      await app.page.getByText('Chats open in Telegram.').waitFor();
      await phoneInput(app.page).fill('+1 201 555 0123');
      await app.page.locator('qn-text-field.message textarea').fill('Hi & bye');
      await app.page.getByRole('button', { name: 'Open in Telegram' }).click();
      const link = 'https://t.me/+12015550123';
      // Both lists are compared together, so the link must arrive by the expected way and be
      // missing from the other.
      await eventually(() => [device.messengerIntents, device.viewIntents]).toEqual(
        direct ? [[[link, 'org.telegram.messenger']], []] : [[], [link]],
      );
      // The Telegram link carries the number but no message, so the clipboard is how the text
      // reaches the chat.
      expect(device.clip.value).toBe('Hi & bye');
      await finish(app, device);
    },
  );

  it('keeps the chosen dial code in Preferences and restores it after a restart', async () => {
    const device = newDevice();
    const first = await device.start(browser());
    await screenShown(first.page);
    await choose(first.page, 'United Kingdom');
    // One choice makes two writes, the dial code and the country's ISO code. Both are awaited
    // before the run closes, so the restart finds the pair complete.
    await eventually(() =>
      device.calls.filter((c) => c.pluginId === 'Preferences' && c.methodName === 'set'),
    ).toHaveLength(2);
    await finish(first, device);

    const restarted = await device.start(browser());
    await eventually(() => closedPicker(restarted.page).textContent()).toContain('+44');
    // The number is typed without a country code, so the restored +44 must supply it: 7400123456
    // becomes 447400123456 in the link.
    await phoneInput(restarted.page).fill('7400123456');
    await openButton(restarted.page).click();
    await eventually(() => device.viewIntents).toEqual(['https://wa.me/447400123456?text=']);
    await finish(restarted, device);

    // A device with nothing stored starts from the locale's region.
    const other = newDevice();
    // The +1 on an empty device shows that the +44 above came from storage and not from a default.
    const fresh = await other.start(browser());
    await eventually(() => closedPicker(fresh.page).textContent()).toContain('+1');
    await finish(fresh, other);
  });

  it('keeps the locale’s country the user typed on when Preferences answers late, and saves it', async () => {
    const device = newDevice();
    const first = await device.start(browser());
    await screenShown(first.page);
    // India is stored first so that the late answer differs from the locale's +1 and a wrong
    // switch would be visible.
    await choose(first.page, '+91');
    await eventually(() =>
      device.calls.filter((c) => c.pluginId === 'Preferences' && c.methodName === 'set'),
    ).toHaveLength(2);
    await finish(first, device);

    // SharedPreferences busy: every answer comes after the screen has stopped waiting for it.
    device.override('Preferences', undefined, { lateMs: 1500 });
    const restarted = await device.start(browser());
    await eventually(() => closedPicker(restarted.page).textContent()).toContain('+1');
    // Typing on the shown country settles it: the link below is built with +1, although +91 is
    // what storage holds.
    await phoneInput(restarted.page).fill('202 555 0143');
    await openButton(restarted.page).click();
    await eventually(() => device.viewIntents).toEqual(['https://wa.me/12025550143?text=']);
    // Collects the values written to the two country keys, in order and over both runs, leaving
    // out writes to other keys.
    const saved = () =>
      device.calls
        .filter((c) => c.pluginId === 'Preferences' && c.methodName === 'set')
        .filter((c) => /country_(code|iso)$/.test(String(c.options.key)))
        .map((c) => c.options.value);
    // The first pair is from the first run, the second from the restart, where the country typed
    // on replaces the stored one.
    await eventually(saved).toEqual(['+91', 'IN', '+1', 'US']);
    expect(await closedPicker(restarted.page).textContent()).toContain('+1');
    await finish(restarted, device);
  });

  it.each<[string, BannerOutcome, NativeSide['banner'], boolean]>([
    ['shows the banner once it has loaded', 'load', 'visible', true],
    ['keeps the banner hidden while it loads', 'never', 'hidden', false],
    ['releases the banner when it fails to load', { code: 3, message: 'No fill.' }, 'none', false],
  ])('asks for the configured unit and %s', async (_, outcome, banner, loaded) => {
    const device = newDevice();
    // Set before the start, because the app asks for its banner without being prompted.
    device.bannerOutcome = outcome;
    const app = await device.start(browser());
    await screenShown(app.page);
    await eventually(() => device.bannerUnits).toEqual([testBannerUnit]);
    // Both values are read into one object, so they have to hold at the same moment and not merely
    // one after the other.
    await eventually(() => ({ banner: device.banner, loaded: device.bannerLoaded })).toEqual({
      banner,
      loaded,
    });
    // A state of 'none' does not by itself show how it came about, so the call that releases the
    // banner is looked for as well.
    if (banner === 'none') {
      expect(
        device.calls.some((c) => c.pluginId === 'AdMob' && c.methodName === 'removeBanner'),
      ).toBe(true);
    }
    await finish(app, device);
  });

  // The release build's guard reads this file of the assets (android/app/build.gradle).
  it('names beside its assets the banner unit its code asks for', async () => {
    const device = newDevice();
    const app = await device.start(browser());
    await screenShown(app.page);
    await eventually(() => device.bannerUnits.length).toBe(1);
    const written = await fetch(new URL(AndroidBannerUnitFile, inject('androidBaseUrl')));
    // The comparison is exact, so the file must hold the bare unit, without even a line break at
    // its end.
    expect(await written.text()).toBe(device.bannerUnits[0]);
    await finish(app, device);
  });

  it("closes the picker's dialog on back and otherwise leaves back to Android", async () => {
    const device = newDevice();
    const app = await device.start(browser());
    await screenShown(app.page);
    // With no dialog open, the press goes to Android; this is the state the test returns to at its
    // end.
    expect(await device.pressBack()).toBe('android');

    await closedPicker(app.page).click();
    await pickerDialog(app.page).waitFor();
    // The dialog turns the plugin's back handling on as it opens.
    await eventually(() => device.backTarget()).toBe('app');
    // Pressed only after the back target has become the app, since an earlier press would still go
    // to Android and leave the dialog open.
    await device.pressBack();
    await pickerDialog(app.page).waitFor({ state: 'detached' });
    // Closed, it hands the plugin's back handling back to Android.
    await eventually(() => device.backTarget()).toBe('android');
    // The press was the dialog's alone: the app did not also go to the background.
    expect(device.minimized).toBe(0);
    await finish(app, device);
  });
});
