import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { launchChromium, openApp } from './app-page';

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

let browser: Browser;
beforeAll(async () => {
  browser = await launchChromium();
});
afterAll(() => browser.close());

describe('the built app in Chromium', () => {
  it('starts into its titled frame without a page error', async () => {
    const { page, pageErrors, context } = await openApp(browser);
    await expect.poll(() => page.locator('qn-scaffold header h1').textContent()).toBe('Quillnet');
    expect(await page.title()).toBe('Quillnet');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(pageErrors).toEqual([]);
    await context.close();
  });

  it('carries every colour role of the scheme from the seed, in dark mode too', async () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(0xff3ab73c), false, 0);
    const expected = schemeRoles.map((role) => {
      const argb = scheme[role];
      return `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;
    });
    const tokens = schemeRoles.map((role) => role.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()));
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page, context } = await openApp(browser);
      await page.emulateMedia({ colorScheme });
      await page.locator('qn-scaffold').waitFor();
      const actual = await page.evaluate((names) => {
        const probe = document.body.appendChild(document.createElement('i'));
        return names.map((name) => {
          probe.style.color = `var(--md-sys-color-${name}, transparent)`;
          return getComputedStyle(probe).color;
        });
      }, tokens);
      expect(actual).toEqual(expected);
      await context.close();
    }
  });
});
