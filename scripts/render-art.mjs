// Renders the project's own SVG artwork to the PNGs the app ships, in the same Chromium the
// tests drive, so the pictures are rebuilt from source instead of edited by hand. Run alone, it
// renders the web app's and the Android app's pictures; the Android sync renders the Android
// ones each time (scripts/sync-android.mjs).
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from './find-chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The glyph alone, shrunk about the centre, the plate hidden. */
const glyphAt = (scale) =>
  `.plate { display: none; } .glyph { transform: scale(${scale}); transform-origin: center; }`;

// Launchers crop maskable icons to any shape inside the central circle of 80 % diameter: the
// plate goes full bleed and the glyph shrinks into that circle.
const maskable = '.plate { rx: 0; } .glyph { transform: scale(0.88); transform-origin: center; }';

/**
 * The WebP quality of the illustration: a flat drawing at twice its size, a third of its lossless
 * bytes and no difference to see (its transparency stays lossless).
 */
const IllustrationQuality = 0.9;

/**
 * Each picture of the web app: its SVG source, the file it becomes (a PNG, or a WebP where the page
 * shows it: every browser the app runs in draws WebP), its size, any extra style and the colour
 * scheme it is drawn in (light unless given).
 */
export const webArt = [
  {
    svg: 'art/chat-illustration.svg',
    webp: 'public/assets/chat-illustration.webp',
    width: 692,
    height: 294,
  },
  {
    svg: 'art/chat-illustration.svg',
    webp: 'public/assets/chat-illustration-dark.webp',
    width: 692,
    height: 294,
    colorScheme: 'dark',
  },
  // The page's own icon, for a browser's tab: small, as the page loads it beside what a press
  // needs; an installed app takes the manifest's.
  { svg: 'art/icon.svg', png: 'public/icons/icon-48.png', width: 48, height: 48 },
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

const res = 'android/app/src/main/res';
/** Android's screen densities, as resource qualifiers with their scale to mdpi. */
const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
/** The template's splash sizes (portrait), which every launch theme's background stretches. */
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
/**
 * Behind the splash's icon: the surface of the light scheme by day, of the dark one at night
 * (scripts/theme.ts), the page's background in each.
 */
export const splashBackgrounds = { light: '#f7fbf1', dark: '#10140f' };

// Adaptive icons are 108 dp, of which launchers show at least the central circle of 66 dp: the
// glyph (a circle of 390 of the 512 units) shrinks into it. The monochrome layer keeps the
// glyph's shape as alpha (Android 13+ tints it): the screen, the dots and the bubble's rim are
// cut out of it.
const adaptiveGlyph = glyphAt(0.72);
const monochrome = `${adaptiveGlyph} .body, .bubble { fill: #fff; } .screen, .speaker, .dot { fill: #000; } .bubble { stroke: #000; }`;

/** Each picture of the Android app: the launcher icons (legacy, round, adaptive) and the splash. */
export const androidArt = [
  ...densities.flatMap(([density, scale]) => [
    { png: `mipmap-${density}/ic_launcher.png`, size: 48 * scale },
    {
      png: `mipmap-${density}/ic_launcher_round.png`,
      size: 48 * scale,
      css: '.plate { rx: 256px; } .glyph { transform: scale(0.9); transform-origin: center; }',
    },
    { png: `mipmap-${density}/ic_launcher_foreground.png`, size: 108 * scale, css: adaptiveGlyph },
    {
      png: `mipmap-${density}/ic_launcher_background.png`,
      size: 108 * scale,
      css: '.plate { rx: 0; } .glyph { display: none; }',
    },
    {
      png: `mipmap-${density}/ic_launcher_monochrome.png`,
      size: 108 * scale,
      css: monochrome,
      luminanceMask: true,
    },
  ]),
  // The launch theme's background, which Android 7 to 11 show as the app starts (12 and later
  // show the system's splash screen), and a night variant of each, which they pick in dark mode.
  ...[
    ['', 'light'],
    ['-night', 'dark'],
  ].flatMap(([night, colorScheme]) =>
    [
      ...densities.flatMap(([density]) => {
        const [short, long] = splashSizes[density];
        return [
          [`drawable-port${night}-${density}`, short, long],
          [`drawable-land${night}-${density}`, long, short],
        ];
      }),
      [`drawable${night}`, 480, 320],
    ].map(([folder, width, height]) => ({
      png: `${folder}/splash.png`,
      width,
      height,
      splash: true,
      colorScheme,
    })),
  ),
].map(({ png, size, width = size, height = size, ...rest }) => ({
  svg: 'art/icon.svg',
  png: `${res}/${png}`,
  width,
  height,
  ...rest,
}));

/** The page that shows one picture at its size, its background left transparent. */
function pageOf({
  svg,
  width,
  height,
  css = '',
  splash = false,
  luminanceMask = false,
  colorScheme = 'light',
}) {
  const source = readFileSync(resolve(root, svg), 'utf8');
  const frame = 'html,body{margin:0}';
  if (splash) {
    const icon = Math.round(Math.min(width, height) * 0.4);
    return `<style>${frame}body{width:${width}px;height:${height}px;display:grid;place-items:center;background:${splashBackgrounds[colorScheme]}}svg{display:block;width:${icon}px;height:${icon}px}</style>${source}`;
  }
  if (luminanceMask) {
    // Where the restyled picture is white the layer is opaque, where black or empty it is clear.
    const styled = source.replace(/<svg[^>]*>/, (open) => `${open}<style>${css}</style>`);
    const mask = `url("data:image/svg+xml,${encodeURIComponent(styled)}") 0 0 / 100% 100% luminance`;
    return `<style>${frame}div{width:${width}px;height:${height}px;background:#000;mask:${mask}}</style><div></div>`;
  }
  return `<style>${frame}svg{display:block;width:${width}px;height:${height}px}${css}</style>${source}`;
}

/** Encodes the PNG `png` as WebP in `page`, at `quality`. */
async function webpOf(page, png, quality) {
  const encoded = await page.evaluate(
    // Run in the page, whose globals these are.
    async ([data, at]) => {
      const image = new globalThis.Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = globalThis.document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      canvas.getContext('2d')?.drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', at);
    },
    [png.toString('base64'), quality],
  );
  if (!encoded.startsWith('data:image/webp;base64,'))
    throw new Error('This Chromium cannot write WebP');
  return Buffer.from(encoded.slice(encoded.indexOf(',') + 1), 'base64');
}

/** Renders each picture to its PNG or WebP, in one Chromium. */
export async function renderArt(pictures) {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  try {
    const page = await browser.newPage();
    for (const picture of pictures) {
      const { svg, png, webp, width, height } = picture;
      const file = png ?? webp;
      await page.setViewportSize({ width, height });
      await page.emulateMedia({ colorScheme: picture.colorScheme ?? 'light' });
      await page.setContent(pageOf(picture));
      mkdirSync(dirname(resolve(root, file)), { recursive: true });
      const shot = await page.screenshot({ omitBackground: !picture.splash });
      writeFileSync(
        resolve(root, file),
        webp ? await webpOf(page, shot, IllustrationQuality) : shot,
      );
      console.log(`${svg} -> ${file} (${width}×${height})`);
    }
  } finally {
    await browser.close();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await renderArt([...webArt, ...androidArt]);
}
