import type { TestProject } from 'vitest/node';
import { serveBuiltApp } from './built-app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** One build of the app as it ships, served on loopback for the whole run. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const app = await serveBuiltApp();
  project.provide('baseUrl', app.url);
  return app.close;
}
