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
/** The app's own plugins: their Java, and the TypeScript that registers them. */
const appSources = join(root, 'android/app/src/main/java');
const appPluginScripts = join(root, 'src/platform/native');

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

/**
 * The headers the Android bridge would export for this app: Capacitor's own plugins, every
 * installed plugin and the app's own, read from their Java and Kotlin sources.
 */
export function pluginHeaders(): PluginHeader[] {
  const baseMethods = pluginMethods(readFileSync(join(coreSources, 'Plugin.java'), 'utf8'), false);
  return [
    ...pluginsIn(join(coreSources, 'plugin'), baseMethods),
    ...androidPluginPackages().flatMap((name) =>
      pluginsIn(join(modules, name, 'android/src/main'), baseMethods),
    ),
    ...pluginsIn(appSources, baseMethods),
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

/** The app's own plugins, as `registerPlugin<Type>('Name')` in the native platform names them. */
function appPluginDefinitions(): PluginDefinition[] {
  const files = readdirSync(appPluginScripts)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
    .map((file) => join(appPluginScripts, file));
  const program = ts.createProgram(files, { strict: true, noEmit: true, skipLibCheck: true });
  const checker = program.getTypeChecker();
  const definitions: PluginDefinition[] = [];
  const visit = (node: ts.Node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.getText() === 'registerPlugin' &&
      node.typeArguments?.[0] &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      const type = checker.getTypeFromTypeNode(node.typeArguments[0]);
      definitions.push(definitionOf(checker, node.arguments[0].text, type));
    }
    ts.forEachChild(node, visit);
  };
  for (const file of files) {
    const source = program.getSourceFile(file);
    if (source) visit(source);
  }
  return definitions;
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
  return androidPluginPackages().flatMap((packageName) => {
    const dir = join(modules, packageName);
    const manifest = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as {
      module?: string;
      types?: string;
    };
    const entry = readFileSync(join(dir, manifest.module ?? 'dist/esm/index.js'), 'utf8');
    const typesFile = join(dir, manifest.types ?? 'dist/esm/index.d.ts');
    const program = ts.createProgram([typesFile], { strict: true, noEmit: true });
    const checker = program.getTypeChecker();
    const sourceFile = program.getSourceFile(typesFile);
    const moduleSymbol = sourceFile && checker.getSymbolAtLocation(sourceFile);
    if (!moduleSymbol) throw new Error(`No definitions in ${typesFile}`);
    const exports = checker.getExportsOfModule(moduleSymbol);
    return [...entry.matchAll(/(\w+)\s*=\s*registerPlugin\(\s*['"]([^'"]+)['"]/g)].map(
      ([, exportName, name = '']) => {
        const symbol = exports.find((candidate) => candidate.getName() === exportName);
        if (!symbol) throw new Error(`${packageName} exports no ${exportName}`);
        return definitionOf(checker, name, checker.getTypeOfSymbol(symbol));
      },
    );
  });
}
