// @vitest-environment node
// The server's rules against hostile clients: SMS-code tries and resends, the sign-in back-off,
// the bounds on what one request may cost, and whose name a stored record carries.
import crypto from 'node:crypto';
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer } from './app.mjs';
import { CODE_SPENT, WRONG_CODE, WRONG_PASSWORD } from './auth.mjs';
import { MAX_PAGE_SIZE, MAX_UNPAGED_ROWS, SIGN_IN_BACKOFF, SMS_CODE_TRIES, TEXT_LIMITS } from './limits.mjs';
import { pageOf } from './list_query.mjs';
import { DEMO_PASSWORD, SMS_CODE, client, useTestServer } from './test_helpers.mjs';

/**
 * The lifetime the shared server is expected to give a code. It is written out here and not read
 * from the settings, so the tests one second either side of it fail if the server's value moves.
 */
const LIFETIME_MS = 10 * 60_000;
/**
 * The seconds left depend on the clock, so any digits will do, but the anchors hold the rest of
 * the message to the exact words.
 */
const SPAM_WAIT = /^获取验证码过于频繁，请\d+秒后再试$/;
/**
 * Group 1 is the wait with its unit, such as '30秒' or '2分钟', which the doubling test collects.
 * There is no g flag, so exec and test keep no position between calls.
 */
const LOCKED = /^登录失败次数过多，请(\d+秒|\d+分钟)后再试$/;
/**
 * The server's time in these tests. It stands still until later() moves it and is not set back
 * between tests, so a test may rely on time passed since its own steps but not on a date. The
 * offset in the text makes the start the same instant in any time zone.
 */
let now = Date.parse('2026-12-01T09:00:00+08:00');
/**
 * The clock is passed as a function, so the server sees each change of `now` at its next reading;
 * passing the value would freeze it at the start time.
 */
const { server, api } = useTestServer({ clock: () => now });
// Takes the spies off crypto again; a spy left in place would carry its call count into the next
// test.
beforeEach(() => {
  vi.restoreAllMocks();
});

/**
 * Moves the server's clock without any real waiting. Real timers are untouched, so delays that run
 * on them have to be measured with Date.now().
 */
const later = (ms) => {
  now += ms;
};

