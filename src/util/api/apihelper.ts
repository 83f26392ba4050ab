import { format } from 'date-fns';
import type { ArticleQuery } from '@/models/article_query';
import type { PickedPhoto } from '@/platform/photo';
import { Toast } from '@/util/toast';
import { MemberHelper } from './member_helper';
import { noteReplyShown, replyMessageShown } from './reply_message';
import { keepSignIn, sessionEnded } from './session';
import { getJson, getReady, isReplyMap, noteFailure, postForm, postJson, resetTransportForTests, transport } from './transport';
import { photoForm, uploadThumbnail } from './upload_form';

// Each message reaches the user once, for every endpoint: the server client shows the refusals
// it shows (below) and notes each reply it has told the user of; a screen never passes a reply's
// errorMsg to Toast itself: it calls showReplyFailure(reply) (./reply_message), which shows only
// what the client has not, and otherwise shows only its own texts (form checks, a failure line
// where the data would be, its own words for a failure the client leaves silent).
//
// This file is the endpoint catalogue: one class-level method per endpoint. The exchange itself
// (token, fetch, decoding, the console lines) is ./transport; what a 402 does to the screens and
// what a sign-in leaves behind is the session, ./session.

/** A request body: text keys, JSON values (bigints are written as bare digits, key order kept). */
export type RequestMap = Record<string, unknown>;

/** A decoded server reply. Only replies whose `success` is a boolean get this far. */
export interface ApiReply {
  success: boolean;
  errorCode?: unknown;
  errorMsg?: string | null;
  data?: unknown;
  [key: string]: unknown;
}

type Text = string | null | undefined;

const NETWORK_ERROR = '网络错误';
const PHOTO_ERROR = '图片处理失败';
const ENTITY_ROOT = '/volunteer/api/v1/volunteer/';

function transportErrorReply(): ApiReply {
  return { success: false, errorMsg: NETWORK_ERROR };
}

function trimmed(text: Text): string | null {
  return text === null || text === undefined ? null : text.trim();
}

function entityUrl(path: string): string {
  return ApiHelper.baseUrl + (path.startsWith('/') ? path : ENTITY_ROOT + path);
}

/**
 * The app's only way to the server API. Every method completes; a failed exchange comes back as
 * {"success": false, "errorMsg": "网络错误"} (the GET as null), never as an exception.
 */
export class ApiHelper {
  /** The server API's base address (scheme and host, no "/" at the end). */
  static get baseUrl(): string {
    return transport.baseUrl;
  }
  static set baseUrl(url: string) {
    transport.baseUrl = url;
  }

  /** The documents folder, set by the readiness step; while null every request runs it first. */
  static get _appDocPath(): string | null {
    return transport.appDocPath;
  }

  /** Makes the JPEG thumbnail of a picked photo for the upload (replaceable for tests). */
  static makeThumbnail: (photo: PickedPhoto) => Promise<Blob> = uploadThumbnail;

  /** The readiness step, kept as its own step: every request runs it first while `_appDocPath` is null. */
  static getCookieDir(): Promise<void> {
    return getReady();
  }

  /**
   * Posts `data` as JSON. A reply whose `errorCode` is not 200 shows its `errorMsg`; a 402
   * takes the user along the sign-in road instead (./session).
   */
  static async httpPost(url: string, data: RequestMap): Promise<ApiReply> {
    const reply = await postJson(url, data);
    if (reply === null) return transportErrorReply();
    if (!sessionEnded(reply) && reply.errorCode !== 200) ApiHelper.tell(reply);
    return reply;
  }

  /** Shows the reply's message, when it has one, and notes that the user has seen it. */
  private static tell(reply: ApiReply): void {
    if (typeof reply.errorMsg !== 'string') return;
    Toast.show(reply.errorMsg);
    noteReplyShown(reply);
  }

  /** A GET without headers of its own; the decoded body, or null when the exchange fails. */
  static httpGet(url: string): Promise<unknown> {
    return getJson(url);
  }

