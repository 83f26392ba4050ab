import { Lifecycle } from '@/framework/lifecycle';
import { navigator } from '@/framework/navigator';
import type { EffectContext } from '@/framework/page';
import type { MemberGroup } from '@/models/member_group';
import { ApiHelper, type RequestMap } from '@/util/api/apihelper';
import type { MemberRecord } from '@/util/api/member_helper';
import { MemberHelper } from '@/util/api/member_helper';
import { showReplyFailure } from '@/util/api/reply_message';
import { oneSubmission } from '@/util/one_submission';
import { MemberGroupApplyAction } from './action';
import type { MemberGroupApplyState } from './state';

type Ctx = EffectContext<MemberGroupApplyState>;

/** The application, keys in the server's order; a value the records lack goes as null. */
export function applyBody(member: MemberRecord, memberGroup: MemberGroup, remark: string): RequestMap {
  return {
    memberId: member['id'] ?? null,
    memberName: member['realName'] ?? null,
    memberPhone: member['telephone'] ?? null,
    memberGroupId: memberGroup.id,
    memberGroupName: memberGroup.name,
    remark,
  };
}

/** Every opener passes a team; a form without one has nothing to apply to. */
function _onInit(_action: unknown, ctx: Ctx): void {
  if (!ctx.state.memberGroup) navigator.pop();
}

/**
 * Sends the application, one at a time. A visitor signs in first; a success puts the result
 * screen in place of the form, unless the form has been closed meanwhile; a refusal shows its
 * message once and leaves the form as it was.
 */
function _onApplyBtnClicked(_action: unknown, ctx: Ctx): Promise<void> {
  return oneSubmission(ctx, 'apply', async () => {
    const group = ctx.state.memberGroup;
    if (!group) return;
    const member = MemberHelper.getLoginedUserMapObj();
    if (member === null) {
      void navigator.replace('loginPage');
      return;
    }
    const reply = await ApiHelper.addMemberGroupJoinApply(ctx, applyBody(member, group, ctx.state.remark));
    if (!ctx.isAlive()) return;
    if (reply.success) void navigator.replace('operateResultPage');
    else showReplyFailure(reply);
  });
}

export const effects = MemberGroupApplyAction.effects<MemberGroupApplyState>({
  [Lifecycle.initState]: _onInit,
  applyBtnClicked: _onApplyBtnClicked,
});
