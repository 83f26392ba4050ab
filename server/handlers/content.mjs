// Regions, adverts, articles, analysis schemes, app releases and feedback.

import { badRequest, notFound } from '../api_error.mjs';
import { HOSTS, PUBLIC_URL } from '../data/seed.mjs';
import { containsKeyword, idOf, intListOf, keywordOf, pageOf, sortedBy } from '../list_query.mjs';
import { memberFields } from '../identity.mjs';
import { MAX_LIST_ENTRIES } from '../limits.mjs';
import { advertView, articleListView, articleView, divisionView, villageView } from '../views.mjs';
import { rawText } from './fields.mjs';
import { checkAttachments } from './own_uploads.mjs';

/**
 * Sort names handed to sortedBy, each with the getter that reads its value. Divisions and villages
 * share the table, so records of both kinds need an id and a pinyin.
 */
const REGION_COLUMNS = {
  id: (r) => r.id,
  pinyin: (r) => r.pinyin,
};
const BY_PINYIN = { column: 'pinyin', ascending: true };

export function listDivisions({ body, db }) {
  const parentId = idOf(body, 'parentId');
  if (parentId === null) throw badRequest('缺少参数 parentId');
  // Only direct children match, one level of the tree per call; an unknown parent gives an empty
  // list, not a refusal.
  const list = db.divisions.filter((d) => d.parentId === parentId);
  // Sorting comes before paging, so pages are cut from one ordered list, and views are built only
  // for the entries of the page.
  return pageOf(sortedBy(list, body, REGION_COLUMNS, BY_PINYIN), body).map(divisionView);
}

export function listVillages({ body, db }) {
  const countyId = idOf(body, 'countyId');
  if (countyId === null) throw badRequest('缺少参数 countyId');
  const list = db.villages.filter((v) => v.countyId === countyId);
  return pageOf(sortedBy(list, body, REGION_COLUMNS, BY_PINYIN), body).map(villageView);
}

const ENABLED = 1;

export function listAdverts({ body, db }) {
  const categoryId = idOf(body, 'categoryId');
  // Unlike parentId above, a missing categoryId means any category. The filter returns a new
  // array, so the in-place sort leaves db.adverts as stored.
  const list = db.adverts
    .filter((a) => a.status === ENABLED && (categoryId === null || a.categoryId === categoryId))
    .sort((a, b) => a._sort - b._sort);
  return pageOf(list, body).map(advertView);
}

const ARTICLE_COLUMNS = {
  original_pub_date: (a) => a.originalPubDate,
  create_date: (a) => a.createDate,
  negative_prob: (a) => a.negativeProb,
  positive_prob: (a) => a.positiveProb,
  id: (a) => a.id,
};
const NEWEST_FIRST = { column: 'original_pub_date', ascending: false };

/** Articles of the back-office categories. */
export function listArticles({ body, db }) {
  const categoryId = idOf(body, 'categoryId');
  const key = keywordOf(body);
  // An article without a _categoryId stays out of this list even when the request names no
  // category.
  const list = db.articles.filter(
    (a) => a._categoryId && (categoryId === null || a._categoryId === categoryId) && containsKeyword(key, a.title),
  );
  return pageOf(sortedBy(list, body, ARTICLE_COLUMNS, NEWEST_FIRST), body).map(articleListView);
}

/**
 * The clock part may be missing as a whole, and so may its seconds: "2024-3-5" and "2024-3-5 9:07"
 * match, "2024-3-5 9" does not.
 */
const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** "yyyy-M-d H:m:s" in China time (the app sends unpadded and padded forms); null when absent. */
function dateTimeOf(query, key) {
  const v = query[key];
  if (v === undefined || v === null || v === '') return null;
  const m = typeof v === 'string' ? DATE_TIME.exec(v.trim()) : null;
  if (!m) throw badRequest(`参数 ${key} 无效`);
  // A date alone becomes midnight at the start of that day, for an end date as well.
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  // China is eight hours ahead of UTC. "2024-3-5 6:00" gives hour -2, which Date.UTC carries back
  // to 22:00 on 4 March. Its months count from 0.
  return Date.UTC(+y, +mo - 1, +d, +h - 8, +mi, +s);
}

const DEFAULT_HOSTS = [HOSTS.weixin, HOSTS.political, HOSTS.study];

