/*
 * Drives the app's page against a simulated device and checks what reaches the native side when a
 * link is copied, shared or opened, or its QR code is sent as a picture. Each test starts the app
 * on a new device, fills in a number and presses buttons. Calls cross the bridge asynchronously,
 * so their effects on the device are polled with `eventually` before plain assertions look at what
 * must already hold.
 */
import { describe, expect, it } from 'vitest';
import { finish, newDevice, openButton, phoneInput, screenShown, useChromium } from './android-app';
import { eventually } from '../waiting';

const browser = useChromium();

/**
 * The number loses its plus and spaces, and "Hi & bye" becomes Hi%20%26%20bye: a bare & would end
 * the text parameter.
 */
const launched = 'https://wa.me/447700900123?text=Hi%20%26%20bye';

describe('the link passed on in the Android build', () => {
  it('is copied through the Clipboard plugin and shared through Android’s chooser as the press opens it', async () => {
    const device = newDevice();
    const app = await device.start(browser());
    await screenShown(app.page);
    await phoneInput(app.page).fill('+44 7700 900123');
    await app.page.locator('qn-text-field.message textarea').fill('Hi & bye');

    await app.page.getByRole('button', { name: 'Copy link' }).click();
    await eventually(() => device.clip.value).toBe(launched);
    await app.page.getByRole('button', { name: 'Share', exact: true }).click();
    await eventually(() => device.shares).toEqual([{ url: launched }]);
    // Has to run before the open press, which adds a view intent itself.
    expect(device.viewIntents).toEqual([]);

    // The copy and the share ask nothing; the press asks about the fictional number first.
    await openButton(app.page).click();
    await app.page
      .locator('qn-snack-bar-host .bar')
      .getByRole('button', { name: 'Open anyway' })
      .click();
    await eventually(() => device.viewIntents).toEqual([launched]);
    await finish(app, device);
  });

  it('says nothing when the user dismisses the chooser, and logs no link', async () => {
    const device = newDevice();
    device.shareDismissed = true;
    const app = await device.start(browser());
    await screenShown(app.page);
    await phoneInput(app.page).fill('+44 7700 900123');
    await app.page.getByRole('button', { name: 'Share', exact: true }).click();
    // A dismissed share throws before it is added to `shares`, so the recorded call is the sign to
    // wait for.
    await eventually(() => device.calls.some((call) => call.pluginId === 'Share')).toBe(true);
    // The bridge answers in order: once the copy is told, the dismissed share has been answered.
    await app.page.getByRole('button', { name: 'Copy link' }).click();
    await eventually(() => app.page.locator('qn-snack-bar-host .text').allTextContents()).toEqual([
      'Link copied.',
    ]);
    // 7700 occurs in the number both as typed and as the link writes it.
    expect(app.consoleLines.filter((line) => /share sheet|7700/.test(line))).toEqual([]);
    await finish(app, device);
  });

  it('shares the QR code as a picture of the app’s cache, and deletes it once the chooser has answered', async () => {
    const device = newDevice();
    const app = await device.start(browser());
    await screenShown(app.page);
    await phoneInput(app.page).fill('+44 7700 900123');
    await app.page.getByRole('button', { name: 'QR code' }).click();
    await app.page.getByRole('button', { name: 'Share image' }).click();
    // The device rejects a file missing from its cache, so this entry also shows the picture was
    // still there when shared.
    await eventually(() => device.shares).toEqual([
      { files: ['file:///data/user/0/app.quillnet/cache/qr/quillnet-447700900123.png'] },
    ]);
    // The recorded call keeps the data even after the cached file is deleted.
    const written = device.calls.find((call) => call.methodName === 'writeFile');
    // PNG's signature, in base64.
    expect(String(written?.options.data)).toMatch(/^iVBORw0KGgo/);
    // The cache is also empty before the write, so this proves deletion only after the share was
    // seen.
    await eventually(() => device.cache.size).toBe(0);
    await finish(app, device);
  });
});
