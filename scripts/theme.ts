// Build-time colour scheme: the Material 3 light and dark schemes from the app's seed, written out
// as --md-sys-color-* custom properties beside the screen's own --qn-color-* ones. The page follows
// the system's colour scheme and contrast preference with media queries alone, so the first frame
// carries every variant. The colour library never ships to the browser.
import {
  DynamicColor,
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

export const SeedColor = 0xff3ab73c;

export type ColorScheme = 'light' | 'dark';

/** Every colour role of the scheme from `seed`, keyed by its kebab-case token name. */
export function schemeRoles(seed: number, colorScheme: ColorScheme): Record<string, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(seed), colorScheme === 'dark', 0);
  const roles: Record<string, string> = {};
  for (const [key, value] of Object.entries(MaterialDynamicColors)) {
    // Palette key colours are inputs of the scheme, not roles a view can use.
    if (!(value instanceof DynamicColor) || key.endsWith('PaletteKeyColor')) continue;
    roles[key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())] = hexFromArgb(value.getArgb(scheme));
  }
  return roles;
}

type ScreenColor =
  | 'accent'
  | 'action'
  | 'on-action'
  | 'field-outline'
  | 'field-hint'
  | 'flag-edge'
  | 'qr-dark'
  | 'qr-light';

/**
 * The screen's own colours, beside the scheme's roles. Light: the label and the typed number in
 * dark teal, the main button in Material green with a white label, the phone field's black outline
 * and grey hint, flags without an edge. Dark keeps each one's character: the teal at tone 80 of its
 * own hue and chroma (HCT), as Material's dark schemes lift tone 40; the same green button with a
 * label at tone 10 of the green, 6.1:1 where white would read 2.8:1; the light end of Material's
 * greys for the outline, as black is the dark end, without white's glare; the same grey hint, which
 * reads 6.9:1 on the dark surface; and a hairline edge in the scheme's outline-variant, so a flag
 * with a dark border keeps its shape. A QR code's modules stay black on white in both, as every
 * reader can scan them. Views take them from these tokens, never as literals.
 */
export const AppColors: Readonly<Record<ColorScheme, Readonly<Record<ScreenColor, string>>>> = {
  light: {
    accent: '#29675b',
    action: '#4caf50',
    'on-action': '#ffffff',
    'field-outline': '#000000',
    'field-hint': '#9e9e9e',
    'flag-edge': 'transparent',
    'qr-dark': '#000000',
    'qr-light': '#ffffff',
  },
  dark: {
    accent: '#95d3c4',
    action: '#4caf50',
    'on-action': '#002204',
    'field-outline': '#e0e0e0',
    'field-hint': '#9e9e9e',
    'flag-edge': 'var(--md-sys-color-outline-variant)',
    'qr-dark': '#000000',
    'qr-light': '#ffffff',
  },
};

/**
 * Under `prefers-contrast: more` in light mode, the colours whose default reads below 4.5:1, in
 * the same families: Material's green 800 behind the white label (5.1:1) and grey 700 for the hint
 * (5.9:1 on the surface). The dark colours reach it already.
 */
export const MoreContrastLightColors: Readonly<Partial<Record<ScreenColor, string>>> = {
  action: '#2e7d32',
  'field-hint': '#616161',
};

/** Every token of `colorScheme`, custom property name to value. */
function tokens(seed: number, colorScheme: ColorScheme): Record<string, string> {
  const roles = Object.entries(schemeRoles(seed, colorScheme));
  const screen = Object.entries(AppColors[colorScheme]);
  return Object.fromEntries([
    ...roles.map(([name, value]) => [`--md-sys-color-${name}`, value]),
    ...screen.map(([name, value]) => [`--qn-color-${name}`, value]),
  ]);
}

function rule(condition: string, declarations: Record<string, string>): string {
  const lines = Object.entries(declarations).map(([name, value]) => `  ${name}: ${value};`);
  const block = `:root {\n${lines.join('\n')}\n}\n`;
  return condition ? `@media ${condition} {\n${block}}\n` : block;
}

/**
 * The stylesheet of the scheme and the app's colours: the light tokens, then in dark mode only
 * those that differ, then the light more-contrast colours. The page's own background is
 * the surface, so whatever the screen does not cover matches it.
 */
export function themeStylesheet(seed: number): string {
  const light = tokens(seed, 'light');
  const dark = tokens(seed, 'dark');
  const darkChanges = Object.fromEntries(
    Object.entries(dark).filter(([name, value]) => light[name] !== value),
  );
  const moreContrast = Object.fromEntries(
    Object.entries(MoreContrastLightColors).map(([name, value]) => [`--qn-color-${name}`, value]),
  );
  return [
    rule('', {
      'color-scheme': 'light dark',
      background: 'var(--md-sys-color-surface)',
      ...light,
    }),
    rule('(prefers-color-scheme: dark)', darkChanges),
    rule('(prefers-contrast: more) and (prefers-color-scheme: light)', moreContrast),
  ].join('');
}
