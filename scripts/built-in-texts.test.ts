/*
 * Builds small bundles by hand, with a shared package, the English chunks and their German copies,
 * and asks which chunk stands for which and whether a page can reach another language's code. No
 * bundler runs: the chunks carry only the fields the two functions read.
 */
import type { OutputBundle, OutputChunk } from 'rolldown';
import { describe, expect, it } from 'vitest';
import { chunkInLanguage, languageCrossings } from './built-in-texts';

// A bundle of the app's modules (under /app/src/) and a package's, as far as the checks read it.
const ownModule = (id: string) => id.startsWith('/app/src/');
const chunk = (
  fileName: string,
  moduleIds: string[],
  { imports = [] as string[], dynamicImports = [] as string[], isEntry = false } = {},
) =>
  ({
    type: 'chunk',
    fileName,
    moduleIds,
    imports,
    dynamicImports,
    isEntry,
  }) as unknown as OutputChunk;
/**
 * Keyed by file name, as the bundler does, since imports are followed by looking their names up
 * here.
 */
const bundleOf = (...chunks: OutputChunk[]) =>
  Object.fromEntries(chunks.map((each) => [each.fileName, each])) as OutputBundle;

const lit = chunk('lit.js', ['/app/node_modules/lit/index.js']);
const english = [
  chunk('index.js', ['/app/src/index.ts'], {
    imports: ['lit.js'],
    dynamicImports: ['start.js'],
    isEntry: true,
  }),
  chunk('start.js', ['/app/src/start.ts', '/app/src/screen.ts'], { imports: ['lit.js'] }),
];
/**
 * `start` is the chunk the German entry loads, so that a test can lead it astray.
 */
const german = (start = 'start-de.js') => [
  chunk('index-de.js', ['/app/src/index.ts?lang=de'], {
    imports: ['lit.js'],
    dynamicImports: [start],
    isEntry: true,
  }),
  chunk('start-de.js', ['/app/src/screen.ts?lang=de', '/app/src/start.ts?lang=de'], {
    imports: ['lit.js'],
  }),
];

describe('each language’s copy of the code', () => {
  it('stands in for the source’s chunk in its page, and shares what every language shares', () => {
    const bundle = bundleOf(lit, ...english, ...german());
    // The copies are listed in another order than the source's modules. They match because
    // `?lang=de` is cut off and the ids are sorted first.
    expect(chunkInLanguage(bundle, 'start.js', 'de', ownModule)).toBe('start-de.js');
    expect(chunkInLanguage(bundle, 'index.js', 'de', ownModule)).toBe('index-de.js');
    // No module of the app is in it, so it belongs to no language and stands for itself.
    expect(chunkInLanguage(bundle, 'lit.js', 'de', ownModule)).toBe('lit.js');
    expect(chunkInLanguage(bundle, 'start.js', 'en', ownModule)).toBe('start.js');
  });

  it('is missed loudly where a language has no chunk for the source’s', () => {
    const bundle = bundleOf(lit, ...english, ...german());
    expect(() => chunkInLanguage(bundle, 'start.js', 'fr', ownModule)).toThrow(/No chunk of fr/);
  });

  it('never leads a page into another language’s code', () => {
    expect(languageCrossings(bundleOf(lit, ...english, ...german()), ownModule)).toEqual([]);
    // The German entry loading the English start: the German page would speak English.
    const crossed = bundleOf(lit, ...english, ...german('start.js'));
    // Only one line: `lit.js` has no language, and `start-de.js` is no longer reached from any
    // entry.
    expect(languageCrossings(crossed, ownModule)).toEqual([
      "The de page's code reaches start.js, of en",
    ]);
  });
});
