// npm start (scripts/start.mjs --test) on free ports: the app stays up while the demo API server is
// down and says so, the server comes back, and stopping takes down both.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { describe, expect, it, onTestFinished } from 'vitest';
import { probeAppPort, reuseProblem } from './e2e-server.mjs';
import { HOST, ROOT, freePort, portIsFree } from './services.mjs';

const START = ['scripts/start.mjs', '--test'];
const STARTUP_MS = 120_000;

async function twoPorts() {
  const appPort = await freePort();
  let apiPort = await freePort();
  while (apiPort === appPort) apiPort = await freePort();
  return { appPort, apiPort };
}

/**
 * The output of `child` (stdout and stderr), read in order: `next(re)` waits for the next match;
 * its `skipped` is the output between the previous match and this one.
 * Only whole lines are matched: a line can arrive in pieces (a terminal passes it on in chunks),
 * and a pattern must not match a line cut short, such as a pid missing its last digits.
 */
function outputOf(child) {
  let text = '';
  let from = 0;
  let closed = false;
  let waiting = null;
  const check = () => {
    if (!waiting) return;
    const match = waiting.pattern.exec(text.slice(from));
    if (match) {
      match.skipped = text.slice(from, from + match.index);
      from += match.index + match[0].length;
      waiting.resolve(match);
      waiting = null;
    } else if (closed) {
      waiting.reject(new Error(`the output ended without ${waiting.pattern}:\n${text}`));
      waiting = null;
    }
  };
  for (const stream of [child.stdout, child.stderr]) {
    // A terminal ends its lines with \r\n, however late the \n comes.
    createInterface({ input: stream, crlfDelay: Infinity }).on('line', (line) => {
      text += `${line}\n`;
      check();
    });
  }
  // A stream's last line, even one without its \n, is read before the child closes.
  child.on('close', () => {
    closed = true;
    check();
  });
  return {
    next: (pattern) =>
      new Promise((resolve, reject) => {
        waiting = { pattern, resolve, reject };
        check();
      }),
  };
}

/** Spawns a process that ends with the test, however the test ends. */
function spawnForTest(command, args, options) {
  const child = spawn(command, args, { cwd: ROOT, ...options });
  const exit = once(child, 'exit');
  onTestFinished(async () => {
    if (child.exitCode !== null || child.signalCode !== null) return;
    // Closing script(1)'s terminal hangs up what runs in it; a process group goes whole.
    if (options?.detached) process.kill(-child.pid, 'SIGKILL');
    else child.kill('SIGKILL');
    await exit;
  });
  return { child, exit, output: outputOf(child) };
}

/** npm start in a terminal (a pseudo-terminal from script(1)), or with pipes in a process group of its own, as Playwright runs it. */
function launch({ appPort, apiPort }, { terminal }) {
  const env = { ...process.env, PORT: String(appPort), API_PORT: String(apiPort) };
  // As a user's npm start has it: Vite keys its dependency cache on NODE_ENV, which the test runner sets.
  delete env.NODE_ENV;
  // script(1) runs the command with $SHELL -c, and a shell that stays as the parent (dash does) would
  // take the Ctrl-C itself and exit 130: exec puts npm start in its place, as the terminal's job.
  return terminal
    ? spawnForTest('script', ['-qefc', ['exec', process.execPath, ...START].join(' '), '/dev/null'], { env: { ...env, SHELL: '/bin/sh' } })
    : spawnForTest(process.execPath, START, { env, detached: true });
}

const isGone = (pid) => {
  try {
    process.kill(pid, 0);
    return false;
  } catch (err) {
    return err.code === 'ESRCH';
  }
};

const pageStatus = async (url) => (await fetch(url)).status;

describe('npm start while the demo API server is down', () => {
  it('keeps the app up and says so; r + Enter in the terminal brings the server back, and Ctrl-C stops both', { timeout: STARTUP_MS }, async () => {
    const ports = await twoPorts();
    const appUrl = `http://${HOST}:${ports.appPort}/`;
    const { child, exit, output } = launch(ports, { terminal: true });
    await output.next(/running at/);
    const firstPid = Number((await output.next(/the demo API server is pid (\d+)/))[1]);
    expect(reuseProblem(await probeAppPort(ports.appPort), ports)).toBeNull();

    process.kill(firstPid, 'SIGKILL');
    const down = (await output.next(/the demo API server stopped \(signal SIGKILL\)[^\n]*/))[0];
    expect(down).toContain(`The app keeps running at ${appUrl}`);
    expect(down).toContain(`type r and Enter here, or run npm run server -- --port ${ports.apiPort} --test`);
    expect(await pageStatus(appUrl)).toBe(200);
    expect(reuseProblem(await probeAppPort(ports.appPort), ports)).toContain('HTTP 502');

    child.stdin.write('r\n');
    const back = await output.next(/the demo API server is back \(pid (\d+)\)/);
    const backPid = Number(back[1]);
    // The probe's request while the server was down is not reported again, with a stack trace.
    expect(back.skipped).not.toContain('proxy error');
    expect(reuseProblem(await probeAppPort(ports.appPort), ports)).toBeNull();

    child.stdin.write('\x03');
    expect(await exit).toEqual([0, null]);
    expect(isGone(backPid)).toBe(true);
    expect([await portIsFree(ports.appPort), await portIsFree(ports.apiPort)]).toEqual([true, true]);
  });

  it('under Playwright, takes a server started by hand on the API port, and SIGTERM to its group stops it', { timeout: STARTUP_MS }, async () => {
    const ports = await twoPorts();
    const appUrl = `http://${HOST}:${ports.appPort}/`;
    const { child, exit, output } = launch(ports, { terminal: false });
    const firstPid = Number((await output.next(/the demo API server is pid (\d+)/))[1]);
    process.kill(firstPid, 'SIGTERM');
    const down = (await output.next(/the demo API server stopped \(exit code 0\)[^\n]*/))[0];
    expect(down).toContain(`until the server is back: run npm run server -- --port ${ports.apiPort} --test`);
    expect(await pageStatus(appUrl)).toBe(200);

    const byHand = spawnForTest(process.execPath, ['server/main.mjs', '--port', String(ports.apiPort), '--test']);
    await byHand.output.next(/demo API server on/);
    expect(reuseProblem(await probeAppPort(ports.appPort), ports)).toBeNull();

    process.kill(-child.pid, 'SIGTERM');
    expect(await exit).toEqual([0, null]);
    expect(await portIsFree(ports.appPort)).toBe(true);
  });
});
