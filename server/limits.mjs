// Every bound on the work one request can cause, in one place: body size, text lengths, page
// sizes, list sizes, and the counts behind the sign-in and SMS-code back-off. The times
// (code lifetime, resend wait, request and idle timeouts) are settings (settings.mjs).

import { badRequest } from './api_error.mjs';

/** Largest JSON body in bytes; the app's biggest form is a few kB. Uploads have their own limits. */
export const BODY_LIMIT_BYTES = 64 * 1024;

/** Page size when a paged list asks for none, and the most rows one page or an unpaged list gives. */
export const DEFAULT_PAGE_SIZE = 10;
export const MAX_PAGE_SIZE = 100;
export const MAX_UNPAGED_ROWS = 500;

/** Most entries of a list of numbers in a request (status lists, scheme ids, host names). */
export const MAX_LIST_ENTRIES = 50;

/** Longest id text a request may name. */
export const MAX_ID_LENGTH = 40;

/**
 * Longest text (in characters) per body key, with the name the refusal gives the field. Every
 * text read through fields.mjs is held to it; a key missing here gets DEFAULT_TEXT_LIMIT.
 */
export const TEXT_LIMITS = {
  realName: ['姓名', 30],
  loginName: ['账号', 50],
  phone: ['手机号码', 20],
  password: ['密码', 64],
  confirmPassword: ['确认密码', 64],
  smsCode: ['验证码', 10],
  credentialNo: ['身份证号码', 32],
  address: ['详细地址', 100],
  remark: ['备注', 200],
  title: ['标题', 50],
  content: ['内容', 500],
  icon: ['头像地址', 250],
  memberGroupIds: ['志愿服务队', 1000],
  attachmentIds: ['附件', 1000],
  attachmentPaths: ['附件', 2000],
};
export const DEFAULT_TEXT_LIMIT = 200;

/** Refuses `text` when it is longer than its key allows; the refusal names the field. */
export function checkTextLength(key, text) {
  const [label, max] = Object.hasOwn(TEXT_LIMITS, key) ? TEXT_LIMITS[key] : [`参数 ${key} `, DEFAULT_TEXT_LIMIT];
  if (longerThan(text, max)) throw badRequest(`${label}不能超过${max}个字`);
  return text;
}

/** Whether `text` has more than `max` characters, counting a surrogate pair as one. */
function longerThan(text, max) {
  if (text.length <= max) return false;
  let count = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) i++;
    }
    if (++count > max) return true;
  }
  return false;
}

/**
 * Password sign-in back-off. After `free` failed tries in a row, each further try must wait
 * `firstWaitMs`, doubled with every failure, at most `maxWaitMs`; failures are forgotten once
 * `forgetMs` have passed without one. An account's count ends with its successful sign-in; a
 * client's (its address) only with time, so a guesser cannot clear it with an account of its own.
 */
export const SIGN_IN_BACKOFF = {
  account: { free: 5, firstWaitMs: 30_000, maxWaitMs: 15 * 60_000, forgetMs: 15 * 60_000 },
  client: { free: 20, firstWaitMs: 30_000, maxWaitMs: 15 * 60_000, forgetMs: 15 * 60_000 },
  // A refusal during a wait is held back this long, so a guessing client cannot flood the server
  // with cheap refusals either.
  refusalDelayMs: 1_000,
  // Most accounts and clients remembered; the oldest are dropped first.
  maxEntries: 10_000,
};

/** Wrong tries after which an SMS code is spent. */
export const SMS_CODE_TRIES = 5;
