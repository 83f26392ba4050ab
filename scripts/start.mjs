// npm start: the demo API server plus the Vite dev server, both on 127.0.0.1.
//   node scripts/start.mjs [--test]
//   env PORT (Vite, default 5173), API_PORT (demo server, default 5180)
import { HOST, ROOT, portFrom, startDemoServer, waitForHttp } from './services.mjs';

/**
 * Arguments and ports are checked before anything starts; then the API server comes up, then Vite,
 * and the address is printed once the page answers. Signals, a stopped API server and a failed
 * start all end in stop, where the stopping flag lets only the first call act.
 */
const APP_NAME = '蔚砚志愿通';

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

  let api = null;
  let vite = null;
  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    // Either service may still be null, and allSettled lets the exit go ahead even if closing one
    // fails.
    await Promise.allSettled([vite?.close(), api?.stop()]);
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  process.on('SIGHUP', () => void stop(0));

  try {
    api = await startDemoServer({ port: apiPort, test });
    api.child.on('exit', (code, signal) => {
      // The child also exits during a normal shutdown, which must not be reported as a failure.
      if (stopping) return;
      console.error(`the demo API server stopped (${signal ?? `exit code ${code}`}); stopping.`);
      void stop(1);
    });

    // vite.config.ts reads the proxy target when it loads, so set it first.
    process.env.DEMO_API_TARGET = api.url;
    const { createServer } = await import('vite');
    // strictPort makes Vite fail on a taken port instead of moving to another, so appUrl stays
    // right.
    vite = await createServer({
      root: ROOT,
      clearScreen: false,
      server: { host: HOST, port: appPort, strictPort: true },
    });
    await vite.listen();
    const appUrl = `http://${HOST}:${appPort}/`;
    await waitForHttp(appUrl, { timeoutMs: 60_000 });
    console.log(`${APP_NAME} running at ${appUrl}`);
  } catch (err) {
    console.error(`npm start failed: ${err instanceof Error ? err.message : err}`);
    await stop(1);
  }
}

void main();
