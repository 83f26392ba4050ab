// Builds the demo data set in memory. The same seed and clock give the same records.

import { createRandom } from './random.mjs';
import { newMember } from './member_record.mjs';
import { buildRegions } from './regions.mjs';
import {
  ACTIVITY_DESCRIPTIONS, ACTIVITY_TITLES, AUTHORS, CATEGORY_ARTICLE_TITLES, FAQ_ANSWER, GIVEN_NAMES, GIVEN_PINYIN,
  HELP_REMARKS, HOST_ARTICLE_TITLES, MEMBER_MOTTOS, MESSAGE_TEMPLATES, POLITICAL_ARTICLE_TITLES, ROADS, SOURCES,
  STUDY_ARTICLE_TITLES, SURNAME_PINYIN, SURNAMES,
} from './texts.mjs';

/**
 * Ids are kept as text and compared strictly, so a number here would match no village or team.
 */
export const HOME_COUNTY_ID = '9502';
export const ADVERT_CATEGORY_HOME = '7978216742049628160';
/**
 * These ids have 19 digits, more than a plain number can hold exactly, so they must stay quoted.
 * The `faq` one is compared with the keys of `CATEGORY_ARTICLE_TITLES` to decide which articles
 * get a question-and-answer body.
 */
export const ARTICLE_CATEGORY = {
  showcase: '7949356372959666176',
  policy: '7948611781374861313',
  faq: '7966912563819511808',
};
/** Source hosts of the gathered articles; the app's host settings should name these. */
export const HOSTS = {
  weixin: 'weixin',
  political: 'news.jiangyu.example',
  study: 'study.weiyan.example',
};
/**
 * The order counts: the first entry becomes `members[0]`, which later builders treat apart with
 * its own teams, enrolments, help requests and 14 notifications, and no random extra on its
 * scores.
 */
export const DEMO_ACCOUNTS = [
  { loginName: 'demo', telephone: '13900001111', realName: '柏若溪', pinyin: 'bairuoxi' },
  { loginName: 'demo2', telephone: '13900002222', realName: '祁望川', pinyin: 'qiwangchuan' },
];

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// [id, name, pinyin, children: [id, name, pinyin]]
const CATEGORY_TREE = [
  ['1', '社区服务', 'shequfuwu', [['101', '环境整治', 'huanjingzhengzhi'], ['102', '邻里互助', 'linlihuzhu'], ['103', '垃圾分类', 'lajifenlei']]],
  ['2', '助老助残', 'zhulaozhucan', [['201', '陪伴探访', 'peibantanfang'], ['202', '代办代购', 'daibandaigou'], ['203', '康复护理', 'kangfuhuli']]],
  ['3', '文明实践', 'wenmingshijian', [['301', '文明交通', 'wenmingjiaotong'], ['302', '理论宣讲', 'lilunxuanjiang'], ['303', '移风易俗', 'yifengyisu']]],
  ['4', '教育帮扶', 'jiaoyubangfu', [['401', '课业辅导', 'keyefudao'], ['402', '心理关爱', 'xinliguanai'], ['403', '图书整理', 'tushuzhengli']]],
  ['5', '应急救援', 'yingjijiuyuan', [['501', '防汛抗旱', 'fangxunkanghan'], ['502', '消防宣传', 'xiaofangxuanchuan'], ['503', '急救培训', 'jijiupeixun']]],
  ['6', '卫生健康', 'weishengjiankang', [['601', '义诊咨询', 'yizhenzixun'], ['602', '健康科普', 'jiankangkepu']]],
  // Set up in the back office; no sub-categories yet.
  ['7', '平安建设', 'pinganjianshe', []],
];

// [name, pinyin, village id, sub-category ids, description]
const TEAMS = [
  ['蔚砚县青穗志愿服务队', 'qingsui', '950222', ['101', '102', '401', '403'], '由县内青年骨干组成，常年开展社区服务和助学活动。'],
  ['砚山街道红枫志愿服务队', 'hongfeng', '950222', ['101', '103', '301'], '扎根砚山街道，专注环境整治和文明劝导。'],
  ['安澜镇银龄互助队', 'yinling', '950201', ['201', '202', '102'], '由退休干部、教师组成，开展“老帮老”互助服务。'],
  ['蔚砚县蓝焰应急救援队', 'lanyan', '950204', ['501', '502', '503'], '专业应急救援志愿队伍，参与防汛、消防宣传和急救培训。'],
  ['东堰街道文明劝导队', 'wenming', '950204', ['301', '303', '302'], '在主要路口和集市开展文明劝导。'],
  ['蔚砚县杏林义诊服务队', 'xinglin', '950221', ['601', '602', '203'], '由县医院医护人员组成，定期下乡义诊。'],
  ['石门街道护苗助学队', 'humiao', '950218', ['401', '402', '301'], '关爱青少年成长，开展课业辅导和心理关爱。'],
  ['梧桐社区邻里帮帮团', 'linli', '950220', ['102', '202', '103'], '社区居民自发组建，邻里有事大家帮。'],
  ['蔚砚县书香阅读推广队', 'shuxiang', '950216', ['403', '302'], '推广全民阅读，维护农家书屋和社区图书角。'],
  ['川口镇河长护水队', 'hezhang', '950203', ['101', '501'], '协助河长巡河护水，清理河道垃圾。'],
  ['蔚砚县心晴心理关爱队', 'xinqing', '950222', ['402', '201'], '由心理咨询师和社工组成，提供心理疏导服务。'],
  ['桃源镇乡风文明宣讲队', 'xiangfeng', '950219', ['302', '303'], '用群众听得懂的话宣讲政策、倡导新风。'],
  ['岑东区晨曦志愿服务队', 'chenxi', '949601', ['101', '201', '602'], '岑东区综合性志愿服务队伍。'],
  ['临澈区星火志愿服务队', 'xinghuo', '948201', ['102', '401', '502'], '临澈区青年志愿服务队伍。'],
  ['澜北区阳光志愿服务队', 'yangguang', '930301', ['201', '103', '601'], '澜川省澜北区的综合志愿服务队伍。'],
];

