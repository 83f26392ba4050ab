/*
 * Covers the help-request form in three settings: the submit checks with the API calls replaced by
 * spies, the rendered view, and whole submissions against a demo server. Outside the view tests, a
 * case fills the form by dispatching actions to an opened page, awaits the submit action, and then
 * looks at the uploads, the sent records, the toasts and the screen stack. The app-wide region has
 * to be set before the page opens, because the form copies it once, on init. The navigator stack
 * is built by hand in the setup, so opening a page here adds no entry to it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '@/framework/navigator';
import type { PageInstance } from '@/framework/page';
import { GlobalStore, globalUpdate } from '@/globalbasestate/store';
import { ActivityCategory } from '@/models/activity_category';
import { Division } from '@/models/division';
import { MemberGroup } from '@/models/member_group';
import type { PickedPhoto } from '@/platform/photo';
import {
  API,
  DEMO_PASSWORD,
  demoServerRule,
  leaveDevice,
  sentBodies,
  sentRequests,
  useDemoServer,
  useFreshDevice,
  useNodeFormData,
} from '@/test/demo_server_test_kit';
import { pushScreen, stackNames } from '@/test/screen_test_kit';
import {
  formCity as city,
  formCounty as county,
  formProvince as province,
  formVillage as village,
  setGlobalDivisions,
} from '@/test/global_region_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { Toast } from '@/util/toast';
import { ServiceApplyActionCreator as A } from './action';
import { ServiceApplyPage } from './page';
import type { ServiceApplyState } from './state';
import { _buildAreaBottomSheet } from './view';

/**
 * Requests recorded by the demo server are looked up by these two addresses, and the double-tap
 * test also slows this one down.
 */
const ADD = `${API}activityServiceApply/add`;
const UPLOAD = `${API}attachment/add2`;

// Of the demo server's seeded tree: 社区服务 › 环境整治, and three teams that serve it.
const category1 = ActivityCategory.fromJSON({ id: '1', name: '社区服务', parentId: '0', firstLetter: 'S' });
/**
 * Its parentId is the id of category1, so the two form a valid path; seededTeams also asks the
 * server for the teams under this id.
 */
const category2 = ActivityCategory.fromJSON({ id: '101', name: '环境整治', parentId: '1', firstLetter: 'H' });
/**
 * Made-up ids are fine while the API is mocked or only the view is looked at. The demo server
 * refuses a team it does not know, so submissions meant to succeed there take theirs from
 * seededTeams.
 */
const team = (id: string, name: string) => MemberGroup.fromJSON({ id, name, firstLetter: 'X' });

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
/**
 * The name and the bytes are independent: a photo may be called .png or .heic here, and the upload
 * test relies on the sent name being changed to .jpg.
 */
const photo = (name: string): PickedPhoto => ({ name, blob: new Blob([JPEG], { type: 'image/jpeg' }) });

/**
 * The connection to the global store has to be made before an instance is created from the page;
 * each call builds a new page, so no test inherits another's.
 */
function formPage(): ServiceApplyPage {
  const page = new ServiceApplyPage();
  page.connectExtraStore(GlobalStore.store, (s, g) => globalUpdate(s, g));
  return page;
}

const openForm = () => openPage(formPage());

/** Everything a check asks for, but the teams. */
function placeChosen(i: PageInstance<ServiceApplyState>): void {
  // A township alone completes the region path, because init has already copied province, city and
  // county from the app-wide region. With no global region set, the place check would still fail.
  void i.dispatch(A.onSelectVillage(village));
  void i.dispatch(A.onAddressChanged('砚山路 8 号'));
}

/**
 * Each action writes one field and touches no other. That lets a case call this first and then
 * clear a single category, leaving the teams in place.
 */
function teamsChosen(i: PageInstance<ServiceApplyState>, teams: MemberGroup[] = [team('t1', '甲队')]): void {
  void i.dispatch(A.onSelectActivityCategory1(category1));
  void i.dispatch(A.onSelectActivityCategory2(category2));
  void i.dispatch(A.onSelectMemberGroup(teams));
}

