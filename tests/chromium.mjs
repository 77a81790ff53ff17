// Chromium as the tests and the benchmarks drive it: headless, on a machine whose only network is
// loopback, with nothing allowed off it.
import { chromium } from 'playwright-core';

export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** @param {string} executablePath */
export function launchChromium(executablePath) {
  return chromium.launch({ executablePath, args: chromiumArgs });
}

/**
 * Stops every request of `context` that would leave this machine; returns the list it notes.
 * @param {import('playwright-core').BrowserContext} context
 */
export async function blockOffMachine(context) {
  /** @type {string[]} */
  const blocked = [];
  await context.route(
    (url) => !loopbackHosts.has(url.hostname),
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  return blocked;
}

/**
 * An init script: `window.deepFind(path)` looks each selector of `path` up through open shadow
 * roots, starting from the shadow root (or else the inside) of what the one before found.
 */
export function installDeepFind() {
  /**
   * @param {ParentNode} root
   * @param {string} selector
   * @returns {Element | null}
   */
  const find = (root, selector) => {
    const hit = root.querySelector(selector);
    if (hit) return hit;
    for (const element of root.querySelectorAll('*')) {
      const inner = element.shadowRoot && find(element.shadowRoot, selector);
      if (inner) return inner;
    }
    return null;
  };
  // Each step starts from what the one before found: an element's shadow root, or its inside.
  window.deepFind = (path) =>
    /** @type {Element | null} */ (
      path.reduce(
        (/** @type {ParentNode | null} */ found, selector) =>
          found && find((found instanceof window.Element && found.shadowRoot) || found, selector),
        document,
      )
    );
}
