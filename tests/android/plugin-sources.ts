import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** A plugin's entry in `window.Capacitor.PluginHeaders`, as the Android bridge exports it. */
export interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype?: 'promise' | 'callback' }[];
}

/** What a plugin's TypeScript definitions let the app send: option keys by method, event names. */
export interface PluginDefinition {
  readonly name: string;
  readonly optionKeys: Readonly<Record<string, readonly string[]>>;
  readonly events: readonly string[];
}

const root = process.cwd();
const modules = join(root, 'node_modules');
const coreSources = join(modules, '@capacitor/android/capacitor/src/main/java/com/getcapacitor');
/** The app's own plugins: their Java, and their TypeScript halves, a folder each. */
const appSources = join(root, 'android/app/src/main/java');
const appPluginFolders = join(root, 'src/platform/native/plugins');

/**
 * The app's Capacitor plugins, found as the Capacitor CLI finds them: every dependency whose
 * package.json declares an Android half.
 */
export function androidPluginPackages(): string[] {
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(dependencies).filter((name) => {
    const manifest = JSON.parse(readFileSync(join(modules, name, 'package.json'), 'utf8')) as {
      capacitor?: { android?: { src?: string } };
    };
    return manifest.capacitor?.android?.src !== undefined;
  });
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(java|kt)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

const pluginMethodPattern =
  /@PluginMethod(?:\s*\(([^)]*)\))?((?:\s*@\w+(?:\([^)]*\))?)*)\s*((?:(?:public|private|protected|internal|override|open|final|static)\s+)*)(?:void|fun)\s+(\w+)\s*\(/g;

/** The exported methods of one class's source: public ones only, as reflection sees them. */
function pluginMethods(source: string, kotlin: boolean): PluginHeader['methods'] {
  return [...source.matchAll(pluginMethodPattern)].flatMap((match) => {
    const [, args = '', , modifiers = '', name = ''] = match;
    const isPublic = kotlin
      ? !/\b(private|protected|internal)\b/.test(modifiers)
      : /\bpublic\b/.test(modifiers);
    if (!isPublic) return [];
    const rtype = /RETURN_NONE|"none"/.test(args)
      ? undefined
      : /RETURN_CALLBACK|"callback"/.test(args)
        ? ('callback' as const)
        : ('promise' as const);
    return [rtype ? { name, rtype } : { name }];
  });
}

/** Every `@CapacitorPlugin` class in a folder, with its methods and the base class's. */
function pluginsIn(dir: string, baseMethods: PluginHeader['methods']): PluginHeader[] {
  return sourceFiles(dir).flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    const annotation =
      /@CapacitorPlugin\b(\s*\(([^)]*(?:\([^)]*\)[^)]*)*)\))?\s*(?:public\s+)?(?:open\s+)?class\s+(\w+)/.exec(
        source,
      );
    if (!annotation) return [];
    const name = /\bname\s*=\s*"([^"]+)"/.exec(annotation[2] ?? '')?.[1] ?? annotation[3] ?? '';
    // Reflection lists a method once, by name: a plugin's own method hides the base class's.
    const methods = new Map(baseMethods.map((method) => [method.name, method]));
    for (const method of pluginMethods(source, file.endsWith('.kt')))
      methods.set(method.name, method);
    return [{ name, methods: [...methods.values()] }];
  });
}

const baseMethods = () =>
  pluginMethods(readFileSync(join(coreSources, 'Plugin.java'), 'utf8'), false);

/** The headers of the app's own plugins, read from its Java. */
export const appPluginHeaders = (): PluginHeader[] => pluginsIn(appSources, baseMethods());

/**
 * The headers the Android bridge would export for this app: Capacitor's own plugins, every
 * installed plugin and the app's own, read from their Java and Kotlin sources.
 */
export function pluginHeaders(): PluginHeader[] {
  const base = baseMethods();
  return [
    ...pluginsIn(join(coreSources, 'plugin'), base),
    ...androidPluginPackages().flatMap((name) =>
      pluginsIn(join(modules, name, 'android/src/main'), base),
    ),
    ...appPluginHeaders(),
  ];
}

