import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import tseslint from 'typescript-eslint';
import { fileURLToPath } from 'node:url';
import importZonesRule from './eslint-rules/import-zones.mjs';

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
// Every file of src/ lies in one zone; an import may go into its own zone and into the zones it
// lists (eslint-rules/import-zones.mjs resolves relative and '@/' specifiers, export-from, type
// and dynamic imports). views → customwidgets → util/globalbasestate → models → framework/platform;
// the models read decoded replies through util/api's JSON codec, which imports nothing of the app,
// and every zone may write to the console through the logger (log/).
const SELF_CONTAINED =
  'It imports only its own files, the logger (log/) and packages; pass app settings and behaviour in from outside.';
const zones = [
  // The logger, with the mask every console line passes through; every zone may use it.
  { name: 'log', files: ['log/'], imports: [], message: 'The logger imports nothing of the app.' },
  { name: 'framework', files: ['framework/'], imports: ['log'], message: SELF_CONTAINED },
  { name: 'platform', files: ['platform/'], imports: ['log'], message: SELF_CONTAINED },
  // Settings read from VITE_* variables; they import nothing of the app.
  { name: 'config', files: ['config.ts'], imports: [] },
  // The JSON codec and the shapes of reply records (with the codec's test cases).
  { name: 'json', files: ['util/api/json.ts', 'util/api/json_cases.ts', 'util/api/reply_records.ts'], imports: [], message: 'The JSON codec imports nothing of the app.' },
  {
    name: 'models',
    files: ['models/'],
    imports: ['json'],
    message: 'Models are records built from decoded replies: util/ builds on them, never the other way (only the JSON codec lies below them).',
  },
  {
    name: 'core',
    files: ['util/', 'globalbasestate/', 'screen_size/', 'broadcasts/', 'locale/', 'route_access.ts'],
    imports: ['models', 'json', 'config', 'framework', 'platform', 'log'],
    message: 'util/ and globalbasestate/ may not import screens or shared widgets.',
  },
  {
    name: 'widgets',
    files: ['customwidgets/'],
    imports: ['core', 'models', 'json', 'config', 'framework', 'platform', 'log'],
    message: 'Shared widgets may not import screens (src/views/) or the app root.',
  },
  {
    name: 'screen',
    files: ['views/*/'],
    eachFolder: true,
    imports: ['widgets', 'core', 'models', 'json', 'config', 'framework', 'platform', 'log'],
    message:
      "A screen imports its own folder and the layers below it, never another screen's folder or the app root; it opens other screens by route name through the navigator.",
  },
  // The route table loads each screen as a chunk of its own.
  { name: 'routes', files: ['routes.ts'], imports: ['widgets', 'core', 'models', 'json', 'config', 'framework', 'platform', 'log'], dynamic: ['screen'] },
  {
    name: 'app',
    files: ['main.tsx', 'app.tsx', 'antd_render.ts', 'antd_root_render.ts', 'styles.css', 'vite-env.d.ts'],
    imports: ['routes', 'widgets', 'core', 'models', 'json', 'config', 'framework', 'platform', 'log'],
    dynamic: ['devhost'],
  },
  // The development-only gallery of widgets (loaded by main.tsx in dev builds only).
  { name: 'devhost', files: ['devhost/'], imports: ['app', 'routes', 'screen', 'widgets', 'core', 'models', 'json', 'config', 'framework', 'platform', 'log'] },
  { name: 'test', files: ['test/'], imports: ['*'] },
];
const importZones = {
  root: fileURLToPath(new URL('.', import.meta.url)),
  src: 'src',
  aliases: { '@/': 'src/' },
  zones,
  // Tests beside the code also use the test kits, demos beside a widget the demo host; product
  // code uses neither.
  companions: [
    { kind: 'test', imports: ['test'] },
    { kind: 'demo', imports: ['devhost'] },
  ],
};

export default defineConfig(
  globalIgnores([
    'dist/', 'node_modules/', 'test-results/', 'playwright-report/', '.tmp/', '.bench/', 'coverage/',
    '**/*.timestamp-*.mjs',
    // The native projects; `cap sync` copies the built app into them.
    'android/', 'ios/',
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
  {
    files: ['src/**/*.{ts,tsx,mts,cts,js,mjs}'],
    plugins: { local: { rules: { 'import-zones': importZonesRule } } },
    rules: { 'local/import-zones': ['error', importZones] },
  },
);
