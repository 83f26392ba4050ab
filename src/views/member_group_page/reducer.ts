import { pageReducers } from '@/customwidgets/list/page_reducers';
import { setField, textOrEmpty } from '@/framework/store';
import { MemberGroup } from '@/models/member_group';
import { recordsUnder } from '@/util/api/reply_records';
import { MemberGroupAction } from './action';
import type { MemberGroupState } from './state';

/** The teams of a reply's relation records, in order; a record without a team is skipped. */
export function extractMemberGroupList(data: unknown): MemberGroup[] {
  return recordsUnder(data, 'memberGroupVo', MemberGroup.fromJSON);
}

const pages = pageReducers<MemberGroupState, MemberGroup>('memberGroupList', 'pageInfo', extractMemberGroupList);

export const reducers = MemberGroupAction.reducers<MemberGroupState>({
  loadDataSuccess: pages.first,
  loadMoreSuccess: pages.next,
  onKeyWordsChanged: setField('keywords', textOrEmpty),
});
