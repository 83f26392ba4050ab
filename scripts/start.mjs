// npm start: the demo API server plus the Vite dev server, both on 127.0.0.1.
//   node scripts/start.mjs [--test]
//   env PORT (Vite, default 5173), API_PORT (demo server, default 5180)
// When the demo API server stops, Vite keeps serving the app (so an outage can be tried);
// in a terminal "r" + Enter starts the server again. SIGINT, SIGTERM and SIGHUP stop both.
import { createInterface } from 'node:readline';
import { HOST, ROOT, portFrom, startDemoServer, waitForHttp } from './services.mjs';

const APP_NAME = '蔚砚志愿通';
const SERVER_GONE = new Set(['ECONNREFUSED', 'ECONNRESET']);

async function main() {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--test');
  if (unknown.length > 0) {
    console.error(`usage: node scripts/start.mjs [--test]   (unknown: ${unknown.join(' ')})`);
    process.exit(2);
  }
  const test = args.includes('--test');
  let appPort, apiPort;
  try {
    appPort = portFrom(process.env.PORT, 5173, 'PORT');
    apiPort = portFrom(process.env.API_PORT, 5180, 'API_PORT');
  } catch (err) {
    console.error(`npm start: ${err.message}`);
    process.exit(2);
  }
  const appUrl = `http://${HOST}:${appPort}/`;
  const serverCommand = `npm run server -- --port ${apiPort}${test ? ' --test' : ''}`;
  // Keys only from a terminal: an input that ends (/dev/null, a closed pipe) would stop Vite, which quits at its end.
  const keys = process.stdin.isTTY === true;
  const restartHint = keys ? `type r and Enter here, or run ${serverCommand}` : `run ${serverCommand}`;
  const messageOf = (err) => (err instanceof Error ? err.message : String(err));

  let api = null; // the running demo server; null while it is down
  let apiStarting = null;
  let vite = null;
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([vite?.close(), api?.stop(), apiStarting?.then((started) => started.stop())]);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  process.on('SIGHUP', () => void stop(0));
  // Vite exits the process on its own (at SIGTERM, at the end of the input); the server goes with it.
  process.on('exit', () => api?.child.kill('SIGTERM'));

  const startApi = () => {
    apiStarting = startDemoServer({ port: apiPort, test })
      .then((started) => {
        started.child.on('exit', (code, signal) => {
          if (stopping) return;
          api = null;
          console.error(
            `\nthe demo API server stopped (${signal ? `signal ${signal}` : `exit code ${code}`}). The app keeps running at ${appUrl} ` +
              `and its requests fail until the server is back: ${restartHint}`,
          );
        });
        api = started;
        return started;
      })
      .finally(() => {
        apiStarting = null;
      });
    return apiStarting;
  };

  const restartApi = async () => {
    if (stopping || apiStarting) return;
    if (api) {
      console.log(`the demo API server is running (pid ${api.child.pid})`);
      return;
    }
    try {
      const started = await startApi();
      console.log(`the demo API server is back (pid ${started.child.pid})`);
    } catch (err) {
      console.error(`the demo API server did not start: ${messageOf(err)}`);
    }
  };

  try {
    const first = await startApi();
    // vite.config.ts reads the proxy target when it loads, so set it first.
    process.env.DEMO_API_TARGET = first.url;
    const { createLogger, createServer } = await import('vite');
    const logger = createLogger();
    const logError = logger.error;
    logger.error = (msg, options) => {
      // While the demo API server is down every proxied request fails alike, and that was told once:
      // refused, or reset when the proxy reuses a kept-alive connection to the server that went.
      if (api === null && SERVER_GONE.has(options?.error?.code)) return;
      logError(msg, options);
    };
    vite = await createServer({
      root: ROOT,
      clearScreen: false,
      customLogger: logger,
      server: { host: HOST, port: appPort, strictPort: true },
    });
    await vite.listen();
    await waitForHttp(appUrl, { timeoutMs: 60_000 });
    console.log(`${APP_NAME} running at ${appUrl}`);
    if (api) console.log(`  the demo API server is pid ${api.child.pid} (kill ${api.child.pid} to try the app without it)`);
  } catch (err) {
    console.error(`npm start failed: ${messageOf(err)}`);
    await stop(1);
    return;
  }

  if (!keys) return;
  // Lines, not raw keys, so that Ctrl-C stays the terminal's interrupt.
  createInterface({ input: process.stdin, terminal: false })
    .on('line', (line) => {
      if (line.trim().toLowerCase() === 'r') void restartApi();
    })
    .on('close', () => void stop(0));
}

void main();
