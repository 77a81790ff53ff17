import { preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../../scripts/build-app.mjs';
import { TestBannerAdUnitId } from '../../src/platform/banner-ads';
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
 * Builds the app as `npm run android:sync` does, with Google's test banner unit as a debug build
 * has it, and serves it on loopback for the whole run, with the plugin headers and definitions
 * read once from node_modules.
 */
export default async function serveAndroidBuild(
  project: TestProject,
): Promise<() => Promise<void>> {
  const app = await buildApp({
    mode: 'android',
    settings: { VITE_BANNER_AD_UNIT_ID: TestBannerAdUnitId },
  });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir: app.dir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server gave no address');
  project.provide('androidBaseUrl', url);
  project.provide('pluginHeaders', pluginHeaders());
  project.provide('pluginDefinitions', pluginDefinitions());
  return async () => {
    await server.close();
    await app.dispose();
  };
}
