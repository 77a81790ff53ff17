import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import {
  pluginDefinitions,
  pluginHeaders,
  type PluginDefinition,
  type PluginHeader,
} from './plugin-sources';

declare module 'vitest' {
  export interface ProvidedContext {
    androidBaseUrl: string;
    pluginHeaders: PluginHeader[];
    pluginDefinitions: PluginDefinition[];
  }
}

/**
 * Builds the app as `npm run android:sync` does and serves it on loopback for the whole run,
 * with the plugin headers and definitions read once from node_modules.
 */
export default async function serveAndroidBuild(
  project: TestProject,
): Promise<() => Promise<void>> {
  const outDir = mkdtempSync(join(tmpdir(), 'quillnet-android-'));
  // Vitest runs with NODE_ENV=test; the app under test must be the production build that ships.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ logLevel: 'warn', mode: 'android', build: { outDir, emptyOutDir: true } });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address');
  project.provide('androidBaseUrl', url);
  project.provide('pluginHeaders', pluginHeaders());
  project.provide('pluginDefinitions', pluginDefinitions());
  return async () => {
    await server.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
