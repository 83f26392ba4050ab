/*
 * Tests the activity detail screen from its plain text helpers up to whole enrolments against a
 * demo server. The first groups call the helpers directly, the middle ones open the screen with
 * single ApiHelper or WeChatShare methods spied on, and the last signs in and checks both the
 * request bodies the server received and the navigator's stack. The tests share one navigator, one
 * stored member and one image stub, so the groups that open screens start from a fresh device.
 * Where a test expects that nothing happens, an empty act lets pending callbacks run before the
 * check.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/config';
import { navigator } from '@/framework/navigator';
import { Activity } from '@/models/activity';
import { OperateResult } from '@/models/operate_result';
import { shareInBrowser, WeChatShare, type SharedWebPage } from '@/platform/wechat_share';
import { ApiHelper } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { Toast } from '@/util/toast';
import { getCachedImage } from '@/test/image_utils_stub';
import {
  API,
  DEMO_PASSWORD,
  demoServerRule,
  leaveDevice,
  sentBodies,
  useDemoServer,
  useFreshDevice,
} from '@/test/demo_server_test_kit';
import { pushScreen, stackNames } from '@/test/screen_test_kit';
import { ActivityDetailActionCreator } from './action';
import { rewriteContent } from './content_rewrite';
import { activityShareLink, LINK_COPIED } from './component/share_sheet';
import { ActivityDetailPage } from './page';
import { initState } from './state';
import { CLOSED_FACE, ENROL_FACE, ENROLLED_FACE, enrolButtonFace, enrolTimeText } from './view';

// Vitest hoists this call above the imports, so the screen's own modules also get the stub. That
// is why the getCachedImage imported here records the calls the detail card makes.
vi.mock('@/util/image/image_utils', () => import('@/test/image_utils_stub'));

const CHECK = `${API}activityEnroll/checkActivityIsEnrolled`;
const ENROL = `${API}activityEnroll/add`;
/**
 * Handed to rewriteContent as its argument, so the expected texts of the table do not depend on
 * Config.
 */
const BASE = 'https://api.example';

describe('content rewrite', () => {
  // The address is added first and the width second. The second step replaces "<img " with its
  // trailing blank, which is why no blank stands between the width and src in the expected texts.
  // In the opposite order the search text "<img src=" would no longer occur and server paths would
  // stay relative.
  it.each<[string, string | null, string | null]>([
    [
      'a server path under /download/volunteer/ gets the API address, then the width',
      '<p>前</p><img src="/download/volunteer/activity/1-1.png" alt="现场"><p>后</p>',
      `<p>前</p><img width="100%"src="${BASE}/download/volunteer/activity/1-1.png" alt="现场"><p>后</p>`,
    ],
    [
      'an absolute source gets only the width',
      '<img src="https://cdn.example/x.png">',
      '<img width="100%"src="https://cdn.example/x.png">',
    ],
    ['a tag in capitals is left as it is', '<IMG src="/download/volunteer/a.png">', '<IMG src="/download/volunteer/a.png">'],
    [
      'a source in single quotes stays relative, its tag still gets the width',
      "<img src='/download/volunteer/a.png'>",
      `<img width="100%"src='/download/volunteer/a.png'>`,
    ],
    ['content without an image tag is unchanged', '<p>报名须知</p>', '<p>报名须知</p>'],
    ['no content stays none', null, null],
    [
      '"$&" and "$1" in the content are text, not replacement patterns',
      '<p>$& $1 $$</p><img src="/download/volunteer/$&.png">',
      `<p>$& $1 $$</p><img width="100%"src="${BASE}/download/volunteer/$&.png">`,
    ],
    [
      'every occurrence, two tags in a row',
      '<img src="/download/volunteer/a.png"><img src="/download/volunteer/b.png">',
      `<img width="100%"src="${BASE}/download/volunteer/a.png"><img width="100%"src="${BASE}/download/volunteer/b.png">`,
    ],
  ])('%s', (_case, content, expected) => {
    expect(rewriteContent(content, BASE)).toBe(expected);
  });

  // Both openings get the same Activity object. Were the rewritten text written back into it, the
  // second opening would find "<img " again and produce width="100%" twice in the tag. The
  // rewritten text therefore lives in the state's own content field.
  it('is the screen\'s own: the opener\'s record keeps the server\'s text, and opening twice rewrites once', () => {
    const content = '<img src="/download/volunteer/a.png">';
    const activity = Activity.fromJSON({ id: '1', content });
    const first = initState({ activity });
    const second = initState({ activity });
    expect(activity.content).toBe(content);
    expect(first.activity).toBe(activity);
    expect(second.content).toBe(first.content);
    expect(first.content).toBe(`<img width="100%"src="${Config.apiBase}/download/volunteer/a.png">`);
  });
});

