// Sign-in, registration and the member's own record; the open list of volunteers.

import { ApiError, badRequest, conflict } from '../api_error.mjs';
import { WRONG_CODE, hashPassword } from '../auth.mjs';
import { newMember } from '../data/member_record.mjs';
import { containsKeyword, keywordOf, pageOf, sortedBy } from '../list_query.mjs';
import { ownMemberView, publicMemberView } from '../views.mjs';
import { PHONE, rawText, trimmedText } from './fields.mjs';
import { isOwnUpload } from './own_uploads.mjs';

/**
 * Counted after trimmedText has cut the outer blanks, so " abc12 " has length 5 and is refused.
 */
const MIN_PASSWORD_LENGTH = 6;

/**
 * Either name signs a member in, which is why registration refuses a phone that is already
 * someone's login name or telephone.
 */
function findByLogin(db, name) {
  return db.members.find((m) => m.loginName === name || m.telephone === name) ?? null;
}

/**
 * The shared last step of both sign-ins and of registration. Call it only once the password or
 * code has been accepted, since it issues a token without checking anything.
 */
function signIn({ auth }, m) {
  m.lastLoginDate = Date.now();
  return ownMemberView(m, auth.issueToken(m.id));
}

export async function login(ctx) {
  const { body, db, auth, client } = ctx;
  const loginName = trimmedText(body, 'loginName');
  // Registration trims the password in the same way, so outer blanks make no difference on either
  // side.
  const password = trimmedText(body, 'password');
  if (loginName === null) throw badRequest('请输入账号');
  if (password === null) throw badRequest('请输入密码');
  const m = findByLogin(db, loginName);
  // One answer, at one cost, for an unknown account and a wrong password, so accounts cannot be probed.
  await auth.checkPassword({ member: m, loginName, password, client });
  // m can be null up to here and signIn writes to it, so this line relies on checkPassword
  // rejecting an unknown account, and on the await that lets the rejection stop the handler.
  return signIn(ctx, m);
}

export function loginWithSms(ctx) {
  const { body, db, auth } = ctx;
  const phone = trimmedText(body, 'loginName');
  const code = trimmedText(body, 'smsCode');
  if (phone === null) throw badRequest('请输入手机号码');
  if (code === null) throw badRequest('请输入验证码');
  const m = findByLogin(db, phone);
  if (!m) throw new ApiError(401, WRONG_CODE);
  // The code is checked against the stored telephone, even when the member typed a login name,
  // because sendCodeForLogin sends it to that number. The 'login' purpose must match the one used
  // there.
  auth.useCode('login', m.telephone, code);
  return signIn(ctx, m);
}

function phoneOf(body) {
  const phone = trimmedText(body, 'phone');
  if (phone === null) throw badRequest('请输入手机号码');
  if (!PHONE.test(phone)) throw badRequest('请输入正确的手机号码');
  return phone;
}

export function sendCodeForLogin({ body, db, auth }) {
  const phone = phoneOf(body);
  // Only the telephone is compared, as the code goes to a phone; a login name would not do.
  if (!db.members.some((m) => m.telephone === phone)) throw badRequest('该手机号未注册');
  auth.sendCode('login', phone);
  return null;
}

export function sendCodeForRegister({ body, db, auth }) {
  const phone = phoneOf(body);
  if (db.members.some((m) => m.telephone === phone || m.loginName === phone)) throw conflict('该手机号已注册');
  auth.sendCode('register', phone);
  return null;
}

export async function register(ctx) {
  const { body, db, auth } = ctx;
  const realName = trimmedText(body, 'realName');
  const phone = trimmedText(body, 'phone');
  const password = trimmedText(body, 'password');
  const confirmPassword = trimmedText(body, 'confirmPassword');
  const code = trimmedText(body, 'smsCode');
  if (realName === null) throw badRequest('请输入姓名');
  if (phone === null || !PHONE.test(phone)) throw badRequest('请输入正确的手机号码');
  if (password === null || password.length < MIN_PASSWORD_LENGTH) throw badRequest(`密码长度不能少于${MIN_PASSWORD_LENGTH}位`);
  if (password !== confirmPassword) throw badRequest('两次输入的密码不一致');
  // The field checks and this one come before useCode, so a mistyped password or a taken phone is
  // refused before the code is touched.
  if (db.members.some((m) => m.telephone === phone || m.loginName === phone)) throw conflict('该手机号已注册');
  if (code === null) throw new ApiError(401, WRONG_CODE);
  auth.useCode('register', phone, code);
  const passwordHash = await hashPassword(password);
  // Another registration of the phone may have ended while the password was hashed.
  if (db.members.some((m) => m.telephone === phone || m.loginName === phone)) throw conflict('该手机号已注册');
  // No await stands between the repeated check and the index entry, so no other request can take
  // the phone in between.
  const m = newMember({ id: db.nextId(), username: phone, loginName: phone, realName, telephone: phone, _passwordHash: passwordHash });
  db.members.push(m);
  // Tokens are resolved through this index, while sign-in and the open list read the array.
  // Without this entry the token issued next would name no member.
  db.index.memberById.set(m.id, m);
  return signIn(ctx, m);
}

export function logout({ token, auth }) {
  // Ending a session that is already gone is fine: the app clears its record either way.
  auth.endSession(token);
  return null;
}

export function getSelf({ member }) {
  return ownMemberView(member);
}

/**
 * Needs a signed-in member. Only the icon is read from the body: a missing key leaves the avatar
 * alone, while null clears it.
 */
export function updateSelf(ctx) {
  const { body, member } = ctx;
  if (Object.hasOwn(body, 'icon')) {
    const icon = rawText(body, 'icon');
    // The app loads the avatar from whatever address this holds: only a picture the member uploaded here.
    if (icon !== null && !isOwnUpload(ctx, icon)) throw badRequest('头像地址无效');
    // Reached only after the refusal above, so a rejected address leaves the old avatar in place.
    member.icon = icon;
  }
  return ownMemberView(member);
}

const MEMBER_COLUMNS = {
  id: (m) => m.id,
  score1: (m) => m.score1,
  score2: (m) => m.score2,
  score3: (m) => m.score3,
  score4: (m) => m.score4,
  score5: (m) => m.score5,
  score6: (m) => m.score6,
  score7: (m) => m.score7,
};

export function listOpen({ body, db }) {
  const key = keywordOf(body);
  const list = db.members.filter((m) => containsKeyword(key, m.realName, m.username));
  // These are other people's records, so they go out through publicMemberView, not the view that
  // sign-in and getSelf use.
  return pageOf(sortedBy(list, body, MEMBER_COLUMNS, { column: 'score1', ascending: false }), body).map(publicMemberView);
}
