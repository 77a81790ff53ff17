import { describe, expect, inject, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { finish, useChromium, newDevice, openButton, phoneInput, screenShown } from './android-app';
import type { Override, StartOptions } from './native-side';
import { eventually } from '../waiting';

const browser = useChromium();

describe('start-up of the Android build over the native bridge', () => {
  it('runs as the native platform, into its screen, calling only what the plugins have', async () => {
    const device = newDevice();
    const app = await device.start(browser());
    await screenShown(app.page);
    expect(
      await app.page.evaluate(() => {
        const { Capacitor } = window as unknown as {
          Capacitor: { getPlatform(): string; isNativePlatform(): boolean };
        };
        return [Capacitor.getPlatform(), Capacitor.isNativePlatform()];
      }),
    ).toEqual(['android', true]);
    await eventually(() => device.bannerUnits.length).toBe(1);
    await finish(app, device);
  });

  it.each<[string, StartOptions, Override | undefined]>([
    ['fails every call', {}, { fail: 'FirebaseApp is not initialized' }],
    ['never answers', {}, 'never'],
    ['is missing from the build', { without: ['FirebaseAnalytics'] }, undefined],
  ])('shows a working screen when the analytics plugin %s', async (_, options, override) => {
    const device = newDevice();
    if (override) device.override('FirebaseAnalytics', undefined, override);
    const app = await device.start(browser(), options);
    await screenShown(app.page);
    await phoneInput(app.page).fill('201 555 0123');
    await openButton(app.page).click();
    await eventually(() => device.viewIntents.length).toBe(1);
    await finish(app, device);
  });

  it('speaks the phone’s language, its texts looked up as the app runs', async () => {
    const device = newDevice();
    const app = await device.start(browser(), { locale: 'de-DE' });
    try {
      await app.page.getByRole('button', { name: 'In WhatsApp öffnen' }).waitFor();
      expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('de');
      // The hint comes from the live screen's code, after the first frame.
      await phoneInput(app.page).fill('+49 30');
      await app.page.getByText(/zu kurz/).waitFor();
    } finally {
      await finish(app, device);
    }
  });

  it('has the page that asks for a WebView update, which Capacitor shows on an old one', async () => {
    const errorPath = capacitorConfig.server?.errorPath ?? '';
    const device = newDevice();
    const app = await device.start(browser());
    try {
      await app.page.goto(new URL(errorPath, inject('androidBaseUrl')).href);
      await app.page.getByRole('heading', { name: /newer Android System WebView/ }).waitFor();
      expect(await app.page.locator('script').count()).toBe(0);
    } finally {
      await finish(app, device);
    }
  });

  it('has a Content Security Policy that refuses inline script', async () => {
    const device = newDevice();
    const app = await device.start(browser());
    try {
      await screenShown(app.page);
      expect(await app.page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
      const ran = await app.page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.inlineRan = true';
        document.head.append(script);
        return (window as unknown as { inlineRan?: boolean }).inlineRan === true;
      });
      expect(ran).toBe(false);
    } finally {
      await finish(app, device);
    }
  });
});