describe('SMS codes', () => {
  // The number has to belong to an existing member, because the right code must lead to a
  // successful sign-in.
  const phone = '13900002222';
  // The sign-in takes the phone under loginName, whereas the request for a code takes it under
  // phone.
  const signIn = (smsCode) => api.post('member/loginWithSms', { loginName: phone, smsCode, autoLogin: true });
  const sendCode = (p = phone) => api.post('member/sendVerificationCodeForLogin', { phone: p });

  // The columns are the title, the number of wrong tries first, whether the right code then signs
  // in, and the message expected at the end (null for no check). Once a code is spent, even the
  // right one is answered with WRONG_CODE; CODE_SPENT appears just once, on the try that spends
  // it.
  it.each([
    ['the right code at once', 0, true, null],
    ['the right code after 4 wrong ones', SMS_CODE_TRIES - 1, true, null],
    ['the right code after 5 wrong ones', SMS_CODE_TRIES, false, WRONG_CODE],
  ])('%s', async (_name, wrongTries, signsIn, finalMsg) => {
    expect((await sendCode()).json.success).toBe(true);
    // Counting from 1 makes i the number of the try, so the fifth is the one that must report the
    // code as spent. The guesses run from 100001 to at most 100005 and have to differ from
    // SMS_CODE.
    for (let i = 1; i <= wrongTries; i++) {
      const { json } = await signIn(String(100000 + i));
      expect(json).toMatchObject({ success: false, errorMsg: i === SMS_CODE_TRIES ? CODE_SPENT : WRONG_CODE });
    }
    const { json } = await signIn(SMS_CODE);
    expect(json.success).toBe(signsIn);
    if (finalMsg) expect(json.errorMsg).toBe(finalMsg);
  });

  it('spends a registration code after 5 wrong tries as well', async () => {
    const fresh = '13700000077';
    await api.post('member/sendVerificationCodeForRegister', { phone: fresh });
    const body = (smsCode) => ({ realName: '新会员', phone: fresh, password: 'secret1', confirmPassword: 'secret1', smsCode, autoLogin: true });
    // Four tries get the plain refusal, the fifth spends the code, and the right code after that
    // counts as wrong. The rest of the body is valid throughout, so the code alone decides the
    // answer.
    for (let i = 1; i < SMS_CODE_TRIES; i++) expect((await api.post('member/register', body('000000'))).json.errorMsg).toBe(WRONG_CODE);
    expect((await api.post('member/register', body('000000'))).json.errorMsg).toBe(CODE_SPENT);
    expect((await api.post('member/register', body(SMS_CODE))).json.errorMsg).toBe(WRONG_CODE);
  });

  // The wait is over at exactly 60 seconds, not just after: 59,000 ms is still refused and 60,000
  // ms goes through.
  it.each([
    ['a second code within the minute is refused', 59_000, false],
    ['a code a minute later goes out', 60_000, true],
  ])('%s', async (_name, wait, sent) => {
    expect((await sendCode()).json.success).toBe(true);
    later(wait);
    const { json } = await sendCode();
    expect(json.success).toBe(sent);
    if (!sent) expect(json).toMatchObject({ errorCode: 429, errorMsg: expect.stringMatching(SPAM_WAIT) });
  });

  // The clock does not move in this test, so a code can only go out to a phone that has asked for
  // none yet or whose wait was lifted.
  it('counts the resend wait per phone, whichever code is asked for, and the test control lifts it for one phone', async () => {
    const fresh = '13700000088';
    expect((await api.post('member/sendVerificationCodeForRegister', { phone: fresh })).json.success).toBe(true);
    // Registering uses up the first code and makes the phone a member's, so the refusal of the
    // sign-in code that follows comes from the wait and shows that using a code does not end it.
    await api.post('member/register', { realName: '新会员', phone: fresh, password: 'secret1', confirmPassword: 'secret1', smsCode: SMS_CODE, autoLogin: true });
    expect((await sendCode(fresh)).json.errorMsg).toMatch(SPAM_WAIT);
    expect((await sendCode()).json.success).toBe(true);
    // Only the fresh phone is named, and the last line checks that the other one still waits after
    // its own code.
    await api.post('/__test__/lift-limits', { phone: fresh });
    expect((await sendCode(fresh)).json.success).toBe(true);
    expect((await sendCode()).json.errorMsg).toMatch(SPAM_WAIT);
  });

  // The cases lie one second before and after the limit; what happens at the exact instant is left
  // open.
  it.each([
    ['just within its lifetime', LIFETIME_MS - 1_000, true],
    ['after its lifetime', LIFETIME_MS + 1_000, false],
  ])('a code is good %s', async (_name, wait, signsIn) => {
    await sendCode();
    later(wait);
    expect((await signIn(SMS_CODE)).json.success).toBe(signsIn);
  });

  it('takes its lifetime from the one setting', async () => {
    // A server of its own, because settings are given at the start. Port 0 lets the system pick a
    // free port, and the clock is the shared one, so later() works here too.
    const short = await startServer({ port: 0, smsCode: SMS_CODE, settings: { smsCodeLifetimeMs: 5_000 }, clock: () => now, log: () => {} });
    try {
      const other = client(short.url);
      await other.post('member/sendVerificationCodeForLogin', { phone });
      // Six seconds is past the 5-second setting but far within ten minutes, so the refusal can
      // only come from the setting. An expired code gets the same words as a wrong one.
      later(6_000);
      expect((await other.post('member/loginWithSms', { loginName: phone, smsCode: SMS_CODE })).json.errorMsg).toBe(WRONG_CODE);
    } finally {
      // Closed in finally so that a failed expectation does not leave the server listening.
      await short.close();
    }
  });
});

