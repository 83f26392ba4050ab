import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/framework/navigator';
import { ArticleQuery } from '@/models/article_query';
import { deadUrl, json, MEMBER_ID, useApiTestBench, type Answer } from '@/test/api_test_bench_kit';
import { useDemoServer, useNodeFormData } from '@/test/demo_server_test_kit';
import { stackNames } from '@/test/screen_test_kit';
import { ApiHelper, type ApiReply } from './apihelper';
import { MemberHelper } from './member_helper';
import { showReplyFailure } from './reply_message';

const bench = useApiTestBench();
const { toasts, consoleText, last, lastBody, signIn } = bench;

describe('the JSON post', () => {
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
    bench.srv.answer = json(answer);
    const reply = await ApiHelper[method]({ activityId: '1' });
    expect(reply).toEqual(answer);
    expect(toasts()).toEqual(shown);
    // A 402 pushes the sign-in screen over the screen that sent the request.
    expect(stackNames()).toEqual(redirected ? ['homePage', 'loginPage'] : ['homePage']);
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

/**
 * The key order page, paging, then the extra keys is part of the expectation, since the endpoint
 * test compares the order of the top-level keys.
 */
const paged = (extra: Record<string, unknown>) => ({ page: { index: 1, size: 10 }, paging: true, ...extra });

/** Unchanged: the body the method is called with is the body it sends. */
function posts(name: keyof typeof ApiHelper, path: string, body: Record<string, unknown>, failureToast: boolean): Endpoint {
  const call = ApiHelper[name] as (body: Record<string, unknown>) => Promise<ApiReply | null>;
  return { call: () => call(body), method: 'POST', path: V + path, body, failureToast };
}

const ENDPOINTS: Record<string, Endpoint> = {
  login: { call: () => ApiHelper.login(' demo ', 'pw'), method: 'POST', path: V + 'member/login', body: { loginName: 'demo', password: 'pw', autoLogin: true }, failureToast: false },
  loginWithSms: {
    call: () => ApiHelper.loginWithSms('13900001111', '1234'),
    method: 'POST',
    path: V + 'member/loginWithSms',
    body: { loginName: '13900001111', smsCode: '1234', autoLogin: true },
    failureToast: false,
  },
  sendSmsForLogin: { call: () => ApiHelper.sendSmsForLogin('13900001111'), method: 'POST', path: V + 'member/sendVerificationCodeForLogin', body: { phone: '13900001111' }, failureToast: false },
  sendSmsForRegister: {
    call: () => ApiHelper.sendSmsForRegister('13900002222'),
    method: 'POST',
    path: V + 'member/sendVerificationCodeForRegister',
    body: { phone: '13900002222' },
    failureToast: false,
  },
  register: {
    call: () => ApiHelper.register('pw2', 'pw1', '13900001111', '柏若溪', '1234'),
    method: 'POST',
    path: V + 'member/register',
    body: { realName: '柏若溪', phone: '13900001111', password: 'pw1', confirmPassword: 'pw2', smsCode: '1234', autoLogin: true },
    failureToast: false,
  },
  logout: { call: () => ApiHelper.logout(), method: 'POST', path: V + 'member/logout', body: {}, failureToast: false },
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
    call: () => ApiHelper.activityEnroll({ activityId: '42', memberId: 'someone else' }),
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
    call: () => ApiHelper.loadArticleListByHost(new ArticleQuery()),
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
  loadArticleDetail: { call: () => ApiHelper.loadArticleDetail('17'), method: 'GET', path: V + 'article/get?id=17', body: null, failureToast: false },
  loadSchemeTree: { call: () => ApiHelper.loadSchemeTree({ ignored: true }), method: 'POST', path: '/mobile/api/v1/daq/schemeGroup/treeList', body: { qsort: 'order_num' }, failureToast: false },
  uploadFile: { call: () => ApiHelper.uploadFile([{ name: 'a.png' }]), method: 'POST', path: V + 'attachment/add2', body: null, failureToast: false },
};

const INFRASTRUCTURE = ['httpPost', 'httpGet', 'httpPostFile', 'getCookieDir', 'makeThumbnail', 'resetForTests', 'post', 'tell'];

describe('every endpoint method', () => {
  useNodeFormData();
  // Taken before any test replaces it, so that afterEach can put the real function back.
  const thumbnail = ApiHelper.makeThumbnail;
  beforeEach(() => {
    // The upload row passes a photo without image data, which the real conversion could not handle
    // here.
    ApiHelper.makeThumbnail = async () => new Blob(['x']);
  });
  afterEach(() => {
    ApiHelper.makeThumbnail = thumbnail;
  });

  it('the table holds every endpoint method', () => {
    // getOwnPropertyNames also returns non-enumerable properties, as static class methods are;
    // Object.keys would skip those. TypeScript's private keyword hides nothing at run time, so
    // private helpers turn up as well.
    const methods = Object.getOwnPropertyNames(ApiHelper).filter(
      (k) => typeof (ApiHelper as unknown as Record<string, unknown>)[k] === 'function' && !INFRASTRUCTURE.includes(k),
    );
    expect(methods.sort()).toEqual(Object.keys(ENDPOINTS).sort());
  });

  it.each(Object.entries(ENDPOINTS))('%s: its path and the body the server receives, keys in order', async (_name, e) => {
    signIn();
    await e.call();
    expect(bench.srv.seen).toHaveLength(1);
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
      bench.srv.answer = json({ success: false, errorCode: 200, errorMsg: '不能重复提交' });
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
      if (answer) bench.srv.answer = answer;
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
    bench.srv.answer = json({ success: false, errorCode: 402, errorMsg: '请重新登录' });
    const replies = await Promise.all([ApiHelper.httpPost(bench.srv.url + '/a', {}), ApiHelper.loadActivityList({})]);
    expect(replies.map((r) => r.errorCode)).toEqual([402, 402]);
    expect(toasts()).toEqual(['请重新登录']);
    const signingIn = ['homePage', 'activityDetailPage', 'loginPage'];
    expect(stackNames()).toEqual(signingIn);
    await ApiHelper.addMemberAuthApply({});
    for (const r of replies) expect(showReplyFailure(r)).toBe(true);
    expect(toasts()).toEqual(['请重新登录']);
    expect(stackNames()).toEqual(signingIn);
  });
});

// ---- endpoint methods with bodies of their own ---------------------------------------------------

describe('endpoint methods', () => {
  it('paths: entity paths under /volunteer/api/v1/volunteer/, the scheme tree under /mobile/', async () => {
    await ApiHelper.loadMemberGroupActCateRelList({ paging: false, activityCategoryId: '7' });
    expect(last().url).toBe('/volunteer/api/v1/volunteer/memberGroupActCateRel/list');
    expect(lastBody()).toBe('{"paging":false,"activityCategoryId":"7"}');
    await ApiHelper.loadSchemeTree({ ignored: true });
    expect(last().url).toBe('/mobile/api/v1/daq/schemeGroup/treeList');
    expect(lastBody()).toBe('{"qsort":"order_num"}');
  });

  it('the article GET percent-encodes the id and sends no headers of its own', async () => {
    signIn();
    const id = 'a&b=c d/é?#';
    bench.srv.answer = json({ success: true, errorCode: 500, errorMsg: 'not tested', data: { id: 'x' } });
    const reply = await ApiHelper.loadArticleDetail(id);
    const seen = last();
    expect(seen.method).toBe('GET');
    expect(seen.url).toBe(`/volunteer/api/v1/volunteer/article/get?id=${encodeURIComponent(id)}`);
    expect(new URL(seen.url, bench.srv.url).searchParams.get('id')).toBe(id);
    expect(seen.headers['c-auth-token']).toBeUndefined();
    expect(seen.headers['contenttype']).toBeUndefined();
    expect(reply).toEqual({ success: true, errorCode: 500, errorMsg: 'not tested', data: { id: 'x' } });
    expect(toasts()).toEqual([]);
    expect(bench.logSpy).not.toHaveBeenCalled();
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
    await ApiHelper.loadArticleListByHost(query);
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
    expect(await ApiHelper.activityEnroll({ activityId: '42' })).toBeNull();
    expect(bench.srv.seen).toHaveLength(0);
  });

  it("activityEnroll sends the signed-in member's id in place of the caller's", async () => {
    signIn();
    bench.srv.answer = json({ success: false, errorCode: 200, errorMsg: '已报名' });
    const reply = await ApiHelper.activityEnroll({ activityId: '42', memberId: 'caller' });
    expect(last().url).toBe('/volunteer/api/v1/volunteer/activityEnroll/add');
    expect(lastBody()).toBe(`{"activityId":"42","memberId":"${MEMBER_ID}"}`);
    expect(reply?.success).toBe(false);
    expect(toasts()).toEqual(['已报名']);
  });
});

// ---- against the demo API server ------------------------------------------------------------------

describe('with the demo API server', () => {
  // Started by the block's hook, not in the test's own time: the start hashes passwords.
  const demo = useDemoServer();

  it('signs in, sends the token it got, and signs out', async () => {
    ApiHelper.baseUrl = demo.url;
    const login = await ApiHelper.login(' demo ', 'demo123');
    expect(login.success).toBe(true);
    expect(MemberHelper.getLoginedUser()?.token).toBeTruthy();
    const self = await ApiHelper.loadMemberSelf({});
    expect(self.success).toBe(true);
    expect((self.data as { realName?: string }).realName).toBe('柏若溪');
    expect((await ApiHelper.logout()).success).toBe(true);
    expect(MemberHelper.getLoginedUser()).toBeNull();
    expect(consoleText()).not.toContain('demo123');
  });
});
