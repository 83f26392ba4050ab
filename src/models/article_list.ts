import { isRecord } from '@/util/api/reply_records';
import { Article } from './article';

/**
 * The article records under the first host of a host-article reply, in the reply's order; the
 * other hosts are ignored. No `data`, or a map without a host, is an empty page. Null when
 * `data` is not such a map.
 */
export function hostPageRecords(data: unknown): readonly unknown[] | null {
  if (data === null || data === undefined) return [];
  if (!isRecord(data)) return null;
  const hosts = Object.keys(data);
  if (hosts.length === 0) return [];
  const first = data[hosts[0]!];
  return Array.isArray(first) ? first : null;
}

/** The article records of a plain list reply; no `data` is an empty page, null when it is no list. */
export function listPageRecords(data: unknown): readonly unknown[] | null {
  if (data === null || data === undefined) return [];
  return Array.isArray(data) ? data : null;
}

/** The articles of a page's records. Throws when the records are no page or one is not an article. */
export function articlesOf(records: readonly unknown[] | null): Article[] {
  if (records === null) throw new TypeError('article reply: the data is not a page of articles');
  return records.map((record) => Article.fromJSON(record));
}
