import { Blob as NodeBlob } from 'node:buffer';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { navigator } from '@/framework/navigator';
import { AppFolders, memoryFoldersBackend } from '@/platform/app_folders';
import { memoryPrefsBackend, Prefs } from '@/platform/preferences';
import { memoryTokenBackend, SecureToken } from '@/platform/secure_token';
import { ApiHelper } from '@/util/api/apihelper';
import { __resetToastForTests } from '@/util/toast';

// Test support: the demo API server in this process, and the app's device stores in memory.

export const DEMO_SMS_CODE = '246810';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo123';

export interface DemoServer {
  readonly url: string;
  close(): Promise<void>;
}

interface ServerModule {
  startServer(options: {
    port: number;
    testControls: boolean;
    smsCode: string;
    log: (line: string) => void;
  }): Promise<DemoServer>;
}

/** The demo server with its test controls, on a free port, accepting DEMO_SMS_CODE. */
export async function startDemoServer(): Promise<DemoServer> {
  // Plain JavaScript without type declarations, so the compiler is not shown the path.
  const address: string = '../../server/app.mjs';
  const mod = (await import(/* @vite-ignore */ address)) as ServerModule;
  return mod.startServer({ port: 0, testControls: true, smsCode: DEMO_SMS_CODE, log: () => {} });
}

async function post(server: DemoServer, path: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(server.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Back to the seeded data, without rules or captured requests. */
export async function resetDemoServer(server: DemoServer): Promise<void> {
  await post(server, '/__test__/reset');
}

/**
 * The demo server of the tests of the calling block: started before the first, back to its
 * seeded data before each, stopped after the last. Its address can be read inside the tests only.
 */
export function useDemoServer(): DemoServer {
  let running: DemoServer | null = null;
  const server: DemoServer = {
    get url() {
      if (running === null) throw new Error('the demo server runs only while the tests of its block run');
      return running.url;
    },
    // Stopped by the block's last hook.
    close: async () => {},
  };
  beforeAll(async () => {
    running = await startDemoServer();
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  beforeEach(async () => {
    await resetDemoServer(server);
  });
  return server;
}

/** Applies a test-control rule ("delay", "fail", "drop", …) to the coming requests. */
export async function demoServerRule(server: DemoServer, kind: string, rule: Record<string, unknown>): Promise<void> {
  await post(server, `/__test__/${kind}`, rule);
}

/** A request as the server received it: headers with lower-case names, the raw body text. */
export interface SentRequest {
  headers: Record<string, string>;
  body: string | null;
}

/** The requests the server received on one API path, oldest first. */
export async function sentRequests(server: DemoServer, path: string): Promise<SentRequest[]> {
  const res = await fetch(`${server.url}/__test__/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { data: SentRequest[] }).data;
}

/** The raw body texts the server received on one API path, oldest first. */
export async function sentBodies(server: DemoServer, path: string): Promise<string[]> {
  return (await sentRequests(server, path)).map((e) => e.body ?? '');
}

export const API = '/volunteer/api/v1/volunteer/';

/** Signs a demo member in on the server; gives the reply's member record, its token included. */
export async function demoSignIn(server: DemoServer, loginName = 'demo'): Promise<Record<string, unknown>> {
  const reply = (await post(server, `${API}member/login`, { loginName, password: DEMO_PASSWORD, autoLogin: true })) as {
    data: Record<string, unknown>;
  };
  return reply.data;
}

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * `count` photos stored on the server as uploads of the member of `token`: the entries of the
 * upload reply, for a test that stands in for the upload but posts a record that names them.
 */
export async function demoUploads(server: DemoServer, token: string, count: number): Promise<Record<string, unknown>[]> {
  // Node's own FormData and Blob: jsdom's do not reach a real server as a browser's would.
  const form = new (await nodeFormData())();
  for (let i = 0; i < count; i++) form.append('files[]', new NodeBlob([JPEG], { type: 'image/jpeg' }) as unknown as Blob, `p${i}.jpg`);
  const res = await fetch(`${server.url}${API}attachment/add2`, { method: 'POST', headers: { 'C-Auth-Token': token }, body: form });
  return ((await res.json()) as { data: Record<string, unknown>[] }).data;
}

export interface FreshDevice {
  /** What the preference store holds on the device. */
  readonly prefs: Map<string, string>;
  /** The secure store's token. */
  readonly token: { value: string | null };
}

/**
 * Fresh in-memory preference, token and folder stores, holding `prefs`; the server client aimed
 * at `server` (none: an address where nothing listens).
 */
export async function useFreshDevice(server: DemoServer | null, prefs: Record<string, string> = {}): Promise<FreshDevice> {
  const prefsBackend = memoryPrefsBackend(prefs);
  Prefs.useBackendForTests(prefsBackend);
  await Prefs.load();
  const tokenBackend = memoryTokenBackend();
  SecureToken.useBackendForTests(tokenBackend);
  AppFolders.useBackendForTests(memoryFoldersBackend());
  ApiHelper.resetForTests();
  ApiHelper.baseUrl = server?.url ?? 'http://127.0.0.1:9';
  navigator.reset();
  __resetToastForTests();
  return { prefs: prefsBackend.data, token: tokenBackend };
}

export function leaveDevice(): void {
  __resetToastForTests();
  navigator.reset();
  Prefs.useBackendForTests(null);
  SecureToken.useBackendForTests(null);
  AppFolders.useBackendForTests(null);
}

/** Node's own FormData class, which jsdom's global hides; only a parsed form reaches it. */
async function nodeFormData(): Promise<typeof FormData> {
  return (await new Response(new URLSearchParams('a=1')).formData()).constructor as typeof FormData;
}

/**
 * Node's own FormData and Blob in place of jsdom's for the tests of the calling block, so that
 * a multipart upload reaches a real server as the browser would send it.
 */
export function useNodeFormData(): void {
  beforeEach(async () => {
    vi.stubGlobal('FormData', await nodeFormData());
    vi.stubGlobal('Blob', NodeBlob);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });
}