/** Gathered articles, one list per source host, in the order of the host list. */
export function articlesByHost({ body, db }) {
  const query = body.bdataArticleQuery ?? {};
  if (typeof query !== 'object' || Array.isArray(query)) throw badRequest('参数 bdataArticleQuery 无效');
  let hosts = body.hostList;
  // Absent, null and an empty list all mean the default hosts. An empty string is no array, so it
  // goes on to the refusal below.
  if (hosts === undefined || hosts === null || (Array.isArray(hosts) && hosts.length === 0)) hosts = DEFAULT_HOSTS;
  if (!Array.isArray(hosts) || hosts.length > MAX_LIST_ENTRIES || !hosts.every((h) => typeof h === 'string')) {
    throw badRequest('参数 hostList 无效');
  }
  const sentiments = intListOf(query, 'sentiment');
  const schemeIds = intListOf(query, 'schemeIdList');
  const title = typeof query.title === 'string' && query.title.trim() !== '' ? query.title.trim() : null;
  const contentType = query.contentType ?? null;
  const from = dateTimeOf(query, 'startDate');
  const to = dateTimeOf(query, 'endDate');
  // A null filter lets every article pass, and the others must all hold. One shared scheme id is
  // enough, and both date bounds are inclusive.
  const pick = (host) =>
    db.articles.filter(
      (a) =>
        a._host === host &&
        (sentiments === null || sentiments.includes(a._sentiment)) &&
        (schemeIds === null || a._schemeIds.some((s) => schemeIds.includes(s))) &&
        (title === null || a.title.includes(title)) &&
        (contentType === null || contentType === 1) &&
        (from === null || a.originalPubDate >= from) &&
        (to === null || a.originalPubDate <= to),
    );
  const out = {};
  for (const host of hosts) {
    // A repeated host is gathered once. Object.hasOwn ignores inherited names, so a host called
    // "toString" is not mistaken for one already done.
    if (Object.hasOwn(out, host)) continue;
    // Sort and page settings come from the nested query, not the body, and apply to each host's
    // list separately.
    const page = pageOf(sortedBy(pick(host), query, ARTICLE_COLUMNS, NEWEST_FIRST), query).map(articleListView);
    // Plain assignment to a host named "__proto__" would reach the inherited setter and add no
    // key; defineProperty makes an own entry for whatever name was sent.
    Object.defineProperty(out, host, { value: page, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

export function getArticle({ query, db, publicUrl }) {
  const id = typeof query.id === 'string' ? query.id : null;
  if (id === null || id === '') throw badRequest('缺少参数 id');
  const a = db.articles.find((x) => x.id === id);
  if (!a) throw notFound('文章不存在');
  // Some pictures of the body are named by their whole address, as pages copied from elsewhere do.
  const view = articleView(a);
  // Splitting and joining replaces each occurrence as literal text, so dots in the address are not
  // pattern characters.
  if (typeof view.content === 'string') view.content = view.content.split(PUBLIC_URL).join(publicUrl);
  return view;
}

const SCHEME_COLUMNS = {
  order_num: (g) => g.orderNum,
  id: (g) => g.id,
};

export function schemeTree({ body, db }) {
  // The spread and slice() copy the group and its child list, so sorting does not reorder the
  // stored tree. Children go by orderNum whatever column the body names.
  return sortedBy(db.schemeGroups, body, SCHEME_COLUMNS, { column: 'order_num', ascending: true }).map((g) => ({
    ...g,
    schemeVoList: g.schemeVoList.slice().sort((a, b) => a.orderNum - b.orderNum),
  }));
}

export function listAppVersions({ body, db, publicUrl }) {
  const types = intListOf(body, 'appType');
  // Highest versionNum first; equal numbers subtract to 0, so the later createDate decides. The
  // stored downloadPath is taken out of the reply and sent as a full downloadUrl instead.
  return db.appVersions
    .filter((v) => types === null || types.includes(v.appType))
    .sort((a, b) => b.versionNum - a.versionNum || b.createDate - a.createDate)
    .map(({ downloadPath, ...v }) => ({ ...v, downloadUrl: publicUrl + downloadPath }));
}

export function addFeedback({ body, db, member }) {
  const content = rawText(body, 'content');
  if (content === null || content.trim() === '') throw badRequest('请输入反馈内容');
  // The feedback form names its photos by their "upload/…" path.
  checkAttachments({ body, db, member }, 'path');
  // The contact is the signed-in member's own record; a visitor's feedback names nobody.
  const owner = member ? memberFields(member) : { memberId: null, memberName: null, memberPhone: null };
  // A title that is not text throws while this object is being built, so push never runs. A type
  // that is not a number is stored as null instead of being refused.
  db.feedbacks.push({
    id: db.nextId(),
    memberId: owner.memberId,
    title: rawText(body, 'title'),
    content,
    type: typeof body.type === 'number' ? body.type : null,
    fbName: owner.memberName,
    fbPhone: owner.memberPhone,
    attachmentIds: rawText(body, 'attachmentIds') ?? '',
    attachmentPaths: rawText(body, 'attachmentPaths') ?? '',
    createDate: Date.now(),
  });
  return null;
}
