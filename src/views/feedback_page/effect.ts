import { navigator } from '@/framework/navigator';
import type { EffectContext } from '@/framework/page';
import type { Action } from '@/framework/store';
import { ApiHelper, type RequestMap } from '@/util/api/apihelper';
import { MemberHelper, type MemberRecord } from '@/util/api/member_helper';
import { showReplyFailure } from '@/util/api/reply_message';
import { signInOver } from '@/util/api/session';
import { uploadPhotos, type UploadedPhoto } from '@/util/api/uploaded_photos';
import { oneSubmission } from '@/util/one_submission';
import { Toast } from '@/util/toast';
import { FeedbackAction } from './action';
import type { FeedbackState } from './state';

type Ctx = EffectContext<FeedbackState>;

export const FEEDBACK_PATH = '/mobile/api/v1/common/feedback/add';
export const NO_CONTENT = '请输入反馈内容';
export const THANKS = '反馈信息提交成功！感谢您的支持';

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The feedback record, keys in the server's order: the text exactly as typed, the sender's name
 * and phone from the stored member record (null for a visitor), the photos' ids and paths.
 */
export function feedbackBody(content: string, member: MemberRecord | null, photos: readonly UploadedPhoto[]): RequestMap {
  return {
    title: '默认标题',
    content,
    type: 4,
    fbName: textOrNull(member?.realName),
    fbPhone: textOrNull(member?.telephone),
    attachmentIds: photos.map((p) => p.id).join(','),
    attachmentPaths: photos.map((p) => p.path ?? '').join(','),
  };
}

/** Check, upload the photos, post; a second press while one is out sends nothing. */
function _onAddFeedback(_action: Action, ctx: Ctx): Promise<void> {
  return oneSubmission(ctx, 'addFeedback', async () => {
    const { content, files } = ctx.state;
    if (content.trim() === '') {
      Toast.show(NO_CONTENT);
      return;
    }
    const member = MemberHelper.getLoginedUserMapObj();
    let photos: UploadedPhoto[] = [];
    if (files.length > 0) {
      // Only a signed-in member may upload: a visitor signs in first and finds the form as it was.
      if (member === null) {
        void signInOver();
        return;
      }
      const uploaded = await uploadPhotos([...files]);
      if (uploaded === null || !ctx.isAlive()) return;
      photos = uploaded;
    }
    const reply = await ApiHelper.httpPost(ApiHelper.baseUrl + FEEDBACK_PATH, feedbackBody(content, member, photos));
    if (!ctx.isAlive()) return;
    if (reply.success) {
      // After the pop: a stack change closes the toasts that were showing.
      void navigator.pop();
      Toast.show(THANKS);
    } else {
      showReplyFailure(reply);
    }
  });
}

export const effects = FeedbackAction.effects<FeedbackState>({
  addFeedback: _onAddFeedback,
});
