/*
 * Checks that a phone number reaches the phone field by each way in tested here: a start by link,
 * share or selection, the same as events while the app runs, and the clipboard. Launch data is put
 * on the device before the start, whereas events are raised after the app listens for them. Tests
 * of the first two kinds also check that no chat is opened by itself.
 */
import { describe, expect, it } from 'vitest';
import { finish, useChromium, newDevice, phoneInput, screenShown } from './android-app';
import type { NativeSide } from './native-side';
import { eventually } from '../waiting';

const browser = useChromium();

describe('the ways into the Android app', () => {
  it.each<[string, (device: NativeSide) => void, string]>([
    [
      'the tel: link',
      (device) => (device.launchUrl = 'tel:%2B44%207400%20123456'),
      '+44 7400 123456',
    ],
    [
      'the share',
      (device) => (device.launchShare = { text: 'Priya +91 98765 43210', subject: '' }),
      '+91 98765 43210',
    ],
    [
      'the text selected in another app',
      (device) => (device.launchSelection = 'Ravi: +91 98765 43210 after six'),
      '+91 98765 43210',
    ],
  ])(
    'fills the phone field from %s it was started by, and opens nothing',
    async (_, startBy, number) => {
      const device = newDevice();
      // The launch data must be set before the start, because it describes what the app was
      // started by.
      startBy(device);
      const app = await device.start(browser());
      await screenShown(app.page);
      // The field holds the number alone: 'tel:%2B44%207400%20123456' decodes to '+44 7400
      // 123456', and the words around a shared or selected number are dropped.
      await eventually(() => phoneInput(app.page).inputValue()).toBe(number);
      expect(device.viewIntents).toEqual([]);
      await finish(app, device);
    },
  );

  it.each([
    [
      'a tel: link while it runs',
      'App',
      'appUrlOpen',
      { url: 'tel:+1-202-555-0143' },
      '+1 202 555 0143',
    ],
    [
      'text shared to it',
      'ShareIntake',
      'shareReceived',
      { text: 'Call (202) 555-0143 to book', subject: 'Dentist' },
      '(202) 555-0143',
    ],
    [
      'text selected in another app',
      'ShareIntake',
      'textSelected',
      { text: 'Dentist: (202) 555-0143, Tuesdays' },
      '(202) 555-0143',
    ],
  ])('fills the phone field from %s', async (_, plugin, event, data, number) => {
    const device = newDevice();
    const app = await device.start(browser());
    await screenShown(app.page);
    // The app registers its listeners on its own time, so the event is raised once one is there to
    // receive it.
    await eventually(() => device.listens(plugin, event)).toBe(true);
    await device.raise(plugin, event, data);
    await eventually(() => phoneInput(app.page).inputValue()).toBe(number);
    // The words around the number, and a share's subject, must not end up in the message.
    expect(await app.page.locator('qn-text-field.message textarea').inputValue()).toBe('');
    expect(device.viewIntents).toEqual([]);
    await finish(app, device);
  });

  it('pastes the first number on the clipboard through the Clipboard plugin', async () => {
    const device = newDevice();
    device.clip = { type: 'text/plain', value: 'Priya: +91 98765 43210, after six' };
    const app = await device.start(browser());
    await screenShown(app.page);
    // The first frame is the screen's own DOM, drawn before its code runs: a tap waits for it to be live.
    await app.page.waitForFunction(
      () =>
        document
          .querySelector('qn-app')
          ?.shadowRoot?.querySelector<HTMLElement & { hasUpdated?: boolean }>('qn-main-page')
          ?.hasUpdated === true,
    );
    // The exact name keeps the locator from matching a button whose name merely contains the word.
    await app.page.getByRole('button', { name: 'Paste', exact: true }).click();
    await eventually(() => phoneInput(app.page).inputValue()).toBe('+91 98765 43210');
    // The whole list of Clipboard calls is compared, so a second read or any other call to that
    // plugin fails too.
    expect(device.calls.filter((c) => c.pluginId === 'Clipboard').map((c) => c.methodName)).toEqual(
      ['read'],
    );
    await finish(app, device);
  });
});
