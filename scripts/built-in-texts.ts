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
import { isMsgCall, isNode, visitNodes, type Node } from './syntax-tree.ts';

/**
 * A translated text as its language's module holds it: the raw pieces of a template literal, and
 * between each two the number of the source's expression that goes there (a translation may put
 * them in another order).
 */
export interface Translation {
  readonly pieces: readonly string[];
  readonly expressions: readonly number[];
}

const rawOf = (quasi: Node) => (quasi['value'] as { raw: string }).raw;

/** The texts of a language's module (src/app/locales/), by id. */
export function readTranslations(code: string): Map<string, Translation> {
  const texts = new Map<string, Translation>();
  visitNodes(code, (node) => {
    if (node.type !== 'Property') return;
    const key = node['key'] as Node;
    const value = node['value'] as Node;
    const id = key['value'] ?? key['name'];
    if (typeof id !== 'string') return;
    const template = value.type === 'TaggedTemplateExpression' ? (value['quasi'] as Node) : value;
    if (template.type === 'TemplateLiteral') {
      const expressions = (template['expressions'] as Node[]).map((expression) => {
        if (expression.type !== 'Literal' || typeof expression['value'] !== 'number')
          throw new Error(`The text ${id} has a placeholder that is not a number`);
        return expression['value'];
      });
      texts.set(id, { pieces: (template['quasis'] as Node[]).map(rawOf), expressions });
    } else if (value.type === 'Literal' && typeof value['value'] === 'string') {
      texts.set(id, { pieces: [JSON.stringify(value['value']).slice(1, -1)], expressions: [] });
    } else {
      throw new Error(`The text ${id} is neither a string nor a template`);
    }
  });
  return texts;
}

/** The id a `msg()` call names its text by: every text has a fixed one. */
function idOf(call: Node, code: string): string {
  const options = (call['arguments'] as Node[])[1];
  const id =
    options?.type === 'ObjectExpression'
      ? (options['properties'] as Node[]).find((property) => {
          const key = property['key'] as Node | undefined;
          return key?.['name'] === 'id' || key?.['value'] === 'id';
        })?.['value']
      : undefined;
  if (!isNode(id) || id.type !== 'Literal' || typeof id['value'] !== 'string')
    throw new Error(`A msg() call has no literal id: ${code.slice(call.start, call.end)}`);
  return id['value'];
}

/**
 * `code` with each of its `msg()` calls replaced by its text in a language: by `translations`
 * where they have the call's id, else by the source text itself. A `str` text becomes a plain
 * template literal over the call's own expressions. Returns undefined when `code` says nothing.
 */
export function writeTextsIn(
  code: string,
  translations: ReadonlyMap<string, Translation> | undefined,
): string | undefined {
  if (!code.includes('msg(')) return undefined;
  const replaced: [number, number, string][] = [];
  visitNodes(code, (node) => {
    if (!isMsgCall(node)) return;
    const [text] = node['arguments'] as Node[];
    if (!text) throw new Error(`A msg() call has no text: ${code.slice(node.start, node.end)}`);
    const translation = translations?.get(idOf(node, code));
    const template =
      text.type === 'TaggedTemplateExpression' && (text['tag'] as Node)['name'] === 'str'
        ? (text['quasi'] as Node)
        : undefined;
    if (!translation) {
      replaced.push([node.start, node.end, code.slice((template ?? text).start, text.end)]);
      return;
    }
    const values = ((template?.['expressions'] as Node[] | undefined) ?? []).map(
      (expression) => `\${${code.slice(expression.start, expression.end)}}`,
    );
    const written = translation.pieces
      .map((piece, at) => {
        if (at === 0) return piece;
        const value = values[translation.expressions[at - 1] ?? -1];
        if (value === undefined)
          throw new Error(`The translation of ${idOf(node, code)} names a value the text lacks`);
        return value + piece;
      })
      .join('');
    replaced.push([node.start, node.end, `\`${written}\``]);
  });
  return replaced
    .sort(([a], [b]) => b - a)
    .reduce((text, [start, end, by]) => text.slice(0, start) + by + text.slice(end), code);
}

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
      // A language's page must never reach a module of another's: its texts would be English.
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
            throw new Error(`The ${language} page's code reaches ${file}, of ${other}`);
          pending.push(...chunk.imports, ...chunk.dynamicImports);
        }
      }
    },
  };
  return {
    plugin,
    ownModule,
    chunkIn: (bundle, file, language) =>
      writing ? chunkInLanguage(bundle, file, language, ownModule) : file,
  };
}
