/*
 * Checks that a query with nothing set still encodes to JSON with all its keys.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '@/util/api/json';
import { ArticleQuery } from './article_query';

describe('ArticleQuery', () => {
  it('sends every unset field as null with its key present', () => {
    const q = new ArticleQuery();
    // `JSON.stringify` drops undefined properties, so the exact text below also proves that the
    // unset fields are null.
    const body = { title: q.title, schemeIdList: q.schemeIdList, contentType: q.contentType, page: { index: q.pageIndex }, hostList: q.hostList };
    expect(encodeJson(body)).toBe('{"title":null,"schemeIdList":null,"contentType":null,"page":{"index":null},"hostList":null}');
  });
});