describe('password sign-in back-off', () => {
  // The client limits are renamed because `client` is also the imported function that the tests
  // below use to make further clients.
  const { account, client: perClient, refusalDelayMs } = SIGN_IN_BACKOFF;
  // `from` chooses the sending client; a client with another local address is counted apart from
  // the default one.
  const tryPassword = (loginName, password, from = api) => from.post('member/login', { loginName, password, autoLogin: true });

  // A name without an account must be locked exactly like a real one, or the back-off would tell
  // which names exist.
  it.each([
    ['an account', 'demo'],
    ['a name of nobody', 'nobody'],
  ])('after 5 failures %s waits, the right password included, and may try again after the wait', async (_name, loginName) => {
    for (let i = 0; i < account.free; i++) expect((await tryPassword(loginName, 'wrong')).json.errorMsg).toBe(WRONG_PASSWORD);
    // The sixth try is refused before the password matters: demo sends the right one and still has
    // to wait.
    const refused = await tryPassword(loginName, loginName === 'demo' ? DEMO_PASSWORD : 'wrong');
    expect(refused.json).toMatchObject({ success: false, errorCode: 429, errorMsg: '登录失败次数过多，请30秒后再试' });
    // The clock moves by exactly 30 seconds, so a try at the very end of the wait must be let
    // through.
    later(account.firstWaitMs);
    // The wait doubles with the next failure.
    expect((await tryPassword(loginName, 'wrong')).json.errorMsg).toBe(WRONG_PASSWORD);
    expect((await tryPassword(loginName, 'wrong')).json.errorMsg).toBe('登录失败次数过多，请60秒后再试');
    // The second wait is twice 30 seconds; after it demo signs in, which shows that a lock ends by
    // itself.
    later(2 * account.firstWaitMs);
    if (loginName === 'demo') expect((await tryPassword('demo', DEMO_PASSWORD)).json.success).toBe(true);
  });

  it('doubles the wait with every further failure up to 15 minutes', async () => {
    for (let i = 0; i < account.free; i++) await tryPassword('demo', 'wrong');
    // Each wait is sat out and ended by one more failure; uncapped, the sixth would be 16 minutes.
    const waits = [];
    // In each round the first try meets the lock and the second, after the wait, fails and doubles
    // it. The refused try must not count as a failure, or the wait would double twice per round.
    // `wait` runs 30, 60, 120, 240, 480 and 960 seconds, and at the last the server's cap of 900
    // applies. The test makes 11 failures in all, below the 20 that would also lock the client.
    for (let wait = account.firstWaitMs; waits.length < 6; wait *= 2) {
      // If a try is not locked, the optional chaining puts undefined into the list, and the
      // comparison at the end shows in which round.
      waits.push(LOCKED.exec((await tryPassword('demo', 'wrong')).json.errorMsg)?.[1]);
      later(wait);
      expect((await tryPassword('demo', 'wrong')).json.errorMsg).toBe(WRONG_PASSWORD);
    }
    expect(waits).toEqual(['30秒', '60秒', '2分钟', '4分钟', '8分钟', '15分钟']);
  });

  it('by default holds a refusal back for the full refusal delay', async () => {
    const plain = await startServer({ port: 0, clock: () => now, log: () => {} });
    try {
      const other = client(plain.url);
      for (let i = 0; i < account.free; i++) await tryPassword('demo', 'wrong', other);
      // Real time is measured, since `now` stands still while the refusal is held back. The 50 ms
      // of slack allow for timer rounding.
      const started = Date.now();
      expect((await tryPassword('demo', 'wrong', other)).json.errorMsg).toMatch(LOCKED);
      expect(Date.now() - started).toBeGreaterThanOrEqual(refusalDelayMs - 50);
    } finally {
      await plain.close();
    }
  });

  it('counts the failures of an account under its login name and its phone together, and forgets them on success', async () => {
    // Four failures, two under the phone and two under the login name, stay one short of the lock.
    // Were they not cleared by the success, the next four would bring the count to eight and the
    // second success would be refused.
    for (let i = 0; i < account.free - 1; i++) await tryPassword(i % 2 ? 'demo' : '13900001111', 'wrong');
    expect((await tryPassword('demo', DEMO_PASSWORD)).json.success).toBe(true);
    for (let i = 0; i < account.free - 1; i++) await tryPassword('demo', 'wrong');
    expect((await tryPassword('demo', DEMO_PASSWORD)).json.success).toBe(true);
    // Three of the five failures use the phone and two the login name, so neither spelling reaches
    // five alone and the lock proves a shared count. The whole test makes 13 failures, under the
    // client's 20, so it is the account that locks.
    for (let i = 0; i < account.free; i++) await tryPassword(i % 2 ? 'demo' : '13900001111', 'wrong');
    expect((await tryPassword('demo', DEMO_PASSWORD)).json.errorMsg).toMatch(LOCKED);
  });

  it('makes a client that guesses across many accounts wait, but not the other clients', async () => {
    const guesser = client(server.url, { localAddress: '127.0.0.2' });
    for (let i = 0; i < perClient.free; i++) expect((await tryPassword(`guess${i}`, 'wrong', guesser)).json.errorMsg).toBe(WRONG_PASSWORD);
    expect((await tryPassword('demo2', DEMO_PASSWORD, guesser)).json.errorMsg).toMatch(LOCKED);
    // The same account and password work at once from the default client, so the lock sits on the
    // guesser and not on demo2.
    expect((await tryPassword('demo2', DEMO_PASSWORD)).json.success).toBe(true);
    later(perClient.firstWaitMs);
    expect((await tryPassword('demo2', DEMO_PASSWORD, guesser)).json.success).toBe(true);
  });

  it('counts tries sent together before any has failed', async () => {
    // Eight tries start at once. A try has to be counted when it is let in, not when its hash is
    // done; otherwise all eight would pass the check before the first failure was recorded. Five
    // are checked and three refused.
    const replies = await Promise.all(Array.from({ length: account.free + 3 }, () => tryPassword('demo2', 'wrong')));
    const msgs = replies.map((r) => r.json.errorMsg);
    expect(msgs.filter((m) => m === WRONG_PASSWORD)).toHaveLength(account.free);
    expect(msgs.filter((m) => LOCKED.test(m))).toHaveLength(3);
  });

  // The names are functions because server.db has to be read while the test runs, not while this
  // table is built.
  it.each([
    ['a wrong password', () => 'demo'],
    ['an unknown account', () => 'nobody-at-all'],
    ['a member without a password', () => server.db.members.find((m) => m._passwordHash === null).loginName],
  ])('refuses %s in the same words, after one password hash on the thread pool', async (_name, loginName) => {
    // The spies let the real functions run and only count. One hash in every case keeps an unknown
    // account from answering faster than a wrong password, and scryptSync would block the event
    // loop.
    const scrypt = vi.spyOn(crypto, 'scrypt');
    const scryptSync = vi.spyOn(crypto, 'scryptSync');
    const { json } = await tryPassword(loginName(), 'wrong-password');
    expect(json).toEqual({ success: false, errorCode: 401, errorMsg: WRONG_PASSWORD, data: null });
    expect(scrypt).toHaveBeenCalledTimes(1);
    expect(scryptSync).not.toHaveBeenCalled();
  });

  it('answers other requests while passwords are being checked', async () => {
    const checks = Array.from({ length: 8 }, (_, i) => tryPassword(`busy${i}`, 'wrong', client(server.url, { localAddress: `127.0.0.${10 + i}` })));
    let statAnswered = false;
    const stat = api.post('activity/getSystemStat').then((r) => {
      statAnswered = r.json.success;
      return r;
    });
    // The stat request is sent after the eight checks, so it can only win the race if hashing
    // leaves the event loop free.
    const first = await Promise.race([stat.then(() => 'stat'), Promise.all(checks).then(() => 'checks')]);
    expect(first).toBe('stat');
    expect(statAnswered).toBe(true);
    // Waits for the remaining checks, so that none of them runs on into the next test.
    await Promise.all(checks);
  });
});

