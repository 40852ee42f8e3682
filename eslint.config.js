// Layer rules: a file's folder says which runtime it may use.
//   shared/   plain language only: no Node built-ins, no DOM-bound packages, no other layer
//   main/     Node; never the page's code; only main/shell/ knows the browser driver
//   bridge/   the page-facing channel table and bridge object: no Node, no back-end code
//   renderer/ the DOM; never Node or back-end code
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { builtinModules } from 'node:module';

const nodeBuiltins = [...builtinModules, ...builtinModules.map((name) => `node:${name}`)];
const tests = ['**/*.test.ts', '**/*.test.tsx', '**/*.bench.ts', 'bench/**', '**/test-support/**'];

const restrict = (patterns, message, names = []) => ({
  'no-restricted-imports': [
    'error',
    {
      paths: names.map((name) => ({ name, message })),
      patterns: patterns.map((group) => ({ group: [group], message })),
    },
  ],
});

export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'coverage/**', '**/*.js', '**/*.mjs', '!eslint.config.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['shared/**/*.ts'],
    ignores: tests,
    rules: restrict(
      ['**/main/**', '**/renderer/**', '**/bridge/**', 'react', 'react-dom', 'zustand', 'playwright-core'],
      'shared/ runs in the back end, the page and the worker: it may use neither Node nor the DOM nor another layer.',
      nodeBuiltins,
    ),
  },
  {
    files: ['main/**/*.ts'],
    ignores: ['main/shell/**', ...tests],
    rules: restrict(
      ['**/renderer/**', 'playwright-core', 'react', 'react-dom'],
      'main/ must not import the page; only main/shell/ talks to the browser.',
    ),
  },
  {
    files: ['main/shell/**/*.ts'],
    ignores: tests,
    rules: restrict(['**/renderer/**', 'react', 'react-dom'], 'main/shell/ must not import the page.'),
  },
  {
    files: ['bridge/**/*.ts'],
    ignores: tests,
    rules: restrict(
      ['**/main/**', '**/renderer/**', 'playwright-core'],
      'bridge/ is loaded into the page: no Node, no back-end or page code.',
      nodeBuiltins,
    ),
  },
  {
    files: ['renderer/**/*.ts', 'renderer/**/*.tsx'],
    ignores: tests,
    rules: restrict(
      ['**/main/**', 'playwright-core'],
      'renderer/ is the sandboxed page: it reaches the back end only through the bridge.',
      nodeBuiltins,
    ),
  },
);
