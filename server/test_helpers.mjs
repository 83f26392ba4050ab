// Small HTTP helpers for the server tests.

import http from 'node:http';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startServer } from './app.mjs';
import { parseJson, stringifyJson } from './json.mjs';

export const V = '/volunteer/api/v1/volunteer/';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo123';
export const SMS_CODE = '246810';

/** A tiny JPEG, enough for the upload to take it for a photo. */
export const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const JSON_HEADERS = { 'Content-Type': 'application/json; charset=utf-8', ContentType: 'application/json;charset=utf-8', Accept: 'application/json' };

/** A POST through node:http from the given local address (on Linux all of 127.0.0.0/8 is this machine). */
function postFrom(localAddress, url, headers, text) {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', headers, localAddress, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode, text: async () => body }));
    });
    req.on('error', reject);
    req.end(text);
  });
}

/**
 * `baseUrl`: the server's address, or a function that gives it when a request is made.
 * `localAddress`: the address requests come from, as another client would (127.0.0.2, …).
 */
export function client(baseUrl, { localAddress } = {}) {
  const base = typeof baseUrl === 'function' ? baseUrl : () => baseUrl;
  const url = (p) => base() + (p.startsWith('/') ? p : V + p);
  return {
    /** Posts a body (an object, or raw text) and decodes the reply keeping 19-digit ids. */
    async post(path, body = {}, token = '') {
      const headers = { ...JSON_HEADERS, 'C-Auth-Token': token };
      const text = typeof body === 'string' ? body : stringifyJson(body);
      const res = localAddress
        ? await postFrom(localAddress, url(path), headers, text)
        : await fetch(url(path), { method: 'POST', headers, body: text });
      const replyText = await res.text();
      let json;
      try {
        json = parseJson(replyText);
      } catch {
        json = null;
      }
      return { status: res.status, text: replyText, json };
    },
    get: (path) => fetch(url(path)),
    /** Posts `files` ([name, bytes, type] each) as parts "files[]" of a photo upload by the member of `token`; gives the reply. */
    uploadFiles(token, files) {
      const form = new FormData();
      for (const [name, bytes, type] of files) form.append('files[]', new Blob([bytes], { type }), name);
      return fetch(url('attachment/add2'), { method: 'POST', headers: { 'C-Auth-Token': token }, body: form });
    },
    /** Uploads `count` small JPEG photos as the member of `token`; gives the stored attachments. */
    async upload(token, count) {
      const files = Array.from({ length: count }, (_, i) => [`p${i}.jpg`, JPEG, 'image/jpeg']);
      return (await (await this.uploadFiles(token, files)).json()).data;
    },
    async login(loginName = 'demo', password = DEMO_PASSWORD) {
      const { json } = await this.post('member/login', { loginName, password, autoLogin: true });
      if (!json?.success) throw new Error(`sign-in failed: ${json?.errorMsg}`);
      return json.data;
    },
  };
}

/**
 * The demo server with its test controls for the tests of the calling file: started on a free
 * port before the first (quiet, and answering a sign-in refused during a back-off wait at once,
 * unless `options` say otherwise), its data reset before each and closed after the last.
 * `server` gives the running server's `url` and `db`; `api` is a client.
 */
export function useTestServer(options = {}) {
  let running = null;
  beforeAll(async () => {
    running = await startServer({ port: 0, testControls: true, smsCode: SMS_CODE, refusalDelayMs: 0, log: () => {}, ...options });
  });
  afterAll(() => running?.close());
  const server = {
    get url() {
      return running.url;
    },
    get db() {
      return running.db;
    },
  };
  const api = client(() => server.url);
  beforeEach(() => api.post('/__test__/reset'));
  return { server, api };
}