/**
 * Rows are [id, name, schemes], and a scheme is [id, name]. `buildArticles` puts the same scheme
 * ids on its articles, so an id changed here no longer matches them.
 */
const SCHEME_GROUPS = [
  [1, '时政舆情', [[227, '时政要闻'], [339, '政策文件']]],
  [2, '志愿服务', [[333, '青穗风采'], [372, '融媒体']]],
  [3, '乡村发展', [[338, '脱贫攻坚'], [340, '乡村振兴']]],
];

/**
 * @param {{ now: number, passwordHash: (plain: string) => string, demoPassword: string }} options
 */
export function createSeedData({ now, passwordHash, demoPassword }) {
  // One random stream feeds every table, so the builders run in this order.
  const seed = seedContext(now);
  // Takes no seed and draws nothing from the random stream, so its place matters just for the
  // lookup below.
  const categories = buildCategories();
  // The lookups hold the same objects as the arrays, not copies. Counts and scores that later
  // builders write into a record therefore show through both.
  const categoryById = new Map(categories.map((c) => [c.id, c]));
  const members = buildMembers(seed, { passwordHash, demoPassword });
  const memberById = new Map(members.map((m) => [m.id, m]));
  // Members have to exist first, because a contact person is picked from them for each team.
  const teams = buildTeams(seed, members);
  const teamById = new Map(teams.map((t) => [t.id, t]));
  const teamCategoryRels = buildTeamCategoryRels(seed, teams, categoryById);
  const activities = buildActivities(seed, teams, categoryById);
  const activityById = new Map(activities.map((a) => [a.id, a]));
  // Also writes the member count and limit into the team records.
  const memberGroupRels = buildMemberGroupRels(seed, members, teams);
  const enrolments = buildEnrolments(seed, members, activities);
  // Must follow the enrolments, since both scores are computed from them and from the activities'
  // times.
  scoreMembers(seed, members, enrolments, activityById);
  const helpRequests = buildHelpRequests(seed, members, teams, categoryById);
  // Notifications quote real titles and team names, so enrolments and memberships must be finished
  // by now.
  const messages = buildMessages(seed, members, { enrolments, memberGroupRels, activityById, teamById });
  const adverts = buildAdverts(seed);
  const articles = buildArticles(seed);
  const schemeGroups = buildSchemeGroups();
  const appVersions = buildAppVersions(seed);
  const { divisions, villages, divisionById, villageById } = seed;

  return {
    now,
    nextId: seed.nextId,
    images: seed.images,
    divisions,
    villages,
    categories,
    members,
    teams,
    teamCategoryRels,
    memberGroupRels,
    activities,
    enrolments,
    helpRequests,
    messages,
    adverts,
    articles,
    schemeGroups,
    appVersions,
    authApplies: [],
    joinApplies: [],
    feedbacks: [],
    attachments: [],
    index: { divisionById, villageById, categoryById, memberById, teamById, activityById },
  };
}

/** What every builder draws on: the clock, the random stream, ids, the served pictures and the regions. */
function seedContext(now) {
  // The fixed seed makes the draws repeatable. An added or removed draw shifts all that follow it,
  // so a small change in one builder can alter the records of the later ones.
  const rnd = createRandom(20260310);
  let idSeq = 0;
  // Steps of 7919 plus a random part below 1000, so ids rise strictly and cannot repeat. The first
  // lies between 7951234000000007919 and 7951234000000008918, the second starts at
  // 7951234000000015838. BigInt keeps the last digits that a plain number would round. Each id
  // also takes one draw from the random stream.
  const nextId = () => (7951234000000000000n + BigInt(++idSeq) * 7919n + BigInt(rnd.int(0, 999))).toString();
  const images = new Map();
  // Registers the picture under its path and returns the path, so it can stand right inside a
  // record. A path written into a record without this call is missing from `images`; that is how
  // the pictures that are "gone" are made.
  const image = (path, kind, n) => (images.set(path, { kind, n }), path);

  const { divisions, villages } = buildRegions();
  const divisionById = new Map(divisions.map((d) => [d.id, d]));
  const villageById = new Map(villages.map((v) => [v.id, v]));
  const homeVillages = villages.filter((v) => v.countyId === HOME_COUNTY_ID);
  // Turns a village id into the eight place fields that teams, activities and help requests carry.
  // An id that is not in the region data throws, so a mistyped village in `TEAMS` stops the start.
  const placeOf = (villageId) => {
    const v = villageById.get(villageId);
    return {
      provinceId: v.provinceId,
      provinceName: divisionById.get(v.provinceId).name,
      cityId: v.cityId,
      cityName: divisionById.get(v.cityId).name,
      countyId: v.countyId,
      countyName: divisionById.get(v.countyId).name,
      villageId: v.id,
      villageName: v.name,
    };
  };
  return { now, rnd, nextId, images, image, divisions, villages, divisionById, villageById, homeVillages, placeOf };
}

/**
 * Flattens the tree into one list with each parent ahead of its children. Top categories get the
 * parent id '0', and the order number is the id itself: '101' becomes 101.
 */
function buildCategories() {
  const categories = [];
  for (const [id, name, pinyin, children] of CATEGORY_TREE) {
    categories.push({ id, name, parentId: '0', pinyin, firstLetter: pinyin[0].toUpperCase(), orderNum: Number(id) });
    for (const [cid, cname, cpinyin] of children) {
      categories.push({ id: cid, name: cname, parentId: id, pinyin: cpinyin, firstLetter: cpinyin[0].toUpperCase(), orderNum: Number(cid) });
    }
  }
  return categories;
}

