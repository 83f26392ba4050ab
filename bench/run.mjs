// npm run bench [-- NAME…]: prints one JSON record per line on stdout (everything else goes to
// stderr). With names, only those records run (a bench file counts by its name).
//   server_load     the demo API server's throughput for honest clients with and without a password guesser (server_load.mjs)
//   initial_bundle  every script and style sheet the production build fetches before the start screen is first painted
//   first_screen    navigation start → first paint of the start screen, production build, 4× CPU slowdown, median of 11
//                   (a first run and a returning user's start, alternated)
//   <bench/*.bench.ts>  each file's default-exported run(), bundled with Vite and called in Chromium
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { renderImage } from '../server/images.mjs';
import { CHROMIUM_ARGS, chromiumMissingMessage, findChromium } from '../scripts/find-chromium.mjs';
import { HOST, ROOT, freePort, startDemoServer, waitForHttp } from '../scripts/services.mjs';
import { serverLoad } from './server_load.mjs';

const DIST = join(ROOT, 'dist');
const BENCH_OUT = join(ROOT, '.bench');
const PUBLIC = join(ROOT, 'public');
const FIRST_SCREEN_RUNS = 11;
const FIRST_SCREEN_GOAL_MS = 700;
const INITIAL_JS_GOAL_GZIP = 100_000;
const CPU_SLOWDOWN = 4;
const SPLASH = '[data-route="splashPage"]';
const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
  colorScheme: 'light',
};

let failures = 0;
const emit = (record) => process.stdout.write(`${JSON.stringify(record)}\n`);
const log = (...args) => console.error('[bench]', ...args);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(name, fn) {
  try {
    await fn();
    return true;
  } catch (err) {
    failures += 1;
    log(`${name} failed:`, err instanceof Error ? (err.stack ?? err.message) : err);
    emit({ bench: name, error: err instanceof Error ? err.message : String(err) });
    return false;
  }
}

// ---- browser ---------------------------------------------------------------------------------

async function launchChromium() {
  let executablePath = findChromium();
  if (!executablePath) {
    // Installs Debian's chromium when running as root; its output must not mix with the records.
    spawnSync('bash', [join(ROOT, 'scripts', 'system-deps.sh')], { cwd: ROOT, stdio: ['ignore', 2, 2] });
    executablePath = findChromium();
  }
  if (!executablePath) throw new Error(chromiumMissingMessage());
  const { chromium } = await import('@playwright/test');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
}

// ---- the production build: what the start page fetches, and when it first shows -----------------

/**
 * Sent to the page through the DevTools protocol as soon as the navigation commits, so that no
 * script of the test driver runs before the page's own. It settles at the first paint with content
 * (nothing is painted with content before the start screen: the root is empty until then) and
 * checks, by the first largest-contentful-paint candidate of that paint, that the content was the
 * start screen's. `resources` are the files the page had asked for by then.
 */
const FIRST_PAINT_PROBE = `new Promise((resolve) => {
  new PerformanceObserver((list, observer) => {
    const entry = list.getEntries()[0];
    if (!entry) return;
    observer.disconnect();
    const fcp = performance.getEntriesByName('first-contentful-paint')[0];
    const paint = fcp ? fcp.startTime : entry.startTime;
    resolve({
      paint_ms: paint,
      start_screen: entry.element ? !!entry.element.closest(${JSON.stringify(SPLASH)}) : null,
      resources: performance.getEntriesByType('resource').filter((r) => r.startTime <= paint)
        .map((r) => ({ name: r.name, start: r.startTime, end: r.responseEnd })),
    });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
})`;

/** Opens the start page in a fresh phone context; resolves with the probe's figures. */
async function openStartPage(browser, url, { slowdown = 1, returning = false } = {}) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    if (returning) {
      // A picture of the same origin: a document to set the preference in without loading the app.
      await page.goto(new URL('assets/images/start_page.jpg', url).href);
      await page.evaluate(() => localStorage.setItem('CapacitorStorage.firstRun', 'false'));
    }
    const cdp = await context.newCDPSession(page);
    if (slowdown !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(url, { waitUntil: 'commit' });
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: FIRST_PAINT_PROBE,
      awaitPromise: true,
      returnByValue: true,
      timeout: 60_000,
    });
    if (exceptionDetails) throw new Error(`first-paint probe: ${exceptionDetails.text}`);
    const probe = result.value;
    if (probe.start_screen === false) throw new Error('the first content painted was not the start screen');
    return probe;
  } finally {
    await context.close();
  }
}

