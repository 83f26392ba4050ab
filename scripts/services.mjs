// Starting and awaiting the local services (demo API server, Vite) for npm start and the benchmarks.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
export const HOST = '127.0.0.1';

export function portFrom(value, fallback, name) {
  if (value === undefined || value === '') return fallback;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number (1-65535), got "${value}"`);
  }
  return port;
}

/** Listens on `port` of HOST for a moment: the port it got, or null when something listens there already. */
function listenBriefly(port) {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.unref();
    probe.once('error', (err) => (err.code === 'EADDRINUSE' ? resolvePort(null) : reject(err)));
    probe.listen(port, HOST, () => {
      const { port: got } = probe.address();
      probe.close(() => resolvePort(got));
    });
  });
}

/** A port that was free a moment ago, for services that need a fixed number before they start. */
export function freePort() {
  return listenBriefly(0);
}

/** Whether nothing listens on `port` of HOST: a listen there would succeed. */
export async function portIsFree(port) {
  return (await listenBriefly(port)) !== null;
}

/**
 * Resolves once `url` answers any HTTP status (a 404 still means the server is up).
 * Rejects after `timeoutMs`, or as soon as `failed()` returns a reason.
 */
export async function waitForHttp(url, { timeoutMs = 60_000, failed = () => null } = {}) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const reason = failed();
    if (reason) throw new Error(reason);
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      await res.body?.cancel();
      return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs / 1000} s`);
    await new Promise((r) => setTimeout(r, 150));
  }
}

/**
 * Runs `server/main.mjs` as a child process and waits until it answers.
 * `stdout` is where the server's console output goes ('inherit' or a file descriptor).
 */
export async function startDemoServer({ port, test = false, stdout = 'inherit', timeoutMs = 60_000 }) {
  const main = join(ROOT, 'server', 'main.mjs');
  if (!existsSync(main)) throw new Error(`the demo API server is missing: ${main} does not exist`);
  // Whatever already answers there would pass for the new server until the new one fails to listen.
  if (!(await portIsFree(port))) throw new Error(`port ${port} for the demo API server is in use`);
  const args = [main, '--port', String(port)];
  if (test) args.push('--test');
  // The server also reads PORT; keep it from picking up the Vite port of the caller's environment.
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', stdout, 'inherit'],
  });
  let exited = null;
  child.on('exit', (code, signal) => {
    exited = signal ? `signal ${signal}` : `exit code ${code}`;
  });
  child.on('error', (err) => {
    exited = err.message;
  });
  const url = `http://${HOST}:${port}`;
  try {
    await waitForHttp(`${url}/`, {
      timeoutMs,
      failed: () => (exited ? `the demo API server stopped before it answered (${exited})` : null),
    });
  } catch (err) {
    child.kill('SIGTERM');
    throw err;
  }
  return {
    url,
    child,
    stop() {
      return new Promise((done) => {
        if (child.exitCode !== null || child.signalCode !== null) return done();
        const force = setTimeout(() => child.kill('SIGKILL'), 3_000);
        child.once('exit', () => {
          clearTimeout(force);
          done();
        });
        child.kill('SIGTERM');
      });
    },
  };
}
