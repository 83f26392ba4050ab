// The JSON shapes of the records as the API sends them. Fields starting with "_" are the
// server's own and never leave it; some ids go out as JSON integers (19 digits, as BigInt).

function plain(record) {
  const out = {};
  for (const [k, v] of Object.entries(record)) if (!k.startsWith('_')) out[k] = v;
  if (record._numericId) out.id = BigInt(record.id);
  return out;
}

export const activityView = plain;
export const helpRequestView = plain;
export const advertView = plain;
export const divisionView = plain;
export const villageView = plain;
export const messageView = plain;
export const teamView = plain;

export function categoryView(c) {
  const { orderNum: _orderNum, ...rest } = c;
  return rest;
}

const PUBLIC_MEMBER_KEYS = [
  'id', 'realName', 'type', 'sex', 'icon', 'pinyin', 'shortPinyin', 'description', 'level',
  'score1', 'score2', 'score3', 'score4', 'score5', 'score6', 'score7',
];

/** What anyone may see of a volunteer: no phone, e-mail, identity number or account name (a registered member's is the phone). */
export function publicMemberView(m) {
  const out = {};
  for (const k of PUBLIC_MEMBER_KEYS) out[k] = m[k];
  return out;
}

/** The member's own record; "name" and "mobile" are what the feedback form reads. */
export function ownMemberView(m, token) {
  const out = plain(m);
  out.name = m.realName;
  out.mobile = m.telephone;
  if (token !== undefined) out.token = token;
  return out;
}

/** A list item of an article list: the body comes with the single article. */
export function articleListView(a) {
  const { content: _content, ...rest } = plain(a);
  return rest;
}

export const articleView = plain;