/** The demo accounts first (members[0] is "demo"), then made-up volunteers up to 42. */
function buildMembers({ now, rnd, nextId, image }, { passwordHash, demoPassword }) {
  const members = [];
  // Most fields follow from `n` alone; just the id, the last sign-in and the motto use the random
  // stream. The credential number is put together from `n` as well: n = 2 gives 360424, 1962, 03,
  // 03, 002 and 2, 18 digits in a row. Without a password the hash is null, and `verifyPassword`
  // then refuses whatever is typed.
  const makeMember = ({ realName, pinyin, loginName, telephone, password, n }) => {
    // One in seven has no picture at all, and this wins over the missing file: n = 24 fits both
    // rules and gets null.
    const hasIcon = n % 7 !== 3;
    const m = newMember({
      id: nextId(),
      username: loginName,
      loginName,
      realName,
      credentialType: 1,
      credentialNo: `360424${1960 + (n % 40)}${String(1 + (n % 12)).padStart(2, '0')}${String(1 + (n % 28)).padStart(2, '0')}${String(n).padStart(3, '0')}${n % 10}`,
      // 2: registered volunteer; the demo accounts are not yet, so they can apply.
      type: n % 3 === 2 ? 2 : 1,
      telephone,
      email: n % 4 === 1 ? null : `${pinyin}${n}@mail.weiyan.example`,
      sex: n % 2 === 0 ? 1 : 2,
      lastLoginDate: now - rnd.int(1, 30 * 24) * HOUR,
      // Every fifth avatar points at a picture that is gone, so the app's fallback shows.
      icon: hasIcon ? (n % 5 === 4 ? `/images/member/${n}.png` : image(`/images/member/${n}.png`, 'avatar', n)) : null,
      pinyin,
      shortPinyin: pinyin.slice(0, 1),
      description: rnd.pick(MEMBER_MOTTOS),
      level: 1 + (n % 5),
      _passwordHash: password === undefined ? null : passwordHash(password),
    });
    members.push(m);
  };
  // Uses n = 0 and 1, which gives both accounts type 1, as the type needs a remainder of 2 after
  // division by 3.
  DEMO_ACCOUNTS.forEach((a, i) => makeMember({ ...a, password: demoPassword, n: i }));
  // The demo names are reserved from the start, so no made-up volunteer can share one.
  const usedNames = new Set(DEMO_ACCOUNTS.map((a) => a.realName));
  // The loop counts members, while `n` also rises when a name is skipped, so `n` can run ahead of
  // the list. That keeps login names distinct, since each ends in its own `n`. The name lists must
  // allow at least 40 further combinations, or the loop would not end.
  for (let n = 2; members.length < 42; n++) {
    const s = rnd.pick(SURNAMES);
    const g = rnd.pick(GIVEN_NAMES);
    if (usedNames.has(s + g)) continue;
    usedNames.add(s + g);
    // A surname or given name added to the lists needs its entry in the pinyin tables too; a
    // missing one would put the word "undefined" into the login name and the e-mail address.
    const pinyin = SURNAME_PINYIN[s] + GIVEN_PINYIN[g];
    makeMember({ realName: s + g, pinyin, loginName: `${pinyin}${n}`, telephone: `13${rnd.int(5, 9)}${String(rnd.int(0, 99999999)).padStart(8, '0')}`, n });
  }
  return members;
}

/** The teams; their member counts and limits follow once the memberships are made. */
function buildTeams({ now, rnd, nextId, image, villageById, placeOf }, members) {
  return TEAMS.map(([name, pinyin, villageId, categoryIds, description], i) => {
    // Pictures are numbered from 1, while the phone number and the age use `i`: the first team
    // gets 0793-6810000 and is 400 days old, the second 0793-6810731 and 383 days.
    const n = i + 1;
    // Starts at 2 to leave out the demo accounts and wraps round the 40 others: team 0 takes
    // member 2, team 1 member 5, team 14 member 4. As 3 and 40 share no factor, the 15 teams get
    // 15 different people.
    const contact = members[2 + ((i * 3) % 40)];
    return {
      id: nextId(),
      name,
      // Two teams point at pictures that are gone.
      icon: n === 5 || n === 11 ? `/images/group/${n}.png` : image(`/images/group/${n}.png`, 'group', n),
      description,
      pinyin,
      firstLetter: pinyin[0].toUpperCase(),
      contactName: contact.realName,
      contactPhone: `0793-68${String(10000 + i * 731).slice(-5)}`,
      contactAddress: `${villageById.get(villageId).name}${rnd.pick(ROADS)}${rnd.int(1, 120)}号`,
      ...placeOf(villageId),
      score1: rnd.int(200, 3000),
      score2: rnd.int(10, 200),
      score3: 0,
      score4: 0,
      score5: 0,
      memberCount: 0,
      memberLimit: 0,
      allowAutoJoin: i % 2 === 0 ? 1 : 0,
      createDate: now - (400 - i * 17) * DAY,
      _categoryIds: categoryIds,
    };
  });
}

/**
 * Writes one row for each pair of team and sub-category. The name is looked up without a fallback,
 * so a category id in `TEAMS` that the tree lacks throws here.
 */
function buildTeamCategoryRels({ nextId }, teams, categoryById) {
  const rels = [];
  for (const t of teams) {
    for (const cid of t._categoryIds) {
      rels.push({ id: nextId(), memberGroupId: t.id, activityCategoryId: cid, activityCategoryName: categoryById.get(cid).name });
    }
  }
  return rels;
}

