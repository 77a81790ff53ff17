/** One picture rendered from an SVG of art/ to a PNG of the given size. */
export interface Picture {
  readonly svg: string;
  readonly png: string;
  readonly width: number;
  readonly height: number;
  /** The colour scheme it is drawn in: light unless given. */
  readonly colorScheme?: 'light' | 'dark';
  /** A launch splash: the icon centred on the scheme's surface. */
  readonly splash?: boolean;
}

/** The splash's background in each colour scheme. */
export const splashBackgrounds: Readonly<Record<'light' | 'dark', string>>;

export const webArt: readonly Picture[];
export const androidArt: readonly Picture[];
export function renderArt(pictures: readonly Picture[]): Promise<void>;
