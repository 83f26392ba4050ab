/*
 * Drives the feedback form from its actions to the record a demo server receives. Apart from the
 * photo upload, whose reply each test sets where one is needed, the submission runs through the
 * real effect and server client. The results are read from four places: the request bodies sent,
 * the feedbacks the server kept, the messages shown and the screen stack. A successful submission
 * pops the form, while a failed one leaves it on the stack with its content.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '@/framework/navigator';
import type { PageInstance } from '@/framework/page';
import type { PickedPhoto } from '@/platform/photo';
import { PhotoPicker } from '@/platform/photo_picker';
import { demoServerRule, demoSignIn, demoUploads, leaveDevice, sentBodies, useDemoServer, useFreshDevice } from '@/test/demo_server_test_kit';
import { pushScreen, stackNames } from '@/test/screen_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { Toast } from '@/util/toast';
import { FeedbackActionCreator as A } from './action';
import { FEEDBACK_PATH, NO_CONTENT, THANKS } from './effect';
import { FeedbackPage } from './page';
import type { FeedbackState } from './state';

/**
 * Stored only on the device by the tests, without a sign-in on the demo server, so a feedback sent
 * with this record is kept there with memberId null.
 */
const MEMBER = { id: '10001', username: 'demo', realName: '柏若溪', telephone: '13900001111', token: 'tok-feedback-0001' };
const photo = (name: string): PickedPhoto => ({ name, blob: new Blob([name]) });
const uploaded = (entries: Record<string, unknown>[]): ApiReply => ({ success: true, errorCode: 200, data: entries });

const server = useDemoServer();
/**
 * The form calls Toast.show, but the messages are counted here, at showInfo, so that those raised
 * by the upload helper or the server client are counted too.
 */
let info: MockInstance<typeof Toast.showInfo>;
let upload: MockInstance<typeof ApiHelper.uploadFile>;

/** The form as the top screen above the main screen. */
function openForm(): PageInstance<FeedbackState> {
  // The main screen has to lie below the form: the pop after a success then leaves exactly
  // ['mainPage'].
  navigator.setRoot('mainPage');
  void navigator.push('feedbackPage');
  return openPage(new FeedbackPage());
}

/**
 * The bodies are the raw JSON texts, so comparing them also checks the order of the keys and that
 * a missing name is sent as null.
 */
const posted = () => sentBodies(server, FEEDBACK_PATH);

/**
 * The demo member signed in on the server, with `count` photos stored there as theirs: the
 * server takes a feedback that names only the sender's own uploads.
 */
async function signedInWithUploads(count: number) {
  // The token ties the stored photos to this member; a test must also put the member into
  // MemberHelper, or the form treats the sender as a visitor.
  const member = (await demoSignIn(server)) as { id: string; token: string };
  return { member, stored: await demoUploads(server, member.token, count) };
}

beforeEach(async () => {
  await useFreshDevice(server);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The spy only records and still lets the call through.
  info = vi.spyOn(Toast, 'showInfo');
  // The multipart exchange itself is covered by the server client's tests and the browser test.
  upload = vi.spyOn(ApiHelper, 'uploadFile');
});

// Pages are disposed while the spies are still in place, so whatever a page does on closing cannot
// reach the real functions.
afterEach(() => {
  disposeOpenedPages();
  vi.restoreAllMocks();
  leaveDevice();
});

