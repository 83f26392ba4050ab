// Passwords, sign-in tokens and SMS codes of the demo server. Passwords are kept only as
// salted scrypt hashes; tokens and codes are never written to the console.

import crypto from 'node:crypto';

const SMS_CODE_TTL_MS = 10 * 60_000;

export function hashPassword(plain) {
  const salt = crypto.randomBytes(16);
  const hash = crypto.scryptSync(plain, salt, 32);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(plain, stored) {
  if (typeof stored !== 'string') return false;
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt') return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = crypto.scryptSync(plain, Buffer.from(saltHex, 'hex'), expected.length);
  return crypto.timingSafeEqual(actual, expected);
}

function sameText(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

export function createAuth({ smsCode, log }) {
  const sessions = new Map(); // token -> member id
  const sentCodes = new Map(); // `${purpose}:${phone}` -> expiry time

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
    /** Pretends to send an SMS: the code is the configured one. */
    sendCode(purpose, phone) {
      sentCodes.set(`${purpose}:${phone}`, Date.now() + SMS_CODE_TTL_MS);
      log(`[短信] 已向 ${phone} 发送${purpose === 'login' ? '登录' : '注册'}验证码`);
    },
    /** A code is good once, for the phone it was sent to, within its time. */
    useCode(purpose, phone, code) {
      const key = `${purpose}:${phone}`;
      const expiry = sentCodes.get(key);
      if (expiry === undefined || expiry < Date.now()) return false;
      if (typeof code !== 'string' || !sameText(code, smsCode)) return false;
      sentCodes.delete(key);
      return true;
    },
  };
}
