// Builds the app as it ships, for the tests, the benchmarks and the budget check alike.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * @typedef {object} BuildAppOptions
 * @property {string} [mode] Vite's mode: `production` (the default) or `android`.
 * @property {string} [outDir] Where the build goes; left in place by `dispose`. Default: a new
 *   temporary folder.
 * @property {boolean} [manifest] Whether to write `.vite/manifest.json` too.
 * @property {import('vite').PluginOption[]} [plugins] Plugins beside the project's own, for a
 *   test's build.
 */

/**
 * @typedef {object} BuiltApp
 * @property {string} dir The folder holding the build.
 * @property {(import('vite').Rolldown.OutputChunk | import('vite').Rolldown.OutputAsset)[]} output
 *   Every chunk and asset the build wrote.
 * @property {() => Promise<void>} dispose Removes the folder when it was a temporary one.
 */

/**
 * Builds the production bundle into `outDir`, or into a new temporary folder that `dispose`
 * removes. `mode` is Vite's mode (`android` for the Android build); `manifest` also writes
 * `.vite/manifest.json`.
 * @param {BuildAppOptions} [options]
 * @returns {Promise<BuiltApp>}
 */
export async function buildApp({ mode = 'production', outDir, manifest = false, plugins } = {}) {
  const dir = outDir ? resolve(outDir) : await mkdtemp(join(tmpdir(), 'quillnet-build-'));
  // Vitest sets NODE_ENV=test, and Lit's development build would ship under it.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const result = await build({
      root: projectRoot,
      mode,
      logLevel: 'warn',
      build: { outDir: dir, emptyOutDir: true, manifest },
      plugins,
    });
    const output = (Array.isArray(result) ? result : [result]).flatMap((bundle) =>
      'output' in bundle ? bundle.output : [],
    );
    const dispose = outDir ? async () => {} : () => rm(dir, { recursive: true, force: true });
    return { dir, output, dispose };
  } catch (error) {
    if (!outDir) await rm(dir, { recursive: true, force: true });
    throw error;
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
}
