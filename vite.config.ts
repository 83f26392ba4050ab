import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const src = (path: string) => fileURLToPath(new URL(`./src/${path}`, import.meta.url));

/**
 * antd-mobile's default renderer comes from a CommonJS helper (with Babel's runtime helpers) that
 * looks for a React 18 API; the app always renders through React 19's createRoot, so the
 * toolkit gets our small ES module in its place.
 */
function antdRootRender(): Plugin {
  const helper = /[\\/]antd-mobile[\\/]es[\\/]utils[\\/]unstable-render\.js$/;
  return {
    name: 'antd-root-render',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === './render' && importer && helper.test(importer)) return src('antd_root_render.ts');
      return null;
    },
  };
}

/**
 * The code the start screen always needs comes after the entry has run: the preference layer
 * (a lazy chunk of Capacitor's web plugin) and then the start screen's chunk. Preloading both
 * from the page lets the browser fetch them beside the entry, in one round instead of three.
 */
function preloadStartScreen(modules: RegExp[]): Plugin {
  let base = '/';
  return {
    name: 'preload-start-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // The entry and what it imports statically are already on the page.
        const loaded = new Set<string>();
        const mark = (file: string) => {
          const c = byFile.get(file);
          if (!c || loaded.has(file)) return;
          loaded.add(file);
          c.imports.forEach(mark);
        };
        chunks.filter((c) => c.isEntry).forEach((c) => mark(c.fileName));
        const scripts: string[] = [];
        const styles: string[] = [];
        const visit = (file: string) => {
          const c = byFile.get(file);
          if (!c || loaded.has(file)) return;
          loaded.add(file);
          c.imports.forEach(visit);
          scripts.push(file);
          for (const css of c.viteMetadata?.importedCss ?? []) if (!styles.includes(css)) styles.push(css);
        };
        for (const pattern of modules) {
          const target = chunks.find((c) => c.facadeModuleId && pattern.test(c.facadeModuleId));
          if (!target) throw new Error(`preload-start-screen: no chunk for ${pattern}`);
          visit(target.fileName);
        }
        const tags: HtmlTagDescriptor[] = [
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ];
        return tags;
      },
    },
  };
}

// The demo API server listens beside Vite; the dev server proxies API paths to it so the
// app talks to one origin and its custom headers need no cross-origin preflight.
const apiTarget = process.env.DEMO_API_TARGET ?? 'http://127.0.0.1:5180';
const apiPaths = ['/volunteer/api', '/mobile/api', '/upload', '/images', '/download', '/static', '/analyse', '/__test__'];

export default defineConfig({
  plugins: [
    react(),
    antdRootRender(),
    preloadStartScreen([/[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/, /[\\/]src[\\/]views[\\/]splash_page[\\/]page\.ts$/]),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
    proxy: Object.fromEntries(apiPaths.map((p) => [p, { target: apiTarget, changeOrigin: false }])),
  },
  // Served as the package ships it: pre-bundling it when the image-cache worker first asks
  // for it would make the dev server reload the open pages.
  // The native web view plugin is imported only behind a device check: bundled up front, so that
  // its late discovery does not reload the open pages either.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], include: ['@capgo/inappbrowser'] },
  preview: {
    host: '127.0.0.1',
    proxy: Object.fromEntries(apiPaths.map((p) => [p, { target: apiTarget, changeOrigin: false }])),
  },
  build: {
    target: 'es2020',
    outDir: 'dist',
    sourcemap: false,
  },
});