describe('feedback: the record sent', () => {
  // The expected body is exact text. The leading blanks and the line break of the content stay in
  // it, because trimming serves only the check for empty input.
  it.each<[string, Record<string, unknown> | null, PickedPhoto[], ApiReply | null, string]>([
    [
      'a member without photos, the text untrimmed',
      MEMBER,
      [],
      null,
      '{"title":"默认标题","content":"  按钮太小\\n ","type":4,"fbName":"柏若溪","fbPhone":"13900001111","attachmentIds":"","attachmentPaths":""}',
    ],
    [
      'a visitor without photos',
      null,
      [],
      null,
      '{"title":"默认标题","content":"  按钮太小\\n ","type":4,"fbName":null,"fbPhone":null,"attachmentIds":"","attachmentPaths":""}',
    ],
  ])('%s', async (_case, member, files, uploadReply, body) => {
    if (member) MemberHelper.setLoginedUser(member);
    upload.mockResolvedValue(uploadReply);
    const i = openForm();
    void i.dispatch(A.onContentChange('  按钮太小\n '));
    void i.dispatch(A.onFileChange(files));
    // The dispatch settles when the whole submission has ended, so the lines below need no
    // waiting.
    await i.dispatch(A.onAddFeedback());
    expect(upload).toHaveBeenCalledTimes(files.length > 0 ? 1 : 0);
    if (files.length > 0) expect(upload.mock.calls[0]![0]).toEqual(files);
    expect(await posted()).toEqual([body]);
    expect(info.mock.calls).toEqual([[THANKS]]);
    expect(stackNames()).toEqual(['mainPage']);
    const res = await fetch(`${server.url}/__test__/feedbacks`);
    const kept = ((await res.json()) as { data: Record<string, unknown>[] }).data;
    // Null in both cases, for the visitor and for the member the server does not know.
    expect(kept).toEqual([expect.objectContaining({ content: '  按钮太小\n ', memberId: null })]);
  });

  it('a member without a name or phone, with three photos in the upload\'s order', async () => {
    const { member, stored } = await signedInWithUploads(3);
    MemberHelper.setLoginedUser({ id: member.id, token: member.token });
    // The reply lists the pictures in another order than the photos were picked, one id as a JSON integer.
    const [a, b, c] = stored;
    // The order c, a, b must appear in both joined lists, so that each id keeps its path at the
    // same position. The BigInt id must come out as the same digits as the text id.
    upload.mockResolvedValue(uploaded([c!, { ...a!, id: BigInt(a!.id as string) }, b!]));
    const files = [photo('a.png'), photo('b.png'), photo('c.png')];
    const i = openForm();
    void i.dispatch(A.onContentChange('  按钮太小\n '));
    void i.dispatch(A.onFileChange(files));
    await i.dispatch(A.onAddFeedback());
    // One call carries all three photos in the order they were picked; only the reply's order
    // decides the order in the record.
    expect(upload.mock.calls).toEqual([[files]]);
    const ids = [c, a, b].map((e) => e!.id).join(',');
    const paths = [c, a, b].map((e) => e!.path).join(',');
    expect(await posted()).toEqual([
      `{"title":"默认标题","content":"  按钮太小\\n ","type":4,"fbName":null,"fbPhone":null,"attachmentIds":"${ids}","attachmentPaths":"${paths}"}`,
    ]);
    expect(info.mock.calls).toEqual([[THANKS]]);
    expect(stackNames()).toEqual(['mainPage']);
    const res = await fetch(`${server.url}/__test__/feedbacks`);
    const kept = ((await res.json()) as { data: Record<string, unknown>[] }).data;
    // This sender holds a token the server issued, so the feedback is kept under the member's id,
    // unlike those sent with MEMBER.
    expect(kept).toEqual([expect.objectContaining({ memberId: member.id, attachmentIds: ids, attachmentPaths: paths })]);
  });
});

