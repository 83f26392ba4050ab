import { Lifecycle } from '@/framework/lifecycle';
import { navigator } from '@/framework/navigator';
import type { EffectContext } from '@/framework/page';
import type { MemberGroup } from '@/models/member_group';
import { ApiHelper, type RequestMap } from '@/util/api/apihelper';
import type { Member } from '@/models/member';
import { showReplyFailure } from '@/util/api/reply_message';
import { memberOrSignIn } from '@/util/api/session';
import { oneSubmission } from '@/util/one_submission';
import { MemberGroupApplyAction } from './action';
import type { MemberGroupApplyState } from './state';

type Ctx = EffectContext<MemberGroupApplyState>;

/** The application, keys in the server's order; a value the records lack goes as null. */
export function applyBody(member: Member, memberGroup: MemberGroup, remark: string): RequestMap {
  return {
    memberId: member.id,
    memberName: member.realName,
    memberPhone: member.telephone,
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
 * Sends the application, one at a time. A visitor signs in first, over the form, and finds it
 * as it was left; a success puts the result screen in place of the form, unless the form has
 * been closed meanwhile; a refusal shows its message once and leaves the form as it was.
 */
function _onApplyBtnClicked(_action: unknown, ctx: Ctx): Promise<void> {
  return oneSubmission(ctx, 'apply', async () => {
    const group = ctx.state.memberGroup;
    if (!group) return;
    const member = memberOrSignIn();
    if (member === null) return;
    const reply = await ApiHelper.addMemberGroupJoinApply(applyBody(member, group, ctx.state.remark));
    if (!ctx.isAlive()) return;
    if (reply.success) void navigator.replace('operateResultPage');
    else showReplyFailure(reply);
  });
}

export const effects = MemberGroupApplyAction.effects<MemberGroupApplyState>({
  [Lifecycle.initState]: _onInit,
  applyBtnClicked: _onApplyBtnClicked,
});