async function buildApp() {
  const { build } = await import('vite');
  await build({ root: ROOT, logLevel: 'warn' });
}

async function withPreview(fn) {
  const api = await startDemoServer({ port: await freePort(), stdout: 2 });
  let server;
  try {
    process.env.DEMO_API_TARGET = api.url;
    const { preview } = await import('vite');
    server = await preview({
      root: ROOT,
      logLevel: 'warn',
      preview: { host: HOST, port: await freePort(), strictPort: true },
    });
    const url = server.resolvedUrls?.local[0] ?? `http://${HOST}:${server.config.preview.port}/`;
    await waitForHttp(url);
    return await fn(url);
  } finally {
    await server?.close();
    await api.stop();
  }
}

/** Sizes of the build's scripts and style sheets that the start page asked for before its first paint. */
async function initialBundle(browser, url) {
  const origin = new URL(url).origin;
  const entry = readFileSync(join(DIST, 'index.html'), 'utf8').match(/<script[^>]*\bsrc="\/?([^"]+)"/)?.[1];
  const fetched = new Set();
  const late = new Set();
  // Both ways in: the first-run guide and a returning user's start image.
  for (const returning of [false, true]) {
    const probe = await openStartPage(browser, url, { returning });
    const files = probe.resources
      .map((r) => ({ ...r, url: new URL(r.name) }))
      .filter((r) => r.url.origin === origin && ['.js', '.mjs', '.css'].includes(extname(r.url.pathname)))
      .map((r) => ({ ...r, file: r.url.pathname.slice(1) }));
    const entryLoaded = files.find((r) => r.file === entry)?.end ?? Infinity;
    for (const r of files) {
      fetched.add(r.file);
      // Asked for only once the entry had arrived: a round trip the page waits for after it.
      if (r.start > entryLoaded) late.add(r.file);
    }
  }
  const sizes = { js_raw: 0, js_gzip: 0, css_raw: 0, css_gzip: 0 };
  const files = {};
  for (const file of [...fetched].sort()) {
    const path = join(DIST, file);
    if (!existsSync(path)) throw new Error(`fetched ${file}, which is not in dist/`);
    const bytes = readFileSync(path);
    const kind = extname(file) === '.css' ? 'css' : 'js';
    const gzip = gzipSync(bytes).length;
    sizes[`${kind}_raw`] += bytes.length;
    sizes[`${kind}_gzip`] += gzip;
    files[file] = gzip;
  }
  emit({
    bench: 'initial_bundle',
    ...sizes,
    gzip_by_file: files,
    // Files the page asked for only after the entry script had arrived (none: one round).
    requested_after_entry: [...late].sort(),
    goal: `js_gzip<=${INITIAL_JS_GOAL_GZIP / 1000}kB`,
    goal_met: sizes.js_gzip <= INITIAL_JS_GOAL_GZIP,
  });
}

async function firstScreen(browser, url) {
  const runs = { first: [], returning: [] };
  // Alternated, so that a slow spell of the machine hits both alike.
  for (let i = 0; i < FIRST_SCREEN_RUNS; i++) {
    for (const returning of [false, true]) {
      const probe = await openStartPage(browser, url, { slowdown: CPU_SLOWDOWN, returning });
      runs[returning ? 'returning' : 'first'].push(Math.round(probe.paint_ms));
    }
  }
  const first = median(runs.first);
  const returning = median(runs.returning);
  emit({
    bench: 'first_screen',
    median_ms: first,
    runs: runs.first,
    // A later start: the start image instead of the guide.
    returning_median_ms: returning,
    returning_runs: runs.returning,
    cpu_slowdown: CPU_SLOWDOWN,
    goal: `median_ms<=${FIRST_SCREEN_GOAL_MS}`,
    goal_met: Math.max(first, returning) <= FIRST_SCREEN_GOAL_MS,
  });
}

// ---- bench/*.bench.ts --------------------------------------------------------------------------

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
};

/**
 * Serves the bundled benchmarks; "/" is an empty page to import them from. Pictures under
 * "/upload/bench/<n>…" are the demo server's activity pictures, never cached by the browser, so
 * each new address is a new download.
 */
