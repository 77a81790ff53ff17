// Build-time colour scheme: the Material 3 light scheme from the app's seed, written out as
// --md-sys-color-* custom properties. The colour library never ships to the browser.
import {
  DynamicColor,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

export const SeedColor = 0xff3ab73c;

/** Every colour role of the light scheme from `seed`, keyed by its kebab-case token name. */
export function lightSchemeRoles(seed: number): Record<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), false, 0);
  const roles: Record<string, string> = {};
  for (const [key, value] of Object.entries(MaterialDynamicColors)) {
    // Palette key colours are inputs of the scheme, not roles a view can use.
    if (!(value instanceof DynamicColor) || key.endsWith('PaletteKeyColor')) continue;
    roles[key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())] = hexFromArgb(value.getArgb(scheme));
  }
  return roles;
}

/**
 * The screen's own colours, beside the scheme's roles: the label and the typed number in dark teal,
 * the main button in Material green with a white label, the phone field's black outline and grey
 * hint, and a QR code's modules, black on white whatever the scheme, as every reader can scan.
 * Views take them from these tokens, never as literals.
 */
export const AppColors: Readonly<Record<string, string>> = {
  accent: '#29675b',
  action: '#4caf50',
  'on-action': '#ffffff',
  'field-outline': '#000000',
  'field-hint': '#9e9e9e',
  'qr-dark': '#000000',
  'qr-light': '#ffffff',
};

/** The stylesheet that carries the scheme and the app's colours; the same in light and dark mode. */
export function themeStylesheet(seed: number): string {
  const lines = [
    ...Object.entries(lightSchemeRoles(seed)).map(
      ([name, hex]) => `  --md-sys-color-${name}: ${hex};`,
    ),
    ...Object.entries(AppColors).map(([name, hex]) => `  --qn-color-${name}: ${hex};`),
  ];
  return `:root {\n  color-scheme: light;\n${lines.join('\n')}\n}\n`;
}
