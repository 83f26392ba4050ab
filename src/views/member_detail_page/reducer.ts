import { setField, textOrEmpty } from '@/framework/store';
import { Activity } from '@/models/activity';
import { MemberGroup } from '@/models/member_group';
import { nestedRecords } from '@/util/api/reply_records';
import { removeDuplicate } from '@/util/remove_duplicate';
import { MemberDetailAction } from './action';
import type { MemberDetailState } from './state';

/** The activity of each enrolment, in reply order. Throws on a reply it cannot read. */
export function extractActivityList(data: unknown): Activity[] {
  return nestedRecords(data, 'activityVo').map((record) => Activity.fromJSON(record));
}

/** The team of each membership, in reply order; a team listed twice stays twice. */
export function extractMemberGroupList(data: unknown): MemberGroup[] {
  return nestedRecords(data, 'memberGroupVo').map((record) => MemberGroup.fromJSON(record));
}

export const reducers = MemberDetailAction.reducers<MemberDetailState>({
  onChangeTitle: setField('title', textOrEmpty),
  onChangeTab: setField('tabIndex'),
  onLoadActivityListSuccess: setField('activityList', (data) => removeDuplicate(extractActivityList(data), (a) => a.title)),
  onLoadMemberGroupListSuccess: setField('memberGroupList', extractMemberGroupList),
});