describe('enrol button faces', () => {
  // Being enrolled wins over the status: true with 4 still gives the enrolled face. Without an
  // enrolment only status 2 gives a button that enrols, and a null status counts as closed.
  it.each<[boolean, number | null, string, boolean]>([
    [true, 2, ENROLLED_FACE, false],
    [true, 4, ENROLLED_FACE, false],
    [false, 2, ENROL_FACE, true],
    [false, 1, CLOSED_FACE, false],
    [false, 3, CLOSED_FACE, false],
    [false, 4, CLOSED_FACE, false],
    [false, null, CLOSED_FACE, false],
  ])('enrolled %s, status %s → %j', (isEnrolled, status, label, enrols) => {
    expect(enrolButtonFace(isEnrolled, status)).toEqual({ label, enrols });
  });

  // The blanks belong to the constants themselves, so the screen tests compare the button's
  // textContent with the whole constant and not with a trimmed label.
  it('keeps three blanks on each side', () => {
    expect([ENROLLED_FACE, ENROL_FACE, CLOSED_FACE]).toEqual(['   已报名   ', '   立即报名   ', '   已结束报名   ']);
  });

  // Date months count from zero, so 11 is December and 0 is January. The times are built in local
  // time, and 9 and 18 o'clock on one day both come out as 2026/12/03 because the line drops the
  // time of day.
  it.each<[string, number | null, number | null, string]>([
    ['one day twice', new Date(2026, 11, 3, 9).getTime(), new Date(2026, 11, 3, 18).getTime(), '报名时间：2026/12/03 - 2026/12/03'],
    ['a missing end', new Date(2026, 0, 5).getTime(), null, '报名时间：2026/01/05 - 未知'],
    ['both missing', null, null, '报名时间：未知 - 未知'],
  ])('the enrolment-time line: %s', (_case, enrollStartTime, enrollEndTime, text) => {
    expect(enrolTimeText(Activity.fromJSON({ id: '1', enrollStartTime, enrollEndTime }))).toBe(text);
  });
});

/** The detail over a stand-in list screen; the other screens are stand-ins too. */
function openDetail(activity: Activity): void {
  // The list screen lies below the detail, so a test can tell a replaced detail, which leaves two
  // entries, from a screen pushed over it, which leaves three.
  pushScreen('activityDetailPage', new ActivityDetailPage(), { below: 'activityPage', args: { activity } });
}

/**
 * The button is looked up anew at each call, so no test holds an element from an earlier render.
 * If it is not there yet, reading a property of it throws, which waitFor takes as a reason to try
 * again.
 */
const enrolButton = () => document.querySelector<HTMLButtonElement>('[data-enrol-button]')!;

/** Waits for the result screen in place of the detail, and gives its headline. */
async function resultHeadline(): Promise<string> {
  await waitFor(() => expect(stackNames()).toEqual(['activityPage', 'operateResultPage']));
  // Index 1 is certain to be the result screen only because the wait above has matched the whole
  // stack.
  return (navigator.entries[1]!.args!.operateResult as OperateResult).title;
}

