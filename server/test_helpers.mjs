// Small HTTP helpers for the server tests.

import http from 'node:http';
import { parseJson, stringifyJson } from './json.mjs';

export const V = '/volunteer/api/v1/volunteer/';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo123';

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

/** `localAddress`: the address requests come from, as another client would (127.0.0.2, …). */
export function client(baseUrl, { localAddress } = {}) {
  const url = (p) => baseUrl + (p.startsWith('/') ? p : V + p);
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
    async login(loginName = 'demo', password = DEMO_PASSWORD) {
      const { json } = await this.post('member/login', { loginName, password, autoLogin: true });
      if (!json?.success) throw new Error(`sign-in failed: ${json?.errorMsg}`);
      return json.data;
    },
  };
}
