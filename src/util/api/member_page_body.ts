import type { RequestMap } from './apihelper';

export const MEMBER_PAGE_SIZE = 10;

// A request without a member id could be read as everyone's records, so none is made.
const hasMember = (memberId: string | null | undefined): memberId is string =>
  memberId !== null && memberId !== undefined && memberId !== '';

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
  if (!hasMember(memberId)) return null;
  const body: RequestMap = { page: { index: query.pageIndex, size: MEMBER_PAGE_SIZE }, paging: true };
  if (keywords !== null) body.key = keywords;
  body.memberId = memberId;
  return body;
}

/**
 * The body of one page of a tab of the member's own records by status ("我的活动", "我的求助"):
 * the page asked for, its status under the screen's `statusKey`, newest first, and the member's
 * id. Null when nobody is signed in or the record has no id.
 */
export function statusPageBody(
  statusKey: string,
  query: { readonly pageIndex: number; readonly status: number },
  memberId: string | null | undefined,
): RequestMap | null {
  if (!hasMember(memberId)) return null;
  return {
    page: { index: query.pageIndex, size: MEMBER_PAGE_SIZE },
    paging: true,
    [statusKey]: [query.status],
    qsort: 'create_date',
    qsortType: 0,
    memberId,
  };
}
