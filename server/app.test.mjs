// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { startServer } from './app.mjs';
import { DEMO_PASSWORD, JPEG, SMS_CODE, client, useTestServer } from './test_helpers.mjs';

/**
 * Filled by the log callback given to the server below. The SMS test reads it to see that a send
 * was announced and that the code is absent. Nothing empties it, so the absence check covers
 * whatever has been logged up to that moment.
 */
const logLines = [];
const { server, api } = useTestServer({ log: (line) => logLines.push(line) });

describe('sign-in', () => {
  it('signs in with trimmed credentials and binds the token to the member', async () => {
    // The test trims the password before the call, so the login name is the argument that still
    // carries its spaces.
    const me = await api.login(' demo ', ' demo123 '.trim());
    // 48 hex digits are the 24 random bytes that `issueToken` draws.
    expect(me.token).toMatch(/^[0-9a-f]{48}$/);
    expect(me).not.toHaveProperty('password');
    expect(me).not.toHaveProperty('_passwordHash');
    const self = await api.post('member/getSelf', {}, me.token);
    expect(self.json).toMatchObject({ success: true, errorCode: 200, data: { id: me.id, realName: me.realName } });
  });

  // Both rows end as null in `memberIdOf`: the empty text by its early return, the well-formed but
  // never issued token by a miss in the session map. The answer has to be the same for both.
  it.each([
    ['no token', ''],
    ['an unknown token', 'f'.repeat(48)],
  ])('answers 402 to a member-bound call with %s', async (_name, token) => {
    const { json } = await api.post('member/getSelf', {}, token);
    expect(json).toEqual({ success: false, errorCode: 402, errorMsg: '请重新登录', data: null });
  });

  it('refuses a wrong password with the same answer as an unknown account', async () => {
    // The two messages are compared with each other, so the wording may change as long as it stays
    // equal. A refused try stays counted in the back-off for its account and for the client, so
    // more wrong tries added here bring later sign-ins closer to the 429 answer.
    const wrong = await api.post('member/login', { loginName: 'demo', password: 'nope', autoLogin: true });
    const unknown = await api.post('member/login', { loginName: 'nobody', password: 'nope', autoLogin: true });
    expect(wrong.json.success).toBe(false);
    expect(wrong.json.errorMsg).toBe(unknown.json.errorMsg);
  });

  it('ends the session on logout', async () => {
    const me = await api.login();
    expect((await api.post('member/logout', {}, me.token)).json.success).toBe(true);
    // The token still has the right form. It fails because `endSession` deleted its entry, which
    // shows that logout works on the server and not just in the caller.
    expect((await api.post('member/getSelf', {}, me.token)).json.errorCode).toBe(402);
  });

  it('takes the member from the token, not from "memberId" in the body', async () => {
    const me = await api.login();
    const other = await api.login('demo2');
    const list = (await api.post('activity/list', { status: [2], paging: false })).json.data;
    const { json: booked } = await api.post('activityEnroll/list', { memberId: me.id, paging: false });
    // Activity ids arrive partly as integers and partly as text. A Set compares strictly, so both
    // sides go through `String()`; otherwise a booked activity could look free.
    const mine = new Set(booked.data.map((e) => String(e.activityId)));
    // Needs an activity the member has not booked and that still has a place. The seed data holds
    // a fully booked one with status 2, which the count comparison skips.
    const free = list.find((a) => !mine.has(String(a.id)) && a.joinCount < a.joinLimit);
    // The body names demo2 while the token belongs to demo. The two checks below send one and the
    // same body and differ just in the token, so true for demo and false for demo2 shows which of
    // the two the server followed.
    const res = await api.post('activityEnroll/add', { activityId: String(free.id), memberId: other.id }, me.token);
    expect(res.json.success).toBe(true);
    const check = (token) => api.post('activityEnroll/checkActivityIsEnrolled', { activityId: String(free.id), memberId: other.id }, token);
    expect((await check(me.token)).json.data).toBe(true);
    expect((await check(other.token)).json.data).toBe(false);
  });

  it('signs in with an SMS code that was sent, once, and never prints the code', async () => {
    const phone = '13900002222';
    // The code itself is right, but `useCode` finds no entry for this purpose and phone until one
    // has been sent. The number is demo2's telephone, so the later sign-in meets an existing
    // account.
    const early = await api.post('member/loginWithSms', { loginName: phone, smsCode: SMS_CODE, autoLogin: true });
    expect(early.json.success).toBe(false);
    expect((await api.post('member/sendVerificationCodeForLogin', { phone })).json.success).toBe(true);
    // Finding the phone proves that the log line was captured. Without this the next check would
    // also pass on an empty log.
    expect(logLines.some((l) => l.includes(phone))).toBe(true);
    expect(logLines.some((l) => l.includes(SMS_CODE))).toBe(false);
    const first = await api.post('member/loginWithSms', { loginName: phone, smsCode: SMS_CODE, autoLogin: true });
    expect(first.json).toMatchObject({ success: true, data: { telephone: phone } });
    expect(first.text).not.toContain(SMS_CODE);
    // A right code is deleted when it is used, so the same request that succeeded a moment ago is
    // now refused.
    const again = await api.post('member/loginWithSms', { loginName: phone, smsCode: SMS_CODE, autoLogin: true });
    expect(again.json.success).toBe(false);
  });

  it('registers with an SMS code and signs the new member in', async () => {
    const phone = '13700000001';
    await api.post('member/sendVerificationCodeForRegister', { phone });
    const body = { realName: '新会员', phone, password: 'secret1', confirmPassword: 'secret1', smsCode: SMS_CODE, autoLogin: true };
    const res = await api.post('member/register', body);
    expect(res.json).toMatchObject({ success: true, data: { telephone: phone, realName: '新会员' } });
    expect((await api.post('member/getSelf', {}, res.json.data.token)).json.success).toBe(true);
    // The member exists by now, so asking for another registration code is answered with the
    // message for a number already taken.
    expect((await api.post('member/sendVerificationCodeForRegister', { phone })).json.errorMsg).toBe('该手机号已注册');
  });
});