// Registered outside the groups, so it runs after every test, including those that never call
// useFreshDevice.
afterEach(() => leaveDevice());

describe('activity detail screen', () => {
  beforeEach(async () => {
    await useFreshDevice(null);
    // The stub's record of calls outlives a single test. Without clearing it, a call from an
    // earlier test could satisfy toHaveBeenCalledWith.
    getCachedImage.mockClear();
  });

  it('shows the facts with empty blanks for missing ones, and the fallback picture without asking for a missing one', async () => {
    openDetail(Activity.fromJSON({ id: '5', title: '河道清洁', status: 3, enrollStartTime: new Date(2026, 4, 1).getTime() }));
    expect(await screen.findByText('河道清洁')).toBeTruthy();
    expect(screen.getByText('志愿团队：')).toBeTruthy();
    // A function is used as matcher because Testing Library trims text before comparing it with a
    // string, and the blank after the colon, where the missing address would stand, would be lost.
    expect(screen.getByText((_, el) => el?.tagName === 'SPAN' && el.textContent === '地址： ')).toBeTruthy();
    expect(screen.getByText('报名时间：2026/05/01 - 未知')).toBeTruthy();
    expect(getCachedImage).toHaveBeenCalledWith(null, 'assets/images/activity_detail_thumb.jpg');
    expect(enrolButton().textContent).toBe(CLOSED_FACE);
  });

  it('asks for the picture at the API address followed by its path', async () => {
    openDetail(Activity.fromJSON({ id: '5', iconMax: '/images/activity/5.png', status: 2 }));
    await waitFor(() => expect(getCachedImage).toHaveBeenCalledWith(`${Config.apiBase}/images/activity/5.png`, expect.any(String)));
  });

  it('a visitor: no check is sent, and "立即报名" opens the sign-in screen over the detail without a request', async () => {
    // Both spies let calls through and only record them. They are checked after the sign-in screen
    // has appeared, when the tap has already taken its course.
    const enrol = vi.spyOn(ApiHelper, 'activityEnroll');
    const check = vi.spyOn(ApiHelper, 'checkActivityIsEnrolled');
    openDetail(Activity.fromJSON({ id: '5', status: 2 }));
    await waitFor(() => expect(enrolButton().textContent).toBe(ENROL_FACE));
    fireEvent.click(enrolButton());
    await waitFor(() => expect(stackNames()).toEqual(['activityPage', 'activityDetailPage', 'loginPage']));
    expect(check).not.toHaveBeenCalled();
    expect(enrol).not.toHaveBeenCalled();
  });

  it('an inert face sends nothing when tapped', async () => {
    // A member is signed in so that the visitor's way out cannot be what keeps the request from
    // being sent; only the inert face is left as the cause.
    MemberHelper.setLoginedUser({ id: '77', token: 'tok-test-0000' });
    const enrol = vi.spyOn(ApiHelper, 'activityEnroll');
    vi.spyOn(ApiHelper, 'checkActivityIsEnrolled').mockResolvedValue({ success: true, data: true });
    openDetail(Activity.fromJSON({ id: '5', status: 2 }));
    await waitFor(() => expect(enrolButton().textContent).toBe(ENROLLED_FACE));
    fireEvent.click(enrolButton());
    expect(enrol).not.toHaveBeenCalled();
  });

  // Only the boolean true counts as enrolled. The text "true" comes with a successful reply and so
  // reaches the state, yet the face stays the one for enrolling; a refusal is dropped in the
  // effect before anything is dispatched.
  it.each<[string, unknown, string]>([
    ['true', { success: true, data: true }, ENROLLED_FACE],
    ['false', { success: true, data: false }, ENROL_FACE],
    ['a text "true"', { success: true, data: 'true' }, ENROL_FACE],
    ['a refusal', { success: false, errorMsg: '网络错误' }, ENROL_FACE],
  ])('a check answering %s gives the face %j', async (_case, reply, face) => {
    MemberHelper.setLoginedUser({ id: '77', token: 'tok-test-0000' });
    vi.spyOn(ApiHelper, 'checkActivityIsEnrolled').mockResolvedValue(reply as never);
    // The page instance is created without rendering it; mounting it is enough to start the check.
    const instance = new ActivityDetailPage().createInstance({ activity: Activity.fromJSON({ id: '5', status: 2 }) });
    instance.mount();
    await waitFor(() => expect(ApiHelper.checkActivityIsEnrolled).toHaveBeenCalled());
    // The wait above shows only that the check was called. This lets its reply pass through the
    // effect and the reducer; two of the replies leave the flag as it was, so there is no change
    // to wait for.
    await act(async () => {});
    expect(enrolButtonFace(instance.store.getState().isEnrolled, 2).label).toBe(face);
    instance.dispose();
  });
});

