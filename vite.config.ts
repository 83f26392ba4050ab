import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The demo API server listens beside Vite; the dev server proxies API paths to it so the
// app talks to one origin and its custom headers need no cross-origin preflight.
const apiTarget = process.env.DEMO_API_TARGET ?? 'http://127.0.0.1:5180';
const apiPaths = ['/volunteer/api', '/mobile/api', '/upload', '/images', '/download', '/static', '/analyse', '/__test__'];

export default defineConfig({
  plugins: [react()],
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