  /** The multipart post: no error-code toast and no sign-in redirect here. */
  static async httpPostFile(url: string, form: FormData): Promise<ApiReply> {
    return (await postForm(url, form)) ?? transportErrorReply();
  }

  /**
   * Uploads the photos in one request (./upload_form). Null when there is nothing to send; a
   * photo that cannot be converted gives {"success": false, "errorMsg": "图片处理失败"} and
   * nothing is sent.
   */
  static async uploadFile(images: readonly PickedPhoto[] | null | undefined): Promise<ApiReply | null> {
    if (!images || images.length === 0) return null;
    const form = await photoForm(images, ApiHelper.makeThumbnail);
    if (form === null) return { success: false, errorMsg: PHOTO_ERROR };
    return ApiHelper.httpPostFile(entityUrl('attachment/add2'), form);
  }

  private static async post(path: string, body: RequestMap, failureToast: boolean): Promise<ApiReply> {
    const reply = await ApiHelper.httpPost(entityUrl(path), body);
    // Not again when the error-code toast has shown it already.
    if (failureToast && !reply.success && !replyMessageShown(reply)) ApiHelper.tell(reply);
    return reply;
  }

  // ---- sign-in ------------------------------------------------------------------------------

  static async login(loginName: Text, password: Text): Promise<ApiReply> {
    const reply = await ApiHelper.post(
      'member/login',
      { loginName: trimmed(loginName), password: trimmed(password), autoLogin: true },
      false,
    );
    if (reply.success) keepSignIn(loginName, reply.data);
    return reply;
  }

  static async loginWithSms(loginName: Text, smsCode: Text): Promise<ApiReply> {
    const reply = await ApiHelper.post(
      'member/loginWithSms',
      { loginName: trimmed(loginName), smsCode: trimmed(smsCode), autoLogin: true },
      false,
    );
    if (reply.success) keepSignIn(loginName, reply.data);
    return reply;
  }

  static sendSmsForLogin(phone: Text): Promise<ApiReply> {
    return ApiHelper.post('member/sendVerificationCodeForLogin', { phone: trimmed(phone) }, false);
  }

  static sendSmsForRegister(phone: Text): Promise<ApiReply> {
    return ApiHelper.post('member/sendVerificationCodeForRegister', { phone: trimmed(phone) }, false);
  }

  /** Note the order of the arguments: confirm password first, the full name fourth. */
  static async register(
    confirmPassword: Text,
    password: Text,
    phone: Text,
    realName: Text,
    smsCode: Text,
  ): Promise<ApiReply> {
    const reply = await ApiHelper.post(
      'member/register',
      {
        realName: trimmed(realName),
        phone: trimmed(phone),
        password: trimmed(password),
        confirmPassword: trimmed(confirmPassword),
        smsCode: trimmed(smsCode),
        autoLogin: true,
      },
      false,
    );
    if (reply.success) keepSignIn(phone, reply.data);
    return reply;
  }

  /**
   * Signs out on the device at once, whatever the server answers, so a failed request never
   * leaves the phone signed in behind the sign-in screen. The request carries the token read as
   * it starts (httpPost reads it before its first await); its reply changes nothing here, so a
   * late one cannot sign out a newer sign-in.
   */
  static logout(): Promise<ApiReply> {
    const reply = ApiHelper.post('member/logout', {}, false);
    // The record and the token go; the login name stays.
    MemberHelper.clearLoginedUser();
    return reply;
  }

  /** `data`: the member's current record. */
  static loadMemberSelf(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('member/getSelf', body, false);
  }

  static updateMemberSelf(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('member/updateSelf', body, false);
  }

  // ---- endpoints ----------------------------------------------------------------------------

  /** `data`: member records. */
  static loadMemberList(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('member/listOpen', body, false);
  }

  static addMemberAuthApply(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('memberAuthApply/add', body, true);
  }

  /** `data`: activity records. */
  static loadActivityList(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('activity/list', body, false);
  }

