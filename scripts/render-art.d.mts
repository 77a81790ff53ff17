/** One picture rendered from an SVG of art/ to a PNG, or a WebP, of the given size. */
export type Picture = {
  readonly svg: string;
  readonly width: number;
  readonly height: number;
  /** The colour scheme it is drawn in: light unless given. */
  readonly colorScheme?: 'light' | 'dark';
  /** A launch splash: the icon centred on the scheme's surface. */
  readonly splash?: boolean;
} & (
  { readonly png: string; readonly webp?: never } | { readonly webp: string; readonly png?: never }
);

/** The splash's background in each colour scheme. */
export const splashBackgrounds: Readonly<Record<'light' | 'dark', string>>;

export const webArt: readonly Picture[];
export const androidArt: readonly (Picture & { readonly png: string })[];
export function renderArt(pictures: readonly Picture[]): Promise<void>;
