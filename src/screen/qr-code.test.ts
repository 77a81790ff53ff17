/*
 * Checks the QR code from two sides: a real decoder must read the link back from the modules, and
 * the SVG path must cover exactly the dark ones. `scan` paints the modules into raw pixels for
 * jsQR, without `qrPath`, and `covered` turns a path back into modules, so a failure shows which
 * half is wrong.
 */
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { QuietZone, qrCodeOf, qrPath, type QrCode } from './qr-code';

/** The modules a path's rectangles cover, as "x,y" of the code without its quiet zone. */
function covered(path: string): Set<string> {
  const modules = new Set<string>();
  for (const [, x, y, width] of path.matchAll(/M(\d+) (\d+)h(\d+)v1h-\d+z/g)) {
    // Unrolls a run: `M4 4h7v1h-7z` gives "0,0" to "6,0", the quiet zone of 4 taken off both
    // coordinates.
    for (let dx = 0; dx < Number(width); dx++) {
      modules.add(`${Number(x) + dx - QuietZone},${Number(y) - QuietZone}`);
    }
  }
  return modules;
}

/** The code as a reader's camera sees it: 4 pixels a module, dark on light, quiet zone around. */
function scan(code: QrCode): string | undefined {
  const scale = 4;
  const side = (code.size + 2 * QuietZone) * scale;
  // Four bytes a pixel, all 255, make an opaque white square.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let py = 0; py < side; py++) {
    for (let px = 0; px < side; px++) {
      const x = Math.floor(px / scale) - QuietZone;
      const y = Math.floor(py / scale) - QuietZone;
      if (x < 0 || y < 0 || x >= code.size || y >= code.size || !code.isDark(x, y)) continue;
      // Blackens red, green and blue only; the fourth byte, alpha, stays 255.
      pixels.fill(0, (py * side + px) * 4, (py * side + px) * 4 + 3);
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('the QR code of a link', () => {
  it.each([
    'https://wa.me/447700900123?text=',
    'https://wa.me/919876543210?text=%D9%85%D8%B1%D8%AD%D8%A8%D8%A7%20%F0%9F%91%8B',
  ])('reads back as %s', (link) => {
    const code = qrCodeOf(link);
    if (!code) throw new Error('no code');
    expect(scan(code)).toBe(link);
  });

  it('is drawn as exactly its dark modules', () => {
    const code = qrCodeOf('https://wa.me/15550100?text=hi');
    if (!code) throw new Error('no code');
    const dark = new Set<string>();
    for (let y = 0; y < code.size; y++) {
      for (let x = 0; x < code.size; x++) if (code.isDark(x, y)) dark.add(`${x},${y}`);
    }
    expect(covered(qrPath(code))).toEqual(dark);
  });

  it('is none for a link longer than any QR code holds', () => {
    expect(qrCodeOf('https://wa.me/1?text=' + 'x'.repeat(8000))).toBeUndefined();
  });
});