/**
 * Writes the member record directly, with no request. That is enough for memberOrSignIn while the
 * API is mocked; the demo-server tests log in through ApiHelper.login instead.
 */
const signIn = () => MemberHelper.setLoginedUser({ id: '77', username: 'demo', telephone: '13900001111', token: 'tok-test-0000' });
const toasts = (spy: MockInstance) => spy.mock.calls.map((c) => c[0] as string);

// The region lives in the global store, so one left over from an earlier test would become the
// next form's first choice.
beforeEach(() => {
  GlobalStore.resetForTests();
});

afterEach(() => {
  disposeOpenedPages();
  leaveDevice();
});

describe('help-request form: the checks', () => {
  let add: MockInstance<typeof ApiHelper.addActivityServiceApply>;
  let upload: MockInstance<typeof ApiHelper.uploadFile>;
  let info: MockInstance<typeof Toast.showInfo>;

  beforeEach(async () => {
    await useFreshDevice(null);
    // Must come before openForm: the form reads the app-wide region on init, and the cases
    // dispatch only the township.
    setGlobalDivisions(province, city, county);
    navigator.setRoot('mainPage');
    // Stands in for the user's way to the form, so that a sign-in push or a replace after success
    // shows up in stackNames.
    void navigator.push('serviceApplyPage');
    // A refusal by default: a submission that gets this far by mistake is caught by the call
    // count, and the form does not move on to the next screen.
    add = vi.spyOn(ApiHelper, 'addActivityServiceApply').mockResolvedValue({ success: false, errorCode: 200 });
    upload = vi.spyOn(ApiHelper, 'uploadFile').mockResolvedValue({ success: true, errorCode: 200, data: [] });
    // Spied but not replaced, so the real toast code still runs while its calls are recorded.
    info = vi.spyOn(Toast, 'showInfo');
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // The form is complete and has a photo, so the missing member is the only thing that can stop
  // the submission. The sign-in screen goes on top and the form stays beneath it, keeping what was
  // entered.
  it('a visitor gets the sign-in screen over the form before anything is checked, uploaded or sent', async () => {
    const i = openForm();
    teamsChosen(i);
    placeChosen(i);
    void i.dispatch(A.onFileChange([photo('a.png')]));
    await i.dispatch(A.onAddActivityServiceApply());
    expect(stackNames()).toEqual(['mainPage', 'serviceApplyPage', 'loginPage']);
    expect(info).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
  });

  // In order: teams (with both categories), the whole region path down to the township, the address.
  it.each<[string, string, (i: PageInstance<ServiceApplyState>) => void]>([
    ['nothing chosen', '请选择志愿服务队', () => {}],
    ['no team, the rest filled in', '请选择志愿服务队', (i) => placeChosen(i)],
    ['teams without a sub-category', '请选择志愿服务队', (i) => (teamsChosen(i), void i.dispatch(A.onSelectActivityCategory2(null)), placeChosen(i))],
    ['teams without a main category', '请选择志愿服务队', (i) => (teamsChosen(i), void i.dispatch(A.onSelectActivityCategory1(null)), placeChosen(i))],
    ['teams, no township (and no address)', '请选择小区、乡镇', (i) => teamsChosen(i)],
    ['a township whose city was cleared', '请选择小区、乡镇', (i) => (teamsChosen(i), placeChosen(i), void i.dispatch(A.onSelectCity(null)))],
    ['no address typed', '请输入地址', (i) => (teamsChosen(i), void i.dispatch(A.onSelectVillage(village)))],
    ['an address of blanks', '请输入地址', (i) => (teamsChosen(i), placeChosen(i), void i.dispatch(A.onAddressChanged(' \u3000\t')))],
  ])('%s → %s, with photos waiting: nothing uploaded or sent', async (_case, expected, prepare) => {
    signIn();
    const i = openForm();
    // Photos are waiting in every case, so a check that ran only after the upload would be noticed
    // through the upload spy.
    void i.dispatch(A.onFileChange([photo('a.png'), photo('b.png')]));
    prepare(i);
    await i.dispatch(A.onAddActivityServiceApply());
    // Exactly one toast, that of the first failing check: with teams chosen but neither township
    // nor address, only the township message appears. A cleared city fails as well although the
    // township is still set, since the whole path is required. The blank address mixes a space, an
    // ideographic space and a tab, and counts as not typed.
    expect(toasts(info)).toEqual([expected]);
    expect(upload).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['mainPage', 'serviceApplyPage']);
  });

  // Attachments are accepted only when each photo has an entry with an id; otherwise uploadPhotos
  // yields null and the submission ends before the record is built.
  it.each<[string, ApiReply | null, string]>([
    ['a reply with one entry for two photos', { success: true, errorCode: 200, data: [{ id: '1', fileUrl: '/upload/a.jpg' }] }, '图片上传失败'],
    ['an entry without its id', { success: true, errorCode: 200, data: [{ id: '1', fileUrl: '/upload/a.jpg' }, { fileUrl: '/upload/b.jpg' }] }, '图片上传失败'],
    ['a success without a list', { success: true, errorCode: 200, data: null }, '图片上传失败'],
    ['a failed exchange', { success: false, errorMsg: '网络错误' }, '网络错误'],
  ])('%s: the help request is not sent and the user is told once', async (_case, reply, message) => {
    signIn();
    const shown = vi.spyOn(Toast, 'show');
    // Replaces the empty success list from the setup for this case only.
    upload.mockResolvedValue(reply);
    const i = openForm();
    teamsChosen(i);
    placeChosen(i);
    void i.dispatch(A.onFileChange([photo('a.png'), photo('b.png')]));
    await i.dispatch(A.onAddActivityServiceApply());
    expect(upload).toHaveBeenCalledTimes(1);
    expect(add).not.toHaveBeenCalled();
    // The submit effect returns silently on a failed upload, so this single message comes from the
    // upload helper; a second toast in the effect would break the test.
    expect(toasts(shown)).toEqual([message]);
    expect(stackNames()).toEqual(['mainPage', 'serviceApplyPage']);
  });

  it('the record is built from the form as it is after the upload', async () => {
    signIn();
    let finish!: (reply: ApiReply) => void;
    // The Promise constructor runs its callback at once, so finish is already assigned when the
    // test calls it. Until then the upload stays pending.
    upload.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const i = openForm();
    teamsChosen(i);
    placeChosen(i);
    void i.dispatch(A.onFileChange([photo('a.png')]));
    // Not awaited: the submission has to be left hanging in the upload while the remark is edited
    // and the second tap arrives.
    const done = i.dispatch(A.onAddActivityServiceApply());
    void i.dispatch(A.onRemarkChanged('上传时补充的'));
    // A second tap meanwhile neither uploads nor sends again.
    await i.dispatch(A.onAddActivityServiceApply());
    finish({ success: true, errorCode: 200, data: [{ id: '5', fileUrl: '/upload/a.jpg' }] });
    await done;
    // One call each: the second dispatch came while the first submission was still under way, and
    // oneSubmission let it do nothing.
    expect(upload).toHaveBeenCalledTimes(1);
    expect(add).toHaveBeenCalledTimes(1);
    // The remark was typed after the photos had been handed over, yet it is in the record, because
    // the effect reads the state again once the upload is done.
    expect(add.mock.calls[0]![0]).toMatchObject({ remark: '上传时补充的', attachmentIds: '5', attachmentPaths: '/upload/a.jpg' });
  });
});

describe('help-request form: the view', () => {
  beforeEach(async () => {
    await useFreshDevice(null);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  // Shows the form through the navigator and hands back the instance that the host created, so a
  // test can dispatch to the very page on screen.
  async function shown(): Promise<PageInstance<ServiceApplyState>> {
    const page = formPage();
    let instance!: PageInstance<ServiceApplyState>;
    // Bound before the spy goes in: the replacement calls this original, whereas calling
    // page.createInstance from inside it would call itself without end.
    const create = page.createInstance.bind(page);
    vi.spyOn(page, 'createInstance').mockImplementation((args) => (instance = create(args)));
    pushScreen('serviceApplyPage', page);
    await screen.findByText('求助');
    return instance;
  }

  // Looks the element up anew on every call, so it reads the current DOM after a re-render. The
  // attribute goes in without a value, as in [data-region-line].
  const line = (attr: string) => document.querySelector(`[${attr}]`)!;

  it('the path lines show a level only under a chosen one; the button keeps its blanks; the blocks open their sheets', async () => {
    setGlobalDivisions(province, null, null);
    const i = await shown();
    // With only a province chosen the line ends there, followed by one icon; city and county add
    // neither text nor icon.
    expect(line('data-region-line').textContent).toBe(province.name);
    expect(line('data-region-line').querySelectorAll('svg')).toHaveLength(1);
    expect(line('data-category-line').textContent).toBe('');

    act(() => void i.dispatch(A.onSelectActivityCategory1(category1)));
    act(() => void i.dispatch(A.onSelectMemberGroup([team('t1', '甲队')])));
    // Teams show only once there is a sub-category.
    expect(line('data-category-line').textContent).toBe('社区服务');
    expect(line('data-category-line').querySelectorAll('svg')).toHaveLength(1);
    act(() => void i.dispatch(A.onSelectActivityCategory2(category2)));
    act(() => void i.dispatch(A.onSelectMemberGroup([team('t1', '甲队'), team('t2', '乙队')])));
    // Sub-category and teams now follow the main category, the team names joined with a comma. Two
    // chosen categories give two icons; the teams add none.
    expect(line('data-category-line').textContent).toBe('社区服务环境整治甲队,乙队');
    expect(line('data-category-line').querySelectorAll('svg')).toHaveLength(2);

    const button = screen.getByRole('button', { name: '提交申请' });
    // The role query above finds the button by its trimmed accessible name, while textContent
    // keeps the blanks. They are visible only with white-space set to pre, since a browser would
    // otherwise collapse them.
    expect(button.textContent).toBe('     提交申请      ');
    expect(button.style.whiteSpace).toBe('pre');
    for (const text of ['所在地区', '志愿团队', '附件']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByPlaceholderText('详细地址：如街道、门牌号、小区、楼栋号、单元、室等')).toBeTruthy();
    expect(screen.getByPlaceholderText('备注')).toBeTruthy();

    fireEvent.click(screen.getByText('志愿团队'));
    expect(navigator.top?.name).toBe('categoryBottomSheet');
    // The sheet is a stack entry of its own; it is popped so that the next check on navigator.top
    // can only be met by the newly opened one.
    act(() => void navigator.pop());
    fireEvent.click(screen.getByText('所在地区'));
    expect(navigator.top?.name).toBe('areaBottomSheet');
    act(() => void navigator.pop());
  });

  it.each<[string, [Division | null, Division | null, Division | null], number]>([
    ['a county', [province, city, county], 3],
    ['a city', [province, city, null], 2],
    ['no region', [null, null, null], 1],
  ])('the region sheet starts from the app-wide region (%s), never from the form\'s choice', async (_case, region, level) => {
    setGlobalDivisions(...region);
    const i = openForm();
    // Init copied the app-wide province into the form; clearing it makes the two differ. The sheet
    // must still receive region[0], which proves that it reads the global region.
    void i.dispatch(A.onSelectProvince(null));
    // The level follows the deepest global division: 3 with a county, 2 with just province and
    // city, 1 with none.
    expect(_buildAreaBottomSheet(i.store.getState(), i.dispatch)).toMatchObject({
      initialLevel: level,
      initialProvince: region[0],
      initialCity: region[1],
      initialCounty: region[2],
      mode: 'form',
    });
  });
});

describe('help-request form against the demo server', () => {
  const server = useDemoServer();
  useNodeFormData();
  // Kept because the tests overwrite this member by plain assignment, which restoring spies would
  // not undo; the afterEach below puts it back.
  const makeThumbnail = ApiHelper.makeThumbnail;

  afterEach(() => {
    ApiHelper.makeThumbnail = makeThumbnail;
  });

  beforeEach(async () => {
    await useFreshDevice(server);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A real login, so that the later requests carry a token issued by this server.
    await ApiHelper.login('demo', DEMO_PASSWORD);
    // Every photo becomes the same small picture, whatever its source, so the upload does not
    // depend on image decoding in the test environment.
    ApiHelper.makeThumbnail = async () => new Blob([JPEG], { type: 'image/jpeg' });
    setGlobalDivisions(province, city, county);
    navigator.setRoot('mainPage');
    void navigator.push('serviceApplyPage');
  });

  // Teams that the server itself lists under category2, at most three. The caller checks the
  // number where it matters.
  async function seededTeams(): Promise<MemberGroup[]> {
    const reply = await ApiHelper.loadMemberGroupActCateRelList({ paging: false, activityCategoryId: category2.id });
    return (reply.data as { memberGroupVo: unknown }[]).slice(0, 3).map((r) => MemberGroup.fromJSON(r.memberGroupVo));
  }

  it('sends the 23 keys in order, three teams, no photos and no upload, the address as typed, the remark null when never edited', async () => {
    const shown = vi.spyOn(Toast, 'show');
    const teams = await seededTeams();
    expect(teams).toHaveLength(3);
    const i = openForm();
    teamsChosen(i, teams);
    // The township and address are set here instead of through placeChosen, because the address
    // needs its outer blanks to show that nothing is trimmed.
    void i.dispatch(A.onSelectVillage(village));
    void i.dispatch(A.onAddressChanged('  砚山路 8 号 '));
    await i.dispatch(A.onAddActivityServiceApply());
    const member = MemberHelper.getLoginedUser()!;
    // Compared as JSON text, not as objects, so the order of the keys counts too, as does remark
    // being present as null.
    expect(await sentBodies(server, ADD)).toEqual([
      JSON.stringify({
        memberId: member.id,
        memberName: member.username,
        memberPhone: member.telephone,
        memberGroupId: teams[0]!.id,
        memberGroupName: teams[0]!.name,
        memberGroupIds: teams.map((t) => t.id).join(','),
        memberGroupNames: teams.map((t) => t.name).join(','),
        activityCategory1Id: '1',
        activityCategory1Name: '社区服务',
        activityCategory2Id: '101',
        activityCategory2Name: '环境整治',
        attachmentIds: '',
        attachmentPaths: '',
        provinceId: province.id,
        provinceName: province.name,
        cityId: city.id,
        cityName: city.name,
        countyId: county.id,
        countyName: county.name,
        villageId: village.id,
        villageName: village.name,
        address: '  砚山路 8 号 ',
        remark: null,
      }),
    ]);
    // An empty photo list skips the upload step altogether, which is why both attachment texts are
    // empty.
    expect(await sentRequests(server, UPLOAD)).toEqual([]);
    expect(toasts(shown)).toContain('申请成功！');
    // The form was replaced, not covered: going back from the list of requests leads to the main
    // screen.
    expect(stackNames()).toEqual(['mainPage', 'myActivityServiceApplyPage']);
    // The server keeps it for the member: it heads their requests under review.
    const mine = await ApiHelper.loadActivityServiceApplyList({ page: { index: 1, size: 10 }, paging: true, activityServiceApplyStatus: [1], memberId: member.id });
    expect((mine.data as unknown[])[0]).toMatchObject({ memberGroupNames: teams.map((t) => t.name).join(','), address: '  砚山路 8 号 ', remark: null });
  });

  it('two photos go up in one request of two parts; their ids and addresses follow in the reply\'s order; a remark typed and erased is ""', async () => {
    const upload = vi.spyOn(ApiHelper, 'uploadFile');
    const teams = await seededTeams();
    const i = openForm();
    teamsChosen(i, teams.slice(0, 1));
    placeChosen(i);
    void i.dispatch(A.onRemarkChanged('周末'));
    // Erasing the text leaves "" in the state, whereas a field never edited stays null; the server
    // receives the two differently.
    void i.dispatch(A.onRemarkChanged(''));
    void i.dispatch(A.onFileChange([photo('门口.png'), photo('楼道.heic')]));
    await i.dispatch(A.onAddActivityServiceApply());
    const uploads = (await sentRequests(server, UPLOAD)) as unknown as { parts: { field: string; filename: string }[] }[];
    expect(uploads).toHaveLength(1);
    // Both parts use the field name files[], and the names end in .jpg because the thumbnails are
    // sent, not the picked files.
    expect(uploads[0]!.parts.map((p) => `${p.field} ${p.filename}`)).toEqual(['files[] 门口.jpg', 'files[] 楼道.jpg']);
    // The spy lets the real upload through and keeps its promise; awaiting that gives the same
    // reply the page worked with, ids and order included.
    const stored = ((await upload.mock.results[0]!.value) as ApiReply).data as { id: string; fileUrl: string }[];
    const [body] = await sentBodies(server, ADD);
    expect(JSON.parse(body!)).toMatchObject({
      attachmentIds: stored.map((a) => a.id).join(','),
      attachmentPaths: stored.map((a) => a.fileUrl).join(','),
      remark: '',
    });
    expect(stackNames()).toEqual(['mainPage', 'myActivityServiceApplyPage']);
  });

  it('an upload the server refuses: its reason is shown once and no help request is sent', async () => {
    // The declared type is still image/jpeg, so the server's refusal rests on the content and not
    // on the label.
    ApiHelper.makeThumbnail = async () => new Blob(['<script>'], { type: 'image/jpeg' });
    const shown = vi.spyOn(Toast, 'show');
    const i = openForm();
    teamsChosen(i, (await seededTeams()).slice(0, 1));
    placeChosen(i);
    void i.dispatch(A.onFileChange([photo('a.png')]));
    await i.dispatch(A.onAddActivityServiceApply());
    expect(await sentRequests(server, UPLOAD)).toHaveLength(1);
    // The photo request did reach the server, but the null from uploadPhotos stopped the
    // submission before the record was posted.
    expect(await sentRequests(server, ADD)).toEqual([]);
    expect(toasts(shown)).toEqual(['仅支持上传 JPEG、PNG、GIF 或 WebP 图片']);
    expect(stackNames()).toEqual(['mainPage', 'serviceApplyPage']);
  });

  it('a double tap sends one help request', async () => {
    // Holds the server's answer for 300 ms, so the first submission is still open when the second
    // tap comes.
    await demoServerRule(server, 'delay', { ms: 300, path: ADD });
    const i = openForm();
    teamsChosen(i, (await seededTeams()).slice(0, 1));
    placeChosen(i);
    const first = i.dispatch(A.onAddActivityServiceApply());
    await i.dispatch(A.onAddActivityServiceApply());
    // The navigation happens at the end of the first submission, so the stack may be checked only
    // after it.
    await first;
    expect(await sentRequests(server, ADD)).toHaveLength(1);
    expect(stackNames()).toEqual(['mainPage', 'myActivityServiceApplyPage']);
  });

  it('a refusal leaves the form as it was, and the screen adds no message of its own', async () => {
    const shown = vi.spyOn(Toast, 'show');
    const info = vi.spyOn(Toast, 'showInfo');
    const i = openForm();
    // Passes the form's own checks, which look only for a chosen team and not for its existence;
    // the refusal therefore comes from the server.
    teamsChosen(i, [team('no-such-team', '无')]);
    placeChosen(i);
    await i.dispatch(A.onAddActivityServiceApply());
    expect(await sentRequests(server, ADD)).toHaveLength(1);
    // Whatever the server client shows, it is the server's text only.
    expect(new Set(toasts(shown))).toEqual(new Set(['志愿团队不存在']));
    // The server's text may pass through showInfo as well; anything else there would be a message
    // added by the screen.
    expect(info.mock.calls.map((c) => c[0]).filter((t) => t !== '志愿团队不存在')).toEqual([]);
    expect(stackNames()).toEqual(['mainPage', 'serviceApplyPage']);
    expect(i.store.getState().address).toBe('砚山路 8 号');
  });
});
