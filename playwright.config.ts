import { defineConfig } from '@playwright/test';
import { probeAppPort, reuseProblem } from './scripts/e2e-server.mjs';
import { CHROMIUM_ARGS, chromiumMissingMessage, findChromium } from './scripts/find-chromium.mjs';

// Browser tests run against `npm start --test` on ports of their own, so a running dev copy is left alone.
const APP_PORT = Number(process.env.E2E_PORT ?? 5273);
const API_PORT = Number(process.env.E2E_API_PORT ?? 5280);
const baseURL = `http://127.0.0.1:${APP_PORT}`;

// Outside CI a server already on the app port is used, but only the right one; in CI a busy port
// fails the run. Workers load this file too, once the server is up: only the runner looks.
if (!process.env.CI && process.env.TEST_WORKER_INDEX === undefined) {
  const problem = reuseProblem(await probeAppPort(APP_PORT), { appPort: APP_PORT, apiPort: API_PORT });
  if (problem) throw new Error(problem);
}

const executablePath = findChromium();
if (!executablePath) {
  throw new Error(`Browser tests need Debian's Chromium.\n${chromiumMissingMessage()}`);
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  outputDir: 'test-results',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // One dev server serves every worker; four browsers keep an 8-core machine busy without starving Vite.
  workers: 4,
  timeout: 30_000,
  globalTimeout: 30 * 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./scripts/playwright-count-reporter.mjs']],
  use: {
    baseURL,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    timezoneId: 'Asia/Shanghai',
    locale: 'zh-CN',
    colorScheme: 'light',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath, args: CHROMIUM_ARGS },
  },
  webServer: {
    command: 'node scripts/start.mjs --test',
    url: `${baseURL}/`,
    env: { PORT: String(APP_PORT), API_PORT: String(API_PORT) },
    reuseExistingServer: !process.env.CI,
    timeout: 120_000,
    stdout: 'pipe',
    stderr: 'pipe',
    gracefulShutdown: { signal: 'SIGTERM', timeout: 5_000 },
  },
});
