import { defineActions, none, payload } from '@/framework/actions';

export const MemberGroupDetailAction = defineActions('MemberGroupDetailAction', {
  /** The app-bar title: the team's name once the header has scrolled past its mark, else "". */
  onChangeTitle: payload<string | null | undefined>(),
  /** The tab chosen in the strip (0 activities, 1 members). */
  onTabChanged: payload<number>(),
  loadActivityList: none,
  loadActivityListMore: none,
  loadMemberList: none,
  loadMemberListMore: none,
  /** `data`: activity records. */
  loadActivityListSuccess: payload<unknown>(),
  loadActivityListMoreSuccess: payload<unknown>(),
  /** `data`: membership records, the member under "memberVo". */
  loadMemberListSuccess: payload<unknown>(),
  loadMemberListMoreSuccess: payload<unknown>(),
});

export const MemberGroupDetailActionCreator = MemberGroupDetailAction.creators;
