import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { HeldBackPreloads } from '../src/app/held-back-preloads.ts';

/**
 * The chunks the entry asks for as it runs are dynamic imports: preloading them from the page's
 * head lets them load alongside the entry instead of after it has run, in the order of `modules`,
 * which is the order they are needed. The preloads of `later` ones are held back in a template
 * (`HeldBackPreloads`) for the entry to put into the head once what comes first has come, so that
 * on a slow link they do not share the wire with it; they are fetched then, not run. `webOnly`
 * ones the Android build leaves out.
 */
export function preloadStartUpPlugin(
  modules: readonly RegExp[],
  {
    later = [],
    webOnly = [],
  }: { readonly later?: readonly RegExp[]; readonly webOnly?: readonly RegExp[] } = {},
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
        const first = startUpChunks(bundle, wanted);
        const link = (file: string) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
        });
        const held = startUpChunks(bundle, later).filter((file) => !first.includes(file));
        return [
          ...first.map((file) => ({ ...link(file), injectTo: 'head' as const })),
          {
            tag: 'template',
            attrs: { id: HeldBackPreloads },
            children: held.map(link),
            injectTo: 'body' as const,
          },
        ];
      },
    },
  };
}

/**
 * The chunks holding `modules`, each with every chunk it imports statically before it, in the
 * order of `modules`; entry chunks and what they import left out.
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
    // What a chunk imports is needed before it runs.
    for (const file of chunk.imports) add(byFile.get(file));
    wanted.add(chunk.fileName);
  };
  for (const module of modules) {
    for (const chunk of chunks) {
      if (chunk.moduleIds.some((id) => module.test(id))) add(chunk);
    }
  }
  return [...wanted];
}