  /** `data`: one statistics record. */
  static loadSystemStatList(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('activity/getSystemStat', body, false);
  }

  /** `data`: category records. */
  static loadActivityCategoryList(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('activityCategory/list', body, true);
  }

  /** `data`: top-level category records, their sub-categories under "children". */
  static loadActivityCategoryTreeList(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('activityCategory/tree', body, true);
  }

  /** Enrols the signed-in member (its id replaces any "memberId" given); null, unsent, when nobody is signed in. */
  static async activityEnroll(body: RequestMap): Promise<ApiReply | null> {
    const member = MemberHelper.getLoginedUser();
    if (member === null) return null;
    return ApiHelper.post('activityEnroll/add', { ...body, memberId: member.id }, true);
  }

  /** `data`: true when the member has enrolled in the activity. */
  static checkActivityIsEnrolled(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('activityEnroll/checkActivityIsEnrolled', body, true);
  }

  /** `data`: enrolment records, each with its activity under "activityVo". */
  static loadActivityEnrollList(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('activityEnroll/list', body, true);
  }

  /** `data`: help-request records. */
  static loadActivityServiceApplyList(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('activityServiceApply/list', body, true);
  }

  static addActivityServiceApply(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('activityServiceApply/add', body, true);
  }

  /** `data`: memberships, the team under "memberGroupVo", the member under "memberVo". */
  static loadMemberGroupRelListWithMemberGroup(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('memberGroupRel/listWithMemberGroup', body, false);
  }

  /** `data`: team-to-category records, the team under "memberGroupVo". */
  static loadMemberGroupActCateRelList(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('memberGroupActCateRel/list', body, false);
  }

  static addMemberGroupJoinApply(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('memberGroupJoinApply/add', body, false);
  }

  /** `data`: notification records. */
  static loadMessageList(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('message/list', body, false);
  }

  /** `data`: division records. */
  static loadDivisionList(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('division/list', body, false);
  }

  /** `data`: township and community records. */
  static loadVillageList(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('village/list', body, false);
  }

  /** `data`: advert records. */
  static loadAdvertList(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('advert/list', body, false);
  }

  /** `data`: article records. */
  static loadManualArticleList(body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('article/list', body, false);
  }

  /**
   * Articles of the query's hosts; the sort is always the publication date, newest first, and
   * the query's category and sort are not sent. `data`: host -> article records.
   */
  static loadArticleListByHost(query: ArticleQuery): Promise<ApiReply> {
    const body = {
      bdataArticleQuery: {
        sentiment: [1, 2],
        accuracyType: 2,
        title: query.title ?? null,
        schemeIdList: query.schemeIdList ?? null,
        contentType: query.contentType ?? null,
        startDate: '2010-9-1 00:00:00',
        endDate: format(new Date(), 'yyyy-MM-dd HH:mm:ss'),
        page: { index: query.pageIndex ?? null, size: 15 },
        qsort: 'original_pub_date',
        qsortType: 0,
        paging: true,
      },
      hostList: query.hostList ?? null,
    };
    return ApiHelper.post('article/getArticleMapByHost', body, false);
  }

  /** The one GET; null when the exchange fails or gives no reply map. `data`: one article record. */
  static async loadArticleDetail(id: string): Promise<ApiReply | null> {
    const url = entityUrl(`article/get?id=${encodeURIComponent(id)}`);
    const body = await ApiHelper.httpGet(url);
    if (body === null) return null;
    if (!isReplyMap(body)) {
      noteFailure(`GET ${url}: the reply is not a reply map`);
      return null;
    }
    return body;
  }

  /** `data`: scheme groups {"name", "id", "schemeVoList": [{"name", "id"}]}. The map is not read. */
  static loadSchemeTree(_body?: RequestMap): Promise<ApiReply> {
    return ApiHelper.post('/mobile/api/v1/daq/schemeGroup/treeList', { qsort: 'order_num' }, false);
  }

  /** @internal for tests: back to the state of a fresh process. */
  static resetForTests(): void {
    resetTransportForTests();
  }
}
