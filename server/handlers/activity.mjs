// Activities, their categories, enrolments and help requests.

import { badRequest, conflict, notFound } from '../api_error.mjs';
import { containsKeyword, idOf, inRegion, intListOf, keywordOf, pageOf, sortedBy } from '../list_query.mjs';
import { memberFields, requireMember } from '../identity.mjs';
import { activityView, categoryView, helpRequestView } from '../views.mjs';
import { rawText, trimmedText } from './fields.mjs';
import { checkAttachments } from './own_uploads.mjs';

/**
 * Maps the sort names used in requests, such as the "create_date" sent as qsort, to getters on the
 * record. The tables further down do the same for their own rows.
 */
const ACTIVITY_COLUMNS = {
  create_date: (a) => a.createDate,
  start_time: (a) => a.startTime,
  end_time: (a) => a.endTime,
  join_count: (a) => a.joinCount,
  id: (a) => a.id,
};

export function listActivities({ body, db }) {
  const statuses = intListOf(body, 'status');
  const key = keywordOf(body);
  const categoryId = idOf(body, 'categoryId');
  const groupId = idOf(body, 'memberGroupId');
  const region = inRegion(body);
  // A filter that is null lets every activity through. A category id may match any of the three
  // category fields. The team ids are split before comparing, so that "1" does not match an
  // activity of team "12".
  const list = db.activities.filter(
    (a) =>
      (statuses === null || statuses.includes(a.status)) &&
      containsKeyword(key, a.title) &&
      (categoryId === null || a.categoryId === categoryId || a.category1Id === categoryId || a.category2Id === categoryId) &&
      (groupId === null || a.memberGroupIds.split(',').includes(groupId)) &&
      region(a),
  );
  // Sorting has to come before paging, or each page would be ordered only within itself. The view
  // is applied last, to the rows of the requested page.
  return pageOf(sortedBy(list, body, ACTIVITY_COLUMNS, { column: 'create_date', ascending: false }), body).map(activityView);
}

export function systemStat({ db }) {
  return { memberCount: db.members.length, memberGroupCount: db.teams.length, activityCount: db.activities.length };
}

const CATEGORY_COLUMNS = {
  id: (c) => c.id,
  order_num: (c) => c.orderNum,
};
const CATEGORY_ORDER = { column: 'order_num', ascending: true };

/**
 * A missing parent and "0" both mean the top level, so listing categories without a parentId gives
 * the roots rather than all of them.
 */
function isTopLevel(parentId) {
  return parentId === null || parentId === '0';
}

export function listCategories({ body, db }) {
  const parentId = idOf(body, 'parentId');
  const list = db.categories.filter((c) => (isTopLevel(parentId) ? c.parentId === '0' : c.parentId === parentId));
  return pageOf(sortedBy(list, body, CATEGORY_COLUMNS, CATEGORY_ORDER), body).map(categoryView);
}

export function categoryTree({ body, db }) {
  // Sorting once is enough, because filter keeps the order for the roots and for the children
  // under each. The tree is two levels deep: a child's own children are left out.
  const sorted = sortedBy(db.categories, body, CATEGORY_COLUMNS, CATEGORY_ORDER);
  return sorted
    .filter((c) => c.parentId === '0')
    .map((top) => ({ ...categoryView(top), children: sorted.filter((c) => c.parentId === top.id).map(categoryView) }));
}

/**
 * Shared by enrolling and checking, so both answer a missing or unknown activity with an error. It
 * returns the indexed record itself, which is what lets enrol raise its count.
 */
function activityOf(db, body) {
  const id = idOf(body, 'activityId');
  if (id === null) throw badRequest('请选择活动');
  const a = db.index.activityById.get(id);
  if (!a) throw notFound('活动不存在');
  return a;
}

/**
 * The order of checks decides the message: a member already enrolled in a full activity hears
 * about the duplicate, not the lack of room. Nothing here awaits, so two requests cannot both pass
 * the room check for the last place. Keep it synchronous, or that guarantee is lost.
 */
export function enrol({ body, db, member }) {
  const a = activityOf(db, body);
  if (a.status !== 2) throw conflict('该活动当前不在招募期');
  if (db.enrolments.some((e) => e.activityId === a.id && e.memberId === member.id)) throw conflict('您已报名该活动，请勿重复报名');
  if (a.joinCount >= a.joinLimit) throw conflict('报名人数已满');
  const { memberId, memberName } = memberFields(member);
  const e = { id: db.nextId(), activityId: a.id, memberId, memberName, status: 1, createDate: Date.now() };
  db.enrolments.push(e);
  // The count is stored on the activity rather than derived from the enrolments, so it has to
  // change together with the push above.
  a.joinCount += 1;
  return e;
}

export function isEnrolled({ body, db, member }) {
  const a = activityOf(db, body);
  return db.enrolments.some((e) => e.activityId === a.id && e.memberId === member.id);
}

/**
 * Rows are pairs of enrolment and activity, since start_time belongs to the activity while the
 * other columns belong to the enrolment.
 */
const ENROLMENT_COLUMNS = {
  create_date: ({ e }) => e.createDate,
  start_time: ({ a }) => a.startTime,
  id: ({ e }) => e.id,
};

