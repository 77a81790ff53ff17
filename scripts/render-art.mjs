// Renders the project's own SVG artwork to the PNGs the app ships, in the same Chromium the
// tests drive, so the pictures are rebuilt from source instead of edited by hand.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// Launchers crop maskable icons to any shape inside the central circle of 80 % diameter: the
// plate goes full bleed and the glyph shrinks into that circle.
const maskable = '.plate { rx: 0; } .glyph { transform: scale(0.88); transform-origin: center; }';

/**
 * Each picture: its SVG source, the PNG it becomes, its size in pixels, any extra style and the
 * colour scheme it is drawn in (light unless given).
 */
const art = [
  { svg: 'art/imgimg.svg', png: 'public/assets/imgimg.png', width: 692, height: 294 },
  {
    svg: 'art/imgimg.svg',
    png: 'public/assets/imgimg-dark.png',
    width: 692,
    height: 294,
    colorScheme: 'dark',
  },
  { svg: 'art/icon.svg', png: 'public/icons/icon-192.png', width: 192, height: 192 },
  { svg: 'art/icon.svg', png: 'public/icons/icon-512.png', width: 512, height: 512 },
  {
    svg: 'art/icon.svg',
    png: 'public/icons/maskable-512.png',
    width: 512,
    height: 512,
    css: maskable,
  },
  {
    svg: 'art/icon.svg',
    png: 'public/icons/apple-touch-icon.png',
    width: 180,
    height: 180,
    css: maskable,
  },
];

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  for (const { svg, png, width, height, css = '', colorScheme = 'light' } of art) {
    await page.setViewportSize({ width, height });
    await page.emulateMedia({ colorScheme });
    const source = readFileSync(resolve(root, svg), 'utf8');
    await page.setContent(
      `<style>html,body{margin:0}svg{display:block;width:${width}px;height:${height}px}${css}</style>${source}`,
    );
    mkdirSync(dirname(resolve(root, png)), { recursive: true });
    await page.screenshot({ path: resolve(root, png), omitBackground: true });
    console.log(`${svg} -> ${png} (${width}×${height})`);
  }
} finally {
  await browser.close();
}
