/*
 * Starts the Android build on a simulated device and checks that it reaches a working screen, also
 * when the analytics plugin fails, hangs or is absent. Further tests cover the phone's language,
 * the page Capacitor falls back to when the app cannot start, and the Content Security Policy.
 * What happens natively is read from the device object, what the visitor sees from the page, and
 * `finish` closes each test.
 */
import { describe, expect, inject, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { finish, useChromium, newDevice, openButton, phoneInput, screenShown } from './android-app';
import type { Override, StartOptions } from './native-side';
import { eventually } from '../waiting';
import { SourceLanguage, directionOf, languageTag, type Language } from '../../src/app/languages';
import { webViewUpdateTexts } from '../../src/app/webview-update-texts';

/**
 * Eager loading makes the modules available synchronously, keyed by the relative path exactly as
 * the pattern writes it. The lookup in `pageTexts` builds the same form, for example
 * `../../src/app/locales/ar.ts`, so the two must change together.
 */
const textModules = import.meta.glob<{ templates: Record<string, unknown> }>(
  '../../src/app/locales/*.ts',
  { eager: true },
);

/** The texts of the page for an old WebView in `language`, from its module of texts. */
function pageTexts(language: Language): { heading: string; advice: string } {
  const english = webViewUpdateTexts();
  // The source language takes its texts straight from the function and needs no module of
  // templates.
  if (language === SourceLanguage) return english;
  const templates = textModules[`../../src/app/locales/${language}.ts`]?.templates ?? {};
  const { 'webview.heading': heading, 'webview.advice': advice } = templates;
  // The templates are typed as unknown, so this check both narrows them to strings and turns a
  // missing module or text into an error naming the language, instead of a comparison with
  // undefined.
  if (typeof heading !== 'string' || typeof advice !== 'string')
    throw new Error(`${language} has no texts for the page`);
  return { heading, advice };
}

const browser = useChromium();

describe('start-up of the Android build over the native bridge', () => {
  it('runs as the native platform, into its screen, calling only what the plugins have', async () => {
    const device = newDevice();
    const app = await device.start(browser());
    await screenShown(app.page);
    expect(
      await app.page.evaluate(() => {
        // The callback runs inside the page, where the bridge has put this global; the cast only
        // informs the type checker.
        const { Capacitor } = window as unknown as {
          Capacitor: { getPlatform(): string; isNativePlatform(): boolean };
        };
        return [Capacitor.getPlatform(), Capacitor.isNativePlatform()];
      }),
    ).toEqual(['android', true]);
    await eventually(() => device.bannerUnits.length).toBe(1);
    await finish(app, device);
  });

  // The first two rows keep the plugin and change how it answers; the third starts without it, so
  // it has options but no override.
  it.each<[string, StartOptions, Override | undefined]>([
    ['fails every call', {}, { fail: 'FirebaseApp is not initialized' }],
    ['never answers', {}, 'never'],
    ['is missing from the build', { without: ['FirebaseAnalytics'] }, undefined],
  ])('shows a working screen when the analytics plugin %s', async (_, options, override) => {
    const device = newDevice();
    // Set before the start, so that calls made during start-up already meet the override.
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
    // The `finally` lets `finish` run even when a wait above it times out.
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

  // A reader of Arabic, of a Portuguese the app has as Brazil's, and of a language it lacks.
  it.each<[string, Language]>([
    ['ar-EG', 'ar'],
    ['pt-PT', 'pt-BR'],
    ['ja-JP', 'en'],
  ])(
    'has the page Capacitor shows where the app cannot start, for a reader of %s in %s',
    async (locale, language) => {
      const errorPath = capacitorConfig.server?.errorPath ?? '';
      const device = newDevice();
      const app = await device.start(browser(), { locale });
      try {
        // The app has already started in this locale; the same page now moves on to the error
        // page, resolved against the served build's address.
        await app.page.goto(new URL(errorPath, inject('androidBaseUrl')).href);
        const { heading, advice } = pageTexts(language);
        // The heading is polled, while language, direction and advice are read once afterwards, so
        // they must be in place by the time the heading is.
        await eventually(() => app.page.getByRole('heading').textContent()).toBe(heading);
        expect(
          await app.page.evaluate(() => ({
            lang: document.documentElement.lang,
            dir: document.documentElement.dir,
            advice: document.querySelector('p')?.textContent,
          })),
        ).toEqual({ lang: languageTag(language), dir: directionOf(language), advice });
        // Under the app's policy, which lets its one script run by its hash.
        const policy = app.page.locator('meta[http-equiv="Content-Security-Policy"]');
        // The pattern wants the semicolon right after a single hash, so a second hash or an added
        // `'unsafe-inline'` in this directive would fail it.
        expect(await policy.getAttribute('content')).toMatch(/script-src 'self' 'sha256-[^']+'; /);
        // Chromium reports a refused script on the console, so the absence of such lines shows
        // that the page's own script was let through.
        expect(app.consoleLines.filter((line) => /Content Security Policy/.test(line))).toEqual([]);
      } finally {
        await finish(app, device);
      }
    },
  );

  it('has a Content Security Policy that refuses inline script', async () => {
    const device = newDevice();
    const app = await device.start(browser());
    try {
      await screenShown(app.page);
      expect(await app.page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
      // An inline script runs synchronously when it is appended, so the flag can be read in the
      // same call without waiting. If the script is refused the flag stays undefined, which the
      // comparison turns into false.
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
