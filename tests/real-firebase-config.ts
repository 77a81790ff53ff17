// A build as a deployment makes it, with a real Firebase project's web config in place of the
// committed demo one: Analytics runs there, and the page's policy lets it.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** The project of a config that is not the committed demo one, for which Analytics starts. */
export const realProject = 'quillnet-e2e';

/** Gives the build `realProject`'s config where firebase-web-config.json is read. */
export function realFirebaseConfig(): Plugin {
  return {
    name: 'real-firebase-config',
    load: {
      order: 'pre',
      filter: { id: /[\\/]firebase-web-config\.json$/ },
      handler: (id) => readFileSync(id, 'utf8').replaceAll('demo-quillnet', realProject),
    },
  };
}
