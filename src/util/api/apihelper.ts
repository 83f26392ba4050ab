import { format } from 'date-fns';
import { Config } from '@/config';
import type { ArticleQuery } from '@/models/article_query';
import { jpegThumbnail, type PickedPhoto } from '@/platform/photo';
import { Prefs } from '@/platform/preferences';
import { StoredKeys } from '@/platform/stored_keys';
import { FileUtil } from '@/util/file_util';
import { decodeJson, encodeJson } from './json';
import { MemberHelper } from './member_helper';
import { isRecord } from './reply_records';
import { noteReplyShown, replyMessageShown } from './reply_message';
import { signInAgain } from './sign_in_road';
import { Toast } from '@/util/toast';

// Each message reaches the user once, for every endpoint: the server client shows the refusals
// it shows (below) and notes each reply it has told the user of; a screen never passes a reply's
// errorMsg to Toast itself: it calls showReplyFailure(reply) (./reply_message), which shows only
// what the client has not, and otherwise shows only its own texts (form checks, a failure line
// where the data would be, its own words for a failure the client leaves silent).

/**
 * What a screen passes as its build context. The navigator is app-wide, so nothing reads it;
 * it stays in the signatures so that every call names the screen it comes from.
 */
export type ApiContext = unknown;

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
const UPLOAD_PATH = '/volunteer/api/v1/volunteer/attachment/add2';
const JSON_BODY_TYPE = 'application/json; charset=utf-8';

function transportErrorReply(): ApiReply {
  return { success: false, errorMsg: NETWORK_ERROR };
}

function isReplyMap(value: unknown): value is ApiReply {
  return (
    isRecord(value) &&
    typeof value.success === 'boolean' &&
    (value.errorMsg === undefined || value.errorMsg === null || typeof value.errorMsg === 'string')
  );
}

// ---- console diagnostics ----------------------------------------------------------------------

// Keys whose values are masked whole: credentials (passwords, SMS codes, tokens, secrets) and
// what says who someone is (phone numbers, e-mail addresses, names, identity-card numbers).
const SECRET_KEY = /password|passwd|pwd|token|smscode|secret|credentialno|idcard|idno/i;
const PERSONAL_KEY = /phone|mobile|email|realname|membername|fbname|username|loginname|nickname|contactname|truename/i;
// A record with one of these keys is about a person: its "name" is that person's name.
const PERSON_RECORD_KEY = /^(realname|username|loginname|telephone|mobile)$/i;
// Phone numbers, e-mail addresses and identity-card numbers wherever they stand in a line.
const PERSONAL_TEXT = /(?<!\d)1[3-9]\d{9}(?!\d)|[\w.%+-]+@[\w-]+(?:\.[\w-]+)+|(?<![\dA-Za-z])\d{17}[\dXx](?![\dA-Za-z])/g;
const MASK = '***';

const maskedKey = (key: string, ofPerson: boolean) => SECRET_KEY.test(key) || PERSONAL_KEY.test(key) || (ofPerson && key === 'name');

function masked(value: unknown, key = ''): unknown {
  let v = value;
  if (isRecord(v) && typeof v.toJSON === 'function') v = (v.toJSON as (k: string) => unknown)(key);
  if (Array.isArray(v)) return v.map((item, i) => masked(item, String(i)));
  if (!isRecord(v)) return v;
  const keys = Object.keys(v);
  const ofPerson = keys.some((k) => PERSON_RECORD_KEY.test(k));
  const out: Record<string, unknown> = {};
  for (const k of keys) {
    const inner = v[k];
    out[k] = maskedKey(k, ofPerson) && inner !== null && inner !== undefined && inner !== '' ? MASK : masked(inner, k);
  }
  return out;
}

function maskedJson(value: unknown): string {
  try {
    return encodeJson(masked(value));
  } catch {
    return '(no JSON form)';
  }
}

function describeFailure(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = e.cause instanceof Error ? ` (${e.cause.message})` : '';
  return `${e.name}: ${e.message}${cause}`;
}

function describeForm(form: FormData): string {
  const parts: string[] = [];
  form.forEach((value, name) => {
    if (typeof value !== 'string') parts.push(`${name}: ${value.name} (${value.type}, ${value.size} bytes)`);
    else parts.push(`${name}=${maskedKey(name, false) && value !== '' ? MASK : JSON.stringify(value)}`);
  });
  return parts.join('; ');
}

/**
 * Writes diagnostic lines; the token never reaches the console, whatever field it hides in, nor
 * does a phone number, an e-mail address or an identity-card number.
 */