/**
 * Enrolments. The caller's own list (no "memberId", or the caller's own id) is the token's
 * member's, never the body's. A "memberId" naming anyone else is that volunteer's public
 * profile: the enrolled activities only, without the enrolment's own details.
 */
export function listEnrolments(ctx) {
  const { body, db, member } = ctx;
  const named = idOf(body, 'memberId');
  // With nobody named this is true even without a member, so requireMember then runs and refuses
  // the request. A named id with no signed-in member compares against undefined and takes the
  // public path.
  const own = named === null || named === member?.id;
  const memberId = own ? requireMember(ctx).id : named;
  const statuses = intListOf(body, 'activityStatus');
  const key = keywordOf(body);
  // Each enrolment's activity must be in the index, because the filter reads its status and title.
  // Enrol keeps to this by storing the id of a record it has just looked up.
  const rows = db.enrolments
    .filter((e) => e.memberId === memberId)
    .map((e) => ({ e, a: db.index.activityById.get(e.activityId) }))
    .filter(({ a }) => (statuses === null || statuses.includes(a.status)) && containsKeyword(key, a.title));
  // The public row is built field by field, so anything later added to the enrolment record
  // appears in the member's own list but not in the profile.
  return pageOf(sortedBy(rows, body, ENROLMENT_COLUMNS, { column: 'create_date', ascending: false }), body).map(({ e, a }) =>
    own ? { ...e, activityVo: activityView(a) } : { id: e.id, activityId: e.activityId, activityVo: activityView(a) },
  );
}

const HELP_COLUMNS = {
  create_date: (h) => h.createDate,
  id: (h) => h.id,
};

export function listHelpRequests({ body, db, member }) {
  const statuses = intListOf(body, 'activityServiceApplyStatus');
  const key = keywordOf(body);
  // The member test uses the memberId that addHelpRequest stores through memberFields, so a member
  // sees their own requests whatever the body says.
  const list = db.helpRequests.filter(
    (h) =>
      h.memberId === member.id &&
      (statuses === null || statuses.includes(h.status)) &&
      containsKeyword(key, h.activityCategory1Name, h.activityCategory2Name, h.memberGroupNames, h.address, h.remark),
  );
  return pageOf(sortedBy(list, body, HELP_COLUMNS, { column: 'create_date', ascending: false }), body).map(helpRequestView);
}

/** The place of a township or community, taken from our own records rather than the request. */
export function placeOfVillage(db, villageId) {
  // An unknown id gives null, which addHelpRequest turns into a refusal. For a known one, its
  // province, city and county must all be in the division index, or reading the name throws.
  const v = db.index.villageById.get(villageId);
  if (!v) return null;
  const name = (id) => db.index.divisionById.get(id).name;
  return {
    provinceId: v.provinceId,
    provinceName: name(v.provinceId),
    cityId: v.cityId,
    cityName: name(v.cityId),
    countyId: v.countyId,
    countyName: name(v.countyId),
    villageId: v.id,
    villageName: v.name,
  };
}

export function addHelpRequest({ body, db, member }) {
  // The request's photos are the member's own uploads, named by their "/upload/…" address.
  checkAttachments({ body, db, member }, 'fileUrl');
  const groupIdsText = trimmedText(body, 'memberGroupIds');
  if (groupIdsText === null) throw badRequest('请选择志愿服务队');
  // One unknown team refuses the whole request. Order matters, as the first team becomes the main
  // one: "3, 7" is trimmed to teams 3 and 7, stores 3 as memberGroupId and "3,7" as
  // memberGroupIds.
  const groups = groupIdsText.split(',').map((id) => db.index.teamById.get(id.trim()));
  if (groups.some((g) => !g)) throw badRequest('志愿团队不存在');
  const villageId = idOf(body, 'villageId');
  const place = villageId === null ? null : placeOfVillage(db, villageId);
  if (place === null) throw badRequest('请选择小区、乡镇');
  const address = rawText(body, 'address');
  if (address === null || address.trim() === '') throw badRequest('请输入地址');
  // A category may be left out and is then stored as null, but an id that is given must exist.
  const category = (key) => {
    const id = idOf(body, key);
    if (id === null) return null;
    const c = db.index.categoryById.get(id);
    if (!c) throw badRequest('服务类别不存在');
    return c;
  };
  const c1 = category('activityCategory1Id');
  const c2 = category('activityCategory2Id');
  // All checks come before this point, so a refused request uses up no id and stores nothing.
  // Names of teams, categories and places are copied in next to their ids, and the keyword search
  // in listHelpRequests reads some of these copies.
  const h = {
    id: db.nextId(),
    ...memberFields(member, 'username'),
    memberGroupId: groups[0].id,
    memberGroupName: groups[0].name,
    memberGroupIds: groups.map((g) => g.id).join(','),
    memberGroupNames: groups.map((g) => g.name).join(','),
    activityCategory1Id: c1?.id ?? null,
    activityCategory1Name: c1?.name ?? null,
    activityCategory2Id: c2?.id ?? null,
    activityCategory2Name: c2?.name ?? null,
    ...place,
    address,
    remark: rawText(body, 'remark'),
    createDate: Date.now(),
    status: 1,
    attachmentIds: rawText(body, 'attachmentIds') ?? '',
    attachmentPaths: rawText(body, 'attachmentPaths') ?? '',
    _numericId: true,
  };
  db.helpRequests.push(h);
  return helpRequestView(h);
}
