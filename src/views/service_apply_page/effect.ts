import { chooseGlobalRegion, placeProblem, regionFields } from '@/customwidgets/form/form_region';
import { Lifecycle } from '@/framework/lifecycle';
import { navigator } from '@/framework/navigator';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import type { Member } from '@/models/member';
import { ApiHelper, type RequestMap } from '@/util/api/apihelper';
import { uploadPhotos, type UploadedPhoto } from '@/util/api/uploaded_photos';
import { oneSubmission } from '@/util/one_submission';
import { memberOrSignIn } from '@/util/api/session';
import { Toast } from '@/util/toast';
import { ServiceApplyAction, ServiceApplyActionCreator } from './action';
import type { ServiceApplyState } from './state';

type Ctx = EffectContext<ServiceApplyState>;

export const NO_TEAM = '请选择志愿服务队';
export const APPLIED = '申请成功！';

/** The app-wide region is the form's first choice; the provinces load meanwhile. */
function _onInit(_action: Action, ctx: Ctx): void {
  void _onLoadProvinceList(ctx);
  chooseGlobalRegion(ctx.state, ctx.dispatch, ServiceApplyActionCreator);
}

async function _onLoadProvinceList(ctx: Ctx): Promise<void> {
  const reply = await ApiHelper.loadDivisionList({ paging: false, parentId: '86' });
  if (!ctx.isAlive() || !reply.success || !Array.isArray(reply.data)) return;
  void ctx.dispatch(ServiceApplyActionCreator.onLoadProvinceListSuccess(reply.data));
}

/** The toast of the first failing check of the form, or null when it may be sent. */
export function applyProblem(s: ServiceApplyState): string | null {
  // Teams are chosen under a main and a sub-category; without both the choice is not complete.
  if (s.selectedMemberGroupList.length === 0 || !s.selectedActivityCategory1 || !s.selectedActivityCategory2) return NO_TEAM;
  return placeProblem(s, s.address);
}

/**
 * The help-request record, keys in the server's order: the first team and all teams joined
 * with ",", the attachments in the order of the upload's reply, the address as typed (not
 * trimmed) and the remark as typed, null when its field was never edited.
 */
export function applyBody(s: ServiceApplyState, member: Member, attachments: readonly UploadedPhoto[]): RequestMap {
  const teams = s.selectedMemberGroupList;
  const first = teams[0];
  return {
    memberId: member.id,
    memberName: member.username,
    memberPhone: member.telephone,
    memberGroupId: first?.id ?? null,
    memberGroupName: first?.name ?? null,
    memberGroupIds: teams.map((t) => t.id ?? '').join(','),
    memberGroupNames: teams.map((t) => t.name ?? '').join(','),
    activityCategory1Id: s.selectedActivityCategory1?.id ?? null,
    activityCategory1Name: s.selectedActivityCategory1?.name ?? null,
    activityCategory2Id: s.selectedActivityCategory2?.id ?? null,
    activityCategory2Name: s.selectedActivityCategory2?.name ?? null,
    attachmentIds: attachments.map((a) => a.id).join(','),
    attachmentPaths: attachments.map((a) => a.fileUrl ?? '').join(','),
    ...regionFields(s),
    address: s.address,
    remark: s.remark,
  };
}

/**
 * Checks everything, uploads the photos, then posts the record built from the state as it is
 * after the upload; a second tap while one is under way sends nothing.
 */
function _onAddActivityServiceApply(_action: Action, ctx: Ctx): Promise<void> {
  return oneSubmission(ctx, 'apply', async () => {
    const member = memberOrSignIn();
    if (member === null) return;
    const problem = applyProblem(ctx.state);
    if (problem !== null) {
      Toast.showInfo(problem);
      return;
    }
    let attachments: UploadedPhoto[] = [];
    const photos = [...ctx.state.files];
    if (photos.length > 0) {
      // Without an attachment for every photo the request is not sent: no photo is dropped.
      const uploaded = await uploadPhotos(photos);
      if (!ctx.isAlive() || uploaded === null) return;
      attachments = uploaded;
    }
    // Entries may have changed during the upload; what is sent is what the form holds now.
    const s = ctx.state;
    const late = applyProblem(s);
    if (late !== null) {
      Toast.showInfo(late);
      return;
    }
    // The server client shows the message of a refusal itself.
    const reply = await ApiHelper.addActivityServiceApply(applyBody(s, member, attachments));
    if (!reply.success || !ctx.isAlive()) return;
    // After the replace: a stack change closes the toasts that were showing.
    void navigator.replace('myActivityServiceApplyPage');
    Toast.show(APPLIED);
  });
}

export const effects = ServiceApplyAction.effects<ServiceApplyState>({
  [Lifecycle.initState]: _onInit,
  onAddActivityServiceApply: _onAddActivityServiceApply,
});
