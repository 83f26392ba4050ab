/*
 * Checks the request body for one page of a member's list, and that no body is built without a
 * member id.
 */
import { describe, expect, it } from 'vitest';
import { genPostData } from './member_page_body';

describe('the body of a list of the signed-in member', () => {
  it.each<[string, number, string | null, string | null | undefined, string | null]>([
    ['page 1, no keyword', 1, null, '7', '{"page":{"index":1,"size":10},"paging":true,"memberId":"7"}'],
    ['a later page', 3, null, '7', '{"page":{"index":3,"size":10},"paging":true,"memberId":"7"}'],
    ['a keyword', 1, '青穗', '7', '{"page":{"index":1,"size":10},"paging":true,"key":"青穗","memberId":"7"}'],
    ['the empty keyword is sent', 1, '', '7', '{"page":{"index":1,"size":10},"paging":true,"key":"","memberId":"7"}'],
    ['nobody signed in', 1, null, null, null],
    ['a record without an id', 1, null, undefined, null],
  ])('%s', (_case, pageIndex, keywords, memberId, expected) => {
    const body = genPostData({ pageIndex }, keywords, memberId);
    // Comparing text rather than objects pins the key order too: page, paging, key, memberId. A
    // null body is passed through as it is, so that it does not become the text "null".
    expect(body === null ? null : JSON.stringify(body)).toBe(expected);
  });

  it('the page size is always 10, whatever the query says', () => {
    // The cast lets through a pageSize that the parameter type does not declare; genPostData reads
    // only pageIndex.
    expect(genPostData({ pageIndex: 2, pageSize: 50 } as { pageIndex: number }, null, '7')).toMatchObject({ page: { size: 10 } });
  });
});
