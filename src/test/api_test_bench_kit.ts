import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { navigator } from '@/framework/navigator';
import { AppFolders, memoryFoldersBackend } from '@/platform/app_folders';
import { MemberHelper } from '@/util/api/member_helper';
import { Toast } from '@/util/toast';
import { leaveDevice, useFreshDevice } from './demo_server_test_kit';

// The server client's tests: a real HTTP server that answers what each test tells it, a fresh
// device, and the toasts and console lines the client wrote.

export interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Answer = { status?: number; body: string; type?: string } | 'drop' | 'dropMidBody';

export interface TestServer {
  url: string;
  seen: Seen[];
  answer: Answer;
  close(): Promise<void>;
}

export async function startTestServer(): Promise<TestServer> {
  const state: TestServer = {
    url: '',
    seen: [],
    answer: { body: '{"success":true,"errorCode":200}' },
    close: async () => {},
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      state.seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      const a = state.answer;
      if (a === 'drop') {
        req.socket.destroy();
      } else if (a === 'dropMidBody') {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '200' });
        res.write('{"success":true,"data":[');
        setTimeout(() => req.socket.destroy(), 5);
      } else {
        res.writeHead(a.status ?? 200, { 'content-type': a.type ?? 'application/json; charset=utf-8' });
        res.end(a.body);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}

export async function deadUrl(): Promise<string> {
  const s = await startTestServer();
  await s.close();
  return s.url;
}

export const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });

export const TOKEN = 'tok-4f9a2c71e0b84d55a1c3';
export const MEMBER_ID = '1234567890123456789';
export const NETWORK_ERROR = { success: false, errorMsg: '网络错误' };

export interface ApiTestBench {
  /** The server the client is aimed at, and one on another origin. */
  readonly srv: TestServer;
  readonly other: TestServer;
  readonly folders: ReturnType<typeof memoryFoldersBackend>;
  readonly toastSpy: MockInstance<typeof Toast.show>;
  readonly logSpy: MockInstance<typeof console.log>;
  readonly warnSpy: MockInstance<typeof console.warn>;
  /** Texts actually shown (Toast.show ignores an absent one). */
  toasts(): string[];
  /** Every console line the client wrote, one line each. */
  consoleText(): string;
  /** The last request the server saw, and its body as text. */
  last(): Seen;
  lastBody(): string;
  /** Signs in a member with the token TOKEN. */
  signIn(extra?: Record<string, unknown>): void;
}

/**
 * For the tests of the calling block: the two servers, and before each test a fresh device with
 * the client aimed at `srv`, which answers a plain success, the home screen as the only screen,
 * and spies on the toasts and the console.
 */
export function useApiTestBench(): ApiTestBench {
  const bench = {} as { -readonly [K in keyof ApiTestBench]: ApiTestBench[K] };
  bench.toasts = () => bench.toastSpy.mock.calls.map((c) => c[0]).filter((t) => t !== undefined && t !== null);
  bench.consoleText = () =>
    [...bench.logSpy.mock.calls, ...bench.warnSpy.mock.calls].map((c) => c.map(String).join(' ')).join('\n');
  bench.last = () => bench.srv.seen[bench.srv.seen.length - 1]!;
  bench.lastBody = () => bench.last().body.toString('utf8');
  bench.signIn = (extra = {}) => {
    MemberHelper.setLoginedUser({ id: MEMBER_ID, realName: '柏若溪', telephone: '13900001111', token: TOKEN, ...extra });
  };

  beforeAll(async () => {
    bench.srv = await startTestServer();
    bench.other = await startTestServer();
  });

  afterAll(async () => {
    await bench.srv.close();
    await bench.other.close();
  });

  beforeEach(async () => {
    await useFreshDevice(bench.srv);
    // A folder store of its own, so that a test can count the readiness step's calls.
    bench.folders = memoryFoldersBackend();
    AppFolders.useBackendForTests(bench.folders);
    bench.srv.seen.length = 0;
    bench.other.seen.length = 0;
    bench.srv.answer = json({ success: true, errorCode: 200 });
    navigator.setRoot('homePage');
    bench.toastSpy = vi.spyOn(Toast, 'show');
    bench.logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
    bench.warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => leaveDevice());

  return bench;
}
