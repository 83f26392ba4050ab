import { Lifecycle } from '@/framework/lifecycle';
import { navigator } from '@/framework/navigator';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import { chooseGlobalRegion, placeProblem, regionFields } from '@/customwidgets/form/form_region';
import { OperateResultType } from '@/models/enums/operate_result_type';
import type { Member } from '@/models/member';
import { OperateResult } from '@/models/operate_result';
import { ApiHelper, type RequestMap } from '@/util/api/apihelper';
import { oneSubmission } from '@/util/one_submission';
import { memberOrSignIn } from '@/util/api/session';
import { Toast } from '@/util/toast';
import { VolunteerApplyAction, VolunteerApplyActionCreator } from './action';
import type { VolunteerApplyState } from './state';

type Ctx = EffectContext<VolunteerApplyState>;

export const APPLIED = '已提交申请';

/** The app-wide region is the form's first choice; no township is chosen for the member. */
function _onInit(_action: Action, ctx: Ctx): void {
  chooseGlobalRegion(ctx.state, ctx.dispatch, VolunteerApplyActionCreator);
}

/** The toast of the first failing check of the form, or null when it may be sent. */
export function applyProblem(s: VolunteerApplyState): string | null {
  return placeProblem(s, s.address);
}

/** The application record, keys in the server's order; the texts go as typed. */
export function applyBody(s: VolunteerApplyState, member: Member): RequestMap {
  return {
    memberId: member.id,
    memberName: member.username,
    memberPhone: member.telephone,
    ...regionFields(s),
    credentialType: 1,
    credentialNo: s.credentialNo,
    address: s.address,
    remark: s.remark,
  };
}

function _onAddMemberAuthApply(_action: Action, ctx: Ctx): Promise<void> {
  return oneSubmission(ctx, 'apply', async () => {
    const member = memberOrSignIn();
    if (member === null) return;
    const s = ctx.state;
    const problem = applyProblem(s);
    if (problem !== null) {
      Toast.showInfo(problem);
      return;
    }
    // The server client shows the message of a refusal itself.
    const reply = await ApiHelper.addMemberAuthApply(applyBody(s, member));
    if (!reply.success || !ctx.isAlive()) return;
    void navigator.replace('operateResultPage', {
      operateResult: new OperateResult(APPLIED, '', OperateResultType.SUCCESS),
    });
  });
}

export const effects = VolunteerApplyAction.effects<VolunteerApplyState>({
  [Lifecycle.initState]: _onInit,
  onAddMemberAuthApply: _onAddMemberAuthApply,
});
