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
 * @property {Record<string, string>} [settings] Build settings (`VITE_*`, as the README lists them)
 *   for this build, over those of the environment; the tests and the benchmarks say which banner
 *   they build with.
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

/** A web build with no banner at all, as the web app ships without an ad unit. */
export const WithoutAd = { VITE_WEB_TEST_AD: '', VITE_ADSENSE_CLIENT: '', VITE_ADSENSE_SLOT: '' };

/** A web build whose banner is the local test creative, as on the development server. */
export const WithTestAd = { ...WithoutAd, VITE_WEB_TEST_AD: 'true' };

/**
 * Builds the production bundle into `outDir`, or into a new temporary folder that `dispose`
 * removes. `mode` is Vite's mode (`android` for the Android build); `manifest` also writes
 * `.vite/manifest.json`; `settings` are the build's settings; `plugins` join the project's own.
 * @param {BuildAppOptions} [options]
 * @returns {Promise<BuiltApp>}
 */
export async function buildApp({
  mode = 'production',
  outDir,
  manifest = false,
  settings = {},
  plugins,
} = {}) {
  const dir = outDir ? resolve(outDir) : await mkdtemp(join(tmpdir(), 'quillnet-build-'));
  // Vitest sets NODE_ENV=test, and Lit's development build would ship under it. The settings go
  // in through the environment, as a person gives them, for the build and its pre-rendering alike.
  const environment = { ...process.env };
  Object.assign(process.env, settings, { NODE_ENV: 'production' });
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
    for (const name of [...Object.keys(settings), 'NODE_ENV']) {
      const before = environment[name];
      if (before === undefined) Reflect.deleteProperty(process.env, name);
      else process.env[name] = before;
    }
  }
}
