import { createHash } from 'node:crypto';
import type { OutputBundle } from 'rolldown';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';

/**
 * Puts the screen's first frame, rendered at build time, into the page: it shows before any of
 * the app's code has loaded, and it is the live screen's own DOM. Its fields take typing from the
 * first paint; start-up hydrates it in place (the root waits, `defer-hydration`, until start-up
 * lets it go), so nothing done on it is lost. The page's own stylesheet goes inline too, so that
 * nothing has to load before the first paint.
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
        const frame = deferRootHydration(await renderFirstFrame(config));
        let page = html.replace('<div id="app"></div>', `<div id="app">${frame}</div>`);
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

/** Marks the frame's root element to wait for start-up before it hydrates. */
export function deferRootHydration(frame: string): string {
  const marked = frame.replace(/<qn-app(?=[\s>])/, '<qn-app defer-hydration');
  if (marked === frame) throw new Error('The first frame has no qn-app root');
  return marked;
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