function diagnose(token: string, lines: readonly string[], warn = false): void {
  for (const line of lines) {
    const text = (token.length >= 8 ? line.split(token).join(MASK) : line).replace(PERSONAL_TEXT, MASK);
    if (warn) console.warn(text);
    else console.log(text);
  }
}

// ---- the exchange ---------------------------------------------------------------------------

function resolveUrl(url: string): URL {
  return new URL(url, ApiHelper.baseUrl);
}

/** The token goes to the server API's own origin only. */
function tokenFor(target: URL, token: string): string {
  try {
    return target.origin === new URL(ApiHelper.baseUrl).origin ? token : '';
  } catch {
    return '';
  }
}

function signedInToken(): string {
  return MemberHelper.getLoginedUser()?.token ?? '';
}

/** The decoded body of a successful HTTP exchange; throws for a failed one. */
async function decodedBody(res: Response): Promise<unknown> {
  if ((res.status < 200 || res.status > 299) && res.status !== 304) {
    res.body?.cancel().catch(() => {});
    throw new Error(`HTTP status ${res.status}`);
  }
  const text = await res.text();
  try {
    return decodeJson(text);
  } catch (e) {
    // The engine's message quotes a piece of the text, which may hold a fresh token.
    // eslint-disable-next-line preserve-caught-error -- as a cause it would reach the console all the same
    throw new Error(`the reply is not JSON (${e instanceof Error ? e.name : typeof e})`);
  }
}

async function replyOf(res: Response): Promise<ApiReply> {
  const body = await decodedBody(res);
  if (!isReplyMap(body)) throw new Error('the reply is not a reply map (a JSON object with a boolean "success")');
  return body;
}