function serveBenchOutput() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/') {
      res.writeHead(200, { 'content-type': MIME['.html'] });
      res.end('<!doctype html><meta charset="utf-8"><link rel="icon" href="data:,"><title>bench</title>');
      return;
    }
    const picture = path.match(/^\/upload\/bench\/(?:.*\/)?(\d+)\.png$/);
    if (picture) {
      const img = renderImage({ kind: 'activity', n: Number(picture[1]) % 10 });
      res.writeHead(200, { 'content-type': img.type, 'cache-control': 'no-store' });
      res.end(img.body);
      return;
    }
    // The bundle first, then the app's packaged pictures (public/), as the app's server has them.
    const file = [BENCH_OUT, PUBLIC]
      .map((dir) => normalize(join(dir, path)))
      .find((f) => (f.startsWith(BENCH_OUT + sep) || f.startsWith(PUBLIC + sep)) && existsSync(f) && statSync(f).isFile());
    if (!file) {
      if (req.method !== 'HEAD') log(`bench server: no ${path}`);
      res.writeHead(404);
      res.end();
      return;
    }
    res.writeHead(200, { 'content-type': MIME[extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  return new Promise((resolveServer) => server.listen(0, HOST, () => resolveServer(server)));
}

async function bundleBench(entry, name) {
  const { build } = await import('vite');
  const outDir = join(BENCH_OUT, name);
  await build({
    root: ROOT,
    logLevel: 'warn',
    publicDir: false,
    // Workers and other assets are found beside the bundle, wherever it is served from.
    base: './',
    // Library builds leave process.env.NODE_ENV to the consumer; here the page is the consumer.
    define: { 'process.env.NODE_ENV': JSON.stringify('production') },
    build: {
      lib: { entry, formats: ['es'], fileName: () => `${name}.js` },
      outDir,
      emptyOutDir: true,
      copyPublicDir: false,
      manifest: false,
      target: 'es2022',
    },
  });
  return `/${relative(BENCH_OUT, join(outDir, `${name}.js`)).split(sep).join('/')}`;
}

/**
 * What a bench page may ask of the runner (bench_kit.ts wraps it): the CPU slowdown, and the JS
 * heap after a forced garbage collection.
 */
function benchHost(cdp) {
  return async (op, arg) => {
    switch (op) {
      case 'cpu':
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: Number(arg) });
        return null;
      case 'heap': {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        return usedSize;
      }
      default:
        throw new Error(`unknown bench host call ${op}`);
    }
  };
}

async function benchFiles(browser) {
  const dir = join(ROOT, 'bench');
  const entries = readdirSync(dir)
    .filter((f) => f.endsWith('.bench.ts') && wanted(basename(f, '.bench.ts')))
    .sort();
  if (entries.length === 0) return;
  const server = await serveBenchOutput();
  const base = `http://${HOST}:${server.address().port}`;
  try {
    for (const file of entries) {
      const name = basename(file, '.bench.ts');
      await measure(name, async () => {
        const src = await bundleBench(join(dir, file), name);
        const context = await browser.newContext();
        try {
          const page = await context.newPage();
          const cdp = await context.newCDPSession(page);
          await cdp.send('HeapProfiler.enable');
          await page.exposeFunction('__benchHost', benchHost(cdp));
          page.on('pageerror', (err) => log(`${name}: page error:`, err.message));
          page.on('console', (m) => {
            if (m.type() === 'error' || m.type() === 'warning') log(`${name}: console ${m.type()}:`, m.text());
          });
          await page.goto(`${base}/`);
          const records = await page.evaluate(async (url) => {
            const mod = await import(url);
            if (typeof mod.default !== 'function') throw new Error('the bench file has no default-exported run()');
            return await mod.default();
          }, src);
          for (const record of Array.isArray(records) ? records : [records]) emit(record);
        } finally {
          await context.close();
        }
      });
    }
  } finally {
    await new Promise((done) => server.close(done));
  }
}

// ---- main ----------------------------------------------------------------------------------------

const only = process.argv.slice(2);
const wanted = (name) => only.length === 0 || only.includes(name);

async function main() {
  if (wanted('server_load')) await measure('server_load', async () => emit(await serverLoad()));
  const app = wanted('initial_bundle') || wanted('first_screen');
  const built = app && (await measure('build', buildApp));
  let browser = null;
  await measure('browser', async () => {
    browser = await launchChromium();
  });
  if (browser) {
    if (built) {
      await measure('preview', () =>
        withPreview(async (url) => {
          if (wanted('initial_bundle')) await measure('initial_bundle', () => initialBundle(browser, url));
          if (wanted('first_screen')) await measure('first_screen', () => firstScreen(browser, url));
        }),
      );
    }
    await benchFiles(browser);
    await browser.close();
  }
  process.exit(failures > 0 ? 1 : 0);
}

void main();
