import { setField, textOrEmpty } from '@/framework/store';
import { Member } from '@/models/member';
import { modelsOf } from '@/util/api/reply_records';
import { MemberRankAction } from './action';
import type { MemberRankState } from './state';

/** The members of a reply's `data`, in its order (neither sorted nor de-duplicated); none for a missing `data`. */
export function extractMemberList(data: unknown): Member[] {
  return modelsOf(data, (record) => Member.fromJSON(record));
}

export const reducers = MemberRankAction.reducers<MemberRankState>({
  onChangeTitle: setField('title', textOrEmpty),
  onChangeTab: setField('tabIndex'),
  loadMemberListSuccess1: setField('memberList1', extractMemberList),
  loadMemberListSuccess2: setField('memberList2', extractMemberList),
});