describe('bounds on one request', () => {
  // Built from the limits table, entry 1 being the maximum and entry 0 the label, so a changed
  // limit needs no change here. A key without an entry in TEXT_LIMITS would throw.
  const longer = (key) => 'x'.repeat(TEXT_LIMITS[key][1] + 1);
  const limitMsg = (key) => `${TEXT_LIMITS[key][0]}不能超过${TEXT_LIMITS[key][1]}个字`;

  /** A body for every record-writing endpoint that the server accepts as it is. */
  async function validBodies(token) {
    // The team needs a free place and must not have demo as a member yet, so that a join request
    // has no other ground for refusal than the field under test. The bodies are keyed by the path
    // exactly as the cases post it.
    const db = server.db;
    const me = db.members.find((m) => m.loginName === 'demo');
    const village = db.villages[0];
    const team = db.teams.find((t) => t.memberCount < t.memberLimit && !db.memberGroupRels.some((r) => r.memberGroupId === t.id && r.memberId === me.id));
    return {
      'member/register': { realName: '新会员', phone: '13700000099', password: 'secret1', confirmPassword: 'secret1', smsCode: SMS_CODE },
      'memberAuthApply/add': { credentialNo: '36042119900101123X', villageId: village.id, address: '砚山路 8 号', remark: '周末有空' },
      'memberGroupJoinApply/add': { memberGroupId: team.id, remark: '想加入' },
      'activityServiceApply/add': { memberGroupIds: team.id, villageId: village.id, address: '砚山路 8 号', remark: '需要帮助' },
      '/mobile/api/v1/common/feedback/add': { title: '默认标题', content: '很好用', type: 4 },
      'member/updateSelf': { icon: '/images/member/1.png' },
      token,
    };
  }

  it.each([
    ['member/register', 'realName'],
    ['memberAuthApply/add', 'address'],
    ['memberAuthApply/add', 'remark'],
    ['memberGroupJoinApply/add', 'remark'],
    ['activityServiceApply/add', 'address'],
    ['activityServiceApply/add', 'remark'],
    ['activityServiceApply/add', 'attachmentPaths'],
    ['/mobile/api/v1/common/feedback/add', 'content'],
    ['/mobile/api/v1/common/feedback/add', 'title'],
    ['member/updateSelf', 'icon'],
  ])('%s refuses a %s one character too long, naming the field', async (path, key) => {
    // The registration case needs a code. The request that is too long must not use it up, because
    // the one at the limit registers with the same code.
    await api.post('member/sendVerificationCodeForRegister', { phone: '13700000099' });
    const me = await api.login();
    const bodies = await validBodies(me.token);
    const { json } = await api.post(path, { ...bodies[path], [key]: longer(key) }, me.token);
    expect(json).toEqual({ success: false, errorCode: 400, errorMsg: limitMsg(key), data: null });
    const atLimit = { ...bodies[path], [key]: 'x'.repeat(TEXT_LIMITS[key][1]) };
    // A text of exactly the maximum length must pass. The two keys left out are checked for the
    // refusal only.
    if (key !== 'icon' && key !== 'attachmentPaths') expect((await api.post(path, atLimit, me.token)).json.success).toBe(true);
  });

  it('counts a character outside the basic plane as one', async () => {
    await api.post('member/sendVerificationCodeForRegister', { phone: '13700000099' });
    // Thirty emoji are 60 UTF-16 units but 30 characters, so a check on the string's length would
    // refuse a name that is just within the limit.
    const name = '😀'.repeat(TEXT_LIMITS.realName[1]);
    const body = { realName: name, phone: '13700000099', password: 'secret1', confirmPassword: 'secret1', smsCode: SMS_CODE };
    expect((await api.post('member/register', body)).json).toMatchObject({ success: true, data: { realName: name } });
  });

  // The last column is the most rows allowed, or null where a refusal is expected. The 5,000
  // statuses make a body of about 10 kB, which passes the size limit and fails on the 50 entries a
  // list may have.
  it.each([
    ['a huge page', { paging: true, page: { index: 1, size: 100000 } }, 100],
    ['an unpaged list', { paging: false }, 60],
    ['a status list of thousands', { paging: false, status: Array.from({ length: 5000 }, () => 2) }, null],
  ])('bounds %s', async (_name, body, rows) => {
    const { json } = await api.post('activity/list', body);
    if (rows === null) expect(json).toMatchObject({ success: false, errorCode: 400 });
    else expect(json.data.length).toBeLessThanOrEqual(rows);
  });

  // pageOf is called directly here, as 3,000 rows exceed its bounds. The size is cut to 100 before
  // the offset is worked out, so page 2 of size 5000 starts at row 100 and not at 5000.
  it.each([
    ['paging off', { paging: false }, MAX_UNPAGED_ROWS, 0],
    ['no paging keys', {}, MAX_UNPAGED_ROWS, 0],
    ['a page far too big', { paging: true, page: { index: 2, size: 5000 } }, MAX_PAGE_SIZE, MAX_PAGE_SIZE],
    ['paging on without a page', { paging: true }, 10, 0],
  ])('a list of thousands gives a bounded part with %s', (_name, body, length, first) => {
    // Each row equals its own index, so the first one returned is the offset of the part.
    const rows = Array.from({ length: 3000 }, (_, i) => i);
    const part = pageOf(rows, body);
    expect(part).toHaveLength(length);
    expect(part[0]).toBe(first);
  });

  it('refuses a body over the limit in words the app shows', async () => {
    const res = await api.post('activity/list', { key: 'x'.repeat(70 * 1024) });
    // The HTTP status stays 200 and the refusal is in the body's errorCode, unlike the JSON that
    // cannot be parsed in the next test.
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ success: false, errorCode: 413, errorMsg: '请求内容过大', data: null });
  });

  it('refuses JSON nested deeper than the stack allows, and keeps answering', async () => {
    // The 30,000 bracket pairs take about 60 kB, just under the 64 kB limit, so the text gets as
    // far as the parser. The request after it shows that the overflow ended one request and not
    // the server.
    const res = await api.post('activity/list', `{"a":${'['.repeat(30000)}${']'.repeat(30000)}}`);
    expect(res.status).toBe(400);
    expect((await api.post('activity/getSystemStat')).json.success).toBe(true);
  });

  describe('timeouts', () => {
    let slow;
    beforeAll(async () => {
      // No clock is passed, and the timeouts are cut to fractions of a second so that the tests
      // can wait them out in real time.
      slow = await startServer({ port: 0, settings: { requestTimeoutMs: 300, idleTimeoutMs: 500 }, log: () => {} });
    });
    // `slow` is still undefined if the start failed; the optional call keeps that first error from
    // being followed by a second.
    afterAll(() => slow?.close());

    /** Opens a connection, writes `text`, and resolves with what came back when the server closes it. */
    const closedAfter = (text) =>
      new Promise((resolve, reject) => {
        const { port } = new URL(slow.url);
        // A raw socket is used because an HTTP client would complete the request. If the server
        // never closes the connection the promise stays open and the test fails by its own
        // timeout; a socket error rejects it.
        const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(text));
        let received = '';
        socket.setEncoding('utf8');
        socket.on('data', (d) => (received += d));
        socket.on('close', () => resolve(received));
        socket.on('error', reject);
      });

    // The first text lacks the blank line that ends the headers, and the second announces 100
    // bytes but sends one.
    it.each([
      ['a request that never ends its headers', 'POST /volunteer/api/v1/volunteer/activity/list HTTP/1.1\r\nHost: x\r\n'],
      ['a request whose body never comes', 'POST /volunteer/api/v1/volunteer/activity/list HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{'],
      ['a connection that sends nothing', ''],
    ])('closes %s', async (_name, text) => {
      const received = await closedAfter(text);
      // Whether the server sends an error before closing is left open; only a successful answer is
      // ruled out.
      expect(received).not.toContain('"success":true');
    });
  });
});

