/** One picture rendered from an SVG of art/ to a PNG of the given size. */
export interface Picture {
  readonly svg: string;
  readonly png: string;
  readonly width: number;
  readonly height: number;
}

export const webArt: readonly Picture[];
export const androidArt: readonly Picture[];
export function renderArt(pictures: readonly Picture[]): Promise<void>;