/** 60 activities, four in five in the home county; their join counts follow once the enrolments are made. */
function buildActivities({ now, rnd, nextId, image, villages, homeVillages, placeOf }, teams, categoryById) {
  // The four groups add up to 60 and the sample takes all of them, so shuffling changes which
  // activity gets a status but not how many have it: 26 open for enrolment, 10 running, 16
  // finished and 8 not yet open.
  const statuses = rnd.sample([...Array(26).fill(2), ...Array(10).fill(3), ...Array(16).fill(4), ...Array(8).fill(1)], 60);
  return statuses.map((status, i) => {
    const k = i + 1;
    // True for four of five in a row, so 48 of the 60 are at home.
    const atHome = i % 5 !== 4;
    const teamPool = teams.filter((t) => (atHome ? t.countyId === HOME_COUNTY_ID : t.countyId !== HOME_COUNTY_ID));
    const team = rnd.pick(teamPool);
    // Picked from the team's own sub-categories, and the top category is then found through the
    // parent, so team, category and title fit together.
    const category2 = categoryById.get(rnd.pick(team._categoryIds));
    const category1 = categoryById.get(category2.parentId);
    // The draw is made for each activity, but a hit needs a second team with the same
    // sub-category. For '203' and '503' there is none, so those keep a single team.
    const partner = rnd.chance(0.35) ? teams.find((t) => t !== team && t._categoryIds.includes(category2.id)) : undefined;
    const groupList = partner ? [team, partner] : [team];
    // At home this can be another village than the team's own. Elsewhere it is limited to the
    // team's county, so place and organiser agree.
    const village = rnd.pick(atHome ? homeVillages : villages.filter((v) => v.countyId === team.countyId));
    // A text pattern replaces just the first match, so a title template can hold one `{v}`.
    const title = rnd.pick(ACTIVITY_TITLES[category2.id]).replace('{v}', village.name);
    // The times depend on the status and are needed twice, in the description text and in the
    // record, so they are drawn once beforehand.
    const t = activityTimes(status, now, rnd);
    const joinLimit = rnd.pick([10, 15, 20, 30, 50, 80]);
    return {
      id: nextId(),
      title,
      // Every ninth picture is gone; every thirteenth activity has none.
      iconMax: k % 13 === 0 ? null : k % 9 === 0 ? `/images/activity/${k}.png` : image(`/images/activity/${k}.png`, 'activity', k),
      iconMin: k % 13 === 0 ? null : k % 9 === 0 ? `/images/activity/min/${k}.png` : image(`/images/activity/min/${k}.png`, 'activityMin', k),
      description: `${ACTIVITY_DESCRIPTIONS[category1.id]}本次活动由${team.name}组织。`,
      content: activityContent({ k, title, team, village, category2, t, joinLimit, image }),
      joinCount: 0,
      joinLimit,
      startTime: t.startTime,
      endTime: t.endTime,
      enrollStartTime: t.enrollStartTime,
      enrollEndTime: t.enrollEndTime,
      status,
      memberGroupId: team.id,
      memberGroupName: team.name,
      memberGroupIds: groupList.map((g) => g.id).join(','),
      memberGroupNames: groupList.map((g) => g.name).join(','),
      categoryId: category2.id,
      category1Id: category1.id,
      category1Name: category1.name,
      category2Id: category2.id,
      category2Name: category2.name,
      ...placeOf(village.id),
      address: `${village.name}${rnd.pick(ROADS)}${rnd.int(1, 200)}号`,
      createDate: t.createDate,
      _numericId: i % 2 === 0,
    };
  });
}

/** The team memberships; each team's member count and limit follow from them. */
function buildMemberGroupRels({ now, rnd, nextId }, members, teams) {
  const rels = [];
  // The date falls 5 to 300 days back, and the role is 0 unless another is given.
  const joinTeam = (m, t, role = 0) => rels.push({ id: nextId(), memberId: m.id, memberGroupId: t.id, role, createDate: now - rnd.int(5, 300) * DAY });
  // Fixed memberships for both demo accounts, so their team lists do not depend on the random
  // draw.
  [0, 3, 5].forEach((ti) => joinTeam(members[0], teams[ti]));
  joinTeam(members[1], teams[1]);
  members.slice(2).forEach((m, i) => {
    // One team for most members and two for each third one. A sample holds distinct teams, so
    // nobody joins the same team twice.
    for (const t of rnd.sample(teams.slice(0, 12), 1 + (i % 3 === 0 ? 1 : 0))) joinTeam(m, t);
  });
  // The draw above stops at the first twelve teams. The last three get their members here by hand:
  // one, two and one.
  joinTeam(members[5], teams[12]);
  joinTeam(members[6], teams[13]);
  joinTeam(members[7], teams[13]);
  joinTeam(members[8], teams[14]);
  for (const t of teams) {
    t.memberCount = rels.filter((r) => r.memberGroupId === t.id).length;
    // Team 13 gets a limit equal to its count and is therefore full with two members. The others
    // keep at least ten free places: 7 members give 20, raised to 30, and 21 members give 40.
    t.memberLimit = t === teams[13] ? t.memberCount : Math.max(30, Math.ceil((t.memberCount + 10) / 10) * 10);
  }
  return rels;
}

