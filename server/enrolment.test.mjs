// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from './test_helpers.mjs';

const { server, api } = useTestServer();

/**
 * Works with activity ids, not with the ids of the enrolment rows. Turning them into strings and
 * sorting makes two replies compare equal whatever order the server listed them in.
 */
const ids = (reply) => reply.json.data.map((e) => String(e.activityId)).sort();

/** A recruiting activity with room that the member has not enrolled in. */
async function freeActivityFor(token) {
  // Set lookup is strict, so both sides go through String: a numeric 7 would not be found among
  // string ids, and an activity already joined would then look free.
  const mine = new Set(ids(await api.post('activityEnroll/list', { paging: false }, token)));
  const list = (await api.post('activity/list', { status: [2], paging: false })).json.data;
  // Gives undefined when nothing fits, so the callers, which read its id at once, depend on the
  // seeded data holding such an activity.
  return list.find((a) => !mine.has(String(a.id)) && a.joinCount < a.joinLimit);
}

describe('enrolment list', () => {
  it('is the token\'s member\'s own list, whatever the body says about itself', async () => {
    const me = await api.login();
    const own = await api.post('activityEnroll/list', { paging: false }, me.token);
    const ownNamed = await api.post('activityEnroll/list', { paging: false, memberId: me.id }, me.token);
    expect(own.json.success).toBe(true);
    // Two empty lists would also compare equal, so this makes the comparison below mean something,
    // and it guarantees a first row for the last check.
    expect(own.json.data.length).toBeGreaterThan(0);
    expect(ids(ownNamed)).toEqual(ids(own));
    expect(own.json.data[0]).toMatchObject({ memberId: me.id, memberName: expect.any(String) });
  });

  it('asks for a sign-in when nobody is named and the token names nobody', async () => {
    const { json } = await api.post('activityEnroll/list', { paging: false });
    expect(json).toMatchObject({ success: false, errorCode: 402 });
  });

  it('for another volunteer gives the public profile: activities without the enrolment\'s details', async () => {
    const me = await api.login();
    const other = await api.login('demo2');
    const seen = await api.post('activityEnroll/list', { memberId: other.id }, me.token);
    // The reference list is fetched with the other member's own token, so both replies must cover
    // the same activities. The loop then compares exact key sets, so a field added to the public
    // rows fails here.
    expect(ids(seen)).toEqual(ids(await api.post('activityEnroll/list', { paging: false }, other.token)));
    for (const e of seen.json.data) expect(Object.keys(e).sort()).toEqual(['activityId', 'activityVo', 'id']);
  });

  it('filters by status and pages', async () => {
    const me = await api.login();
    const page = (index, status) =>
      api.post('activityEnroll/list', { page: { index, size: 10 }, paging: true, activityStatus: [status], qsort: 'create_date', qsortType: 0, memberId: me.id }, me.token);
    const done1 = await page(1, 4);
    const done2 = await page(2, 4);
    expect(done1.json.data).toHaveLength(10);
    expect(done2.json.data.length).toBeGreaterThan(0);
    expect([...done1.json.data, ...done2.json.data].every((e) => e.activityVo.status === 4)).toBe(true);
  });
});

describe('enrolment and its check', () => {
  it('enrols the token\'s member once; a second enrolment is refused with a clear message', async () => {
    const me = await api.login();
    const other = await api.login('demo2');
    const a = await freeActivityFor(me.token);
    // The body names the other member on purpose. The answers must follow the token, so after the
    // enrolment the check turns true for one token and stays false for the other.
    const check = (token) => api.post('activityEnroll/checkActivityIsEnrolled', { activityId: String(a.id), memberId: other.id }, token);
    expect((await check(me.token)).json.data).toBe(false);
    expect((await api.post('activityEnroll/add', { activityId: String(a.id), memberId: other.id }, me.token)).json.success).toBe(true);
    expect((await check(me.token)).json.data).toBe(true);
    expect((await check(other.token)).json.data).toBe(false);
    const again = await api.post('activityEnroll/add', { activityId: String(a.id) }, me.token);
    expect(again.json).toMatchObject({ success: false, errorMsg: '您已报名该活动，请勿重复报名' });
    expect(ids(await api.post('activityEnroll/list', { paging: false }, me.token))).toContain(String(a.id));
  });

  it.each([
    ['with one place left takes the enrolment', 1, { success: true }],
    ['that is full refuses it with a clear message', 0, { success: false, errorCode: 409, errorMsg: '报名人数已满' }],
  ])('an activity %s', async (_name, placesLeft, reply) => {
    const me = await api.login();
    // Changes the record in the server's own index, the one the handler looks up, so the new count
    // takes effect without a request. With a limit of 30, one place left sets joinCount to 29 and
    // the enrolment passes; none left sets 30 and it is refused.
    const a = server.db.index.activityById.get(String((await freeActivityFor(me.token)).id));
    a.joinCount = a.joinLimit - placesLeft;
    expect((await api.post('activityEnroll/add', { activityId: a.id }, me.token)).json).toMatchObject(reply);
  });

  it.each([['the check', 'activityEnroll/checkActivityIsEnrolled'], ['an enrolment', 'activityEnroll/add']])(
    '%s without a sign-in is answered with 402',
    async (_name, path) => {
      // Names an existing, recruiting activity, so that the missing token is what the request
      // lacks.
      const a = (await api.post('activity/list', { status: [2], paging: false })).json.data[0];
      expect((await api.post(path, { activityId: String(a.id) })).json.errorCode).toBe(402);
    },
  );
});

describe('activity HTML', () => {
  it('names pictures under /download/volunteer/ that the server serves', async () => {
    const list = (await api.post('activity/list', { paging: false })).json.data;
    const withContent = list.filter((a) => typeof a.content === 'string');
    expect(withContent.length).toBeGreaterThan(0);
    // The capture starts at the slash and stops before the closing quote, giving a path that can
    // be requested as it is. If the first content holds no such picture, exec returns null and the
    // test fails here.
    const src = /<img src="(\/download\/volunteer\/[^"]+)"/.exec(withContent[0].content)[1];
    const res = await api.get(src);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\//);
  });
});
