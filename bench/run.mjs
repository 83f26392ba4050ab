// npm run bench: prints one JSON record per line on stdout (everything else goes to stderr).
//   initial_bundle  sizes of the JavaScript and CSS the production index.html loads before any lazy chunk
//   first_screen    navigation start → start screen visible, production build, 4× CPU slowdown, median of 5
//   <bench/*.bench.ts>  each file's default-exported run(), bundled with Vite and called in Chromium
//   server_load     the demo API server's throughput for honest clients with and without a password guesser (server_load.mjs)
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, relative, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHROMIUM_ARGS, chromiumMissingMessage, findChromium } from '../scripts/find-chromium.mjs';
import { HOST, ROOT, freePort, startDemoServer, waitForHttp } from '../scripts/services.mjs';
import { serverLoad } from './server_load.mjs';

const DIST = join(ROOT, 'dist');
const BENCH_OUT = join(ROOT, '.bench');
const FIRST_SCREEN_RUNS = 5;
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

// ---- initial bundle --------------------------------------------------------------------------

function referencedByHtml(html) {
  const files = [];
  const tag = /<(script|link)\b[^>]*>/gi;
  for (const [element] of html.matchAll(tag)) {
    const attr = (name) => element.match(new RegExp(`\\b${name}\\s*=\\s*["']([^"']+)["']`, 'i'))?.[1];
    const isScript = /^<script/i.test(element);
    const rel = attr('rel')?.toLowerCase();
    const ref = isScript ? attr('src') : rel === 'stylesheet' || rel === 'modulepreload' ? attr('href') : undefined;
    if (ref && !/^[a-z]+:\/\//i.test(ref)) files.push(ref.replace(/^\//, '').split(/[?#]/)[0]);
  }
  return files;
}

/** The entry chunk, every chunk it imports statically (transitively) and their CSS; never dynamic imports. */
function initialFromManifest(manifest) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key) || !manifest[key]) return;
    seen.add(key);
    const chunk = manifest[key];
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const dep of chunk.imports ?? []) visit(dep);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return [...files];
}

async function initialBundle() {
  const { build } = await import('vite');
  await build({ root: ROOT, logLevel: 'warn', build: { manifest: true } });
  const manifestPath = join(DIST, '.vite', 'manifest.json');
  const manifest = existsSync(manifestPath) ? JSON.parse(readFileSync(manifestPath, 'utf8')) : {};
  const files = new Set([
    ...referencedByHtml(readFileSync(join(DIST, 'index.html'), 'utf8')),
    ...initialFromManifest(manifest),
  ]);
  const sizes = { js_raw: 0, js_gzip: 0, css_raw: 0, css_gzip: 0 };
  for (const file of files) {
    const kind = extname(file) === '.css' ? 'css' : ['.js', '.mjs'].includes(extname(file)) ? 'js' : null;
    if (!kind) continue;
    const bytes = readFileSync(join(DIST, file));
    sizes[`${kind}_raw`] += bytes.length;
    sizes[`${kind}_gzip`] += gzipSync(bytes).length;
  }
  emit({ bench: 'initial_bundle', ...sizes, files: [...files].sort(), goal: 'js_gzip<=170kB' });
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

// Runs in the page before any of its scripts: notes performance.now() (ms since navigation start)
// when the start screen is first in the document and laid out with a size.
function firstScreenProbe(selector) {
  const seen = () => {
    if (window.__firstScreenMs !== undefined) return true;
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if ((box.width === 0 && box.height === 0) || !el.checkVisibility({ visibilityProperty: true })) return false;
    window.__firstScreenMs = performance.now();
    return true;
  };
  const observer = new MutationObserver(() => {
    if (seen()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  // Style changes that mutate nothing (a stylesheet arriving) are caught by the frame poll.
  const poll = () => {
    if (!seen()) requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function firstScreen(browser) {
  const apiPort = await freePort();
  const api = await startDemoServer({ port: apiPort, stdout: 2 });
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
    const runs = [];
    for (let i = 0; i < FIRST_SCREEN_RUNS; i++) {
      const context = await browser.newContext(PHONE);
      try {
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.addInitScript(firstScreenProbe, SPLASH);
        await page.goto(url, { waitUntil: 'commit' });
        await page.waitForFunction(() => window.__firstScreenMs !== undefined, null, { timeout: 60_000 });
        runs.push(Math.round(await page.evaluate(() => window.__firstScreenMs)));
      } finally {
        await context.close();
      }
    }
    const sorted = [...runs].sort((a, b) => a - b);
    emit({ bench: 'first_screen', median_ms: sorted[Math.floor(sorted.length / 2)], runs, cpu_slowdown: CPU_SLOWDOWN });
  } finally {
    await server?.close();
    await api.stop();
  }
}

// ---- bench/*.bench.ts --------------------------------------------------------------------------

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.wasm': 'application/wasm',
};

/** Serves the bundled benchmarks; "/" is an empty page to import them from. */
function serveBenchOutput() {
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    if (path === '/') {
      res.writeHead(200, { 'content-type': MIME['.html'] });
      res.end('<!doctype html><meta charset="utf-8"><title>bench</title>');
      return;
    }
    const file = normalize(join(BENCH_OUT, path));
    if (!file.startsWith(BENCH_OUT + sep) || !existsSync(file) || !statSync(file).isFile()) {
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

async function benchFiles(browser) {
  const dir = join(ROOT, 'bench');
  const entries = readdirSync(dir).filter((f) => f.endsWith('.bench.ts')).sort();
  if (entries.length === 0) return;
  const server = await serveBenchOutput();
  const base = `http://${HOST}:${server.address().port}`;
  try {
    for (const file of entries) {
      const name = basename(file, '.bench.ts');
      await measure(name, async () => {
        const src = await bundleBench(join(dir, file), name);
        const page = await browser.newPage();
        try {
          page.on('pageerror', (err) => log(`${name}: page error:`, err.message));
          await page.goto(`${base}/`);
          const records = await page.evaluate(async (url) => {
            const mod = await import(url);
            if (typeof mod.default !== 'function') throw new Error('the bench file has no default-exported run()');
            return await mod.default();
          }, src);
          for (const record of Array.isArray(records) ? records : [records]) emit(record);
        } finally {
          await page.close();
        }
      });
    }
  } finally {
    await new Promise((done) => server.close(done));
  }
}

// ---- main ----------------------------------------------------------------------------------------

async function main() {
  await measure('server_load', async () => emit(await serverLoad()));
  const built = await measure('initial_bundle', initialBundle);
  let browser = null;
  await measure('browser', async () => {
    browser = await launchChromium();
  });
  if (browser) {
    if (built) await measure('first_screen', () => firstScreen(browser));
    await benchFiles(browser);
    await browser.close();
  }
  process.exit(failures > 0 ? 1 : 0);
}

void main();
