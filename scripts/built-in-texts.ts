// The built web app carries its texts written into its code, one copy of the app's code per
// language, instead of looking each text up as it runs: a page loads only its own language's
// texts, and no localisation runtime. The Android build, the development server, the tests and
// the first frames' rendering keep Lit's runtime lookup (src/app/localization.ts), on the same
// `msg()` calls.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';
import { Languages, SourceLanguage, type Language } from '../src/app/languages.ts';
import { readTranslations, writeTextsIn, type Translation } from './written-texts.ts';

const LanguageQuery = /\?lang=([\w-]+)$/;

/** The language a module id is the copy of, if it is one. */
export const languageOfCopy = (id: string): Language | undefined => {
  const language = LanguageQuery.exec(id)?.[1];
  return Languages.find((known) => known === language);
};

const copyOf = (path: string, language: Language) => `${path}?lang=${language}`;

const NoStyle = '\0quillnet-no-style';

/**
 * Which language's page loads `chunk` alone: the language of the copies in it, the source's for
 * a chunk of the source's own modules (`ownModule` tells them), none for one that every language
 * shares.
 */
export function languageOfChunk(
  chunk: OutputChunk,
  ownModule: (id: string) => boolean,
): Language | undefined {
  for (const id of chunk.moduleIds) {
    const language = languageOfCopy(id);
    if (language) return language;
    if (ownModule(id)) return SourceLanguage;
  }
  return undefined;
}

/**
 * The chunk of `language` that holds the copies of the modules of the source's `file`, or `file`
 * itself when every language shares it.
 */
export function chunkInLanguage(
  bundle: OutputBundle,
  file: string,
  language: Language,
  ownModule: (id: string) => boolean,
): string {
  const source = bundle[file];
  if (source?.type !== 'chunk') return file;
  const sourceLanguage = languageOfChunk(source, ownModule);
  if (sourceLanguage === undefined || language === SourceLanguage) return file;
  // The page's own modules (its stylesheet, the page itself) come with the source's entry alone.
  const modules = (chunk: OutputChunk) =>
    chunk.moduleIds
      .filter(ownModule)
      .map((id) => id.replace(LanguageQuery, ''))
      .sort()
      .join('\n');
  const wanted = modules(source);
  const copy = Object.values(bundle).find(
    (output): output is OutputChunk =>
      output.type === 'chunk' &&
      languageOfChunk(output, ownModule) === language &&
      modules(output) === wanted,
  );
  if (!copy) throw new Error(`No chunk of ${language} holds what ${file} holds`);
  return copy.fileName;
}

/**
 * Where a language's page would reach code of another language, whose texts are not its own: one
 * line for each chunk that an entry's imports, static or not, lead to from another language.
 */
export function languageCrossings(
  bundle: OutputBundle,
  ownModule: (id: string) => boolean,
): string[] {
  const crossings: string[] = [];
  const chunks = Object.values(bundle).filter(
    (output): output is OutputChunk => output.type === 'chunk',
  );
  for (const start of chunks.filter((chunk) => chunk.isEntry)) {
    const language = languageOfChunk(start, ownModule) ?? SourceLanguage;
    const seen = new Set<string>();
    const pending = [start.fileName];
    for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
      const chunk = bundle[file];
      if (seen.has(file) || chunk?.type !== 'chunk') continue;
      seen.add(file);
      const other = languageOfChunk(chunk, ownModule);
      if (other !== undefined && other !== language)
        crossings.push(`The ${language} page's code reaches ${file}, of ${other}`);
      pending.push(...chunk.imports, ...chunk.dynamicImports);
    }
  }
  return crossings;
}

/** What the other plugins need to know of the copies. */
export interface BuiltInTexts {
  readonly plugin: Plugin;
  /** Whether `id` is one of the modules each language has its own copy of, or such a copy. */
  readonly ownModule: (id: string) => boolean;
  /**
   * The chunk of `language` that stands for the source's chunk `file` in its page: `file` itself
   * in a build that looks its texts up as it runs.
   */
  readonly chunkIn: (bundle: OutputBundle, file: string, language: Language) => string;
}

/**
 * Writes the texts into the build: the app's modules get their English texts, and each other
 * language gets a copy of them (`?lang=` ids) with its own, reached from an entry of its own (the
 * copy of `entry`). A copy is the whole of the app's own code, so each language's code is split
 * into chunks as the source's is; only the modules `shared` names (and the packages) are every
 * language's, and they must import no others. The languages' texts are the modules in
 * `localesDir`.
 */
export function builtInTexts({
  root,
  entry,
  localesDir,
  shared,
  writesIn,
}: {
  readonly root: string;
  readonly entry: string;
  readonly localesDir: string;
  readonly shared: readonly RegExp[];
  /** Whether a build of Vite's `mode` writes the texts in; the others look them up as they run. */
  readonly writesIn: (mode: string) => boolean;
}): BuiltInTexts {
  const sources = join(root, 'src') + '/';
  const ownModule = (id: string) => {
    const path = id.replace(LanguageQuery, '');
    return (
      path.startsWith(sources) && path.endsWith('.ts') && !shared.some((test) => test.test(path))
    );
  };
  const translations = new Map<Language, Map<string, Translation>>();
  let writing = false;
  const plugin: Plugin = {
    name: 'quillnet-built-in-texts',
    apply: (_config, { command, mode }) => command === 'build' && writesIn(mode),
    // Ahead of Vite's own resolution, which would take every copy's imports to the source's.
    enforce: 'pre',
    config: () => ({ define: { 'import.meta.env.TEXTS_BUILT_IN': 'true' } }),
    configResolved() {
      writing = true;
    },
    buildStart() {
      for (const language of Languages) {
        if (language === SourceLanguage) continue;
        const module = readFileSync(join(root, localesDir, `${language}.ts`), 'utf8');
        translations.set(language, readTranslations(module));
        this.emitFile({
          type: 'chunk',
          id: copyOf(join(root, entry), language),
          name: `index-${language}`,
        });
      }
    },
    async resolveId(source, importer) {
      const language = importer && languageOfCopy(importer);
      if (!language || !importer) return undefined;
      // Every language's page carries the source's stylesheets inline: a copy needs none.
      if (source.endsWith('.css')) return { id: NoStyle, moduleSideEffects: false };
      const resolved = await this.resolve(source, importer.replace(LanguageQuery, ''), {
        skipSelf: true,
      });
      if (!resolved || resolved.external || !ownModule(resolved.id)) return resolved;
      return copyOf(resolved.id, language);
    },
    load(id) {
      if (id === NoStyle) return '';
      return languageOfCopy(id) ? readFileSync(id.replace(LanguageQuery, ''), 'utf8') : undefined;
    },
    transform: {
      order: 'post',
      handler(code, id) {
        if (!ownModule(id)) return undefined;
        const language = languageOfCopy(id);
        const written = writeTextsIn(code, language && translations.get(language));
        return written === undefined ? undefined : { code: written, map: null };
      },
    },
    generateBundle(_options, bundle) {
      const crossings = languageCrossings(bundle, ownModule);
      if (crossings.length > 0) throw new Error(crossings.join('\n'));
    },
  };
  return {
    plugin,
    ownModule,
    chunkIn: (bundle, file, language) =>
      writing ? chunkInLanguage(bundle, file, language, ownModule) : file,
  };
}