describe('sharing', () => {
  beforeEach(async () => {
    await useFreshDevice(null);
  });

  // The slash, question mark, equals sign and hash are escaped while the dots stay, so "a/../b"
  // cannot climb out of its path segment. A null id leaves the segment empty and the link ends in
  // a slash.
  it.each([
    ['a plain id', '7949356372959666176', '/activity_detail/7949356372959666176'],
    ['an id with "/" and "?"', 'a/../b?x=1#y', '/activity_detail/a%2F..%2Fb%3Fx%3D1%23y'],
    ['no id', null, '/activity_detail/'],
  ])('the link of %s is one path segment under the share host', (_case, id, path) => {
    expect(activityShareLink(id)).toBe(Config.shareHost + path);
  });

  it('both targets in one opening share the same page, to the timeline and then to a chat; the sheet stays open', async () => {
    const share = vi.spyOn(WeChatShare, 'shareWebPage').mockResolvedValue('handedOver');
    openDetail(Activity.fromJSON({ id: 'a/b?c', title: '义诊', status: 2 }));
    fireEvent.click(await screen.findByRole('button', { name: '分享' }));
    const sheet = await screen.findByRole('dialog', { name: '分享到' });
    expect(sheet.textContent).toContain('分享到');
    fireEvent.click(screen.getByText('朋友圈'));
    fireEvent.click(screen.getByText('微信好友'));
    // The activity has no description, so the share carries an empty text instead of null.
    const page = { url: `${Config.shareHost}/activity_detail/a%2Fb%3Fc`, title: '义诊', description: '' };
    expect(share.mock.calls).toEqual([[{ ...page, scene: 'timeline' }], [{ ...page, scene: 'session' }]]);
    expect(screen.getByRole('dialog', { name: '分享到' })).toBeTruthy();
    // One pop takes away the sheet alone; the detail must still be on the stack below.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '分享到' })).toBeNull());
    expect(stackNames()).toEqual(['activityPage', 'activityDetailPage']);
  });

  it('a link copied in place of a share says so; a share handed over shows nothing', async () => {
    const info = vi.spyOn(Toast, 'showInfo');
    const share = vi.spyOn(WeChatShare, 'shareWebPage').mockResolvedValue('linkCopied');
    openDetail(Activity.fromJSON({ id: '5', title: '义诊', description: '社区义诊', status: 2 }));
    fireEvent.click(await screen.findByRole('button', { name: '分享' }));
    fireEvent.click(await screen.findByText('微信好友'));
    await waitFor(() => expect(info).toHaveBeenCalledWith(LINK_COPIED));
    share.mockResolvedValue('handedOver');
    fireEvent.click(screen.getByText('朋友圈'));
    // Gives a message for the second share the chance to appear, so the count of one below covers
    // both taps.
    await act(async () => {});
    expect(info).toHaveBeenCalledTimes(1);
    expect(share.mock.calls[0]![0].description).toBe('社区义诊');
  });
});

