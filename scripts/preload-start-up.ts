import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * The app's chunk, the analytics app platform that start-up waits for before the screen goes live,
 * and the picker's dialog are dynamic imports. Preloading those chunks from the page lets them load
 * alongside the entry instead of after it has run. `webOnly` ones the Android build leaves out.
 */
export function preloadStartUpPlugin(
  modules: readonly RegExp[],
  { webOnly = [] }: { readonly webOnly?: readonly RegExp[] } = {},
): Plugin {
  let android = false;
  return {
    name: 'quillnet-preload-start-up',
    apply: 'build',
    configResolved(config) {
      android = config.mode === 'android';
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        // The Android app runs none of the web's own start-up pieces (its platform is native).
        const wanted = android ? modules : [...modules, ...webOnly];
        return startUpChunks(bundle, wanted).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * The chunks holding `modules`, with every chunk they import statically, entry chunks and what
 * they import left out.
 */
export function startUpChunks(bundle: OutputBundle, modules: readonly RegExp[]): string[] {
  const chunks = Object.values(bundle).filter((out): out is OutputChunk => out.type === 'chunk');
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const wanted = new Set<string>();
  // What the entries import statically, the page preloads already.
  const preloaded = new Set(
    chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => chunk.imports),
  );
  const add = (chunk: OutputChunk | undefined): void => {
    if (!chunk || chunk.isEntry || preloaded.has(chunk.fileName) || wanted.has(chunk.fileName)) {
      return;
    }
    wanted.add(chunk.fileName);
    for (const file of chunk.imports) add(byFile.get(file));
  };
  for (const chunk of chunks) {
    if (chunk.moduleIds.some((id) => modules.some((module) => module.test(id)))) add(chunk);
  }
  return [...wanted];
}
