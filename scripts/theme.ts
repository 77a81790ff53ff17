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

/** The stylesheet that carries the scheme; the same in light and dark mode. */
export function themeStylesheet(seed: number): string {
  const lines = Object.entries(lightSchemeRoles(seed)).map(
    ([name, hex]) => `  --md-sys-color-${name}: ${hex};`,
  );
  return `:root {\n  color-scheme: light;\n${lines.join('\n')}\n}\n`;
}
