// Which server on the browser tests' app port they may use (playwright.config.ts asks before it starts one).
import { createServer as createHttpServer } from 'node:http';
import { createServer as createTcpServer } from 'node:net';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { startServer } from '../server/app.mjs';
import { DEMO_SERVER_NAME } from '../server/test_controls.mjs';
import { probeAppPort, reuseProblem } from './e2e-server.mjs';
import { HOST, freePort } from './services.mjs';

/**
 * Nothing has to listen on these ports: the cases using them pass hand-made probes straight to
 * reuseProblem.
 */
const PORTS = { appPort: 5273, apiPort: 5280 };
/**
 * A probe of the demo server in test mode. The body is JSON text, since reuseProblem parses it
 * itself, and only the port varies: 5280 matches PORTS.apiPort and is accepted, 5180 is refused.
 */
const mark = (port) => ({ kind: 'reply', status: 200, body: JSON.stringify({ success: true, errorCode: 200, data: { name: DEMO_SERVER_NAME, port } }) });

describe('reuseProblem', () => {
  it.each([
    ['nothing listens', { kind: 'free' }],
    ['the app proxies to the demo server in test mode on the API port', mark(5280)],
  ])('lets the tests go on when %s', (_name, probe) => {
    expect(reuseProblem(probe, PORTS)).toBeNull();
  });

  // Each row gives a probe and the words that single out its branch. The two 404 rows differ only
  // in their body: JSON with success false and errorCode 404 means a demo server without test
  // controls, while HTML fails to parse and falls through to "something else answers". The row
  // named "other" has the right port, so it shows that the name is checked too.
  it.each([
    ['the demo server behind the app is on another port', mark(5180), 'a demo API server on port 5180, not on 5280 (E2E_API_PORT)'],
    [
      'the demo server runs without --test',
      { kind: 'reply', status: 404, body: '{"success":false,"errorCode":404,"errorMsg":"接口不存在","data":null}' },
      'without the test controls (npm start without --test)',
    ],
    ['the app cannot reach its demo server', { kind: 'reply', status: 502, body: '' }, 'HTTP 502'],
    ['another web server answers', { kind: 'reply', status: 404, body: '<html>Not Found</html>' }, 'something else answers there (GET /__test__/server: HTTP 404)'],
    ['another JSON answers 200', { kind: 'reply', status: 200, body: '{"data":{"name":"other","port":5280}}' }, 'something else answers there (GET /__test__/server: HTTP 200)'],
    ['something listens but speaks no HTTP', { kind: 'no-reply', reason: 'ECONNRESET' }, 'gives no HTTP reply (ECONNRESET)'],
  ])('stops the run when %s, saying what it found and what to do', (_name, probe, found) => {
    const problem = reuseProblem(probe, PORTS);
    expect(problem).toContain('port 5273 (E2E_PORT) is in use');
    expect(problem).toContain(found);
    expect(problem).toContain('E2E_PORT=<port> E2E_API_PORT=<port> npx playwright test');
    expect(problem).toContain('PORT=5273 API_PORT=5280 npm start -- --test');
  });
});

describe('probeAppPort and reuseProblem against real servers', () => {
  // Port 0 lets the system pick a free port, and its number can be read only once the server is
  // listening, hence the wait before address().
  const listening = async (server) => {
    server.listen(0, HOST);
    await once(server, 'listening');
    return server.address().port;
  };

  // The servers are probed directly, with no app in front, so one number serves as both app port
  // and API port. The second check keeps the same server but expects the other's port, so its mark
  // is recognised and refused for the port alone.
  it('takes the demo server in test mode on the API port, and only that', async () => {
    const withControls = await startServer({ port: 0, testControls: true, log: () => {} });
    const plain = await startServer({ port: 0, log: () => {} });
    try {
      const testPort = Number(new URL(withControls.url).port);
      const plainPort = Number(new URL(plain.url).port);
      expect(reuseProblem(await probeAppPort(testPort), { appPort: testPort, apiPort: testPort })).toBeNull();
      expect(reuseProblem(await probeAppPort(testPort), { appPort: testPort, apiPort: plainPort })).toContain(`port ${testPort}, not on ${plainPort}`);
      expect(reuseProblem(await probeAppPort(plainPort), { appPort: plainPort, apiPort: plainPort })).toContain('without the test controls');
    } finally {
      // Closed even when an expectation fails, so neither server outlives the test.
      await Promise.all([withControls.close(), plain.close()]);
    }
  });

  it('tells a free port from one where something else listens', async () => {
    expect(await probeAppPort(await freePort())).toEqual({ kind: 'free' });

    const web = createHttpServer((req, res) => res.writeHead(404, { 'Content-Type': 'text/html' }).end('<h1>Not Found</h1>'));
    // Accepts a connection and drops it at once, so the fetch fails with something other than
    // ECONNREFUSED and the port isn't taken for free.
    const mute = createTcpServer((socket) => socket.destroy());
    try {
      const webPort = await listening(web);
      expect(await probeAppPort(webPort)).toEqual({ kind: 'reply', status: 404, body: '<h1>Not Found</h1>' });
      const mutePort = await listening(mute);
      // The reason is left unchecked because it carries whatever error the dropped connection
      // raised.
      expect(await probeAppPort(mutePort)).toMatchObject({ kind: 'no-reply' });
    } finally {
      web.close();
      mute.close();
    }
  });
});
