/*
 * Splits the tests into two projects that take the plugins, the `@` alias and the mock setting
 * from the root through `extends`: those under `src` run in jsdom, those of the server and the
 * scripts in plain Node.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * `restoreMocks` puts spies back before each test, so a spy has to be set in `beforeEach` or in
 * the test itself.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: {
          name: 'app',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      // Node-side code (demo server, project scripts) runs without the browser set-up.
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['server/**/*.test.{ts,mjs,js}', 'scripts/**/*.test.mjs'],
        },
      },
    ],
  },
});
