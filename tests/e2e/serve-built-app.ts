import type { TestProject } from 'vitest/node';
import { WithTestAd } from '../../scripts/build-app.mjs';
import { serveBuiltApp } from './built-app';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the served build's page. */
    baseUrl: string;
    /** The folder of that build, which tests copy and leave as it is. */
    builtDir: string;
  }
}

/**
 * One build of the app, served on loopback for the whole run: as it ships, with the local test
 * creative in its banner, so that the banner's tests have one to show.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const app = await serveBuiltApp({ settings: WithTestAd });
  project.provide('baseUrl', app.url);
  project.provide('builtDir', app.dir);
  return app.close;
}
