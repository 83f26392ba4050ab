import { pageReducers } from '@/customwidgets/list/page_reducers';
import { setField, textOrEmpty } from '@/framework/store';
import { Activity } from '@/models/activity';
import { Member } from '@/models/member';
import { recordsUnder } from '@/util/api/reply_records';
import { MemberGroupDetailAction } from './action';
import type { MemberGroupDetailState } from './state';

// A successful reply without `data` is a page without records.

/** One activity per record of the reply, in order. Throws when `data` is there but no list. */
export function extractActivityList(data: unknown): Activity[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError('activity list reply: expected a list');
  return data.map((record) => Activity.fromJSON(record));
}

/** The members of the reply's membership records, in order; a record without a member is skipped. */
export function extractMemberList(data: unknown): Member[] {
  return recordsUnder(data ?? [], 'memberVo', Member.fromJSON);
}

const activities = pageReducers<MemberGroupDetailState, Activity>('activityList', 'pageInfoForActivityList', extractActivityList);
const members = pageReducers<MemberGroupDetailState, Member>('memberList', 'pageInfoForMemberList', extractMemberList);

export const reducers = MemberGroupDetailAction.reducers<MemberGroupDetailState>({
  onChangeTitle: setField('title', textOrEmpty),
  onTabChanged: setField('tabIndex'),
  loadActivityListSuccess: activities.first,
  loadActivityListMoreSuccess: activities.next,
  loadMemberListSuccess: members.first,
  loadMemberListMoreSuccess: members.next,
});
