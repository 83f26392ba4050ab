import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { format } from 'date-fns';
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { navigator } from '@/framework/navigator';
import { ArticleQuery } from '@/models/article_query';
import { AppFolders, memoryFoldersBackend } from '@/platform/app_folders';
import type { PickedPhoto } from '@/platform/photo';
import { memoryPrefsBackend, Prefs } from '@/platform/preferences';
import { memoryTokenBackend, SecureToken } from '@/platform/secure_token';
import { ApiHelper, type ApiReply } from './apihelper';
import { startDemoServer, useNodeFormData } from '@/test/demo_server_test_kit';
import { storedKey } from '@/test/stored_key_test_kit';
import { MemberHelper } from './member_helper';
import { showReplyFailure } from './reply_message';
import { __resetToastForTests, Toast } from '@/util/toast';

// ---- a real HTTP server that answers what each test tells it --------------------------------

interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

type Answer = { status?: number; body: string; type?: string } | 'drop' | 'dropMidBody';

interface TestServer {
  url: string;
  seen: Seen[];
  answer: Answer;
  close(): Promise<void>;
}

async function startTestServer(): Promise<TestServer> {
  const state: TestServer = {
    url: '',
    seen: [],
    answer: { body: '{"success":true,"errorCode":200}' },
    close: async () => {},
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      state.seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      const a = state.answer;
      if (a === 'drop') {
        req.socket.destroy();
      } else if (a === 'dropMidBody') {
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': '200' });
        res.write('{"success":true,"data":[');
        setTimeout(() => req.socket.destroy(), 5);
      } else {
        res.writeHead(a.status ?? 200, { 'content-type': a.type ?? 'application/json; charset=utf-8' });
        res.end(a.body);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  state.close = () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return state;
}

async function deadUrl(): Promise<string> {
  const s = await startTestServer();
  await s.close();
  return s.url;
}

const json = (value: unknown): Answer => ({ body: JSON.stringify(value) });

/**
 * The uploads run on Node's fetch, which sends only Node's own FormData and Blob as multipart;
 * jsdom puts its own in their place.
 */
// ---- fixtures ---------------------------------------------------------------------------------

const TOKEN = 'tok-4f9a2c71e0b84d55a1c3';
const MEMBER_ID = '1234567890123456789';
const ctx = { page: 'test' };
const NETWORK_ERROR = { success: false, errorMsg: '网络错误' };

let srv: TestServer;
let other: TestServer;
let folders: ReturnType<typeof memoryFoldersBackend>;
let toastSpy: MockInstance<typeof Toast.show>;
let logSpy: MockInstance<typeof console.log>;
let warnSpy: MockInstance<typeof console.warn>;

/** Texts actually shown (Toast.show ignores an absent one). */
const toasts = () => toastSpy.mock.calls.map((c) => c[0]).filter((t) => t !== undefined && t !== null);
const consoleText = () => [...logSpy.mock.calls, ...warnSpy.mock.calls].map((c) => c.map(String).join(' ')).join('\n');
const last = () => srv.seen[srv.seen.length - 1]!;
const lastBody = () => last().body.toString('utf8');

function signIn(extra: Record<string, unknown> = {}): void {
  MemberHelper.setLoginedUser({ id: MEMBER_ID, realName: '柏若溪', telephone: '13900001111', token: TOKEN, ...extra });
}

beforeAll(async () => {
  srv = await startTestServer();
  other = await startTestServer();
});

afterAll(async () => {
  await srv.close();
  await other.close();
});

beforeEach(async () => {
  Prefs.useBackendForTests(memoryPrefsBackend());
  await Prefs.load();
  SecureToken.useBackendForTests(memoryTokenBackend());
  folders = memoryFoldersBackend();
  AppFolders.useBackendForTests(folders);
  ApiHelper.resetForTests();
  ApiHelper.baseUrl = srv.url;
  srv.seen.length = 0;
  other.seen.length = 0;
  srv.answer = json({ success: true, errorCode: 200 });
  navigator.reset();
  navigator.setRoot('homePage');
  toastSpy = vi.spyOn(Toast, 'show');
  logSpy = vi.spyOn(console, 'log').mockImplementation(() => {});
  warnSpy = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  __resetToastForTests();
  navigator.reset();
  Prefs.useBackendForTests(null);
  SecureToken.useBackendForTests(null);
  AppFolders.useBackendForTests(null);
});

// ---- the JSON post ------------------------------------------------------------------------------

describe('the JSON post', () => {
  it('sends the three headers with the token, a JSON body in the given key order, ids with all their digits', async () => {
    signIn();
    await ApiHelper.httpPost(ctx, `${srv.url}/volunteer/api/v1/volunteer/appVersion/list`, {
      b: 1,
      a: null,
      id: BigInt(MEMBER_ID),
      nested: { z: [BigInt('9007199254740993'), 'x'] },
    });
    const seen = last();
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/volunteer/api/v1/volunteer/appVersion/list');
    expect(seen.headers['contenttype']).toBe('application/json;charset=utf-8');
    expect(seen.headers['accept']).toBe('application/json');
    expect(seen.headers['c-auth-token']).toBe(TOKEN);
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(lastBody()).toBe(`{"b":1,"a":null,"id":${MEMBER_ID},"nested":{"z":[9007199254740993,"x"]}}`);
  });

  it('signed out, the token header is still sent, empty', async () => {
    await ApiHelper.loadActivityList(ctx, {});
    expect(last().headers['c-auth-token']).toBe('');
  });

  it('a full URL on another origin gets no token', async () => {
    signIn();
    await ApiHelper.httpPost(ctx, `${other.url}/mobile/api/v1/common/feedback/add`, {});
    expect(other.seen).toHaveLength(1);
    expect(other.seen[0]!.headers['c-auth-token']).toBe('');
  });

  it('decodes long integers of the reply exactly', async () => {
    srv.answer = { body: `{"success":true,"errorCode":200,"data":{"id":${MEMBER_ID}}}` };
    const reply = await ApiHelper.loadActivityList(ctx, {});
    expect(reply.data).toEqual({ id: BigInt(MEMBER_ID) });
  });

  it.each<[string, 'loadActivityList' | 'checkActivityIsEnrolled', Record<string, unknown>, string[], boolean]>([
    ['success with errorCode 200', 'loadActivityList', { success: true, errorCode: 200, data: [1] }, [], false],
    ['errorCode missing', 'loadActivityList', { success: false, errorMsg: '缺少错误码' }, ['缺少错误码'], false],
    ['errorCode and errorMsg missing', 'loadActivityList', { success: true }, [], false],
    ['errorCode "200" as text', 'loadActivityList', { success: true, errorCode: '200', errorMsg: '文本' }, ['文本'], false],
    ['402', 'loadActivityList', { success: false, errorCode: 402, errorMsg: '请重新登录' }, ['请重新登录'], true],
    ['success false, no failure toast', 'loadActivityList', { success: false, errorCode: 500, errorMsg: '出错' }, ['出错'], false],
    ['failure toast and error-code toast: the message once', 'checkActivityIsEnrolled', { success: false, errorCode: 500, errorMsg: '服务错误' }, ['服务错误'], false],
    ['failure toast and a 402: the message once', 'checkActivityIsEnrolled', { success: false, errorCode: 402, errorMsg: '请重新登录' }, ['请重新登录'], true],
    ['failure toast alone (errorCode 200)', 'checkActivityIsEnrolled', { success: false, errorCode: 200, errorMsg: '未报名' }, ['未报名'], false],
    ['failure toast without errorMsg', 'checkActivityIsEnrolled', { success: false, errorCode: 200 }, [], false],
  ])('%s', async (_label, method, answer, shown, redirected) => {
    signIn();
    const before = MemberHelper.getLoginedUserMapObj();
    srv.answer = json(answer);
    const reply = await ApiHelper[method](ctx, { activityId: '1' });
    expect(reply).toEqual(answer);
    expect(toasts()).toEqual(shown);
    // A 402 pushes the sign-in screen over the screen that sent the request.
    expect(navigator.entries.map((e) => e.name)).toEqual(redirected ? ['homePage', 'loginPage'] : ['homePage']);
    expect(MemberHelper.getLoginedUserMapObj()).toEqual(before);
  });
});

// ---- every endpoint method ---------------------------------------------------------------------

const V = '/volunteer/api/v1/volunteer/';

interface Endpoint {
  /** Called as a screen calls it, with a body of the kind that screen sends. */
  readonly call: () => Promise<ApiReply | null>;
  readonly method: 'POST' | 'GET';
  /** What the server receives: the path (with the query of the GET). */
  readonly path: string;
  /** The JSON body the server receives; null: none (the GET) or not JSON (the upload). */
  readonly body: unknown;
  /** The method shows a refusal's message itself (on top of the error-code toast). */
  readonly failureToast: boolean;
}

const paged = (extra: Record<string, unknown>) => ({ page: { index: 1, size: 10 }, paging: true, ...extra });

/** Unchanged: the body the method is called with is the body it sends. */
function posts(name: keyof typeof ApiHelper, path: string, body: Record<string, unknown>, failureToast: boolean): Endpoint {
  const call = ApiHelper[name] as (context: typeof ctx, body: Record<string, unknown>) => Promise<ApiReply | null>;
  return { call: () => call(ctx, body), method: 'POST', path: V + path, body, failureToast };
}

const ENDPOINTS: Record<string, Endpoint> = {
  login: { call: () => ApiHelper.login(ctx, ' demo ', 'pw'), method: 'POST', path: V + 'member/login', body: { loginName: 'demo', password: 'pw', autoLogin: true }, failureToast: false },
  loginWithSms: {
    call: () => ApiHelper.loginWithSms(ctx, '13900001111', '1234'),
    method: 'POST',
    path: V + 'member/loginWithSms',
    body: { loginName: '13900001111', smsCode: '1234', autoLogin: true },
    failureToast: false,
  },
  sendSmsForLogin: { call: () => ApiHelper.sendSmsForLogin(ctx, '13900001111'), method: 'POST', path: V + 'member/sendVerificationCodeForLogin', body: { phone: '13900001111' }, failureToast: false },
  sendSmsForRegister: {
    call: () => ApiHelper.sendSmsForRegister(ctx, '13900002222'),
    method: 'POST',
    path: V + 'member/sendVerificationCodeForRegister',
    body: { phone: '13900002222' },
    failureToast: false,
  },
  register: {
    call: () => ApiHelper.register(ctx, 'pw2', 'pw1', '13900001111', '柏若溪', '1234'),
    method: 'POST',
    path: V + 'member/register',
    body: { realName: '柏若溪', phone: '13900001111', password: 'pw1', confirmPassword: 'pw2', smsCode: '1234', autoLogin: true },
    failureToast: false,
  },
  logout: { call: () => ApiHelper.logout(ctx), method: 'POST', path: V + 'member/logout', body: {}, failureToast: false },
  loadMemberSelf: posts('loadMemberSelf', 'member/getSelf', {}, false),
  updateMemberSelf: posts('updateMemberSelf', 'member/updateSelf', { icon: '/upload/2024/a.jpg' }, false),
  loadMemberList: posts('loadMemberList', 'member/listOpen', { qsort: 'score1', paging: true, page: { index: 1, size: 20 } }, false),
  addMemberAuthApply: posts(
    'addMemberAuthApply',
    'memberAuthApply/add',
    { memberId: MEMBER_ID, memberName: '柏若溪', credentialType: 1, credentialNo: '11010119900101123x', address: '石门街道', remark: null },
    true,
  ),
  loadActivityList: posts('loadActivityList', 'activity/list', paged({ status: [2], qsort: 'createDate', qsortType: 0, countyId: '9502' }), false),
  loadSystemStatList: posts('loadSystemStatList', 'activity/getSystemStat', {}, false),
  loadActivityCategoryList: posts('loadActivityCategoryList', 'activityCategory/list', { paging: false, parentId: '0' }, true),
  loadActivityCategoryTreeList: posts('loadActivityCategoryTreeList', 'activityCategory/tree', { qsort: 'id', qsortType: 1 }, true),
  activityEnroll: {
    call: () => ApiHelper.activityEnroll(ctx, { activityId: '42', memberId: 'someone else' }),
    method: 'POST',
    path: V + 'activityEnroll/add',
    body: { activityId: '42', memberId: MEMBER_ID },
    failureToast: true,
  },
  checkActivityIsEnrolled: posts('checkActivityIsEnrolled', 'activityEnroll/checkActivityIsEnrolled', { activityId: '42', memberId: MEMBER_ID }, true),
  loadActivityEnrollList: posts('loadActivityEnrollList', 'activityEnroll/list', paged({ activityStatus: 2, memberId: MEMBER_ID }), true),
  loadActivityServiceApplyList: posts('loadActivityServiceApplyList', 'activityServiceApply/list', paged({ activityServiceApplyStatus: 1, memberId: MEMBER_ID }), true),
  addActivityServiceApply: posts('addActivityServiceApply', 'activityServiceApply/add', { memberId: MEMBER_ID, attachmentIds: '1,2', address: '石门街道' }, true),
  loadMemberGroupRelListWithMemberGroup: posts('loadMemberGroupRelListWithMemberGroup', 'memberGroupRel/listWithMemberGroup', paged({ memberId: MEMBER_ID }), false),
  loadMemberGroupActCateRelList: posts('loadMemberGroupActCateRelList', 'memberGroupActCateRel/list', { paging: false, activityCategoryId: '7' }, false),
  addMemberGroupJoinApply: posts('addMemberGroupJoinApply', 'memberGroupJoinApply/add', { memberId: MEMBER_ID, memberGroupId: '8', remark: '周末' }, false),
  loadMessageList: posts('loadMessageList', 'message/list', paged({ memberId: MEMBER_ID }), false),
  loadDivisionList: posts('loadDivisionList', 'division/list', { paging: false, parentId: '86' }, false),
  loadVillageList: posts('loadVillageList', 'village/list', { paging: false, countyId: '9502' }, false),
  loadAdvertList: posts('loadAdvertList', 'advert/list', { categoryId: '3', paging: false }, false),
  loadManualArticleList: posts('loadManualArticleList', 'article/list', paged({ categoryId: '7949356372959666176' }), false),
  loadArticleListByHost: {
    call: () => ApiHelper.loadArticleListByHost(ctx, new ArticleQuery()),
    method: 'POST',
    path: V + 'article/getArticleMapByHost',
    body: {
      bdataArticleQuery: {
        sentiment: [1, 2],
        accuracyType: 2,
        title: null,
        schemeIdList: null,
        contentType: null,
        startDate: '2010-9-1 00:00:00',
        endDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
        page: { index: null, size: 15 },
        qsort: 'original_pub_date',
        qsortType: 0,
        paging: true,
      },
      hostList: null,
    },
    failureToast: false,
  },
  loadArticleDetail: { call: () => ApiHelper.loadArticleDetail(ctx, '17'), method: 'GET', path: V + 'article/get?id=17', body: null, failureToast: false },
  loadSchemeTree: { call: () => ApiHelper.loadSchemeTree(ctx, { ignored: true }), method: 'POST', path: '/mobile/api/v1/daq/schemeGroup/treeList', body: { qsort: 'order_num' }, failureToast: false },
  uploadFile: { call: () => ApiHelper.uploadFile(ctx, [{ name: 'a.png' }]), method: 'POST', path: V + 'attachment/add2', body: null, failureToast: false },
};

const INFRASTRUCTURE = ['httpPost', 'httpGet', 'httpPostFile', 'getCookieDir', 'makeThumbnail', 'resetForTests', 'post', 'keepSignIn', 'signInAgain', 'tell'];

describe('every endpoint method', () => {
  useNodeFormData();
  const thumbnail = ApiHelper.makeThumbnail;
  beforeEach(() => {
    ApiHelper.makeThumbnail = async () => new Blob(['x']);
  });
  afterEach(() => {
    ApiHelper.makeThumbnail = thumbnail;
  });

  it('the table holds every endpoint method', () => {
    const methods = Object.getOwnPropertyNames(ApiHelper).filter(
      (k) => typeof (ApiHelper as unknown as Record<string, unknown>)[k] === 'function' && !INFRASTRUCTURE.includes(k),
    );
    expect(methods.sort()).toEqual(Object.keys(ENDPOINTS).sort());
  });

  it.each(Object.entries(ENDPOINTS))('%s: its path and the body the server receives, keys in order', async (_name, e) => {
    signIn();
    await e.call();
    expect(srv.seen).toHaveLength(1);
    expect(last().method).toBe(e.method);
    expect(last().url).toBe(e.path);
    if (e.body === null) return;
    const sent = JSON.parse(lastBody()) as unknown;
    expect(sent).toEqual(e.body);
    expect(JSON.stringify(Object.keys(sent as object))).toBe(JSON.stringify(Object.keys(e.body as object)));
  });

  it.each(Object.entries(ENDPOINTS).map(([name, e]) => [name, e.failureToast, e] as const))(
    '%s: a refusal with code 200 shows its message from the client itself: %s',
    async (_name, shows, e) => {
      signIn();
      srv.answer = json({ success: false, errorCode: 200, errorMsg: '不能重复提交' });
      const reply = await e.call();
      expect(reply).toEqual({ success: false, errorCode: 200, errorMsg: '不能重复提交' });
      expect(toasts()).toEqual(shows ? ['不能重复提交'] : []);
    },
  );

  // Each message once: the client and a screen that reports the failure between them.
  const answers: [string, Answer | null, string][] = [
    ['a refusal with an error code', json({ success: false, errorCode: 500, errorMsg: '服务错误' }), '服务错误'],
    ['a refusal with code 200', json({ success: false, errorCode: 200, errorMsg: '不能重复提交' }), '不能重复提交'],
    ['a failed exchange', null, '网络错误'],
  ];

  it.each(Object.keys(ENDPOINTS).flatMap((name) => answers.map(([what, answer, text]) => [name, what, answer, text] as const)))(
    '%s, %s: the client and a screen that reports the failure show the text once between them',
    async (name, _what, answer, text) => {
      signIn();
      if (answer) srv.answer = answer;
      else ApiHelper.baseUrl = await deadUrl();
      const reply = await ENDPOINTS[name]!.call();
      showReplyFailure(reply);
      // The one GET gives nothing for a failed exchange: nothing to tell there.
      expect(toasts()).toEqual(name === 'loadArticleDetail' && !answer ? [] : [text]);
    },
  );

  it('two 402 replies at once: one toast and one sign-in screen; later ones while it is up show nothing', async () => {
    signIn();
    void navigator.push('activityDetailPage');
    srv.answer = json({ success: false, errorCode: 402, errorMsg: '请重新登录' });
    const replies = await Promise.all([ApiHelper.httpPost(ctx, srv.url + '/a', {}), ApiHelper.loadActivityList(ctx, {})]);
    expect(replies.map((r) => r.errorCode)).toEqual([402, 402]);
    expect(toasts()).toEqual(['请重新登录']);
    const signingIn = ['homePage', 'activityDetailPage', 'loginPage'];
    expect(navigator.entries.map((e) => e.name)).toEqual(signingIn);
    await ApiHelper.addMemberAuthApply(ctx, {});
    for (const r of replies) expect(showReplyFailure(r)).toBe(true);
    expect(toasts()).toEqual(['请重新登录']);
    expect(navigator.entries.map((e) => e.name)).toEqual(signingIn);
  });
});

describe('transport failures', () => {
  const cases: [string, () => Promise<void>][] = [
    ['unreachable server', async () => void (ApiHelper.baseUrl = await deadUrl())],
    ['HTTP 500 with a JSON body', async () => void (srv.answer = { status: 500, body: '{"success":false,"errorCode":500,"errorMsg":"boom"}' })],
    ['HTTP 404 page', async () => void (srv.answer = { status: 404, body: '<h1>404</h1>', type: 'text/html' })],
    ['invalid JSON', async () => void (srv.answer = { body: '{"success": tru' })],
    ['empty body', async () => void (srv.answer = { body: '' })],
    ['JSON that is no reply map', async () => void (srv.answer = { body: '[{"success":true}]' })],
    ['"success" not a boolean', async () => void (srv.answer = { body: '{"success":"true","errorCode":200}' })],
    ['dropped connection', async () => void (srv.answer = 'drop')],
    ['connection dropped in the body', async () => void (srv.answer = 'dropMidBody')],
  ];

  it.each(cases)('%s: exactly the network-error reply, no toast of its own, one console line', async (_label, arrange) => {
    await arrange();
    const reply = await ApiHelper.loadDivisionList(ctx, { paging: false, parentId: '86' });
    expect(reply).toStrictEqual(NETWORK_ERROR);
    expect(toasts()).toEqual([]);
    expect(navigator.top?.name).toBe('homePage');
    expect(warnSpy).toHaveBeenCalledTimes(1);
    expect(logSpy).not.toHaveBeenCalledWith(expect.stringMatching(/^reply /));
  });

  it.each(cases)('%s: a method with the failure toast shows "网络错误" once', async (_label, arrange) => {
    await arrange();
    expect(await ApiHelper.addActivityServiceApply(ctx, {})).toStrictEqual(NETWORK_ERROR);
    expect(toasts()).toEqual(['网络错误']);
  });

  it.each(cases.filter(([label]) => !label.includes('reply map') && !label.includes('boolean')))(
    '%s: the GET gives null',
    async (_label, arrange) => {
      await arrange();
      expect(await ApiHelper.httpGet(ctx, `${ApiHelper.baseUrl}/volunteer/api/v1/volunteer/article/get?id=1`)).toBeNull();
      expect(await ApiHelper.loadArticleDetail(ctx, '1')).toBeNull();
    },
  );
});

describe('the GET', () => {
  it('goes out without cookies and past the browser cache', async () => {
    const spy = vi.spyOn(globalThis, 'fetch');
    await ApiHelper.httpGet(ctx, `${srv.url}/x`);
    expect(spy.mock.calls[0]?.[1]).toEqual({ credentials: 'omit', cache: 'no-store' });
  });
});

describe('the readiness step', () => {
  it('runs before the first request only', async () => {
    await ApiHelper.loadActivityList(ctx, {});
    await ApiHelper.httpGet(ctx, `${srv.url}/x`);
    await ApiHelper.loadActivityList(ctx, {});
    expect(folders.rootCalls).toBe(1);
    expect(ApiHelper._appDocPath).toBe('/mem/documents/');
    expect(ApiHelper.prefs).toBe(Prefs);
  });

  it('a failure of it fails the request, which sends nothing', async () => {
    AppFolders.useBackendForTests(memoryFoldersBackend(true));
    await expect(ApiHelper.loadActivityList(ctx, {})).rejects.toThrow('no such folder');
    expect(srv.seen).toHaveLength(0);
  });
});

// ---- endpoint methods with bodies of their own ---------------------------------------------------

describe('endpoint methods', () => {
  it('paths: entity paths under /volunteer/api/v1/volunteer/, the scheme tree under /mobile/', async () => {
    await ApiHelper.loadMemberGroupActCateRelList(ctx, { paging: false, activityCategoryId: '7' });
    expect(last().url).toBe('/volunteer/api/v1/volunteer/memberGroupActCateRel/list');
    expect(lastBody()).toBe('{"paging":false,"activityCategoryId":"7"}');
    await ApiHelper.loadSchemeTree(ctx, { ignored: true });
    expect(last().url).toBe('/mobile/api/v1/daq/schemeGroup/treeList');
    expect(lastBody()).toBe('{"qsort":"order_num"}');
  });

  it('the article GET percent-encodes the id and sends no headers of its own', async () => {
    signIn();
    const id = 'a&b=c d/é?#';
    srv.answer = json({ success: true, errorCode: 500, errorMsg: 'not tested', data: { id: 'x' } });
    const reply = await ApiHelper.loadArticleDetail(ctx, id);
    const seen = last();
    expect(seen.method).toBe('GET');
    expect(seen.url).toBe(`/volunteer/api/v1/volunteer/article/get?id=${encodeURIComponent(id)}`);
    expect(new URL(seen.url, srv.url).searchParams.get('id')).toBe(id);
    expect(seen.headers['c-auth-token']).toBeUndefined();
    expect(seen.headers['contenttype']).toBeUndefined();
    expect(reply).toEqual({ success: true, errorCode: 500, errorMsg: 'not tested', data: { id: 'x' } });
    expect(toasts()).toEqual([]);
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('the article-by-host body: fixed filters, the query page of 15, null for unset fields, ends now', async () => {
    const query = new ArticleQuery();
    query.pageIndex = 3;
    query.schemeIdList = [333];
    query.hostList = ['weixin'];
    query.categoryId = '5';
    query.qsort = 'negative_prob';
    query.qsortType = 1;
    const before = format(new Date(), 'yyyy-MM-dd HH:mm:ss');
    await ApiHelper.loadArticleListByHost(ctx, query);
    const after = format(new Date(), 'yyyy-MM-dd HH:mm:ss');
    expect(last().url).toBe('/volunteer/api/v1/volunteer/article/getArticleMapByHost');
    const sent = JSON.parse(lastBody());
    expect(Object.keys(sent)).toEqual(['bdataArticleQuery', 'hostList']);
    const { endDate, ...rest } = sent.bdataArticleQuery;
    expect(Object.keys(sent.bdataArticleQuery)).toEqual([
      'sentiment', 'accuracyType', 'title', 'schemeIdList', 'contentType', 'startDate', 'endDate', 'page', 'qsort', 'qsortType', 'paging',
    ]);
    expect(rest).toEqual({
      sentiment: [1, 2],
      accuracyType: 2,
      title: null,
      schemeIdList: [333],
      contentType: null,
      startDate: '2010-9-1 00:00:00',
      page: { index: 3, size: 15 },
      qsort: 'original_pub_date',
      qsortType: 0,
      paging: true,
    });
    expect([before, after]).toContain(endDate);
    expect(sent.hostList).toEqual(['weixin']);
  });

  it('activityEnroll signed out sends nothing and gives null', async () => {
    expect(await ApiHelper.activityEnroll(ctx, { activityId: '42' })).toBeNull();
    expect(srv.seen).toHaveLength(0);
  });

  it("activityEnroll sends the signed-in member's id in place of the caller's", async () => {
    signIn();
    srv.answer = json({ success: false, errorCode: 200, errorMsg: '已报名' });
    const reply = await ApiHelper.activityEnroll(ctx, { activityId: '42', memberId: 'caller' });
    expect(last().url).toBe('/volunteer/api/v1/volunteer/activityEnroll/add');
    expect(lastBody()).toBe(`{"activityId":"42","memberId":"${MEMBER_ID}"}`);
    expect(reply?.success).toBe(false);
    expect(toasts()).toEqual(['已报名']);
  });
});

// ---- console ------------------------------------------------------------------------------------

describe('console diagnostics', () => {
  useNodeFormData();

  it('write URL, headers, body and reply with every credential masked at any depth, never the token', async () => {
    signIn();
    const secrets = ['p@ss-1', 'conf-2', '654321', '110101199001011234', 'ct-3', 'sk-4', 'reply-token-5', 'k-6', 'hash-7', 'new-8'];
    srv.answer = json({
      success: true,
      errorCode: 200,
      data: { token: 'reply-token-5', member: { secretKey: 'k-6', password: 'hash-7', list: [{ accessToken: 'new-8' }] } },
    });
    await ApiHelper.httpPost(ctx, `${srv.url}/volunteer/api/v1/volunteer/member/x`, {
      activityId: '7951234000000007919',
      password: 'p@ss-1',
      nested: { confirmPassword: 'conf-2', list: [{ smsCode: '654321' }], credentialNo: '110101199001011234' },
      ctoken: 'ct-3',
      secretKey: 'sk-4',
      echo: `the token is ${TOKEN}`,
    });
    const lines = logSpy.mock.calls.map((c) => String(c[0]));
    expect(lines).toHaveLength(4);
    expect(lines[0]).toContain('/volunteer/api/v1/volunteer/member/x');
    expect(lines[1]).toMatch(/^headers .*"ContentType":"application\/json;charset=utf-8".*"C-Auth-Token":"\*\*\*"/);
    expect(lines[2]).toContain('"activityId":"7951234000000007919"');
    expect(lines[3]).toMatch(/^reply /);
    const all = consoleText();
    for (const s of [...secrets, TOKEN]) expect(all).not.toContain(s);
  });

  it('mask phone numbers, e-mail addresses, names and identity-card numbers, under their keys and inside any text', async () => {
    const personal = [
      '13900001111', '柏若溪', 'bairuoxi@mail.weiyan.example', '36042119900101123X', 'demo-login', '祁望川', '13900002222',
      '岑一舟', '0793-6810731', '13700001234', 'x.y@qq.example', '110101199001011234', '冒名者',
    ];
    srv.answer = json({
      success: true,
      errorCode: 200,
      data: {
        id: '7951234000000007919',
        username: 'demo-login',
        realName: '柏若溪',
        name: '柏若溪',
        mobile: '13900001111',
        email: 'bairuoxi@mail.weiyan.example',
        credentialNo: '36042119900101123X',
        teams: [{ name: '蔚砚县青年志愿者协会', contactName: '祁望川', contactPhone: '0793-6810731' }],
        description: '有事请打 13700001234 或写信给 x.y@qq.example，证件 110101199001011234',
      },
    });
    await ApiHelper.httpPost(ctx, `${srv.url}/volunteer/api/v1/volunteer/memberGroupJoinApply/add`, {
      memberName: '岑一舟',
      memberPhone: '13900002222',
      fbName: '冒名者',
      loginName: ' 13900002222 ',
      remark: '活动 7949356372959666176 在 2026-12-01',
    });
    const all = consoleText();
    for (const p of personal) expect(all).not.toContain(p);
    for (const kept of ['7951234000000007919', '蔚砚县青年志愿者协会', '7949356372959666176', '2026-12-01', '"name":"***"']) {
      expect(all).toContain(kept);
    }
  });

  it('the upload never writes the token either', async () => {
    signIn();
    ApiHelper.makeThumbnail = async () => new Blob(['x']);
    srv.answer = json({ success: true, errorCode: 200, data: [{ id: '1', token: TOKEN }] });
    await ApiHelper.uploadFile(ctx, [{ name: 'a.png' }]);
    expect(consoleText()).not.toContain(TOKEN);
    expect(consoleText()).toContain('files[]: a.jpg (image/jpeg, 1 bytes)');
  });

  it.each([
    ['cut off after the token', '{"success":true,"data":{"token":"fresh-9f3c1a","id":'],
    ['not JSON around the token', '<p>token fresh-9f3c1a</p>'],
    ['a bad value beside the token', '{"token":"fresh-9f3c1a", "a": tru}'],
  ])('a reply that is not JSON (%s) keeps its text out of the console', async (_label, body) => {
    srv.answer = { body };
    expect(await ApiHelper.loadActivityList(ctx, {})).toStrictEqual(NETWORK_ERROR);
    expect(consoleText()).toContain('not JSON');
    expect(consoleText()).not.toContain('fresh-9f3c1a');
  });

  it('a text part of a form named like a secret is masked', async () => {
    const form = new FormData();
    form.append('password', 'p@ss-1');
    form.append('note', 'plain');
    await ApiHelper.httpPostFile(ctx, `${srv.url}/volunteer/api/v1/volunteer/attachment/add2`, form);
    expect(consoleText()).toContain('password=***');
    expect(consoleText()).toContain('note="plain"');
    expect(consoleText()).not.toContain('p@ss-1');
  });
});

// ---- sign-in state ------------------------------------------------------------------------------

describe('sign-in', () => {
  const memberData = {
    id: MEMBER_ID,
    username: 'demo',
    realName: '柏若溪',
    telephone: '13900001111',
    score1: 120.5,
    token: 'tok-fresh-0123456789',
    password: 'scrypt-hash',
    secretKey: 'server-secret',
    credentialNo: '110101199001011234',
  };
  const kept = { id: MEMBER_ID, username: 'demo', realName: '柏若溪', telephone: '13900001111', score1: 120.5, token: 'tok-fresh-0123456789' };

  it.each<[string, () => Promise<ApiReply>, string, string]>([
    ['login', () => ApiHelper.login(ctx, '  demo ', ' pw 1 '), '/member/login', '{"loginName":"demo","password":"pw 1","autoLogin":true}'],
    ['loginWithSms', () => ApiHelper.loginWithSms(ctx, '  demo ', ' 975310 '), '/member/loginWithSms', '{"loginName":"demo","smsCode":"975310","autoLogin":true}'],
    [
      'register',
      () => ApiHelper.register(ctx, ' c1 ', ' p1 ', '  demo ', ' 柏若溪 ', ' 975310 '),
      '/member/register',
      '{"realName":"柏若溪","phone":"demo","password":"p1","confirmPassword":"c1","smsCode":"975310","autoLogin":true}',
    ],
  ])('%s sends trimmed texts and stores the untrimmed name and the kept keys only', async (_label, call, path, body) => {
    srv.answer = json({ success: true, errorCode: 200, data: memberData });
    await call();
    expect(last().url).toBe(`/volunteer/api/v1/volunteer${path}`);
    expect(lastBody()).toBe(body);
    expect(Prefs.getString(storedKey('loginId'))).toBe('  demo ');
    expect(MemberHelper.getLoginedUserMapObj()).toEqual(kept);
    const stored = Prefs.getString(storedKey('member'));
    for (const s of ['scrypt-hash', 'server-secret', '110101199001011234', 'tok-fresh', 'pw 1', '975310']) expect(stored).not.toContain(s);
    expect(SecureToken.get()).toBe('tok-fresh-0123456789');
    await ApiHelper.loadActivityList(ctx, {});
    expect(last().headers['c-auth-token']).toBe('tok-fresh-0123456789');
  });

  it('missing texts go as null', async () => {
    await ApiHelper.login(ctx, null, undefined);
    expect(lastBody()).toBe('{"loginName":null,"password":null,"autoLogin":true}');
  });

  it.each<[string, Answer]>([
    ['success false', json({ success: false, errorCode: 200, errorMsg: '密码错误', data: memberData })],
    ['transport failure', 'drop'],
  ])('a failed sign-in (%s) keeps the earlier record and login name', async (_label, answer) => {
    signIn();
    Prefs.setString(storedKey('loginId'), 'earlier');
    const before = MemberHelper.getLoginedUserMapObj();
    srv.answer = answer;
    await ApiHelper.login(ctx, 'someone', 'pw');
    expect(MemberHelper.getLoginedUserMapObj()).toEqual(before);
    expect(Prefs.getString(storedKey('loginId'))).toBe('earlier');
  });

  it('the SMS sends store nothing, whatever the reply', async () => {
    srv.answer = json({ success: true, errorCode: 200, data: memberData });
    await ApiHelper.sendSmsForLogin(ctx, ' 13900001111 ');
    expect(lastBody()).toBe('{"phone":"13900001111"}');
    await ApiHelper.sendSmsForRegister(ctx, '13900001111');
    expect(last().url).toBe('/volunteer/api/v1/volunteer/member/sendVerificationCodeForRegister');
    expect(MemberHelper.getLoginedUser()).toBeNull();
    expect(Prefs.getString(storedKey('loginId'))).toBe('');
  });

  it('a successful logout, sent with the token, clears the record and the token but keeps the login name', async () => {
    signIn();
    Prefs.setString(storedKey('loginId'), 'demo');
    await ApiHelper.logout(ctx);
    expect(last().url).toBe('/volunteer/api/v1/volunteer/member/logout');
    expect(lastBody()).toBe('{}');
    expect(last().headers['c-auth-token']).toBe(TOKEN);
    expect(MemberHelper.getLoginedUser()).toBeNull();
    expect(Prefs.getString(storedKey('member'))).toBe('');
    expect(SecureToken.get()).toBe('');
    expect(Prefs.getString(storedKey('loginId'))).toBe('demo');
    await ApiHelper.loadActivityList(ctx, {});
    expect(last().headers['c-auth-token']).toBe('');
  });

  it.each<[string, Answer]>([
    ['success false', json({ success: false, errorCode: 500, errorMsg: '失败' })],
    ['transport failure', { status: 502, body: '' }],
  ])('a failed logout (%s) still signs out on the device', async (_label, answer) => {
    signIn();
    srv.answer = answer;
    await ApiHelper.logout(ctx);
    expect(last().headers['c-auth-token']).toBe(TOKEN);
    expect(MemberHelper.getLoginedUser()).toBeNull();
    expect(SecureToken.get()).toBe('');
  });

  it('a logout reply that comes after a new sign-in leaves the new sign-in alone', async () => {
    signIn();
    const pending = ApiHelper.logout(ctx);
    MemberHelper.setLoginedUser({ id: '2', token: 'tok-newer-sign-in-0001' });
    await pending;
    expect(MemberHelper.getLoginedUser()?.token).toBe('tok-newer-sign-in-0001');
  });
});

// ---- reply handling never throws ----------------------------------------------------------------

describe('reply handling', () => {
  it('any reply body completes with a reply map whose success is a boolean', async () => {
    const replyLike = fc.record(
      {
        success: fc.oneof(fc.boolean(), fc.jsonValue()),
        errorCode: fc.oneof(fc.constantFrom(200, 402, 500, '200'), fc.jsonValue()),
        errorMsg: fc.oneof(fc.string(), fc.jsonValue()),
        data: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    const bodies = fc.oneof(
      replyLike.map((r) => JSON.stringify(r)),
      fc.jsonValue().map((v) => JSON.stringify(v) ?? ''),
      fc.string(),
    );
    await fc.assert(
      fc.asyncProperty(bodies, async (body) => {
        srv.answer = { body };
        const reply = await ApiHelper.addActivityServiceApply(ctx, { remark: body });
        expect(typeof reply.success).toBe('boolean');
        await ApiHelper.httpGet(ctx, `${srv.url}/x`);
        await ApiHelper.loadArticleDetail(ctx, body);
      }),
      { numRuns: 150 },
    );
  });
});

// ---- photo upload ---------------------------------------------------------------------------------

describe('photo upload', () => {
  useNodeFormData();
  const original = ApiHelper.makeThumbnail;
  afterEach(() => {
    ApiHelper.makeThumbnail = original;
  });

  async function sentForm(): Promise<FormData> {
    const seen = last();
    return new Response(new Uint8Array(seen.body), { headers: { 'content-type': String(seen.headers['content-type']) } }).formData();
  }

  it('sends one "files[]" JPEG part per photo, in order, with the token and the browser\'s multipart header', async () => {
    signIn();
    const asked: PickedPhoto[] = [];
    ApiHelper.makeThumbnail = async (photo) => {
      asked.push(photo);
      return new Blob([`jpeg of ${photo.name}`]);
    };
    srv.answer = json({ success: true, errorCode: 200, data: [{ id: '1', fileUrl: '/upload/1.jpg', path: 'p1' }] });
    const photos: PickedPhoto[] = [{ name: 'a.png', mimeType: 'image/png' }, { name: 'b.c.jpeg' }, { name: 'noext' }];
    const reply = await ApiHelper.uploadFile(ctx, photos);

    expect(asked).toEqual(photos);
    const seen = last();
    expect(seen.url).toBe('/volunteer/api/v1/volunteer/attachment/add2');
    expect(seen.headers['c-auth-token']).toBe(TOKEN);
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(seen.headers['contenttype']).toBeUndefined();
    expect(seen.headers['accept']).not.toBe('application/json');
    const form = await sentForm();
    expect([...new Set(form.keys())]).toEqual(['files[]']);
    const files = form.getAll('files[]') as File[];
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.c.jpg', 'noext.jpg']);
    expect(files.map((f) => f.type)).toEqual(['image/jpeg', 'image/jpeg', 'image/jpeg']);
    expect(await Promise.all(files.map((f) => f.text()))).toEqual(['jpeg of a.png', 'jpeg of b.c.jpeg', 'jpeg of noext']);
    expect(reply).toEqual({ success: true, errorCode: 200, data: [{ id: '1', fileUrl: '/upload/1.jpg', path: 'p1' }] });
  });

  it.each([[undefined], [null], [[]]])('%j sends nothing and gives null', async (images) => {
    expect(await ApiHelper.uploadFile(ctx, images)).toBeNull();
    expect(srv.seen).toHaveLength(0);
  });

  it('a photo that cannot be converted gives a failure reply and nothing is sent', async () => {
    ApiHelper.makeThumbnail = async (photo) => {
      if (photo.name === 'broken.heic') throw new Error('cannot decode');
      return new Blob(['ok']);
    };
    const reply = await ApiHelper.uploadFile(ctx, [{ name: 'a.png' }, { name: 'broken.heic' }]);
    expect(reply).toStrictEqual({ success: false, errorMsg: '图片处理失败' });
    expect(srv.seen).toHaveLength(0);
  });

  it('without a canvas the real conversion fails the same way, without an exception', async () => {
    const reply = await ApiHelper.uploadFile(ctx, [{ name: 'a.png', blob: new Blob(['not an image'], { type: 'image/png' }) }]);
    expect(reply).toStrictEqual({ success: false, errorMsg: '图片处理失败' });
    expect(srv.seen).toHaveLength(0);
  });

  it('signed out the upload still goes, with an empty token; a 402 reply opens no sign-in screen', async () => {
    ApiHelper.makeThumbnail = async () => new Blob(['x']);
    srv.answer = json({ success: false, errorCode: 402, errorMsg: '请登录' });
    const reply = await ApiHelper.uploadFile(ctx, [{ name: 'a.png' }]);
    expect(last().headers['c-auth-token']).toBe('');
    expect(reply).toEqual({ success: false, errorCode: 402, errorMsg: '请登录' });
    expect(toasts()).toEqual([]);
    expect(navigator.top?.name).toBe('homePage');
  });

  it('a transport failure gives the network-error reply', async () => {
    ApiHelper.makeThumbnail = async () => new Blob(['x']);
    srv.answer = { status: 500, body: '{"success":false}' };
    expect(await ApiHelper.uploadFile(ctx, [{ name: 'a.png' }])).toStrictEqual(NETWORK_ERROR);
    expect(toasts()).toEqual([]);
  });
});

// ---- against the demo API server ------------------------------------------------------------------

describe('with the demo API server', () => {
  it('signs in, sends the token it got, and signs out', async () => {
    const demo = await startDemoServer();
    try {
      ApiHelper.baseUrl = demo.url;
      const login = await ApiHelper.login(ctx, ' demo ', 'demo123');
      expect(login.success).toBe(true);
      expect(MemberHelper.getLoginedUser()?.token).toBeTruthy();
      const self = await ApiHelper.loadMemberSelf(ctx, {});
      expect(self.success).toBe(true);
      expect((self.data as { realName?: string }).realName).toBe('柏若溪');
      expect((await ApiHelper.logout(ctx)).success).toBe(true);
      expect(MemberHelper.getLoginedUser()).toBeNull();
      expect(consoleText()).not.toContain('demo123');
    } finally {
      await demo.close();
    }
  });
});
