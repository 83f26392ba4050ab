// Who a request comes from: only ever the member its "C-Auth-Token" names. Keys of the body that
// name a member ("memberId", "memberName", "memberPhone", "fbName", "fbPhone") are never read
// when a record is written: such a body is taken as the caller's own, whoever it names.

import { ApiError, SIGN_IN_AGAIN } from './api_error.mjs';

/** The member the request's token names, or null (no token, an unknown or ended one). */
export function memberFromToken(request, { auth, db }) {
  const memberId = auth.memberIdOf(request.headers['c-auth-token']);
  return memberId === null ? null : (db.index.memberById.get(memberId) ?? null);
}

/** The signed-in member of a handler's context; a 402 "请重新登录" refusal when there is none. */
export function requireMember(ctx) {
  if (ctx.member === null || ctx.member === undefined) throw new ApiError(402, SIGN_IN_AGAIN);
  return ctx.member;
}

/**
 * The fields by which a stored record names its member, from the member record itself.
 * `name`: which of the member's names the record keeps ("username" or "realName").
 */
export function memberFields(member, name = 'realName') {
  return { memberId: member.id, memberName: member[name], memberPhone: member.telephone };
}
