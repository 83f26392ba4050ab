import { pageReducers } from '@/customwidgets/list/page_reducers';
import { MemberGroup } from '@/models/member_group';
import { recordsUnder } from '@/util/api/reply_records';
import { MyMemberGroupAction } from './action';
import type { MyMemberGroupState } from './state';

/** The teams of a reply's membership records, in order; a record without a team is skipped. */
export function extractMyMemberGroupList(data: unknown): MemberGroup[] {
  return recordsUnder(data, 'memberGroupVo', MemberGroup.fromJSON);
}

const pages = pageReducers<MyMemberGroupState, MemberGroup>('myMemberGroupList', 'pageInfo', extractMyMemberGroupList);

export const reducers = MyMemberGroupAction.reducers<MyMemberGroupState>({
  loadDataSuccess: pages.first,
  loadMoreSuccess: pages.next,
});
