// Volunteer teams, memberships, join and volunteer applications, notifications.

import { badRequest, conflict, notFound } from '../api_error.mjs';
import { containsKeyword, idOf, inRegion, keywordOf, pageOf, sortedBy } from '../list_query.mjs';
import { memberFields, requireMember } from '../identity.mjs';
import { messageView, publicMemberView, teamView } from '../views.mjs';
import { placeOfVillage } from './activity.mjs';
import { rawText, trimmedText } from './fields.mjs';

/**
 * Team-to-category records. For one category: its teams (the help-request picker). Without
 * one: the team directory, one record per team.
 */
export function listTeamCategoryRels({ body, db }) {
  const categoryId = idOf(body, 'activityCategoryId');
  const key = keywordOf(body);
  // inRegion reads and checks the region ids here, so a malformed one is refused before the scan;
  // the returned test is then run on the team, not on the relation row.
  const region = inRegion(body);
  const seen = new Set();
  // Both modes share the region and keyword tests. With a category, each matching relation row
  // stays. Without one, `seen` lets only a team's first row through, so a team serving three
  // categories is listed once. Each row's team must be in the index, because its name is read
  // directly: removing a team means removing its rows too.
  const rows = db.teamCategoryRels.filter((r) => {
    const t = db.index.teamById.get(r.memberGroupId);
    if (!region(t) || !containsKeyword(key, t.name)) return false;
    if (categoryId !== null) return r.activityCategoryId === categoryId;
    if (seen.has(t.id)) return false;
    seen.add(t.id);
    return true;
  });
  // Paging comes before the mapping, so team views are built only for the rows sent. The spread
  // makes a new object and leaves the stored relation unchanged.
  return pageOf(rows, body).map((r) => ({ ...r, memberGroupVo: teamView(db.index.teamById.get(r.memberGroupId)) }));
}

/**
 * The sort columns a body may name; sortedBy refuses any other with a bad-request error.
 */
const MEMBERSHIP_COLUMNS = {
  create_date: (r) => r.createDate,
  id: (r) => r.id,
};

/**
 * Memberships of one team; of one volunteer, unpaged (their public profile: the body's member);
 * or, paged, the caller's own teams, whoever the body names.
 */
export function listMemberships(ctx) {
  const { body, db } = ctx;
  const groupId = idOf(body, 'memberGroupId');
  // With no team named, {memberId: '5'} lists volunteer 5, while {paging: true, memberId: '5'} or
  // a body naming nobody lists the caller. With a team named this is false, and a memberId then
  // narrows that team's rows.
  const ownTeams = groupId === null && (body.paging === true || idOf(body, 'memberId') === null);
  // The route is "open", so ctx.member may be null; the sign-in refusal is raised only when the
  // caller's own teams are wanted.
  const memberId = ownTeams ? requireMember(ctx).id : idOf(body, 'memberId');
  const key = keywordOf(body);
  const rows = db.memberGroupRels.filter((r) => {
    if (groupId !== null && r.memberGroupId !== groupId) return false;
    if (memberId !== null && r.memberId !== memberId) return false;
    return containsKeyword(key, db.index.teamById.get(r.memberGroupId).name, db.index.memberById.get(r.memberId).realName);
  });
  return pageOf(sortedBy(rows, body, MEMBERSHIP_COLUMNS, { column: 'create_date', ascending: false }), body).map((r) => ({
    ...r,
    memberGroupVo: teamView(db.index.teamById.get(r.memberGroupId)),
    memberVo: publicMemberView(db.index.memberById.get(r.memberId)),
  }));
}

/**
 * These two statuses are used for join applications; volunteer applications share PENDING.
 */
const PENDING = 1;
const APPROVED = 2;

/**
 * Every refusal comes before the first write, so a refused call leaves the data unchanged. There
 * is no await between the checks and the pushes, so two requests cannot interleave and both pass.
 * `member` is used without a null check and relies on the route's "member" access.
 */