/** The enrolments; each activity's join count follows from them. */
function buildEnrolments({ now, rnd, nextId }, members, activities) {
  const enrolments = [];
  // The date is a random point between the opening of enrolment and its end, or now if it is still
  // open. An activity whose enrolment opens in the future would get a date before that opening,
  // which is why status 1 is left out of the calls below.
  const enrol = (m, a) =>
    enrolments.push({
      id: nextId(),
      activityId: a.id,
      memberId: m.id,
      memberName: m.realName,
      status: 1,
      createDate: a.enrollStartTime + Math.floor((Math.min(a.enrollEndTime, now) - a.enrollStartTime) * rnd.next()),
    });
  const byStatus = (s) => activities.filter((a) => a.status === s);
  const demo = members[0];
  // The third activity open for enrolment is set aside and kept out of the draws below. No
  // enrolment is made for it, so a member who tries meets the "full" answer and not the one for a
  // repeated sign-up.
  const full = byStatus(2)[2];
  // The demo account gets a fixed mix of 5, 4 and 12, so its lists are filled for each of these
  // statuses whatever the draw.
  for (const a of rnd.sample(byStatus(2).filter((x) => x !== full), 5)) enrol(demo, a);
  for (const a of rnd.sample(byStatus(3), 4)) enrol(demo, a);
  for (const a of rnd.sample(byStatus(4), 12)) enrol(demo, a);
  for (const m of members.slice(1)) {
    // Anything from no activity up to six different ones, for demo2 as well.
    for (const a of rnd.sample(activities.filter((x) => x.status !== 1 && x !== full), rnd.int(0, 6))) enrol(m, a);
  }
  // Runs after all enrolments are made, because it counts them. The fully booked activity is set
  // after this loop; done earlier, its count would be overwritten here.
  for (const a of activities) {
    const count = enrolments.filter((e) => e.activityId === a.id).length;
    // Adds sign-ups that have no enrolment record, up to half the places. With a limit of 10, 8
    // records and 4 of these give 12, which the cap brings down to 10.
    const offline = a.status === 1 ? 0 : rnd.int(0, Math.floor(a.joinLimit / 2));
    a.joinCount = Math.min(a.joinLimit, Math.max(count, count + offline));
  }
  // One recruiting activity is fully booked, so the "full" answer can be seen.
  full.joinCount = full.joinLimit;
  return enrolments;
}

/** Service totals follow the finished activities each member took part in. */
function scoreMembers({ now, rnd }, members, enrolments, activityById) {
  const demo = members[0];
  for (const m of members) {
    // A status of 3 or more takes in running activities besides the finished ones.
    const done = enrolments.filter((e) => e.memberId === m.id && activityById.get(e.activityId).status >= 3);
    // The demo account gets no random extra here or in `score1`, so its totals can be traced back
    // to its own enrolments.
    m.score2 = done.length + (m === demo ? 0 : rnd.int(0, 40));
    // The sum is in minutes. A running activity ends in the future, so it counts up to now: one
    // that began three hours ago adds 180. The random extra for the others comes in half hours, at
    // most 2400 minutes.
    m.score1 = done.reduce((sum, e) => {
      const a = activityById.get(e.activityId);
      return sum + Math.round(Math.min(a.endTime, now) - a.startTime) / MINUTE;
    }, 0) + (m === demo ? 0 : rnd.int(0, 80) * 30);
    // `now` need not fall on a full minute, so a running activity can leave a fraction; this makes
    // the total whole.
    m.score1 = Math.max(0, Math.round(m.score1));
  }
}

function buildHelpRequests({ now, rnd, nextId, homeVillages, placeOf }, members, teams, categoryById) {
  const helpRequests = [];
  // Everything but the hours of the date follows from `i`, so the same `i` gives the same team,
  // category, village and remark. Higher numbers are older: i = 0 is about a day old, i = 3 about
  // ten.
  const askHelp = (m, status, i) => {
    // As 5 and 12 share no factor, twelve requests in a row go to twelve different teams.
    const t = teams[(i * 5) % 12];
    // Stays within the categories this team works in.
    const c2 = categoryById.get(t._categoryIds[i % t._categoryIds.length]);
    const c1 = categoryById.get(c2.parentId);
    const v = homeVillages[(i * 7) % homeVillages.length];
    helpRequests.push({
      id: nextId(),
      memberId: m.id,
      memberName: m.username,
      memberPhone: m.telephone,
      memberGroupId: t.id,
      memberGroupName: t.name,
      memberGroupIds: t.id,
      memberGroupNames: t.name,
      activityCategory1Id: c1.id,
      activityCategory1Name: c1.name,
      activityCategory2Id: c2.id,
      activityCategory2Name: c2.name,
      ...placeOf(v.id),
      address: `${v.name}${ROADS[i % ROADS.length]}${10 + i}号`,
      remark: HELP_REMARKS[i % HELP_REMARKS.length],
      createDate: now - (i * 3 + 1) * DAY - rnd.int(0, 10) * HOUR,
      status,
      attachmentIds: '',
      attachmentPaths: '',
      _numericId: true,
    });
  };
  // Nine requests for the demo account: three with status 1, two with 2 and four with 5.
  [1, 1, 1, 2, 2, 5, 5, 5, 5].forEach((s, i) => askHelp(members[0], s, i));
  // The numbering goes on at 9, so teams, addresses and dates continue after those of the demo
  // account and do not start over.
  members.slice(2, 12).forEach((m, i) => askHelp(m, [1, 2, 5][i % 3], i + 9));
  return helpRequests;
}