/** Property names of an options type; none for a method without options. */
function optionKeys(checker: ts.TypeChecker, signature: ts.Signature): string[] {
  const [options] = signature.getParameters();
  if (!options) return [];
  const type = checker.getNonNullableType(checker.getTypeOfSymbol(options));
  return checker.getPropertiesOfType(type).map((property) => property.getName());
}

/** A plugin's option keys by method and its event names, read from the type it is registered with. */
function definitionOf(
  checker: ts.TypeChecker,
  name: string,
  pluginType: ts.Type,
): PluginDefinition {
  const keys: Record<string, string[]> = {};
  const events: string[] = [];
  for (const method of checker.getPropertiesOfType(pluginType)) {
    const signatures = checker.getTypeOfSymbol(method).getCallSignatures();
    if (method.getName() === 'addListener') {
      for (const signature of signatures) {
        const [eventName] = signature.getParameters();
        const type = eventName && checker.getTypeOfSymbol(eventName);
        if (type?.isStringLiteral()) events.push(type.value);
      }
    } else {
      keys[method.getName()] = [
        ...new Set(signatures.flatMap((signature) => optionKeys(checker, signature))),
      ];
    }
  }
  return { name, optionKeys: keys, events };
}

/** Where plugins' TypeScript registers them, and the declarations of what it exports. */
interface PluginScripts {
  /** The module that registers each plugin and exports it: `X = registerPlugin('Name')`. */
  readonly entry: string;
  /** The declarations of the entry's exports. */
  readonly types: string;
  /** The one file the registered types must be declared in, where a contract is kept apart. */
  readonly definitions?: string;
}

const registration = /(\w+)\s*=\s*registerPlugin\s*(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g;

/** The plugins each entry registers, read from the type each is exported as. */
function registeredPlugins(scripts: readonly PluginScripts[]): PluginDefinition[] {
  const program = ts.createProgram(
    scripts.map(({ types }) => types),
    { strict: true, noEmit: true, skipLibCheck: true },
  );
  const checker = program.getTypeChecker();
  return scripts.flatMap(({ entry, types, definitions }) => {
    const sourceFile = program.getSourceFile(types);
    const moduleSymbol = sourceFile && checker.getSymbolAtLocation(sourceFile);
    if (!moduleSymbol) throw new Error(`No definitions in ${types}`);
    const exports = checker.getExportsOfModule(moduleSymbol);
    return [...readFileSync(entry, 'utf8').matchAll(registration)].map(
      ([, exportName, name = '']) => {
        const symbol = exports.find((candidate) => candidate.getName() === exportName);
        if (!symbol) throw new Error(`${entry} exports no ${exportName}`);
        const type = checker.getTypeOfSymbol(symbol);
        const declaredIn = type
          .getSymbol()
          ?.getDeclarations()
          ?.map((declaration) => declaration.getSourceFile().fileName);
        if (definitions && !declaredIn?.every((file) => file === definitions)) {
          throw new Error(`${name} is registered with a type declared outside ${definitions}`);
        }
        return definitionOf(checker, name, type);
      },
    );
  });
}

/**
 * The app's own plugins, laid out as Capacitor's are: a folder each, whose `index.ts` registers
 * the plugin with the interface its `definitions.ts` declares.
 */
export function appPluginDefinitions(): PluginDefinition[] {
  return registeredPlugins(
    readdirSync(appPluginFolders, { withFileTypes: true })
      .filter((entry) => entry.isDirectory())
      .map(({ name }) => {
        const entry = join(appPluginFolders, name, 'index.ts');
        return { entry, types: entry, definitions: join(appPluginFolders, name, 'definitions.ts') };
      }),
  );
}

/**
 * Each plugin's methods and events, read from its TypeScript definitions: the installed plugins'
 * and the app's own.
 */
export function pluginDefinitions(): PluginDefinition[] {
  return [...packagePluginDefinitions(), ...appPluginDefinitions()];
}

/** Each installed plugin's methods and events, read from its TypeScript definitions. */
function packagePluginDefinitions(): PluginDefinition[] {
  return registeredPlugins(
    androidPluginPackages().map((packageName) => {
      const dir = join(modules, packageName);
      const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
        module?: string;
        types?: string;
      };
      return {
        entry: join(dir, manifest.module ?? 'dist/esm/index.js'),
        types: join(dir, manifest.types ?? 'dist/esm/index.d.ts'),
      };
    }),
  );
}
