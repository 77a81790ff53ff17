import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { finish, launchChromium, newDevice, screenShown } from './android-app';

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

describe('the Android build over the native bridge', () => {
  it('starts as a native app into its screen, calling only what the plugins have', async () => {
    const device = newDevice();
    const app = await device.start(browser);
    await screenShown(app.page);
    expect(
      await app.page.evaluate(() => {
        const { Capacitor } = window as unknown as {
          Capacitor: { getPlatform(): string; isNativePlatform(): boolean };
        };
        return [Capacitor.getPlatform(), Capacitor.isNativePlatform()];
      }),
    ).toEqual(['android', true]);
    await expect.poll(() => device.calls.some((c) => c.pluginId === 'AdMob')).toBe(true);
    console.log(device.calls.map((c) => `${c.pluginId}.${c.methodName} ${JSON.stringify(c.options)}`), app.consoleLines);
    await finish(app, device);
  });
});
