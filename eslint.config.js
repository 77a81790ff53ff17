import js from '@eslint/js';
import lit from 'eslint-plugin-lit';
import tseslint from 'typescript-eslint';

// The app's folders, each importing only from those before it; app code imports nothing from the
// build scripts, benchmarks or tests, and only src/platform imports Capacitor and Firebase. Tests
// under src/ may import tests/, where the shared waits and fixtures are kept.
const layers = ['toolkit', 'platform', 'country', 'screen', 'app'];
const testFiles = ['**/*.test.ts', '**/*.harness.ts'];
/** A relative import that climbs out of its folder into one of `folders`. */
const into = (/** @type {string[]} */ folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
const layering = layers.flatMap((layer, at) => {
  const above = layers.slice(at + 1);
  const restricted = (/** @type {boolean} */ test) => [
    ...(above.length > 0
      ? [
          {
            regex: into(above),
            message: `src/${layer} imports nothing from src/${above.join(', src/')}.`,
          },
        ]
      : []),
    {
      regex: into(['scripts', 'bench']),
      message: 'Code under src/ imports no build script or benchmark.',
    },
    ...(test ? [] : [{ regex: into(['tests']), message: 'App code imports nothing from tests/.' }]),
    ...(layer === 'platform'
      ? []
      : [
          {
            regex: '^(@capacitor(-community|-firebase)?/|@?firebase)',
            message:
              'Only src/platform imports Capacitor and Firebase: take what they give from it.',
          },
        ]),
  ];
  // A dynamic import is held to the same patterns; the selector's regex cannot hold a slash.
  /** @returns {import('eslint').Linter.RulesRecord} */
  const rules = (/** @type {boolean} */ test) => ({
    'no-restricted-imports': ['error', { patterns: restricted(test) }],
    'no-restricted-syntax': [
      'error',
      ...restricted(test).map(({ regex, message }) => ({
        selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
        message,
      })),
    ],
  });
  const files = [`src/${layer}/**/*.{ts,js}`];
  return [
    { files, ignores: testFiles, rules: rules(false) },
    { files: testFiles.map((test) => `src/${layer}/${test}`), rules: rules(true) },
  ];
});

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'android/', 'coverage/', 'src/app/locales/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  // Lit's templates are strings to TypeScript: these rules catch bindings in places Lit cannot
  // fill, duplicated or malformed attributes and property changes that cause a second update.
  {
    files: ['src/**/*.ts'],
    plugins: { lit: /** @type {import('eslint').ESLint.Plugin} */ (lit) },
    rules: /** @type {{ configs: Record<string, import('eslint').Linter.Config> }} */ (lit).configs[
      'flat/recommended'
    ]?.rules,
  },
  ...layering,
  // The script of the page for WebViews too old for the app (src/app/webview-update.html): plain
  // ES5, a classic script, none of the syntax that came after.
  {
    files: ['src/app/webview-update.js'],
    languageOptions: { sourceType: 'script' },
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          'ArrowFunctionExpression',
          'ClassDeclaration',
          'ClassExpression',
          "VariableDeclaration[kind!='var']",
          'TemplateLiteral',
          'SpreadElement',
          'RestElement',
          'ObjectPattern',
          'ArrayPattern',
          'AssignmentPattern',
          'ForOfStatement',
          'Property[shorthand=true]',
          'Property[method=true]',
          'Property[computed=true]',
          'ChainExpression',
          "LogicalExpression[operator='??']",
          'AssignmentExpression[operator=/^(\\*\\*|&&|\\|\\||\\?\\?)=$/]',
          "BinaryExpression[operator='**']",
          'AwaitExpression',
          'YieldExpression',
          'ImportExpression',
        ].map((selector) => ({ selector, message: 'The page runs on old WebViews: ES5 only.' })),
      ],
    },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        navigator: 'readonly',
        console: 'readonly',
        process: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
);
