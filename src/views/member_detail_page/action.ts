import { defineActions, none, payload } from '@/framework/actions';

export const MemberDetailAction = defineActions('MemberDetailAction', {
  /** The app-bar title: "志愿者名称" past the offset, "" before it. */
  onChangeTitle: payload<string | null | undefined>(),
  /** The tab shown, from 0. */
  onChangeTab: payload<number>(),
  /** The volunteer's enrolments again (a tap on the failure line). */
  onLoadActivityList: none,
  /** The volunteer's teams again (a tap on the failure line). */
  onLoadMemberGroupList: none,
  /** `data` of the enrolment reply: enrolments, each with its activity under "activityVo". */
  onLoadActivityListSuccess: payload<unknown>(),
  /** `data` of the membership reply: memberships, each with its team under "memberGroupVo". */
  onLoadMemberGroupListSuccess: payload<unknown>(),
});

export const MemberDetailActionCreator = MemberDetailAction.creators;
