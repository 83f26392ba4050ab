// Reading single text fields of a request body. Every text is held to its length limit
// (limits.mjs), so whatever a handler stores from here is bounded.

import { badRequest } from '../api_error.mjs';
import { checkTextLength } from '../limits.mjs';

/** The text under `key` with blanks at both ends removed; null when absent or empty. */
export function trimmedText(body, key) {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`参数 ${key} 无效`);
  const t = v.trim();
  return t === '' ? null : checkTextLength(key, t);
}

/** The text under `key` as sent; null when absent. */
export function rawText(body, key) {
  const v = body[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw badRequest(`参数 ${key} 无效`);
  return checkTextLength(key, v);
}

export const PHONE = /^1\d{10}$/;
