import type { Rolldown } from 'vite';

export const projectRoot: string;

export interface BuildAppOptions {
  /** Vite's mode: `production` (the default) or `android`. */
  mode?: string;
  /** Where the build goes; left in place by `dispose`. Default: a new temporary folder. */
  outDir?: string;
  /** Whether to write `.vite/manifest.json` too. */
  manifest?: boolean;
}

export interface BuiltApp {
  /** The folder holding the build. */
  dir: string;
  /** Every chunk and asset the build wrote. */
  output: (Rolldown.OutputChunk | Rolldown.OutputAsset)[];
  /** Removes the folder when it was a temporary one. */
  dispose(): Promise<void>;
}

export function buildApp(options?: BuildAppOptions): Promise<BuiltApp>;
