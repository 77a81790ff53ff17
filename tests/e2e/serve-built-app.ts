import type { TestProject } from 'vitest/node';
import { serveBuiltApp } from './built-app';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the served build's page. */
    baseUrl: string;
    /** The folder of that build, which tests copy and leave as it is. */
    builtDir: string;
  }
}

/** One build of the app as it ships, served on loopback for the whole run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const app = await serveBuiltApp();
  project.provide('baseUrl', app.url);
  project.provide('builtDir', app.dir);
  return app.close;
}
