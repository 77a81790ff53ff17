// Renders the project's own SVG artwork to the PNGs the app ships, in the same Chromium the
// tests drive, so the pictures are rebuilt from source instead of edited by hand.
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Each picture: its SVG source, the PNG it becomes and the PNG's size in pixels. */
const art = [{ svg: 'art/imgimg.svg', png: 'public/assets/imgimg.png', width: 692, height: 294 }];

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  for (const { svg, png, width, height } of art) {
    await page.setViewportSize({ width, height });
    const source = readFileSync(resolve(root, svg), 'utf8');
    await page.setContent(
      `<style>html,body{margin:0}svg{display:block;width:${width}px;height:${height}px}</style>${source}`,
    );
    mkdirSync(dirname(resolve(root, png)), { recursive: true });
    await page.screenshot({ path: resolve(root, png), omitBackground: true });
    console.log(`${svg} -> ${png} (${width}×${height})`);
  }
} finally {
  await browser.close();
}
