// Small HTTP helpers for the server tests.

import { parseJson, stringifyJson } from './json.mjs';

export const V = '/volunteer/api/v1/volunteer/';
export const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? 'demo123';

export function client(baseUrl) {
  const url = (p) => baseUrl + (p.startsWith('/') ? p : V + p);
  return {
    /** Posts a body (an object, or raw text) and decodes the reply keeping 19-digit ids. */
    async post(path, body = {}, token = '') {
      const res = await fetch(url(path), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8', ContentType: 'application/json;charset=utf-8', Accept: 'application/json', 'C-Auth-Token': token },
        body: typeof body === 'string' ? body : stringifyJson(body),
      });
      const text = await res.text();
      let json;
      try {
        json = parseJson(text);
      } catch {
        json = null;
      }
      return { status: res.status, text, json };
    },
    get: (path) => fetch(url(path)),
    async login(loginName = 'demo', password = DEMO_PASSWORD) {
      const { json } = await this.post('member/login', { loginName, password, autoLogin: true });
      if (!json?.success) throw new Error(`sign-in failed: ${json?.errorMsg}`);
      return json.data;
    },
  };
}
