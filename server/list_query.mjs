// The request keys that the app's list screens send: paging, keyword, status lists,
// region ids and sort column. Columns are looked up in a per-endpoint table, never
// taken from the request as field names.

import { badRequest } from './api_error.mjs';
import { idText } from './json.mjs';
import { DEFAULT_PAGE_SIZE, MAX_ID_LENGTH, MAX_LIST_ENTRIES, MAX_PAGE_SIZE, MAX_UNPAGED_ROWS } from './limits.mjs';

/**
 * One page of `list` as the body asks (at most MAX_PAGE_SIZE rows); the list from its start when
 * it asks for no paging (at most MAX_UNPAGED_ROWS rows). Lists that can grow must go through here.
 */
export function pageOf(list, body) {
  const page = body.page;
  if (body.paging === false || ((page === undefined || page === null) && body.paging !== true)) {
    return list.length > MAX_UNPAGED_ROWS ? list.slice(0, MAX_UNPAGED_ROWS) : list;
  }
  if (page === undefined || page === null) return list.slice(0, DEFAULT_PAGE_SIZE);
  if (typeof page !== 'object' || Array.isArray(page)) throw badRequest('分页参数无效');
  const index = wholeNumber(page.index, 1);
  const size = Math.min(wholeNumber(page.size, DEFAULT_PAGE_SIZE), MAX_PAGE_SIZE);
  return list.slice((index - 1) * size, index * size);
}

function wholeNumber(v, fallback) {
  return typeof v === 'number' && Number.isInteger(v) && v >= 1 ? v : fallback;
}

/** The keyword of the body, or null when none is set (an empty or blank one included). */
export function keywordOf(body, key = 'key') {
  const v = body[key];
  if (typeof v !== 'string') return null;
  const k = v.trim().toLowerCase();
  return k === '' ? null : k;
}

/** Plain substring test over the given texts. */
export function containsKeyword(keyword, ...texts) {
  if (keyword === null) return true;
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(keyword));
}

/** A list of whole numbers sent as a list or as a single number; null when absent. */
export function intListOf(body, key) {
  const v = body[key];
  if (v === undefined || v === null) return null;
  const list = Array.isArray(v) ? v : [v];
  if (list.length === 0) return null;
  if (list.length > MAX_LIST_ENTRIES) throw badRequest(`参数 ${key} 无效`);
  if (!list.every((x) => typeof x === 'number' && Number.isInteger(x))) throw badRequest(`参数 ${key} 无效`);
  return list;
}

/** An id sent as text or as a number, as text; null when absent or empty. */
export function idOf(body, key) {
  const v = body[key];
  if (v === undefined || v === null || v === '') return null;
  const id = idText(v);
  if (id === null || id.length > MAX_ID_LENGTH) throw badRequest(`参数 ${key} 无效`);
  return id;
}

/** Keeps the records inside the region the body names (county, city or province id). */
export function inRegion(body) {
  const countyId = idOf(body, 'countyId');
  const cityId = idOf(body, 'cityId');
  const provinceId = idOf(body, 'provinceId');
  return (r) =>
    (countyId === null || r.countyId === countyId) &&
    (cityId === null || r.cityId === cityId) &&
    (provinceId === null || r.provinceId === provinceId);
}

/**
 * Sorts a copy of `list` by the body's "qsort" column; "qsortType" 1 is ascending and 0
 * descending. Without them the endpoint's own order applies: `fallback.column`, and
 * `fallback.ascending` as the direction when the body gives none. `columns` maps the column
 * names that the endpoint allows to a value getter.
 */
export function sortedBy(list, body, columns, fallback) {
  const column = body.qsort === undefined || body.qsort === null || body.qsort === '' ? fallback.column : body.qsort;
  const ascending = body.qsortType === 1 ? true : body.qsortType === 0 ? false : fallback.ascending;
  if (typeof column !== 'string' || !Object.hasOwn(columns, column)) throw badRequest('排序字段无效');
  const get = columns[column];
  const dir = ascending ? 1 : -1;
  return list
    .map((r, i) => ({ r, i, v: get(r) }))
    .sort((a, b) => compareValues(a.v, b.v) * dir || a.i - b.i)
    .map((x) => x.r);
}

const DIGITS = /^\d+$/;

function compareValues(a, b) {
  if (a === b) return 0;
  if (a === null || a === undefined) return -1;
  if (b === null || b === undefined) return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const sa = String(a);
  const sb = String(b);
  // Ids are digit strings of different lengths; compare them as numbers.
  if (DIGITS.test(sa) && DIGITS.test(sb)) return sa.length - sb.length || (sa < sb ? -1 : sa > sb ? 1 : 0);
  return sa.localeCompare(sb, 'zh-CN');
}
