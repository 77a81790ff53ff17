import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { buildApp, type BuildAppOptions } from '../../scripts/build-app.mjs';

export interface ServedApp {
  /** The address of the app's page. */
  readonly url: string;
  /** The folder the build is in. */
  readonly dir: string;
  /** Stops the server and removes the build. */
  close(): Promise<void>;
}

/** Serves the build in `dir` on loopback at a free port; `dispose` runs after the server stops. */
async function serve(dir: string, dispose: () => Promise<void>): Promise<ServedApp> {
  try {
    const server = await preview({
      logLevel: 'warn',
      build: { outDir: dir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server gave no address');
    return {
      url,
      dir,
      close: async () => {
        await server.close();
        await dispose();
      },
    };
  } catch (error) {
    await dispose();
    throw error;
  }
}

/** Builds the app as it ships and serves the build. */
export async function serveBuiltApp(options: BuildAppOptions = {}): Promise<ServedApp> {
  const app = await buildApp(options);
  return serve(app.dir, app.dispose);
}

/** Serves a copy of the build in `dir`, for a test that changes files of its own build. */
export function serveCopyOf(dir: string): Promise<ServedApp> {
  const copy = mkdtempSync(join(tmpdir(), 'quillnet-copy-'));
  cpSync(dir, copy, { recursive: true });
  return serve(copy, async () => rmSync(copy, { recursive: true, force: true }));
}
