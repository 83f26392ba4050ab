import { defineActions, none, payload } from '@/framework/actions';

export const MemberGroupApplyAction = defineActions('MemberGroupApplyAction', {
  /** The whole text of the remark field. */
  onRemarkChanged: payload<string | null | undefined>(),
  applyBtnClicked: none,
});

export const MemberGroupApplyActionCreator = MemberGroupApplyAction.creators;
