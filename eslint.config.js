// Layer rules: a file's folder says which runtime it may use.
//   shared/   plain language only: no Node built-ins, no DOM-bound packages, no other layer
//   main/     Node; never the page's code; only main/shell/ knows the browser driver
//   bridge/   the page-facing channel table and bridge object: no Node, no back-end code
//   renderer/ the DOM; never Node or back-end code
// Floors inside renderer/: a folder imports only the floors below it, its own floor and shared/.
//   0 ui/        the primitives every panel uses: ui/ and shared/ only
//   1 services/ and the engines (store, bridge, workers, compositor, audio, playback, effects):
//                floors 0 and 1, never a panel or app/
//   2 the panels (assets, timeline, monitor, inspector, dialogs, help, library): floors 0 and 1, and
//                another panel only through its index (`../library`, never `../library/pack-entries`)
//   3 app/       the root that mounts the panels: nothing but main.tsx imports it
// Do not relax these rules: a panel that needs another's internals asks for an export in its index,
// and a helper two panels share moves down a floor.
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

const page = {
  patterns: ['**/main/**', 'playwright-core'],
  message: 'renderer/ is the sandboxed page: it reaches the back end only through the bridge.',
};
const ENGINES = ['services', 'store', 'bridge', 'workers', 'compositor', 'audio', 'playback', 'effects'];
const PANELS = ['assets', 'timeline', 'monitor', 'inspector', 'dialogs', 'help', 'library'];

/** A relative import of one of the page's top folders: `../store`, `../../timeline/lanes/drag-types`. */
const folderImport = (folders, rest = '(/|$)') => `^(\\.\\./)+(${folders.join('|')})${rest}`;

/**
 * The import rule of the files in `folders`: the floor's rules, each a regular expression on the import
 * and its message; outside the tests the page's own rule as well (tests drive the real back end).
 */
const floor = (folders, rules) => {
  const inFolders = (...globs) =>
    folders.flatMap((folder) => globs.map((glob) => `renderer/${folder}/${glob}`));
  const forbid = (withPage) => ({
    'no-restricted-imports': [
      'error',
      {
        paths: withPage ? nodeBuiltins.map((name) => ({ name, message: page.message })) : [],
        patterns: [
          ...(withPage ? page.patterns.map((group) => ({ group: [group], message: page.message })) : []),
          ...rules.map(([regex, message]) => ({ regex, message })),
        ],
      },
    ],
  });
  return [
    { files: inFolders('**/*.ts', '**/*.tsx'), ignores: tests, rules: forbid(true) },
    { files: inFolders('**/*.test.ts', '**/*.test.tsx', '**/test-support/**'), rules: forbid(false) },
  ];
};

const noRoot = [
  folderImport(['app']),
  'Only main.tsx imports app/, the root; move what a panel or a service needs of it down a floor.',
];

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
    rules: restrict(page.patterns, page.message, nodeBuiltins),
  },
  ...floor(
    ['ui'],
    [
      [
        folderImport(['app', ...ENGINES, ...PANELS]),
        'renderer/ui/ holds the primitives every panel uses: it imports only ui/ and shared/.',
      ],
    ],
  ),
  ...floor(ENGINES, [
    noRoot,
    [
      folderImport(PANELS),
      'The page-wide services and engines sit below the panels: they import ui/, each other and shared/, never a panel.',
    ],
  ]),
  ...PANELS.flatMap((panel) =>
    floor(
      [panel],
      [
        noRoot,
        [
          folderImport(
            PANELS.filter((other) => other !== panel),
            '/(?!index$)',
          ),
          'A panel reaches another panel only through its index: import from the folder (`../timeline`, never a file inside it), and export there what is needed.',
        ],
      ],
    ),
  ),
);
