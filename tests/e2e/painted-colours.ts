import type { Browser, Locator } from 'playwright-core';

/** A colour as Chromium computes it, e.g. "rgb(16, 20, 15)" or "rgba(0, 0, 0, 0)". */
type ComputedColour = string;

/** WCAG's relative luminance of sRGB channels of 0 to 255, from 0 (black) to 1 (white). */
function relativeLuminance(channels: readonly number[]): number {
  const [r = 0, g = 0, b = 0] = channels.map((c) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG's relative luminance of a computed colour. */
export function luminance(colour: ComputedColour): number {
  const channels = /rgba?\((\d+), (\d+), (\d+)/.exec(colour)?.slice(1).map(Number);
  if (channels?.length !== 3) throw new Error(`not a computed colour: ${colour}`);
  return relativeLuminance(channels);
}

/** WCAG's contrast ratio of two computed colours. */
export function contrast(a: ComputedColour, b: ComputedColour): number {
  const [lighter, darker] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((lighter ?? 0) + 0.05) / ((darker ?? 0) + 0.05);
}

export interface Paint {
  /** The text's colour. */
  readonly text: ComputedColour;
  /** What the text is drawn on: the nearest background that is not transparent, or the canvas. */
  readonly background: ComputedColour;
}

/** The colours the page paints `part` (or its pseudo-element, e.g. "::placeholder") in. */
export function paint(part: Locator, pseudo?: string): Promise<Paint> {
  return part.evaluate((element, pseudo) => {
    const text = getComputedStyle(element, pseudo).color;
    for (let node: Element | null = element; node;) {
      const background = getComputedStyle(node).backgroundColor;
      if (!/^rgba\(.*, 0\)$/.test(background)) return { text, background };
      const root = node.getRootNode();
      node = node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    }
    const canvas = document.body.appendChild(document.createElement('i'));
    canvas.style.color = 'Canvas';
    const background = getComputedStyle(canvas).color;
    canvas.remove();
    return { text, background };
  }, pseudo);
}

/** The share of a PNG screenshot's pixels darker than a mid-dark grey (luminance 0.05). */
export async function darkShare(browser: Browser, screenshot: Buffer): Promise<number> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    // Every third pixel's red, green and blue, decoded by the browser.
    const samples = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2D context');
      context.drawImage(bitmap, 0, 0);
      const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const rgb: number[][] = [];
      for (let i = 0; i < data.length; i += 12) rgb.push([...data.subarray(i, i + 3)]);
      return rgb;
    }, screenshot.toString('base64'));
    return samples.filter((pixel) => relativeLuminance(pixel) < 0.05).length / samples.length;
  } finally {
    await context.close();
  }
}
