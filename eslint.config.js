import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';

const nodeGlobals = Object.fromEntries(
  [
    'AbortController', 'AbortSignal', 'Blob', 'Buffer', 'console', 'crypto', 'Event', 'EventTarget', 'fetch',
    'FormData', 'Headers', 'performance', 'process', 'queueMicrotask', 'Request', 'Response', 'setImmediate',
    'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'structuredClone',
    'TextDecoder', 'TextEncoder', 'URL', 'URLSearchParams', 'WebAssembly', 'atob', 'btoa',
  ].map((name) => [name, 'readonly']),
);
// Benchmark scripts hand functions to the browser page (page.evaluate, addInitScript).
const pageGlobals = Object.fromEntries(
  ['window', 'document', 'getComputedStyle', 'localStorage', 'MutationObserver', 'requestAnimationFrame'].map(
    (name) => [name, 'readonly'],
  ),
);

const unusedVars = [
  'error',
  { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
];

// ---- dependency direction -------------------------------------------------------------------
// views → customwidgets → util/models/globalbasestate → framework/platform. Relative imports are
// checked by how far they climb: from a file `depth` folders below an area's folder, `depth` times
// '../' lands in the area's parent, so whatever follows names the folder being entered.
const MAX_DEPTH = 6;
const SOURCE = '{ts,tsx,js,mjs}';
const filesAtDepth = (base, depth) => [`${base}/${'*/'.repeat(depth - 1)}*.${SOURCE}`];
const up = (n) => `(\\.\\./){${n}}`;

function boundary(base, patternsAt) {
  const blocks = [];
  for (let depth = 1; depth <= MAX_DEPTH; depth++) {
    blocks.push({
      files: filesAtDepth(base, depth),
      rules: { 'no-restricted-imports': ['error', { patterns: patternsAt(depth) }] },
    });
  }
  return blocks;
}

// framework/ and platform/ know nothing of the app: only their own folder and packages.
const selfContained = (area) =>
  boundary(`src/${area}`, (depth) => [
    {
      regex: `^${up(depth)}(?!${area}/)`,
      message: `src/${area}/ imports only its own files and packages; pass app settings and behaviour in from outside.`,
    },
  ]);

// A screen opens another screen by route name, never by importing it.
const screens = boundary('src/views/*', (depth) => [
  {
    regex: `^(${up(depth)}(?!\\.\\./)|${up(depth + 1)}views(/|$)|(\\.\\./){${depth + 2},}src/views(/|$))`,
    message: 'A screen may not import another screen\'s folder; open it by route name through the navigator.',
  },
]);

const notInto = (base, folders, message) =>
  boundary(base, (depth) => [
    {
      regex: `^(${up(depth)}|${up(depth + 1)}src/)(${folders.join('|')})(/|$)`,
      message,
    },
  ]);

const sharedWidgets = notInto('src/customwidgets', ['views'], 'Shared widgets may not import screens (src/views/).');
const lowerLayers = ['util', 'models', 'globalbasestate'].flatMap((area) =>
  notInto(`src/${area}`, ['views', 'customwidgets'], `src/${area}/ may not import screens or shared widgets.`),
);

export default defineConfig(
  globalIgnores([
    'dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.tmp/', '.bench/', 'coverage/',
    '**/*.timestamp-*.mjs',
  ]),
  {
    files: ['**/*.{js,mjs,cjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 'latest', sourceType: 'module', globals: nodeGlobals },
    rules: { 'no-unused-vars': unusedVars },
  },
  {
    files: ['bench/**/*.{js,mjs}'],
    languageOptions: { globals: { ...nodeGlobals, ...pageGlobals } },
  },
  {
    files: ['**/*.{ts,tsx,mts,cts}'],
    extends: [js.configs.recommended, tseslint.configs.recommended],
    rules: {
      'no-unused-vars': 'off',
      '@typescript-eslint/no-unused-vars': unusedVars,
    },
  },
  ...selfContained('framework'),
  ...selfContained('platform'),
  ...screens,
  ...sharedWidgets,
  ...lowerLayers,
);