export function applyToJoin({ body, db, member }) {
  const groupId = idOf(body, 'memberGroupId');
  if (groupId === null) throw badRequest('请选择志愿团队');
  const team = db.index.teamById.get(groupId);
  if (!team) throw notFound('志愿团队不存在');
  if (db.memberGroupRels.some((r) => r.memberGroupId === team.id && r.memberId === member.id)) throw conflict('您已是该团队成员');
  // Only a pending application blocks a new one; one with another status does not.
  if (db.joinApplies.some((a) => a.memberGroupId === team.id && a.memberId === member.id && a.status === PENDING)) {
    throw conflict('您已提交过申请，请耐心等待审核');
  }
  // The limit also stops applications that would merely be pending. With a limit of 20, a team of
  // 19 accepts and a team of 20 refuses.
  if (team.memberCount >= team.memberLimit) throw conflict('该团队成员已满');
  const apply = {
    id: db.nextId(),
    ...memberFields(member, 'realName'),
    memberGroupId: team.id,
    memberGroupName: team.name,
    remark: rawText(body, 'remark'),
    status: team.allowAutoJoin === 1 ? APPROVED : PENDING,
    createDate: Date.now(),
  };
  db.joinApplies.push(apply);
  // An automatic approval must add the membership row and raise the count together: the duplicate
  // check reads the rows, but the limit check reads memberCount.
  if (apply.status === APPROVED) {
    db.memberGroupRels.push({ id: db.nextId(), memberId: member.id, memberGroupId: team.id, role: 0, createDate: apply.createDate });
    team.memberCount += 1;
  }
  return apply;
}

/**
 * Seventeen digits followed by a digit or an X in either case; the anchors refuse longer or
 * shorter text.
 */
const ID_CARD = /^\d{17}[\dXx]$/;
const REGISTERED_VOLUNTEER = 2;

export function applyAsVolunteer({ body, db, member }) {
  if (member.type === REGISTERED_VOLUNTEER) throw conflict('您已是注册志愿者');
  if (db.authApplies.some((a) => a.memberId === member.id && a.status === PENDING)) throw conflict('您已提交过申请，请耐心等待审核');
  const credentialNo = trimmedText(body, 'credentialNo');
  if (credentialNo === null || !ID_CARD.test(credentialNo)) throw badRequest('请输入正确的身份证号码');
  const villageId = idOf(body, 'villageId');
  // A body without a village and a null from placeOfVillage end in the same refusal below.
  const place = villageId === null ? null : placeOfVillage(db, villageId);
  if (place === null) throw badRequest('请选择所在乡镇、小区');
  // Trimming serves only the blank test; the address is stored as rawText returned it.
  const address = rawText(body, 'address');
  if (address === null || address.trim() === '') throw badRequest('请输入详细地址');
  const apply = {
    id: db.nextId(),
    ...memberFields(member, 'username'),
    ...place,
    credentialType: typeof body.credentialType === 'number' ? body.credentialType : 1,
    credentialNo,
    address,
    remark: rawText(body, 'remark'),
    status: PENDING,
    createDate: Date.now(),
  };
  db.authApplies.push(apply);
  // Only these three fields go back, so the reply does not repeat the credential number or
  // address.
  return { id: apply.id, status: apply.status, createDate: apply.createDate };
}

const MESSAGE_COLUMNS = {
  create_date: (m) => m.createDate,
  id: (m) => m.id,
};

export function listMessages({ body, db, member }) {
  const key = keywordOf(body);
  // Only messages addressed to the caller are kept, and the keyword may match either the title or
  // the content.
  const list = db.messages.filter((m) => m.toUser === member.id && containsKeyword(key, m.title, m.content));
  return pageOf(sortedBy(list, body, MESSAGE_COLUMNS, { column: 'create_date', ascending: false }), body).map(messageView);
}
