import type { OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

/** V8's explicit compile hint: compile every function of the file as it loads, not at first call. */
export const CompileHint = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks that run as the page starts (the entry, the chunks `startChunk` matches and
 * what they import statically) with V8's compile hint. Their functions run during start-up anyway; compiled with the
 * script, on the stream that loads it, they cost the main thread no lazy compile each at its first
 * call in the middle of hydration. Chunks that load later are left to V8's lazy compile.
 */
export function compileHintsPlugin(startChunk: RegExp): Plugin {
  return {
    name: 'quillnet-compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite has written its own lines at the top of the chunks: the hint must come first.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter(
          (out): out is OutputChunk => out.type === 'chunk',
        );
        const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const atStart = new Set<OutputChunk>();
        const visit = (chunk: OutputChunk | undefined): void => {
          if (!chunk || atStart.has(chunk)) return;
          atStart.add(chunk);
          for (const file of chunk.imports) visit(byFile.get(file));
        };
        for (const chunk of chunks) {
          if (chunk.isEntry || (chunk.facadeModuleId && startChunk.test(chunk.facadeModuleId))) {
            visit(chunk);
          }
        }
        for (const chunk of atStart) chunk.code = `${CompileHint}\n${chunk.code}`;
      },
    },
  };
}