/** The notifications, about the member's own enrolments and teams. */
function buildMessages({ now, rnd, nextId }, members, { enrolments, memberGroupRels, activityById, teamById }) {
  const messages = [];
  const notify = (m, count) => {
    const mine = enrolments.filter((e) => e.memberId === m.id);
    const myTeams = memberGroupRels.filter((r) => r.memberId === m.id);
    for (let i = 0; i < count; i++) {
      const [title, text] = MESSAGE_TEMPLATES[i % MESSAGE_TEMPLATES.length];
      // `Math.max` keeps the divisor above zero for a member without enrolments. The lookup in the
      // empty list then gives undefined, and the text falls back to a general phrase. Teams are
      // handled the same way.
      const e = mine[i % Math.max(1, mine.length)];
      const r = myTeams[i % Math.max(1, myTeams.length)];
      // Two days lie between neighbours and the random part is at most eight hours, so the list
      // runs strictly from new to old. The newest is 16 to 24 hours old, hence none lies in the
      // future.
      const created = now - (i * 2 + 1) * DAY + rnd.int(0, 8) * HOUR;
      // The position in `MESSAGE_TEMPLATES` decides what a notification is about: 0 to 2 point to
      // an activity, 3 to a team, 4 and later to no record. Reordering the templates would attach
      // ids to the wrong texts.
      const type = i % MESSAGE_TEMPLATES.length;
      messages.push({
        id: nextId(),
        fromUser: '蔚砚志愿通',
        toUser: m.id,
        title,
        content: text
          .replace('{a}', e ? activityById.get(e.activityId).title : '志愿服务活动')
          .replace('{g}', r ? teamById.get(r.memberGroupId).name : '志愿团队'),
        type: type >= 5 ? 1 : 2,
        notifyType: 1,
        businessType: type <= 2 ? 1 : type === 3 ? 2 : type === 4 ? 3 : 0,
        businessId: type <= 2 && e ? e.activityId : type === 3 && r ? r.memberGroupId : null,
        status: 1,
        readFlag: i < 3 ? 0 : 1,
        createDate: created,
        updateDate: created,
      });
    }
  };
  // Fourteen fill one page of ten and part of a second, and the server test expects exactly that
  // split.
  notify(members[0], 14);
  notify(members[1], 3);
  members.slice(2, 20).forEach((m, i) => notify(m, 1 + (i % 2)));
  return messages;
}

function buildAdverts({ nextId, image }) {
  // Columns are name, category, picture, status and sort position. A path containing "missing" is
  // not registered as a picture. The fourth row has status 0 and the fifth another category, so
  // the list also holds entries that differ from the home page's active ones.
  return [
    ['蔚砚县志愿服务月启动', ADVERT_CATEGORY_HOME, '/images/advert/1.jpg', 1, 1],
    ['“文明实践我先行”主题活动', ADVERT_CATEGORY_HOME, '/images/advert/2.jpg', 1, 2],
    // Its picture is gone, so the slide shows the app's stand-in.
    ['冬季志愿者招募进行中', ADVERT_CATEGORY_HOME, '/images/advert/missing-3.jpg', 1, 3],
    ['国庆志愿服务回顾', ADVERT_CATEGORY_HOME, '/images/advert/4.jpg', 0, 4],
    ['志愿服务积分兑换说明', '7978216742049628161', '/images/advert/5.jpg', 1, 1],
  ].map(([name, categoryId, imgMax, status, sort], i) => ({
    id: nextId(),
    name,
    categoryId,
    linkUrl: '',
    imgMax: imgMax.includes('missing') ? imgMax : image(imgMax, 'advert', i + 1),
    description: name,
    content: `<p>${name}</p>`,
    status,
    _sort: sort,
    _numericId: i % 2 === 0,
  }));
}

/** The gathered articles of the hosts' schemes, then the articles of the app's own categories. */
function buildArticles({ now, nextId, image }) {
  const articles = [];
  // Counts across all the loops below, so pictures, sources and authors run on from one group of
  // articles to the next.
  let articleN = 0;
  // Shared by all groups. `content` brings the summary for the description and the finished
  // markup. `sentiment` sets the two probabilities: for the first article, with sentiment 1, they
  // are 0.81 and 0.02.
  const addArticle = ({ title, host, schemeIds, categoryId, sentiment, pubDate, content, mediaTypeId }) => {
    const n = ++articleN;
    // Having no picture wins over a missing file: number 11 fits both rules and gets null, number
    // 22 gets a path that is not registered.
    const thumb = n % 6 === 5 ? null : n % 11 === 0 ? `/images/article/${n}.jpg` : image(`/images/article/${n}.jpg`, 'article', n);
    // Drawn ahead of the record because the source address contains it.
    const id = nextId();
    const source = SOURCES[n % SOURCES.length];
    articles.push({
      id,
      title,
      originalPubDate: pubDate,
      thumbnail: thumb,
      description: `${title}。${source}讯，${content.summary}`,
      content: content.html,
      source,
      sourceUrl: `https://news.weiyan.example/article/${id}`,
      author: AUTHORS[n % AUTHORS.length],
      positiveProb: (sentiment === 1 ? 80 + (n % 19) : sentiment === 2 ? 40 + (n % 20) : 5 + (n % 10)) / 100,
      negativeProb: (sentiment === 3 ? 70 + (n % 25) : sentiment === 2 ? 20 + (n % 10) : 1 + (n % 5)) / 100,
      mediaTypeId,
      createDate: pubDate + HOUR,
      _host: host,
      _schemeIds: schemeIds,
      _categoryId: categoryId,
      _sentiment: sentiment,
      _numericId: n % 3 !== 0,
    });
  };
  const body = (title, n) => articleBody(title, n, image);
  // Shifts each further scheme by half a day, so that articles of different schemes alternate by
  // date.
  let day = 0;
  // Keys that are small whole numbers are visited in ascending order, whatever their order in the
  // table. Article numbers and ids depend on that order.
  for (const [scheme, titles] of Object.entries(HOST_ARTICLE_TITLES)) {
    const schemeId = Number(scheme);
    // These two schemes get up to six more entries, made from their first titles with a prefix.
    const all = schemeId === 227 || schemeId === 333 ? [...titles, ...titles.slice(0, 6).map((t) => `图说｜${t}`)] : titles;
    all.forEach((title, i) => {
      // The body is built before `addArticle` raises the counter, so `articleN + 1` is the number
      // this article is about to get. For the date, i = 3 in the second scheme means 3.5 days and
      // 3 hours ago. At i = 8 both sentiment rules fit and the first one wins.
      addArticle({
        title,
        host: HOSTS.weixin,
        schemeIds: [schemeId],
        sentiment: i % 9 === 8 ? 3 : i % 3 === 2 ? 2 : 1,
        pubDate: now - (day + i * 2) * DAY / 2 - (i % 5) * HOUR,
        content: body(title, articleN + 1),
        mediaTypeId: 2,
      });
    });
    day += 1;
  }
  // A reprint under the same title, which the home sections show once.
  addArticle({
    title: HOST_ARTICLE_TITLES[333][0],
    host: HOSTS.weixin,
    schemeIds: [333],
    sentiment: 1,
    pubDate: now - 3 * HOUR,
    content: body(HOST_ARTICLE_TITLES[333][0], articleN + 1),
    mediaTypeId: 2,
  });
  // Study articles lie three days apart, starting a day ago, and have a host of their own, so they
  // do not mix with those of the other hosts.
  for (const [scheme, titles] of Object.entries(STUDY_ARTICLE_TITLES)) {
    titles.forEach((title, i) =>
      addArticle({ title, host: HOSTS.study, schemeIds: [Number(scheme)], sentiment: 1, pubDate: now - (i * 3 + 1) * DAY, content: body(title, articleN + 1), mediaTypeId: 3 }),
    );
  }
  POLITICAL_ARTICLE_TITLES.forEach((title, i) =>
    addArticle({ title, host: HOSTS.political, schemeIds: [227], sentiment: i % 8 === 7 ? 2 : 1, pubDate: now - i * DAY - 2 * HOUR, content: body(title, articleN + 1), mediaTypeId: 1 }),
  );
  // These have neither host nor scheme; `_categoryId` is what ties them to a category.
  for (const [categoryId, titles] of Object.entries(CATEGORY_ARTICLE_TITLES)) {
    titles.forEach((title, i) => {
      // Questions get a short body without pictures; the other categories get the usual article
      // body.
      const faq = categoryId === ARTICLE_CATEGORY.faq;
      addArticle({
        title,
        host: null,
        schemeIds: [],
        categoryId,
        sentiment: 1,
        pubDate: now - (i * 5 + 2) * DAY,
        content: faq ? faqBody(title) : body(title, articleN + 1),
        mediaTypeId: 1,
      });
    });
  }
  return articles;
}

