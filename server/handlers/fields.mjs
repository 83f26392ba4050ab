// Reading single text fields of a request body.

import { badRequest } from '../api_error.mjs';

/** The text under `key` with blanks at both ends removed; null when absent or empty. */
export function trimmedText(body, key) {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`参数 ${key} 无效`);
  const t = v.trim();
  return t === '' ? null : t;
}

/** The text under `key` as sent; null when absent. */
export function rawText(body, key) {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`参数 ${key} 无效`);
  return v;
}

export const PHONE = /^1\d{10}$/;