describe('open member list', () => {
  // Eleven digits starting with 13 to 19, with no digit on either side. The lookarounds keep
  // 19-digit ids from matching: 13700000002 alone is a hit, the same digits inside a longer number
  // are not.
  const PHONE_NUMBER = /(?<!\d)1[3-9]\d{9}(?!\d)/;
  // Matches anywhere in a key and in any case, so `loginName`, `fbPhone` and `_passwordHash` are
  // all hits. A new key in the open list whose name contains one of these words fails the test.
  const SECRET_KEY = /token|password|pwd|secret|phone|mobile|telephone|credential|email|login|username/i;

  /** Every key and text of a decoded record, at any depth. */
  function* entriesOf(value, key = '') {
    // Items of an array are reported under the array's own key: `{ tags: ['a', 'b'] }` gives
    // `['tags', 'a']` and `['tags', 'b']`. Empty arrays and objects yield nothing, and null counts
    // as a plain value.
    if (Array.isArray(value)) for (const v of value) yield* entriesOf(v, key);
    else if (value !== null && typeof value === 'object') for (const [k, v] of Object.entries(value)) yield* entriesOf(v, k);
    else yield [key, value];
  }

  it('carries no token, password or phone number in any record, also of a member whose account name is a phone', async () => {
    const phone = '13700000002';
    await api.post('member/sendVerificationCodeForRegister', { phone });
    const password = 'secret2';
    const registered = await api.post('member/register', { realName: '新会员', phone, password, confirmPassword: password, smsCode: SMS_CODE, autoLogin: true });
    const me = await api.login();
    // Both sign-ins are fresh, so these are live tokens whose text can be searched for in the
    // list.
    const tokens = [registered.json.data.token, me.token];

    const { json } = await api.post('member/listOpen', { paging: false });
    expect(json.success).toBe(true);
    // The seed builds 42 members. The lower bound and the new name below make sure that the loop
    // really inspects records, among them the one registered with a phone.
    expect(json.data.length).toBeGreaterThan(40);
    expect(json.data.map((m) => m.realName)).toContain('新会员');
    for (const [key, value] of json.data.flatMap((m) => [...entriesOf(m)])) {
      expect(key).not.toMatch(SECRET_KEY);
      // Numbers and nulls skip the text checks, but their keys have been tested already.
      if (typeof value !== 'string') continue;
      expect(value).not.toMatch(PHONE_NUMBER);
      for (const secret of [...tokens, password, DEMO_PASSWORD]) expect(value).not.toContain(secret);
    }
  });

  it('ranks by the asked score, highest first, one page of the asked size', async () => {
    for (const column of ['score1', 'score2']) {
      const { json } = await api.post('member/listOpen', { qsort: column, paging: true, page: { index: 1, size: 20 } });
      const scores = json.data.map((m) => m[column]);
      expect(scores).toHaveLength(20);
      // `sort` works in place, so a copy is sorted; sorting `scores` itself would compare the
      // array with itself and pass in any order. Members with equal scores may stand in either
      // order.
      expect(scores).toEqual([...scores].sort((a, b) => b - a));
    }
  });
});