describe('sharing in the browser', () => {
  const page: SharedWebPage = { url: 'https://share.example/activity_detail/5', title: '义诊', description: '社区义诊', scene: 'session' };

  it('hands the page to the system share sheet where there is one', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    const writeText = vi.fn();
    expect(await shareInBrowser(page, { share, clipboard: { writeText } })).toBe('handedOver');
    // The description travels as text, and the scene is left out, since the browser's share sheet
    // has no field for it.
    expect(share).toHaveBeenCalledWith({ title: '义诊', text: '社区义诊', url: page.url });
    expect(writeText).not.toHaveBeenCalled();
  });

  // An AbortError means the user closed the sheet, so nothing is copied behind their back. Another
  // refusal falls back to copying the link.
  it.each<[string, Error, string]>([
    ['closed by the user', new DOMException('cancelled', 'AbortError'), 'notShared'],
    ['refused', new DOMException('not allowed', 'NotAllowedError'), 'linkCopied'],
  ])('a share sheet %s', async (_case, error, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const writeText = vi.fn().mockResolvedValue(undefined);
    expect(await shareInBrowser(page, { share: vi.fn().mockRejectedValue(error), clipboard: { writeText } })).toBe(outcome);
  });

  it('without a share sheet copies the link; without a clipboard shares nothing; a failing clipboard never throws out of the layer', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    expect(await shareInBrowser(page, { clipboard: { writeText } })).toBe('linkCopied');
    expect(writeText).toHaveBeenCalledWith(page.url);
    expect(await shareInBrowser(page, {})).toBe('notShared');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    Object.defineProperty(globalThis.navigator, 'clipboard', {
      configurable: true,
      value: { writeText: () => Promise.reject(new Error('denied')) },
    });
    try {
      expect(await WeChatShare.shareWebPage(page)).toBe('notShared');
    } finally {
      Reflect.deleteProperty(globalThis.navigator, 'clipboard');
    }
  });
});

