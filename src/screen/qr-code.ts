import { correction, generate } from 'lean-qr';

/** The light border around the code that readers need, in modules. */
export const QuietZone = 4;

/** A QR code's dark modules, row by row. */
export interface QrCode {
  /** Modules per side, without the quiet zone. */
  readonly size: number;
  isDark(x: number, y: number): boolean;
}

/**
 * The QR code of `text`, at the lowest error correction that fits (a screen is not a torn
 * label, and fewer modules scan more easily from another phone); undefined when `text` is too
 * long for any QR code.
 */
export function qrCodeOf(text: string): QrCode | undefined {
  try {
    const code = generate(text, { minCorrectionLevel: correction.L });
    return { size: code.size, isDark: (x, y) => code.get(x, y) };
  } catch {
    return undefined;
  }
}

/**
 * The dark modules as one SVG path, a rectangle per run of modules in a row, in a square of
 * `code.size + 2 * QuietZone` units.
 */
export function qrPath(code: QrCode): string {
  const runs: string[] = [];
  for (let y = 0; y < code.size; y++) {
    for (let x = 0; x < code.size; x++) {
      if (!code.isDark(x, y)) continue;
      const start = x;
      while (x + 1 < code.size && code.isDark(x + 1, y)) x++;
      runs.push(`M${start + QuietZone} ${y + QuietZone}h${x - start + 1}v1h-${x - start + 1}z`);
    }
  }
  return runs.join('');
}

/** Colours and lettering of the picture of a code. */
export interface QrPictureStyle {
  readonly dark: string;
  readonly light: string;
  readonly font: string;
}

/** Pixels per module in the picture: large enough to print or to show on another screen. */
const PictureScale = 12;

/** The code with `caption` under it, drawn on a canvas as a PNG file. */
export async function qrPicture(
  code: QrCode,
  caption: string,
  style: QrPictureStyle,
  name: string,
): Promise<File> {
  const side = (code.size + 2 * QuietZone) * PictureScale;
  const captionHeight = 4 * PictureScale;
  const canvas = document.createElement('canvas');
  canvas.width = side;
  canvas.height = side + captionHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.fillStyle = style.light;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = style.dark;
  for (let y = 0; y < code.size; y++) {
    for (let x = 0; x < code.size; x++) {
      if (!code.isDark(x, y)) continue;
      context.fillRect(
        (x + QuietZone) * PictureScale,
        (y + QuietZone) * PictureScale,
        PictureScale,
        PictureScale,
      );
    }
  }
  context.font = style.font;
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillText(
    caption,
    side / 2,
    side + captionHeight / 2 - PictureScale,
    side - 2 * PictureScale,
  );
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('The canvas made no picture');
  return new File([blob], name, { type: 'image/png' });
}