function buildSchemeGroups() {
  // Order numbers come from the position in the table, so moving a row is enough to reorder groups
  // or schemes.
  return SCHEME_GROUPS.map(([id, name, schemes], i) => ({
    id,
    name,
    orderNum: i + 1,
    schemeVoList: schemes.map(([sid, sname], j) => ({ id: sid, name: sname, groupId: id, orderNum: j + 1 })),
  }));
}

function buildAppVersions({ now, nextId }) {
  // Columns are version, number, app type, text, forced flag and age in days. The number is the
  // version without its dots, so 1.9.2 becomes 192, and the type picks the file ending: `apk` for
  // 1, `ipa` for 2. Both types are listed from new to old.
  return [
    ['2.0.0', 200, 1, '1. 新增活动分类筛选和排序；\n2. 新增求助进度查看；\n3. 优化登录体验，修复已知问题。', 0, 10],
    ['1.9.2', 192, 1, '修复部分机型上传图片失败的问题。', 0, 60],
    ['1.8.0', 180, 1, '新增志愿明星榜。', 0, 150],
    ['2.0.0', 200, 2, '新增活动分类筛选和排序，修复已知问题。', 0, 10],
    ['1.9.0', 190, 2, '新增志愿明星榜。', 0, 90],
  ].map(([version, versionNum, appType, description, isForce, daysAgo]) => ({
    id: nextId(),
    version,
    versionNum,
    downloadPath: `/download/app/weiyan-volunteer-${version}.${appType === 1 ? 'apk' : 'ipa'}`,
    appType,
    description,
    isForce,
    createDate: now - daysAgo * DAY,
  }));
}

/**
 * Places the times around `now` so that they agree with the status. In each branch enrolment opens
 * before it closes and closes before the activity starts. Times taken from `now` are cut to the
 * full hour, and those derived from them keep it.
 */
function activityTimes(status, now, rnd) {
  let enrollStartTime;
  let enrollEndTime;
  let startTime;
  if (status === 1) {
    // Even after rounding down, the opening lies more than a day ahead.
    enrollStartTime = startOfHour(now + rnd.int(2, 12) * DAY);
    enrollEndTime = enrollStartTime + rnd.int(3, 10) * DAY;
    startTime = enrollEndTime + rnd.int(1, 3) * DAY;
  } else if (status === 2) {
    // Opened at least a day ago and closes about a day ahead or later, so enrolment is open now.
    // The extra two hours keep the start after the closing even when no day is added.
    enrollStartTime = startOfHour(now - rnd.int(1, 10) * DAY);
    enrollEndTime = startOfHour(now + rnd.int(1, 12) * DAY);
    startTime = enrollEndTime + rnd.int(0, 2) * DAY + 2 * HOUR;
  } else if (status === 3) {
    // Built backwards from a start in the past, so that enrolment has closed before it.
    startTime = startOfHour(now - rnd.int(1, 30) * HOUR);
    enrollEndTime = startTime - rnd.int(1, 3) * DAY;
    enrollStartTime = enrollEndTime - rnd.int(5, 12) * DAY;
  } else {
    // Starts at least two days back, and as it lasts six hours at most, it is over by now.
    startTime = startOfHour(now - rnd.int(2, 120) * DAY);
    enrollEndTime = startTime - rnd.int(1, 3) * DAY;
    enrollStartTime = enrollEndTime - rnd.int(5, 12) * DAY;
  }
  // A running activity has to end after `now`, so its end is counted from `now` and not from its
  // start.
  const endTime = status === 3 ? now + rnd.int(2, 48) * HOUR : startTime + rnd.int(2, 6) * HOUR;
  return { enrollStartTime, enrollEndTime, startTime, endTime, createDate: enrollStartTime - rnd.int(1, 5) * DAY - rnd.int(0, 23) * HOUR };
}

