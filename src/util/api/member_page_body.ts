import type { RequestMap } from './apihelper';

export const MEMBER_PAGE_SIZE = 10;

/**
 * The body of one page of a list that belongs to the signed-in member (their teams, their
 * notifications): the page asked for, "key" when a keyword is set (the empty one included) and
 * the member's id. Null when nobody is signed in: no request can be made for nobody.
 */
export function genPostData(
  query: { readonly pageIndex: number },
  keywords: string | null,
  memberId: string | null | undefined,
): RequestMap | null {
  if (memberId === null || memberId === undefined || memberId === '') return null;
  const body: RequestMap = { page: { index: query.pageIndex, size: MEMBER_PAGE_SIZE }, paging: true };
  if (keywords !== null) body.key = keywords;
  body.memberId = memberId;
  return body;
}
