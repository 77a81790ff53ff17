import { createHash } from 'node:crypto';
import type { OutputBundle } from 'rolldown';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';

/** What the pre-rendered copies of the app's elements are called, so no definition upgrades them. */
export const PrerenderedSuffix = '-prerendered';

/**
 * Puts the screen's first frame, rendered at build time, into the page: it shows before any of
 * the app's code has loaded. The copy is inert, and start-up replaces it with the live screen.
 * The page's own stylesheet goes inline too, so that nothing has to load before the first paint.
 */
export function prerenderPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'quillnet-prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const frame = prerenderedCopy(await renderFirstFrame(config));
        let page = html.replace(
          '<div id="app"></div>',
          `<div id="app"><div inert>${frame}</div></div>`,
        );
        if (page === html) throw new Error('index.html lacks <div id="app"></div>');
        if (bundle) page = inlineStylesheets(page, bundle);
        return allowStyleElements(page);
      },
    },
  };
}

async function renderFirstFrame(config: ResolvedConfig): Promise<string> {
  const server = await createServer({
    configFile: config.configFile,
    mode: config.mode,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    // The server-side DOM keeps its element registry on the global object: every build of this
    // process defines the app's elements anew, so each gets a registry of its own.
    const { CustomElementRegistry } = await import('@lit-labs/ssr-dom-shim');
    Object.assign(globalThis, { customElements: new CustomElementRegistry() });
    const { renderFirstFrame } = await server.ssrLoadModule('/src/app/prerender.ts');
    return await renderFirstFrame();
  } finally {
    await server.close();
  }
}

/** Renames every custom element of `frame`, in its tags and in its style selectors alike. */
export function prerenderedCopy(frame: string): string {
  const tags = new Set(
    [...frame.matchAll(/<([a-z][a-z0-9]*-[a-z0-9-]*)/g)].map((match) => match[1]),
  );
  const rename = (text: string, pattern: (tag: string) => RegExp) =>
    [...tags].reduce(
      (renamed, tag) => renamed.replace(pattern(tag), `$1${tag}${PrerenderedSuffix}`),
      text,
    );
  // In markup only the tags themselves; in styles only type selectors, not classes or ids.
  const markup = rename(frame, (tag) => new RegExp(`(</?)${tag}(?=[\\s/>])`, 'g'));
  return markup.replace(
    /(<style>)([\s\S]*?)(<\/style>)/g,
    (_block, open: string, css: string, close: string) =>
      open + rename(css, (tag) => new RegExp(`(^|[^\\w.#-])${tag}(?![\\w-])`, 'g')) + close,
  );
}

/** Puts the bundle's stylesheets that `page` links to into the page itself. */
export function inlineStylesheets(page: string, bundle: OutputBundle): string {
  return page.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
    (link, file: string) => {
      const sheet = bundle[file];
      return sheet?.type === 'asset' ? `<style>${String(sheet.source)}</style>` : link;
    },
  );
}

/** Lets the policy of `page` allow exactly the style elements the page carries, by their hash. */
export function allowStyleElements(page: string): string {
  const hashes = new Set(
    [...page.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
      (match) =>
        `'sha256-${createHash('sha256')
          .update(match[1] ?? '')
          .digest('base64')}'`,
    ),
  );
  if (hashes.size === 0 || !page.includes('Content-Security-Policy')) return page;
  return page.replace(/style-src 'self'/, `style-src 'self' ${[...hashes].join(' ')}`);
}
