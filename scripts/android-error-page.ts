import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** Where the Android build has the page of `server.errorPath` (capacitor.config.ts). */
export const AndroidErrorPage = 'webview-update.html';

/**
 * Puts into the Android build the page Capacitor loads in place of the app when the WebView is
 * older than `minWebViewVersion`, or the app's page fails to load. The web build has no use for it.
 */
export function androidErrorPagePlugin(): Plugin {
  let android = false;
  return {
    name: 'quillnet-android-error-page',
    configResolved(config) {
      android = config.mode === 'android';
    },
    generateBundle() {
      if (!android) return;
      this.emitFile({
        type: 'asset',
        fileName: AndroidErrorPage,
        source: readFileSync(new URL('../src/app/webview-update.html', import.meta.url)),
      });
    },
  };
}
