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

/** Builds the app as it ships and serves the build on loopback at a free port. */
export async function serveBuiltApp(options: BuildAppOptions = {}): Promise<ServedApp> {
  const app = await buildApp(options);
  try {
    const server = await preview({
      logLevel: 'warn',
      build: { outDir: app.dir },
      preview: { host: '127.0.0.1', port: 0, strictPort: false },
    });
    const url = server.resolvedUrls?.local[0];
    if (!url) throw new Error('The preview server gave no address');
    return {
      url,
      dir: app.dir,
      close: async () => {
        await server.close();
        await app.dispose();
      },
    };
  } catch (error) {
    await app.dispose();
    throw error;
  }
}
