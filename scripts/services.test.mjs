// Starting the demo API server as a child process (npm start, the benchmarks).
import { createServer } from 'node:http';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { HOST, startDemoServer } from './services.mjs';

describe('startDemoServer', () => {
  it('refuses a port where another server answers, instead of taking that one for its own', async () => {
    const other = createServer((req, res) => res.end('another server'));
    // Port 0 lets the system pick a free port; `address()` gives its number only once `listening`
    // has fired.
    other.listen(0, HOST);
    await once(other, 'listening');
    try {
      const { port } = other.address();
      // The port check rejects before anything is spawned, so this test has no child process to
      // stop, only `other` to close.
      await expect(startDemoServer({ port, stdout: 'ignore' })).rejects.toThrow(`port ${port} for the demo API server is in use`);
    } finally {
      other.close();
    }
  });
});
