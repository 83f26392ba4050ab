// Whether the browser tests may use a server that already answers on their app port: only this
// app's dev server with the demo API server behind it in test mode, on the tests' API port.
// Anything else would run the tests against the wrong thing, so the run stops with the reason.
import { DEMO_SERVER_NAME } from '../server/test_controls.mjs';
import { HOST } from './services.mjs';

const MARK_PATH = '/__test__/server';
const PROBE_MS = 5_000;

/**
 * What answers `GET /__test__/server` on the app port: `{ kind: 'free' }` when nothing listens,
 * `{ kind: 'reply', status, body }`, or `{ kind: 'no-reply', reason }`.
 */
export async function probeAppPort(appPort) {
  try {
    const res = await fetch(`http://${HOST}:${appPort}${MARK_PATH}`, { signal: AbortSignal.timeout(PROBE_MS) });
    return { kind: 'reply', status: res.status, body: await res.text() };
  } catch (err) {
    if (err?.cause?.code === 'ECONNREFUSED') return { kind: 'free' };
    if (err?.name === 'TimeoutError') return { kind: 'no-reply', reason: `no reply within ${PROBE_MS / 1000} s` };
    return { kind: 'no-reply', reason: err?.cause?.code ?? err?.cause?.message ?? err?.message ?? String(err) };
  }
}

function jsonOf(text) {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** Why the tests must not use what `probe` found (null: nothing there, or the right server). */
export function reuseProblem(probe, { appPort, apiPort }) {
  if (probe.kind === 'free') return null;
  const reply = probe.kind === 'reply' ? jsonOf(probe.body) : null;
  const mark = probe.status === 200 && reply?.data?.name === DEMO_SERVER_NAME ? reply.data : null;
  if (mark?.port === apiPort) return null;

  let found;
  if (mark) {
    found = `the app there talks to a demo API server on port ${mark.port}, not on ${apiPort} (E2E_API_PORT)`;
  } else if (probe.status === 404 && reply?.success === false && reply?.errorCode === 404) {
    found = 'the app there runs its demo API server without the test controls (npm start without --test)';
  } else if (probe.status === 502) {
    found = 'whatever serves it cannot reach the server behind it (HTTP 502: an app whose demo API server is down?)';
  } else if (probe.kind === 'no-reply') {
    found = `something listens there but gives no HTTP reply (${probe.reason})`;
  } else {
    found = `something else answers there (GET ${MARK_PATH}: HTTP ${probe.status})`;
  }
  return (
    `Browser tests: port ${appPort} (E2E_PORT) is in use and ${found}. ` +
    `Stop it, or run the tests on free ports: E2E_PORT=<port> E2E_API_PORT=<port> npx playwright test. ` +
    `A server of your own is used only when started as PORT=${appPort} API_PORT=${apiPort} npm start -- --test.`
  );
}