describe('activity list', () => {
  // County 9502 is the seed's home county. With `qsortType` 0 the tests expect the newest first,
  // and page indexes start at 1.
  const FIRST_PAGE = { page: { index: 1, size: 10 }, paging: true, status: [2], qsort: 'create_date', qsortType: 0, countyId: '9502' };
  // Checks success first, so a refused request fails here and not later as a puzzling comparison
  // of null data.
  const list = async (body) => {
    const { json } = await api.post('activity/list', body);
    expect(json.success).toBe(true);
    return json.data;
  };

  it('pages the filtered list in the asked order', async () => {
    const all = await list({ ...FIRST_PAGE, paging: false });
    const page1 = await list(FIRST_PAGE);
    const page2 = await list({ ...FIRST_PAGE, page: { index: 2, size: 10 } });
    // With ten matches or fewer the second page would be empty and the comparison of both pages
    // would say nothing about paging.
    expect(all.length).toBeGreaterThan(10);
    expect(all.every((a) => a.status === 2 && a.countyId === '9502')).toBe(true);
    expect(page1).toHaveLength(10);
    // Page two may be short, so the slice is as long as both pages together: 18 matches give pages
    // of 10 and 8 and a comparison of 18 ids.
    expect([...page1, ...page2].map((a) => String(a.id))).toEqual(all.slice(0, page1.length + page2.length).map((a) => String(a.id)));
    const dates = all.map((a) => a.createDate);
    expect(dates).toEqual([...dates].sort((x, y) => y - x));
    // A page past the end is a successful empty list, not an error.
    expect(await list({ ...FIRST_PAGE, page: { index: 99, size: 10 } })).toEqual([]);
  });

  // The last column turns the comparison round. With -1, join counts 5 and 9 give (5 - 9) * -1 =
  // 4, so 9 comes first; with 1 the smaller value leads.
  it.each([
    ['join_count', 0, (a) => a.joinCount, -1],
    ['start_time', 1, (a) => a.startTime, 1],
  ])('sorts by %s (qsortType %i)', async (qsort, qsortType, get, dir) => {
    const values = (await list({ paging: false, status: [2, 3, 4], qsort, qsortType })).map(get);
    expect(values).toEqual([...values].sort((x, y) => (x - y) * dir));
  });

  it('filters by keyword as plain text, category and region', async () => {
    const all = await list({ paging: false });
    const sample = all.find((a) => a.countyId === '9502');
    // Cut from an existing title, so at least that activity contains the keyword.
    const word = sample.title.slice(0, 3);
    expect((await list({ paging: false, key: word })).every((a) => a.title.includes(word))).toBe(true);
    // Read as a regular expression this would match every title, so the empty result shows a plain
    // text comparison.
    expect(await list({ paging: false, key: '.*' })).toEqual([]);
    const byCategory = await list({ paging: false, categoryId: sample.category2Id });
    expect(byCategory.length).toBeGreaterThan(0);
    expect(byCategory.every((a) => a.category2Id === sample.category2Id)).toBe(true);
    const county = await list({ paging: false, countyId: '9502' });
    const city = await list({ paging: false, cityId: '9495' });
    const province = await list({ paging: false, provinceId: '9480' });
    // The strict steps need seeded activities in the same city outside the county, and others
    // outside the province. The middle step allows equality, since the city may hold all of its
    // province's activities.
    expect(county.length).toBeLessThan(city.length);
    expect(city.length).toBeLessThanOrEqual(province.length);
    expect(province.length).toBeLessThan(all.length);
  });

  it('refuses a sort column it does not know', async () => {
    const { json } = await api.post('activity/list', { qsort: 'title; drop' });
    expect(json).toMatchObject({ success: false, errorCode: 400 });
  });
});