function startOfHour(t) {
  // Works on milliseconds since 1970, so it cuts to a full UTC hour: 10:37 becomes 10:00.
  return t - (t % HOUR);
}

function formatTime(t) {
  // Adds eight hours and then reads the UTC parts, which gives UTC+8 time whatever zone the server
  // runs in. A value of 0 reads 1970年1月1日 08:00. Months count from 0, hence the added one.
  const d = new Date(t + 8 * HOUR);
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}年${d.getUTCMonth() + 1}月${d.getUTCDate()}日 ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}`;
}

function activityContent({ k, title, team, village, category2, t, joinLimit, image }) {
  // Registers the pictures while the text is built. The second one uses k + 100; with 60
  // activities the two number ranges do not meet.
  const pic1 = image(`/download/volunteer/activity/${k}-1.png`, 'activityContent', k);
  // Some descriptions name a second picture that was never uploaded.
  const pic2 = k % 4 === 0 ? `/download/volunteer/activity/${k}-2.png` : image(`/download/volunteer/activity/${k}-2.png`, 'activityContent', k + 100);
  // Times, place, limit and contact come from the same values as the record's own fields, so the
  // text and the structured data agree.
  return [
    `<h3>${title}</h3>`,
    `<p>为深入推进新时代文明实践，${team.name}将在${village.name}开展“${category2.name}”主题志愿服务活动，诚邀广大志愿者踊跃报名参加。</p>`,
    `<img src="${pic1}" alt="活动现场">`,
    '<p><strong>活动安排</strong></p>',
    '<ul>',
    `<li>活动时间：${formatTime(t.startTime)} 至 ${formatTime(t.endTime)}</li>`,
    `<li>报名截止：${formatTime(t.enrollEndTime)}</li>`,
    `<li>集合地点：${village.name}新时代文明实践站</li>`,
    `<li>招募人数：${joinLimit}人</li>`,
    '</ul>',
    '<p><strong>注意事项</strong></p>',
    '<p>请志愿者穿着志愿者马甲、佩戴志愿者证，提前十分钟到达集合地点签到；活动期间注意安全，服从现场负责人安排。</p>',
    `<p><img src="${pic2}" alt="往期活动"></p>`,
    `<p>联系人：${team.contactName}，电话：${team.contactPhone}</p>`,
  ].join('\n');
}

/** Stands for the address the app reached the server by; the single article puts it in. */
export const PUBLIC_URL = '{{PUBLIC_URL}}';

// What pages copied from news sites carry along, which the app must neither run nor follow.
const HOSTILE_MARKUP = [
  '<script>window.__articleScriptRan = true;</script>',
  '<img src="javascript:window.__articleScriptRan=true" onerror="window.__articleScriptRan = true" alt="">',
  '<iframe src="https://ads.example/frame.html" width="300" height="200"></iframe>',
  '<p onclick="window.__articleScriptRan = true"><a href="javascript:window.__articleScriptRan=true">点击领取红包</a></p>',
  '<form action="https://collect.example/post"><input name="phone" placeholder="输入手机号"></form>',
  '<style>body { display: none; }</style>',
].join('\n');

function articleBody(title, n, image) {
  // The added 500 and 700 give both pictures other numbers than the article's thumbnail.
  const pic = image(`/images/article/body-${n}.jpg`, 'article', n + 500);
  // Registered by its plain path; `PUBLIC_URL` is put in front in the markup alone. With the
  // placeholder in the registered path, the picture would not be found under the address the app
  // asks for.
  const farPic = image(`/images/article/body-${n}-2.jpg`, 'article', n + 700);
  // Serves twice: as the first paragraph and, through `addArticle`, as part of the description
  // shown in lists.
  const summary = '记者从有关部门获悉，相关工作正有序推进，取得了阶段性成效。';
  return {
    summary,
    html: [
      `<p>${summary}</p>`,
      `<p>“${title}”是近期群众关注的热点。据介绍，相关部门坚持以人民为中心，聚焦群众急难愁盼问题，细化工作举措，压实工作责任，确保各项任务落地见效。</p>`,
      `<p style="text-align:center"><img src="${pic}" alt=""></p>`,
      '<p>下一步，将持续加大工作力度，不断完善长效机制，让群众有更多获得感、幸福感、安全感。</p>',
      `<p><img src="${PUBLIC_URL}${farPic}" alt="现场图片"></p>`,
      `<p>详情请见<a href="https://news.weiyan.example/article/${n}" target="_blank">原文链接</a>。</p>`,
      HOSTILE_MARKUP,
      '<p style="color:#888">（来源：蔚砚融媒）</p>',
    ].join('\n'),
  };
}

function faqBody(title) {
  // A title without an entry in `FAQ_ANSWER` gets a general answer, so a new question can be added
  // before its text exists. The result has the same two parts as `articleBody`, which lets
  // `addArticle` take either.
  const answer = FAQ_ANSWER[title] ?? '请在“我的”页面中查看相关说明，或拨打县志愿者协会服务电话 0793-6812345 咨询。';
  return { summary: answer, html: `<p><strong>问：</strong>${title}</p>\n<p><strong>答：</strong>${answer}</p>` };
}
