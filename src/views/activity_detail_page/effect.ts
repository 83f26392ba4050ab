import { Lifecycle } from '@/framework/lifecycle';
import { navigator } from '@/framework/navigator';
import type { PayloadAction } from '@/framework/actions';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import type { Activity } from '@/models/activity';
import { OperateResultType } from '@/models/enums/operate_result_type';
import { OperateResult } from '@/models/operate_result';
import { ApiHelper } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { oneSubmission } from '@/util/one_submission';
import { memberOrSignIn } from '@/util/api/session';
import { ActivityDetailAction, ActivityDetailActionCreator } from './action';
import type { ActivityDetailState } from './state';

type Ctx = EffectContext<ActivityDetailState>;

export const ENROLLED = '报名成功';

/** Asks whether the signed-in member is enrolled; a visitor is never asked about. */
export async function _onCheckIsEnrolled(ctx: Ctx): Promise<void> {
  const member = MemberHelper.getLoginedUser();
  if (member === null) return;
  const body = { activityId: ctx.state.activity.id, memberId: member.id };
  // The server client shows the message of a refusal itself.
  const reply = await ApiHelper.checkActivityIsEnrolled(body);
  if (!ctx.isAlive() || reply.success !== true) return;
  void ctx.dispatch(ActivityDetailActionCreator.onCheckIsEnrolledSuccess(reply.data));
}

async function _onInit(_action: Action, ctx: Ctx): Promise<void> {
  await _onCheckIsEnrolled(ctx);
}

/**
 * One enrolment at a time: taps while one is out send nothing. A visitor is sent to the
 * sign-in screen. Success puts the result screen in place of this one, so back from there lands
 * on the screen that opened the detail.
 */
function _onActivityEnroll({ payload: activity }: PayloadAction<Activity>, ctx: Ctx): Promise<void> {
  return oneSubmission(ctx, 'enroll', async () => {
    if (memberOrSignIn() === null) return;
    const reply = await ApiHelper.activityEnroll({ activityId: activity.id });
    if (!ctx.isAlive() || reply?.success !== true) return;
    // A layer opened over the detail meanwhile (the share sheet) goes first, so the result
    // screen takes the detail's place and not the layer's.
    while (navigator.top && navigator.top.kind !== 'page' && navigator.pop()) {
      /* one layer closed */
    }
    void navigator.replace('operateResultPage', {
      operateResult: new OperateResult(ENROLLED, '', OperateResultType.SUCCESS),
    });
  });
}

export const effects = ActivityDetailAction.effects<ActivityDetailState>({
  [Lifecycle.initState]: _onInit,
  activityEnroll: _onActivityEnroll,
});
