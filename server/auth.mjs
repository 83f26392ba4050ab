// Passwords, sign-in tokens and SMS codes of the demo server. Passwords are kept only as salted
// scrypt hashes, computed on the thread pool so that a flood of sign-ins cannot stall the other
// requests; tokens and codes are never written to the console.

import crypto from 'node:crypto';
import { ApiError } from './api_error.mjs';
import { createBackoff } from './backoff.mjs';
import { SIGN_IN_BACKOFF, SMS_CODE_TRIES } from './limits.mjs';

const KEY_LENGTH = 32;

const scrypt = (plain, salt) =>
  new Promise((resolve, reject) => crypto.scrypt(plain, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))));

export const WRONG_PASSWORD = '账号或密码错误';
export const WRONG_CODE = '验证码错误或已过期';
export const CODE_SPENT = '验证码错误次数过多，请重新获取验证码';

export async function hashPassword(plain) {
  const salt = crypto.randomBytes(16);
  const hash = await scrypt(plain, salt);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** Whether `plain` matches `stored`; always runs one scrypt of the same cost, whatever `stored` is. */
async function verifyPassword(plain, stored, standIn) {
  const parts = typeof stored === 'string' ? stored.split('$') : [];
  const usable = parts.length === 3 && parts[0] === 'scrypt' && parts[2].length === KEY_LENGTH * 2;
  const [, saltHex, hashHex] = usable ? parts : standIn.split('$');
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scrypt(plain, Buffer.from(saltHex, 'hex'));
  return crypto.timingSafeEqual(actual, expected) && usable;
}

function sameText(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function waitText(ms) {
  const seconds = Math.ceil(ms / 1000);
  return seconds <= 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
}

/**
 * @param {{ smsCode: string, smsCodeLifetimeMs: number, smsResendMs: number, log: (line: string) => void,
 *   refusalDelayMs: number, clock?: () => number }} options
 */
export async function createAuth({ smsCode, smsCodeLifetimeMs, smsResendMs, log, refusalDelayMs, clock = Date.now }) {
  const sessions = new Map(); // token -> member id
  const sentCodes = new Map(); // `${purpose}:${phone}` -> { expiry, wrongTries }
  const lastSent = new Map(); // phone -> time of the last code sent to it
  const backoffOptions = { clock, maxEntries: SIGN_IN_BACKOFF.maxEntries };
  const accounts = createBackoff(SIGN_IN_BACKOFF.account, backoffOptions);
  const clients = createBackoff(SIGN_IN_BACKOFF.client, backoffOptions);
  // Checked in place of a member without a password, so that every refusal costs the same.
  const standIn = await hashPassword(crypto.randomBytes(16).toString('hex'));

  // Both maps are kept in the order of sending (a key is deleted before it is set again), so the
  // outdated entries are the first ones.
  const dropOld = () => {
    const now = clock();
    for (const [key, c] of sentCodes) {
      if (c.expiry >= now) break;
      sentCodes.delete(key);
    }
    for (const [phone, at] of lastSent) {
      if (now - at < smsResendMs) break;
      lastSent.delete(phone);
    }
  };

  return {
    issueToken(memberId) {
      const token = crypto.randomBytes(24).toString('hex');
      sessions.set(token, memberId);
      return token;
    },
    memberIdOf(token) {
      if (typeof token !== 'string' || token === '') return null;
      return sessions.get(token) ?? null;
    },
    endSession(token) {
      if (typeof token === 'string') sessions.delete(token);
    },

    /**
     * Checks a password sign-in. `member` is the account the login name names, or null; `loginName`
     * keys the back-off of a name that names nobody, so unknown and known names behave alike.
     * Throws the refusal: the same words and the same cost for an unknown account, a member without
     * a password and a wrong password.
     */
    async checkPassword({ member, loginName, password, client }) {
      const account = member ? `member:${member.id}` : `name:${loginName.toLowerCase()}`;
      const wait = Math.max(accounts.waitMs(account), clients.waitMs(client));
      if (wait > 0) {
        await sleep(refusalDelayMs);
        throw new ApiError(429, `登录失败次数过多，请${waitText(wait)}后再试`);
      }
      accounts.begin(account);
      clients.begin(client);
      const ok = await verifyPassword(password, member?._passwordHash, standIn);
      if (!ok) throw new ApiError(401, WRONG_PASSWORD);
      accounts.succeeded(account, { forget: true });
      clients.succeeded(client);
    },

    /** Pretends to send an SMS (the code is the configured one); at most one per phone per resend wait. */
    sendCode(purpose, phone) {
      dropOld();
      const since = lastSent.get(phone);
      if (since !== undefined) {
        throw new ApiError(429, `获取验证码过于频繁，请${waitText(since + smsResendMs - clock())}后再试`);
      }
      const key = `${purpose}:${phone}`;
      lastSent.set(phone, clock());
      sentCodes.delete(key);
      sentCodes.set(key, { expiry: clock() + smsCodeLifetimeMs, wrongTries: 0 });
      log(`[短信] 已向 ${phone} 发送${purpose === 'login' ? '登录' : '注册'}验证码`);
    },

    /**
     * Spends the code sent to `phone` when `code` is right. A wrong code counts against it, and the
     * last allowed wrong try spends it: the refusal then says to ask for a new one.
     */
    useCode(purpose, phone, code) {
      const key = `${purpose}:${phone}`;
      const sent = sentCodes.get(key);
      if (sent === undefined || sent.expiry < clock()) throw new ApiError(401, WRONG_CODE);
      if (typeof code !== 'string' || !sameText(code, smsCode)) {
        sent.wrongTries += 1;
        if (sent.wrongTries < SMS_CODE_TRIES) throw new ApiError(401, WRONG_CODE);
        sentCodes.delete(key);
        throw new ApiError(401, CODE_SPENT);
      }
      sentCodes.delete(key);
    },

    /** Test controls: lets the next code for `phone` go out at once and ends the back-off of `account` and `client`. */
    liftLimits({ phone, account, client }) {
      if (phone) lastSent.delete(phone);
      if (account) accounts.clear(`member:${account.id}`);
      if (client) clients.clear(client);
    },

    /** Test controls: forgets every code, resend wait and back-off (sessions stay). */
    resetLimits() {
      sentCodes.clear();
      lastSent.clear();
      accounts.reset();
      clients.reset();
    },
  };
}
