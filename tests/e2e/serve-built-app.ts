import type { TestProject } from 'vitest/node';
import { realFirebaseConfig } from '../real-firebase-config';
import { WithTestAd } from '../../scripts/build-app.mjs';
import { serveBuiltApp } from './built-app';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The address of the served build's page. */
    baseUrl: string;
    /** The folder of that build, which tests copy and leave as it is. */
    builtDir: string;
    /** The page of a build with a real Firebase project's config, where Analytics runs. */
    realConfigUrl: string;
  }
}

/**
 * One build of the app as it ships, with the local test creative in its banner so that the
 * banner's tests have one to show, and one as a deployment with its own Firebase project ships it,
 * served on loopback for the whole run.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const app = await serveBuiltApp({ settings: WithTestAd });
  try {
    const real = await serveBuiltApp({ settings: WithTestAd, plugins: [realFirebaseConfig()] });
    project.provide('baseUrl', app.url);
    project.provide('builtDir', app.dir);
    project.provide('realConfigUrl', real.url);
    return async () => {
      await real.close();
      await app.close();
    };
  } catch (error) {
    await app.close();
    throw error;
  }
}
