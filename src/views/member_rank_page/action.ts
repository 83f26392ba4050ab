import { defineActions, none, payload } from '@/framework/actions';

export const MemberRankAction = defineActions('MemberRankAction', {
  /** The app-bar title: "志愿服务明星榜" past the offset, "" before it. */
  onChangeTitle: payload<string | null | undefined>(),
  /** The tab shown, from 0. */
  onChangeTab: payload<number>(),
  /** The ranking by service time again (a tap on its failure line). */
  loadMemberList1: none,
  /** The ranking by service count again. */
  loadMemberList2: none,
  /** `data` of the reply: member records, in ranking order. */
  loadMemberListSuccess1: payload<unknown>(),
  loadMemberListSuccess2: payload<unknown>(),
});

export const MemberRankActionCreator = MemberRankAction.creators;
