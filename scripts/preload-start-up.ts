import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/**
 * The app's chunk, the analytics app platform that start-up waits for before the screen goes live,
 * and the picker's dialog are dynamic imports. Preloading those chunks from the page lets them load
 * alongside the entry instead of after it has run. `webOnly` ones the Android build leaves out.
 * `atFirstPaint` ones are asked for from the end of the page, as the first frame is parsed whole:
 * what a press needs, which must not hold back the code that brings the screen to life.
 */
export function preloadStartUpPlugin(
  modules: readonly RegExp[],
  {
    webOnly = [],
    atFirstPaint = [],
  }: { readonly webOnly?: readonly RegExp[]; readonly atFirstPaint?: readonly RegExp[] } = {},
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
        const atStart = startUpChunks(bundle, wanted);
        const later = startUpChunks(bundle, atFirstPaint).filter((file) => !atStart.includes(file));
        const link = (file: string, injectTo: 'head' | 'body') => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo,
        });
        return [
          ...atStart.map((file) => link(file, 'head')),
          ...later.map((file) => link(file, 'body')),
        ];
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
