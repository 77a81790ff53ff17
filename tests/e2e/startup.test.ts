import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { SeedColor } from '../../scripts/theme.ts';
import { useApp } from './app-page';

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
    await expect.poll(() => screen.heading.textContent()).toBe('Quillnet');
    expect(await page.title()).toBe('Quillnet');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(pageErrors).toEqual([]);
  });

  it('shows the first frame before any script runs, inert, until the live screen replaces it', async () => {
    const { page } = await app.open({ javaScriptEnabled: false });
    await expect.poll(() => page.locator('header h1').textContent()).toBe('Quillnet');
    expect(await page.getByText('Open in WhatsApp', { exact: true }).isVisible()).toBe(true);
    expect(await page.getByPlaceholder('Phone Number eg 1234567890').isVisible()).toBe(true);
    // Nothing in it can be focused or typed into: it would be lost when the screen takes over.
    expect(await page.locator('#app > [inert]').count()).toBe(1);
    const phone = page.getByPlaceholder('Phone Number eg 1234567890');
    const box = await phone.boundingBox();
    await page.mouse.click((box?.x ?? 0) + 20, (box?.y ?? 0) + 20);
    await page.keyboard.type('123');
    expect(await phone.inputValue()).toBe('');

    const { page: live, screen } = await app.open();
    await screen.openButton.waitFor();
    expect(await live.locator('[inert]').count()).toBe(0);
    expect(await live.locator('header h1').count()).toBe(1);
  });

  it('carries every colour role of the scheme from the seed, in dark mode too', async () => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(SeedColor), false, 0);
    const expected = schemeRoles.map((role) => {
      const argb = scheme[role];
      return `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;
    });
    const tokens = schemeRoles.map((role) => role.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()));
    for (const colorScheme of ['light', 'dark'] as const) {
      const { page, screen } = await app.open();
      await page.emulateMedia({ colorScheme });
      await screen.heading.waitFor();
      const actual = await page.evaluate((names) => {
        const probe = document.body.appendChild(document.createElement('i'));
        return names.map((name) => {
          probe.style.color = `var(--md-sys-color-${name}, transparent)`;
          return getComputedStyle(probe).color;
        });
      }, tokens);
      expect(actual).toEqual(expected);
    }
  });
});
