import js from '@eslint/js';
import lit from 'eslint-plugin-lit';
import tseslint from 'typescript-eslint';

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
