/*
 * Reads the web app manifest that the page links and checks its fields, colours, icons, start
 * address and shortcut. One page and its parsed manifest are loaded before the tests and shared by
 * them; tests that depend on a colour scheme or a locale open a page of their own. Expected
 * colours are computed from the seed colour rather than written out.
 */
import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { SeedColor } from '../../scripts/theme.ts';
import { useApp } from './app-page';

const app = useApp();
let page: Page;
let manifestUrl: URL;
let manifest: Record<string, unknown> & {
  icons: { src: string; sizes: string; purpose: string }[];
};
beforeAll(async () => {
  ({ page } = await app.open());
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  // Addresses inside a manifest are relative to the manifest and not to the page, so this URL is
  // kept as the base for the start address and the icons.
  manifestUrl = new URL(href ?? '', page.url());
  manifest = JSON.parse(await (await page.request.get(manifestUrl.href)).text());
});

/**
 * The schemes are built at module level because the it.each tables below are evaluated while tests
 * are collected, before beforeAll has run. The second argument chooses dark, and 0 is the standard
 * contrast.
 */
const scheme = new SchemeTonalSpot(Hct.fromInt(SeedColor), false, 0);
const dark = new SchemeTonalSpot(Hct.fromInt(SeedColor), true, 0);

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  // The signature is checked first, so that another kind of file fails here instead of giving a
  // meaningless size.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // Eight bytes of signature, four of chunk length and four of chunk type come before the width,
  // which puts it at 16 and the height at 20.
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the web app manifest', () => {
  it.each([
    ['name', 'Quillnet'],
    ['short_name', 'Quillnet'],
    ['display', 'standalone'],
    ['theme_color', hexFromArgb(scheme.primary)],
    ['background_color', hexFromArgb(scheme.surface)],
  ])('has %s %s', (field, value) => {
    expect(manifest[field]).toBe(value);
  });

  it('has dark mode colours: the dark surface, for the bar and the background alike', () => {
    expect(manifest['color_scheme_dark']).toEqual({
      theme_color: hexFromArgb(dark.surface),
      background_color: hexFromArgb(dark.surface),
    });
  });

  it.each([
    ['light', hexFromArgb(scheme.primary)],
    ['dark', hexFromArgb(dark.surface)],
  ] as const)('gives the page in %s mode the theme colour %s', async (colorScheme, colour) => {
    const { page } = await app.open({ colorScheme });
    // The first theme colour whose media query holds is the page's.
    const applied = await page
      .locator('meta[name="theme-color"]')
      .evaluateAll(
        (metas: HTMLMetaElement[]) =>
          metas.find((meta) => !meta.media || matchMedia(meta.media).matches)?.content,
      );
    expect(applied).toBe(colour);
  });

  it('starts the app at the page that links it', () => {
    expect(new URL(String(manifest['start_url']), manifestUrl).href).toBe(page.url());
  });

  it.each([
    ['en-US', 'Privacy policy', '/privacy.html'],
    ['de-DE', 'Datenschutzerklärung', '/de/privacy.html'],
  ])('names the privacy policy of a reader of %s in a shortcut: %s', async (locale, name, path) => {
    const { page } = await app.open({ locale });
    // The German reader is first moved to '/de/'. Reading the link before that could pick up the
    // manifest of the page being left.
    await page.waitForURL(new RegExp(locale === 'en-US' ? '/$' : '/de/$'));
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const url = new URL(href ?? '', page.url());
    const ofPage = JSON.parse(await (await page.request.get(url.href)).text()) as {
      shortcuts: { name: string; url: string }[];
    };
    expect(ofPage.shortcuts.map((shortcut) => shortcut.name)).toEqual([name]);
    // The shortcut's address is resolved against this page's own manifest, not the shared one,
    // since the two can lie in different folders.
    const policy = new URL(ofPage.shortcuts[0]?.url ?? '', url);
    expect(policy.pathname).toBe(path);
    const served = await page.request.get(policy.href);
    expect(await served.text()).toContain(`<h1>${name}</h1>`);
  });

  it('is read by Chromium without an error, as an installable app', async () => {
    // The next two questions go through the DevTools protocol, which gives Chromium's own verdict
    // on the manifest instead of the test's reading of it.
    const cdp = await page.context().newCDPSession(page);
    const { errors } = await cdp.send('Page.getAppManifest');
    expect(errors).toEqual([]);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Test contexts are incognito, where no browser installs an app.
    expect(installabilityErrors.filter(({ errorId }) => errorId !== 'in-incognito')).toEqual([]);
  });

  it.each([
    [192, 'any'],
    [512, 'any'],
    [512, 'maskable'],
  ])('has a %i px icon for purpose %s, a PNG of that size', async (size, purpose) => {
    // Size alone is not enough to find an icon, as 512 px is expected once for 'any' and once for
    // 'maskable'.
    const icon = manifest.icons.find((i) => i.sizes === `${size}x${size}` && i.purpose === purpose);
    expect(icon).toBeDefined();
    const response = await page.request.get(new URL(icon?.src ?? '', manifestUrl).href);
    expect(response.headers()['content-type']).toBe('image/png');
    expect(pngSize(await response.body())).toEqual([size, size]);
  });
});