describe('enrolment against the demo server', () => {
  const server = useDemoServer();

  /** A recruiting activity with room that the signed-in member has not enrolled in. */
  async function freeActivity(): Promise<Activity> {
    const mine = await ApiHelper.loadActivityEnrollList({ paging: false });
    // Ids are compared as text, so a number in one list and a string in the other still match.
    const taken = new Set((mine.data as { activityId: unknown }[]).map((e) => String(e.activityId)));
    const list = await ApiHelper.loadActivityList({ status: [2], paging: false });
    // An activity with joinCount equal to joinLimit is full and is passed over, as the server
    // might refuse it.
    const free = (list.data as Record<string, unknown>[]).find(
      (a) => !taken.has(String(a.id)) && Number(a.joinCount) < Number(a.joinLimit),
    );
    return Activity.fromJSON(free);
  }

  beforeEach(async () => {
    await useFreshDevice(server);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The sign-in follows the fresh device, and freeActivity and the tests below depend on the
    // member it stores.
    await ApiHelper.login('demo', DEMO_PASSWORD);
  });

  it('opens with the check, keys "activityId" then "memberId"; enrols with "activityId" alone; the result replaces the detail and back lands on the list', async () => {
    const activity = await freeActivity();
    const member = MemberHelper.getLoginedUser()!;
    openDetail(activity);
    await waitFor(async () => expect(await sentBodies(server, CHECK)).toHaveLength(1));
    // The body is compared as text, which fixes the order of the keys as well as their values.
    expect(await sentBodies(server, CHECK)).toEqual([JSON.stringify({ activityId: activity.id, memberId: member.id })]);
    await waitFor(() => expect(enrolButton().textContent).toBe(ENROL_FACE));
    fireEvent.click(enrolButton());
    expect(await resultHeadline()).toBe('报名成功');
    expect((navigator.entries[1]!.args!.operateResult as OperateResult).description).toBe('');
    // The effect hands over activityId alone, yet the body that arrives holds memberId too: it is
    // added between the effect and the request.
    const [body] = await sentBodies(server, ENROL);
    expect(Object.keys(JSON.parse(body!) as object)).toEqual(['activityId', 'memberId']);
    expect(JSON.parse(body!)).toEqual({ activityId: activity.id, memberId: member.id });
    act(() => void navigator.pop());
    expect(stackNames()).toEqual(['activityPage']);
  });

  it('a double tap sends one enrolment; the button is inert until the reply', async () => {
    const activity = await freeActivity();
    // The delay holds back the reply for 200 ms, so the second click falls while the first
    // enrolment is still out.
    await demoServerRule(server, 'delay', { ms: 200, path: ENROL });
    openDetail(activity);
    await waitFor(() => expect(enrolButton().textContent).toBe(ENROL_FACE));
    fireEvent.click(enrolButton());
    fireEvent.click(enrolButton());
    expect(await resultHeadline()).toBe('报名成功');
    expect(await sentBodies(server, ENROL)).toHaveLength(1);
  });

  it('the share sheet opened while the enrolment is out is closed with the detail: back from the result lands on the list', async () => {
    const activity = await freeActivity();
    await demoServerRule(server, 'delay', { ms: 200, path: ENROL });
    openDetail(activity);
    await waitFor(() => expect(enrolButton().textContent).toBe(ENROL_FACE));
    fireEvent.click(enrolButton());
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    // The sheet is now the top layer. When the reply comes, the effect closes it before replacing
    // the detail; otherwise the result would take the sheet's place and the stack would have three
    // entries, which resultHeadline does not accept.
    expect(stackNames()).toEqual(['activityPage', 'activityDetailPage', 'shareSheet']);
    expect(await resultHeadline()).toBe('报名成功');
  });

  it('a refused enrolment leaves the screen as it was; a new tap sends a new request', async () => {
    const activity = await freeActivity();
    // Enrols once outside the screen, so that both attempts below are refused as repeats.
    await ApiHelper.activityEnroll({ activityId: activity.id });
    navigator.setRoot('activityPage');
    void navigator.push('activityDetailPage', { activity });
    const instance = new ActivityDetailPage().createInstance({ activity });
    instance.mount();
    const toast = vi.spyOn(Toast, 'show');
    // Each dispatch is awaited, so the first submission has ended before the second begins; sent
    // together, the second would be swallowed as a double tap. The three requests counted are the
    // one made directly plus these two.
    await instance.dispatch(ActivityDetailActionCreator.onActivityEnroll(activity));
    await instance.dispatch(ActivityDetailActionCreator.onActivityEnroll(activity));
    expect(await sentBodies(server, ENROL)).toHaveLength(3);
    expect(toast.mock.calls.map((c) => c[0])).toContain('您已报名该活动，请勿重复报名');
    expect(stackNames()).toEqual(['activityPage', 'activityDetailPage']);
    instance.dispose();
  });

  it('a reply that comes after the screen was closed changes nothing and opens nothing', async () => {
    const activity = await freeActivity();
    await demoServerRule(server, 'delay', { ms: 200, path: ENROL });
    const enrol = vi.spyOn(ApiHelper, 'activityEnroll');
    openDetail(activity);
    await waitFor(() => expect(enrolButton().textContent).toBe(ENROL_FACE));
    fireEvent.click(enrolButton());
    await waitFor(() => expect(enrol).toHaveBeenCalledTimes(1));
    act(() => void navigator.pop());
    // This is the very promise the effect is waiting on. It resolves with success, so the only
    // thing that keeps the result screen away is the effect's isAlive check.
    const reply = await (enrol.mock.results[0]!.value as ReturnType<typeof ApiHelper.activityEnroll>);
    expect(reply?.success).toBe(true);
    await act(async () => {});
    expect(stackNames()).toEqual(['activityPage']);
  });
});