describe('feedback: checks and failures', () => {
  // All three texts are empty after trim(). A photo is attached as well, which shows that the
  // content check comes before the upload.
  it.each([[''], ['   '], ['\n\t ']])('the text %j shows "请输入反馈内容" and sends nothing', async (text) => {
    MemberHelper.setLoginedUser(MEMBER);
    const i = openForm();
    void i.dispatch(A.onContentChange(text));
    void i.dispatch(A.onFileChange([photo('a.png')]));
    await i.dispatch(A.onAddFeedback());
    expect(info.mock.calls).toEqual([[NO_CONTENT]]);
    expect(upload).not.toHaveBeenCalled();
    expect(await posted()).toEqual([]);
  });

  // No member is stored on the fresh device, so the effect stops at its member check, after the
  // content check has passed.
  it('a visitor with photos is sent to the sign-in screen before anything is uploaded, and finds the form as it was', async () => {
    const i = openForm();
    const files = [photo('a.png')];
    void i.dispatch(A.onContentChange('看不清'));
    void i.dispatch(A.onFileChange(files));
    await i.dispatch(A.onAddFeedback());
    // The sign-in screen lies on top of the form instead of replacing it, which is why the form's
    // state is still there below.
    expect(stackNames()).toEqual(['mainPage', 'feedbackPage', 'loginPage']);
    expect(upload).not.toHaveBeenCalled();
    expect(await posted()).toEqual([]);
    expect(info).not.toHaveBeenCalled();
    expect(i.store.getState()).toMatchObject({ content: '看不清', files });
  });

  // In each case the effect gets null from uploadPhotos and returns without a message of its own,
  // so the single text expected comes from the upload helper. The third reply counts as a failure
  // although its success is true, since it holds no list.
  it.each<[string, ApiReply | null, string]>([
    ['refused', { success: false, errorCode: 413, errorMsg: '图片不能超过 10MB', data: null }, '图片不能超过 10MB'],
    ['cut off', { success: false, errorMsg: '网络错误' }, '网络错误'],
    ['answered without a list', { success: true, errorCode: 200, data: null }, '图片上传失败'],
  ])('an upload that is %s says so; nothing is posted and the form stays', async (_case, reply, text) => {
    MemberHelper.setLoginedUser(MEMBER);
    upload.mockResolvedValue(reply);
    const i = openForm();
    void i.dispatch(A.onContentChange('看不清'));
    void i.dispatch(A.onFileChange([photo('a.png')]));
    await i.dispatch(A.onAddFeedback());
    expect(info.mock.calls).toEqual([[text]]);
    expect(await posted()).toEqual([]);
    expect(stackNames()).toEqual(['mainPage', 'feedbackPage']);
  });

  // Without photos the submission goes straight to the post. On a refusal the server client has
  // already shown the message and opened the sign-in screen, so the form must not show a second
  // one; a dropped exchange is left to the form.
  it.each([
    ['a refusal, shown by the server client', 'unauthorized', '请重新登录', ['mainPage', 'feedbackPage', 'loginPage']],
    ['a failed exchange, shown by the form', 'drop', '网络错误', ['mainPage', 'feedbackPage']],
  ])('%s reaches the user once', async (_case, rule, text, stack) => {
    MemberHelper.setLoginedUser(MEMBER);
    await demoServerRule(server, rule, { path: FEEDBACK_PATH });
    const i = openForm();
    void i.dispatch(A.onContentChange('看不清'));
    await i.dispatch(A.onAddFeedback());
    expect(info.mock.calls).toEqual([[text]]);
    expect(stackNames()).toEqual(stack);
  });

  it('a second press while the first is out sends nothing more', async () => {
    const { member, stored } = await signedInWithUploads(1);
    MemberHelper.setLoginedUser(member);
    // The delay keeps the first submission open well after the second press has been handled.
    await demoServerRule(server, 'delay', { path: FEEDBACK_PATH, ms: 200 });
    upload.mockResolvedValue(uploaded(stored));
    const i = openForm();
    void i.dispatch(A.onContentChange('看不清'));
    void i.dispatch(A.onFileChange([photo('a.png')]));
    // Both presses are dispatched before either is awaited, so the second meets the first while it
    // is still out. oneSubmission then leaves one upload, one post and one thank-you message.
    await Promise.all([i.dispatch(A.onAddFeedback()), i.dispatch(A.onAddFeedback())]);
    expect(upload).toHaveBeenCalledTimes(1);
    expect(await posted()).toHaveLength(1);
    expect(info.mock.calls).toEqual([[THANKS]]);
  });
});

describe('feedback: the form on screen', () => {
  it('texts, the grid, and a photo removed before the press is neither uploaded nor named', async () => {
    const { member, stored } = await signedInWithUploads(1);
    MemberHelper.setLoginedUser(member);
    const [a, b] = [photo('a.png'), photo('b.png')];
    // The gallery is replaced by a fixed choice of two photos, so the grid starts with a.png and
    // b.png in that order.
    vi.spyOn(PhotoPicker, 'chooseFromGallery').mockResolvedValue([a, b]);
    upload.mockResolvedValue(uploaded(stored));
    pushScreen('feedbackPage', new FeedbackPage());
    expect(await screen.findByText('问题反馈')).toBeTruthy();
    expect(screen.getByText('反馈内容：')).toBeTruthy();
    expect(screen.getByText('附件：')).toBeTruthy();
    const field = screen.getByPlaceholderText('请输入反馈内容');
    expect(field.tagName).toBe('TEXTAREA');
    fireEvent.change(field, { target: { value: ' 好用 ' } });

    fireEvent.click(screen.getByRole('button', { name: '添加照片' }));
    await vi.waitFor(() => expect(document.querySelectorAll('[data-photo-thumb]')).toHaveLength(2));
    // A click on a thumbnail removes its photo from the list in place, with no action dispatched.
    // The form sees the removal only because its state holds the same list object.
    fireEvent.click(document.querySelectorAll('[data-photo-thumb]')[0]!);
    expect(document.querySelectorAll('[data-photo-thumb]')).toHaveLength(1);

    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    // A click gives no promise to await. The pop comes after the server's answer, so once the
    // stack is back at the main screen the upload and the post are both done.
    await vi.waitFor(() => expect(stackNames()).toEqual(['mainPage']));
    // Only b.png is left, which proves that the files are read at the press and not when they were
    // picked.
    expect(upload.mock.calls[0]![0]).toEqual([b]);
    const [body] = await posted();
    expect(JSON.parse(body!)).toMatchObject({ content: ' 好用 ', attachmentIds: stored[0]!.id, attachmentPaths: stored[0]!.path });
  });
});