describe('records name the member of the token', () => {
  // False names under both spellings, because feedback uses the fb keys and the other records the
  // member keys. The null memberId is replaced by demo2's id where a test has one.
  const OTHER = { memberId: null, memberName: '冒名者', memberPhone: '13800000000', fbName: '冒名者', fbPhone: '13800000000' };

  /** How to post one record as demo while naming demo2, and how to find what was stored. */
  const CASES = [
    [
      'an enrolment',
      'activityEnroll/add',
      (db, me) => ({ activityId: db.activities.find((a) => a.status === 2 && a.joinCount < a.joinLimit && !db.enrolments.some((e) => e.activityId === a.id && e.memberId === me.id)).id }),
      (db) => db.enrolments.at(-1),
      { memberName: '柏若溪' },
    ],
    [
      'a volunteer application',
      'memberAuthApply/add',
      (db) => ({ credentialNo: '36042119900101123X', villageId: db.villages[0].id, address: '砚山路 8 号' }),
      (db) => db.authApplies.at(-1),
      { memberName: 'demo', memberPhone: '13900001111' },
    ],
    [
      'a join request',
      'memberGroupJoinApply/add',
      (db, me) => ({ memberGroupId: db.teams.find((t) => t.memberCount < t.memberLimit && !db.memberGroupRels.some((r) => r.memberGroupId === t.id && r.memberId === me.id)).id }),
      (db) => db.joinApplies.at(-1),
      { memberName: '柏若溪', memberPhone: '13900001111' },
    ],
    [
      'a help request',
      'activityServiceApply/add',
      (db) => ({ memberGroupIds: db.teams[0].id, villageId: db.villages[0].id, address: '砚山路 8 号' }),
      (db) => db.helpRequests.at(-1),
      { memberName: 'demo', memberPhone: '13900001111' },
    ],
    ['a feedback', '/mobile/api/v1/common/feedback/add', () => ({ content: '很好用' }), (db) => db.feedbacks.at(-1), { fbName: '柏若溪', fbPhone: '13900001111' }],
  ];

  // The columns are the title, the path, a function making the body, one fetching the stored
  // record, and the names it must carry. The functions run inside the test, when the database is
  // there, and at(-1) relies on new records being added at the end.
  it.each(CASES)('%s', async (_name, path, bodyOf, stored, names) => {
    const me = await api.login();
    const other = await api.login('demo2');
    const db = server.db;
    // The login reply gives the id; the database record found by it lets the body pick an activity
    // or a team that demo has not joined yet.
    const self = db.members.find((m) => m.id === me.id);
    const body = { ...OTHER, memberId: other.id, ...bodyOf(db, self) };
    expect((await api.post(path, body, me.token)).json.success).toBe(true);
    expect(stored(db)).toMatchObject({ memberId: me.id, ...names });
  });

  it('an avatar change changes the avatar of the token\'s member only', async () => {
    const me = await api.login();
    const other = await api.login('demo2');
    // Read before the change, so the last line can show that demo2's avatar is the same as before.
    const before = (await api.post('member/getSelf', {}, other.token)).json.data.icon;
    // The picture is uploaded with demo's own token, and the address the upload returns is the one
    // set as icon.
    const [mine] = await api.upload(me.token, 1);
    await api.post('member/updateSelf', { memberId: other.id, icon: mine.fileUrl }, me.token);
    expect((await api.post('member/getSelf', {}, me.token)).json.data.icon).toBe(mine.fileUrl);
    expect((await api.post('member/getSelf', {}, other.token)).json.data.icon).toBe(before);
  });

  it('a visitor\'s feedback names nobody, whatever the body says', async () => {
    // No token is sent, which the open access of this route allows; the names in the body must
    // then be stored as null, not as given.
    expect((await api.post('/mobile/api/v1/common/feedback/add', { ...OTHER, content: '很好用' })).json.success).toBe(true);
    expect(server.db.feedbacks.at(-1)).toMatchObject({ memberId: null, fbName: null, fbPhone: null });
  });
});