describe('19-digit ids', () => {
  it('sends some activity ids as bare JSON integers and others as strings', async () => {
    const { text, json } = await api.post('activity/list', { paging: false });
    // Works on the raw text, because the difference between an integer and a quoted id is gone
    // after decoding. The pattern needs `id` to be the first key of a record.
    const bare = [...text.matchAll(/\{"id":(\d{19}),/g)].map((m) => m[1]);
    const quoted = [...text.matchAll(/\{"id":"(\d{19})",/g)].map((m) => m[1]);
    expect(bare.length).toBeGreaterThan(0);
    expect(quoted.length).toBeGreaterThan(0);
    // The ids exceed 9007199254740991, above which a plain number can no longer hold every
    // integer. The next line then checks that the client's decoding kept all digits.
    expect(BigInt(bare[0])).toBeGreaterThan(BigInt(Number.MAX_SAFE_INTEGER));
    expect(json.data.map((a) => String(a.id))).toContain(bare[0]);
  });

  it('reads an id sent as a JSON integer with all its digits', async () => {
    const me = await api.login();
    const { text } = await api.post('activity/list', { paging: false, status: [2] });
    const id = /\{"id":(\d{19}),/.exec(text)[1];
    // The body is written as text so that the id stands in it as a bare integer; turning it into a
    // Number for an object would round its last digits.
    const asNumber = await api.post('activityEnroll/checkActivityIsEnrolled', `{"activityId":${id}}`, me.token);
    const asText = await api.post('activityEnroll/checkActivityIsEnrolled', { activityId: id }, me.token);
    expect(asNumber.json).toMatchObject({ success: true });
    expect(asNumber.json.data).toBe(asText.json.data);
  });
});

describe('test controls', () => {
  const statPath = '/volunteer/api/v1/volunteer/activity/getSystemStat';

  it('answers the next request to the chosen path as asked', async () => {
    // Both controls are set for one path before it is called. They are used up in the order they
    // were set: first the 500, then the unreadable body, then the normal answer. The call to
    // another path in between must leave them waiting.
    await api.post('/__test__/fail', { path: statPath });
    await api.post('/__test__/malformed', { path: statPath });
    const other = await api.post('activityCategory/tree', {});
    expect(other.json.success).toBe(true);
    const failed = await api.post('activity/getSystemStat');
    expect(failed.status).toBe(500);
    expect(failed.json).toMatchObject({ success: false, errorCode: 500 });
    const malformed = await api.post('activity/getSystemStat');
    expect(malformed.status).toBe(200);
    // The status is 200 but the body does not parse, which the test client reports as null.
    expect(malformed.json).toBeNull();
    expect((await api.post('activity/getSystemStat')).json.success).toBe(true);
  });

  it('answers 402, drops the connection and delays', async () => {
    // These controls name no path, so the next ordinary call takes them. Each must be followed by
    // its own request before the following one is set.
    await api.post('/__test__/unauthorized');
    expect((await api.post('activity/getSystemStat')).json.errorCode).toBe(402);
    await api.post('/__test__/drop');
    await expect(api.post('activity/getSystemStat')).rejects.toThrow();
    await api.post('/__test__/delay', { ms: 150 });
    const started = Date.now();
    expect((await api.post('activity/getSystemStat')).json.success).toBe(true);
    // Ten milliseconds less than asked, to leave room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('keeps the raw bodies and headers of the last requests per path', async () => {
    // The spaces around the login name would be missing if the body were kept after trimming.
    const raw = '{"loginName":"  demo ","password":"x","autoLogin":true}';
    await api.post('member/login', raw, '');
    const json = await (await api.get('/__test__/requests?path=' + encodeURIComponent(V_LOGIN))).json();
    // Other sign-ins may be recorded for the same path, so the newest entry is the one to read.
    const last = json.data.at(-1);
    expect(last.body).toBe(raw);
    expect(last.headers.contenttype).toBe('application/json;charset=utf-8');
    expect(last.rawHeaders).toContainEqual(['C-Auth-Token', '']);
  });
});
/**
 * Declared below its use, which works because the test bodies run after the whole module has been
 * evaluated.
 */
const V_LOGIN = '/volunteer/api/v1/volunteer/member/login';

describe('without test controls', () => {
  it('has no /__test__ paths', async () => {
    // Port 0 lets the system choose a free port, so this second server cannot collide with the
    // shared one. It is closed in `finally`, so a failed expectation does not leave it listening.
    const plain = await startServer({ port: 0, log: () => {} });
    try {
      const other = client(plain.url);
      expect((await other.post('/__test__/fail')).status).toBe(404);
      expect((await other.get('/__test__/requests')).status).toBe(404);
      expect((await other.post('activity/getSystemStat')).json.success).toBe(true);
    } finally {
      await plain.close();
    }
  });
});

describe('photo upload', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108020000009077053e0000000c4944415408d763f8cfc0000003010100c9fe92ef0000000049454e44ae426082', 'hex');
  const upload = (token, files) => api.uploadFiles(token, files);

  it('stores the photos under server-chosen names and serves them back', async () => {
    const me = await api.login();
    // Both files contradict their labels: the first name carries path segments, the second sends
    // PNG data as `b.jpg` with a JPEG type. The checks below expect a name of 32 hex digits and a
    // type that follows the content.
    const res = await upload(me.token, [['../../evil.jpg', JPEG, 'image/jpeg'], ['b.jpg', PNG, 'image/jpeg']]);
    const { data } = await res.json();
    expect(data).toHaveLength(2);
    for (const a of data) {
      expect(a.fileUrl).toMatch(/^\/upload\/[0-9a-f]{32}\.(jpg|png)$/);
      expect(typeof a.id).toBe('string');
    }
    const back = await fetch(server.url + data[1].fileUrl);
    expect(back.headers.get('content-type')).toContain('image/png');
    expect(Buffer.from(await back.arrayBuffer()).equals(PNG)).toBe(true);
    await api.post('member/updateSelf', { icon: data[0].fileUrl }, me.token);
    expect((await api.post('member/getSelf', {}, me.token)).json.data.icon).toBe(data[0].fileUrl);
    const json = await (await api.get('/__test__/requests?path=' + encodeURIComponent('/volunteer/api/v1/volunteer/attachment/add2'))).json();
    expect(json.data.at(-1).parts.map((p) => p.field)).toEqual(['files[]', 'files[]']);
  });

  it.each([
    ['without a token', '', [['a.jpg', JPEG, 'image/jpeg']], 402],
    ['of a file that is not an image', 'token', [['a.jpg', Buffer.from('<script>'), 'image/jpeg']], 400],
  ])('refuses an upload %s', async (_name, token, files, code) => {
    // The rows are built while tests are collected, before a sign-in is possible, so the word
    // "token" in a row stands for one obtained here.
    const t = token === 'token' ? (await api.login()).token : token;
    const body = await (await upload(t, files)).json();
    expect(body).toMatchObject({ success: false, errorCode: code });
  });
});

describe('notifications and feedback', () => {
  const page = (index) => ({ page: { index, size: 10 }, paging: true });

  it('lists only the notifications of the token\'s member, whatever "memberId" the body names', async () => {
    const me = await api.login();
    const other = await api.login('demo2');
    const list = async (token, body) => (await api.post('message/list', body, token)).json;
    const first = await list(me.token, { ...page(1), memberId: me.id });
    const second = await list(me.token, { ...page(2), memberId: me.id });
    // The seed gives demo 14 notifications, which makes a full page of 10 and a rest of 4.
    expect([first.data.length, second.data.length]).toEqual([10, 4]);
    expect([...first.data, ...second.data].every((m) => m.toUser === me.id)).toBe(true);
    const asked = await list(other.token, { ...page(1), memberId: me.id });
    // `every` is true for an empty list, so the length is checked first.
    expect(asked.data.length).toBeGreaterThan(0);
    expect(asked.data.every((m) => m.toUser === other.id)).toBe(true);
    expect((await list('', { ...page(1), memberId: me.id })).errorCode).toBe(402);
  });

  it('keeps each feedback record as sent, with the sender taken from the token', async () => {
    const me = await api.login();
    const photos = await api.upload(me.token, 2);
    const attachments = { attachmentIds: photos.map((p) => p.id).join(','), attachmentPaths: photos.map((p) => p.path).join(',') };
    const record = { title: '默认标题', content: '  按钮太小  ', type: 4, fbName: '柏若溪', fbPhone: '13900001111', ...attachments };
    // `memberId` is added after the spread and names somebody else; the stored record must carry
    // the id behind the token.
    expect((await api.post('/mobile/api/v1/common/feedback/add', { ...record, memberId: 'someone-else' }, me.token)).json.success).toBe(true);
    expect((await api.post('/mobile/api/v1/common/feedback/add', { ...record, fbName: null, fbPhone: null, attachmentIds: '', attachmentPaths: '' })).json.success).toBe(true);
    const blank = await api.post('/mobile/api/v1/common/feedback/add', { ...record, content: '   ' }, me.token);
    expect(blank.json).toMatchObject({ success: false, errorMsg: '请输入反馈内容' });
    const kept = (await (await api.get('/__test__/feedbacks')).json()).data;
    // Three records were sent and the blank one was refused. The count also relies on no other
    // test in this file sending feedback.
    expect(kept).toHaveLength(2);
    // The content is compared with its outer spaces, so it must be stored untrimmed although the
    // blank check looks past spaces.
    expect(kept[0]).toMatchObject({ ...record, memberId: me.id });
    expect(kept[1]).toMatchObject({ memberId: null, fbName: null, fbPhone: null, attachmentIds: '' });
  });
});

describe('articles', () => {
  it('gives list items without a body, and the single article a body with pictures, a link and hostile markup', async () => {
    const { json } = await api.post('article/getArticleMapByHost', { bdataArticleQuery: { schemeIdList: [339], page: { index: 1, size: 15 }, paging: true }, hostList: ['weixin'] });
    const [item] = json.data.weixin;
    expect(item).not.toHaveProperty('content');
    const detail = await (await api.get(`article/get?id=${encodeURIComponent(String(item.id))}`)).json();
    const html = detail.data.content;
    expect(html).toMatch(/<img src="\/images\/article\/body-\d+\.jpg"/);
    // The second picture is stored with a placeholder in front of its path. The single article
    // must carry the server's own address there, while the first picture stays relative.
    expect(html).toContain(`<img src="${server.url}/images/article/body-`);
    expect(html).not.toContain('{{PUBLIC_URL}}');
    expect(html).toMatch(/<a href="https:\/\/news\.weiyan\.example\/article\/\d+"/);
    // The server hands this markup on unchanged, so that the app's own handling of it can be tried
    // out.
    for (const bit of ['<script>', 'onerror=', 'href="javascript:', '<iframe']) expect(html).toContain(bit);
    // Takes the path out of the absolute address and fetches it, which shows that the picture is
    // really served.
    const abs = /<img src="http:\/\/[^/"]+(\/images\/[^"]+)"/.exec(html)[1];
    expect((await api.get(abs)).status).toBe(200);
  });
});