function jpegFileName(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot === -1 ? name : name.slice(0, dot)) + '.jpg';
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
  static baseUrl: string = Config.apiBase;

  /** The preference store, set by the readiness step. */
  static prefs: typeof Prefs | null = null;
  /** The documents folder, set by the readiness step; while null every request runs it first. */
  static _appDocPath: string | null = null;

  /** Makes the JPEG thumbnail of a picked photo for the upload (replaceable for tests). */
  static makeThumbnail: (photo: PickedPhoto) => Promise<Blob> = (photo) => jpegThumbnail(photo, 600, 600, 70);

  /** The readiness step before a process's first request; its failure fails that request. */
  static async getCookieDir(): Promise<void> {
    ApiHelper.prefs = Prefs;
    ApiHelper._appDocPath = await FileUtil.getInstance().documentsPath();
  }

  /**
   * Posts `data` as JSON. A reply whose `errorCode` is not 200 shows its `errorMsg`; a 402
   * takes the user along the sign-in road instead (./sign_in_road).
   */
  static async httpPost(_context: ApiContext, url: string, data: RequestMap): Promise<ApiReply> {
    // Read before the first await: logout relies on the call carrying the token it started with.
    const token = signedInToken();
    if (ApiHelper._appDocPath === null) await ApiHelper.getCookieDir();
    // A body without a JSON form is a fault of the caller, not of the exchange: it throws here.
    const body = encodeJson(data);
    let reply: ApiReply;
    try {
      const target = resolveUrl(url);
      const headers = {
        ContentType: 'application/json;charset=utf-8',
        Accept: 'application/json',
        'C-Auth-Token': tokenFor(target, token),
      };
      const res = await fetch(target, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': JSON_BODY_TYPE },
        body,
        credentials: 'omit',
      });
      reply = await replyOf(res);
      diagnose(token, [
        `POST ${url}`,
        `headers ${maskedJson(headers)}`,
        `body ${maskedJson(data)}`,
        `reply ${maskedJson(reply)}`,
      ]);
    } catch (e) {
      diagnose(token, [`POST ${url} failed: ${describeFailure(e)}`], true);
      return transportErrorReply();
    }
    if (reply.errorCode === 402) signInAgain(reply);
    else if (reply.errorCode !== 200) ApiHelper.tell(reply);
    return reply;
  }

  /** Shows the reply's message, when it has one, and notes that the user has seen it. */
  private static tell(reply: ApiReply): void {
    if (typeof reply.errorMsg !== 'string') return;
    Toast.show(reply.errorMsg);
    noteReplyShown(reply);
  }

  /** A GET without headers of its own; the decoded body, or null when the exchange fails. */
  static async httpGet(_context: ApiContext, url: string): Promise<unknown> {
    if (ApiHelper._appDocPath === null) await ApiHelper.getCookieDir();
    try {
      const res = await fetch(resolveUrl(url), { credentials: 'omit', cache: 'no-store' });
      return await decodedBody(res);
    } catch (e) {
      diagnose('', [`GET ${url} failed: ${describeFailure(e)}`], true);
      return null;
    }
  }

  /**
   * The multipart post. The browser writes the "Content-Type: multipart/form-data" header
   * itself, with the form's boundary. No error-code toast and no sign-in redirect here.
   */
  static async httpPostFile(_context: ApiContext, url: string, form: FormData): Promise<ApiReply> {
    const token = signedInToken();
    if (ApiHelper._appDocPath === null) await ApiHelper.getCookieDir();
    try {
      const target = resolveUrl(url);
      const res = await fetch(target, {
        method: 'POST',
        headers: { 'C-Auth-Token': tokenFor(target, token) },
        body: form,
        credentials: 'omit',
      });
      const reply = await replyOf(res);
      diagnose(token, [`POST ${url}`, `form ${describeForm(form)}`, `reply ${maskedJson(reply)}`]);
      return reply;
    } catch (e) {
      diagnose(token, [`POST ${url} failed: ${describeFailure(e)}`], true);
      return transportErrorReply();
    }
  }

  /**
   * Uploads the photos as 600 × 600 JPEG thumbnails (quality 70), one "files[]" part each, in
   * order. Null when there is nothing to send; a photo that cannot be converted gives
   * {"success": false, "errorMsg": "图片处理失败"} and nothing is sent.
   */
  static async uploadFile(context: ApiContext, images: readonly PickedPhoto[] | null | undefined): Promise<ApiReply | null> {
    if (!images || images.length === 0) return null;
    const form = new FormData();
    for (const photo of images) {
      let thumbnail: Blob;
      try {
        thumbnail = await ApiHelper.makeThumbnail(photo);
      } catch (e) {
        diagnose('', [`photo ${JSON.stringify(photo.name)} could not be made a JPEG: ${describeFailure(e)}`], true);
        return { success: false, errorMsg: PHOTO_ERROR };
      }
      form.append('files[]', new Blob([thumbnail], { type: 'image/jpeg' }), jpegFileName(photo.name ?? ''));
    }
    return ApiHelper.httpPostFile(context, ApiHelper.baseUrl + UPLOAD_PATH, form);
  }

  private static async post(context: ApiContext, path: string, body: RequestMap, failureToast: boolean): Promise<ApiReply> {
    const reply = await ApiHelper.httpPost(context, entityUrl(path), body);
    // Not again when the error-code toast has shown it already.
    if (failureToast && !reply.success && !replyMessageShown(reply)) ApiHelper.tell(reply);
    return reply;
  }

  // ---- sign-in ------------------------------------------------------------------------------

  private static keepSignIn(loginId: Text, data: unknown): void {
    Prefs.setString(StoredKeys.loginId, loginId ?? '');
    // A success without a member record leaves nobody signed in rather than an earlier member.
    if (isRecord(data)) MemberHelper.setLoginedUser(data);
    else MemberHelper.clearLoginedUser();
  }

  static async login(context: ApiContext, loginName: Text, password: Text): Promise<ApiReply> {
    const reply = await ApiHelper.post(
      context,
      'member/login',
      { loginName: trimmed(loginName), password: trimmed(password), autoLogin: true },
      false,
    );
    if (reply.success) ApiHelper.keepSignIn(loginName, reply.data);
    return reply;
  }

  static async loginWithSms(context: ApiContext, loginName: Text, smsCode: Text): Promise<ApiReply> {
    const reply = await ApiHelper.post(
      context,
      'member/loginWithSms',
      { loginName: trimmed(loginName), smsCode: trimmed(smsCode), autoLogin: true },
      false,
    );
    if (reply.success) ApiHelper.keepSignIn(loginName, reply.data);
    return reply;
  }

  static sendSmsForLogin(context: ApiContext, phone: Text): Promise<ApiReply> {
    return ApiHelper.post(context, 'member/sendVerificationCodeForLogin', { phone: trimmed(phone) }, false);
  }

  static sendSmsForRegister(context: ApiContext, phone: Text): Promise<ApiReply> {
    return ApiHelper.post(context, 'member/sendVerificationCodeForRegister', { phone: trimmed(phone) }, false);
  }

  /** Note the order of the arguments: confirm password first, the full name fourth. */
  static async register(
    context: ApiContext,
    confirmPassword: Text,
    password: Text,
    phone: Text,
    realName: Text,
    smsCode: Text,
  ): Promise<ApiReply> {
    const reply = await ApiHelper.post(
      context,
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
    if (reply.success) ApiHelper.keepSignIn(phone, reply.data);
    return reply;
  }

  /**
   * Signs out on the device at once, whatever the server answers, so a failed request never
   * leaves the phone signed in behind the sign-in screen. The request carries the token read as
   * it starts (httpPost reads it before its first await); its reply changes nothing here, so a
   * late one cannot sign out a newer sign-in.
   */
  static logout(context: ApiContext): Promise<ApiReply> {
    const reply = ApiHelper.post(context, 'member/logout', {}, false);
    MemberHelper.clearLoginedUser();
    return reply;
  }

  /** `data`: the member's current record. */
  static loadMemberSelf(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'member/getSelf', body, false);
  }

  static updateMemberSelf(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'member/updateSelf', body, false);
  }

  // ---- endpoints ----------------------------------------------------------------------------

  /** `data`: member records. */
  static loadMemberList(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'member/listOpen', body, false);
  }

  static addMemberAuthApply(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'memberAuthApply/add', body, true);
  }

  /** `data`: activity records. */
  static loadActivityList(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'activity/list', body, false);
  }

  /** `data`: one statistics record. */
  static loadSystemStatList(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'activity/getSystemStat', body, false);
  }

  /** `data`: category records. */
  static loadActivityCategoryList(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'activityCategory/list', body, true);
  }

  /** `data`: top-level category records, their sub-categories under "children". */
  static loadActivityCategoryTreeList(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'activityCategory/tree', body, true);
  }

  /** Enrols the signed-in member (its id replaces any "memberId" given); null, unsent, when nobody is signed in. */
  static async activityEnroll(context: ApiContext, body: RequestMap): Promise<ApiReply | null> {
    const member = MemberHelper.getLoginedUser();
    if (member === null) return null;
    return ApiHelper.post(context, 'activityEnroll/add', { ...body, memberId: member.id }, true);
  }

  /** `data`: true when the member has enrolled in the activity. */
  static checkActivityIsEnrolled(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'activityEnroll/checkActivityIsEnrolled', body, true);
  }

  /** `data`: enrolment records, each with its activity under "activityVo". */
  static loadActivityEnrollList(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'activityEnroll/list', body, true);
  }

  /** `data`: help-request records. */
  static loadActivityServiceApplyList(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'activityServiceApply/list', body, true);
  }

  static addActivityServiceApply(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'activityServiceApply/add', body, true);
  }

  /** `data`: memberships, the team under "memberGroupVo", the member under "memberVo". */
  static loadMemberGroupRelListWithMemberGroup(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'memberGroupRel/listWithMemberGroup', body, false);
  }

  /** `data`: team-to-category records, the team under "memberGroupVo". */
  static loadMemberGroupActCateRelList(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'memberGroupActCateRel/list', body, false);
  }

  static addMemberGroupJoinApply(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'memberGroupJoinApply/add', body, false);
  }

  /** `data`: notification records. */
  static loadMessageList(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'message/list', body, false);
  }

  /** `data`: division records. */
  static loadDivisionList(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'division/list', body, false);
  }

  /** `data`: township and community records. */
  static loadVillageList(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'village/list', body, false);
  }

  /** `data`: advert records. */
  static loadAdvertList(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'advert/list', body, false);
  }

  /** `data`: article records. */
  static loadManualArticleList(context: ApiContext, body: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, 'article/list', body, false);
  }

  /**
   * Articles of the query's hosts; the sort is always the publication date, newest first, and
   * the query's category and sort are not sent. `data`: host -> article records.
   */
  static loadArticleListByHost(context: ApiContext, query: ArticleQuery): Promise<ApiReply> {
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
    return ApiHelper.post(context, 'article/getArticleMapByHost', body, false);
  }

  /** The one GET; null when the exchange fails or gives no reply map. `data`: one article record. */
  static async loadArticleDetail(context: ApiContext, id: string): Promise<ApiReply | null> {
    const url = `${ApiHelper.baseUrl}${ENTITY_ROOT}article/get?id=${encodeURIComponent(id)}`;
    const body = await ApiHelper.httpGet(context, url);
    if (body === null) return null;
    if (!isReplyMap(body)) {
      diagnose('', [`GET ${url}: the reply is not a reply map`], true);
      return null;
    }
    return body;
  }

  /** `data`: scheme groups {"name", "id", "schemeVoList": [{"name", "id"}]}. The map is not read. */
  static loadSchemeTree(context: ApiContext, _body?: RequestMap): Promise<ApiReply> {
    return ApiHelper.post(context, '/mobile/api/v1/daq/schemeGroup/treeList', { qsort: 'order_num' }, false);
  }

  /** @internal for tests: back to the state of a fresh process. */
  static resetForTests(): void {
    ApiHelper.prefs = null;
    ApiHelper._appDocPath = null;
  }
}
