// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANALYSE_PAGE_PATH } from './analyse_stub.mjs';
import { startServer } from './app.mjs';
import { client } from './test_helpers.mjs';

/**
 * Checks the analysis routes over real HTTP against one server started for the whole suite, with
 * `api` bound to its address.
 */
let server;
let api;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url`.
  server = await startServer({ port: 0, log: () => {} });
  api = client(server.url);
});
// `server` stays undefined when the start fails, and this hook still runs then.
afterAll(() => server?.close());

describe('analysis', () => {
  it('serves the scheme groups in order, each with its schemes in order', async () => {
    const { json } = await api.post('/mobile/api/v1/daq/schemeGroup/treeList', { qsort: 'order_num' });
    expect(json.success).toBe(true);
    expect(json.data.map((g) => [g.id, g.name, g.schemeVoList.map((s) => s.id)])).toEqual([
      [1, '时政舆情', [227, 339]],
      [2, '志愿服务', [333, 372]],
      [3, '乡村发展', [338, 340]],
    ]);
  });

  it('serves the stand-in analysis page with its script entry, never from a cache', async () => {
    const res = await api.get(ANALYSE_PAGE_PATH);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expect(res.headers.get('cache-control')).toBe('no-store');
    // The page must define this function in its own HTML.
    expect(await res.text()).toContain('window.loadDataForOuter = function');
  });
});
