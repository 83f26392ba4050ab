// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from './test_helpers.mjs';

const { server, api } = useTestServer();

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);

/**
 * Uploads `count` copies of the same picture in one form and returns the reply's data, which the
 * tests read as a list with `id` and `fileUrl`. No content type is set by hand, because fetch has
 * to add the multipart boundary itself.
 */
async function upload(token, count) {
  const form = new FormData();
  for (let i = 0; i < count; i++) form.append('files[]', new Blob([JPEG], { type: 'image/jpeg' }), `p${i}.jpg`);
  const res = await fetch(server.url + '/volunteer/api/v1/volunteer/attachment/add2', { method: 'POST', headers: { 'C-Auth-Token': token }, body: form });
  return (await res.json()).data;
}

/** A request the picker could have made: a main category, one of its sub-categories and a team serving it. */
async function pickedRequest() {
  // Each query uses the first row of the one before, so the demo data must give the first main
  // category a sub-category, and that one a team; otherwise the [0] reads below throw.
  const top = (await api.post('activityCategory/list', { paging: false, parentId: '' })).json.data;
  const sub = (await api.post('activityCategory/list', { paging: false, parentId: top[0].id })).json.data;
  const rels = (await api.post('memberGroupActCateRel/list', { paging: false, activityCategoryId: sub[0].id })).json.data;
  const team = rels[0].memberGroupVo;
  return {
    top,
    sub,
    rels,
    body: {
      memberGroupId: team.id,
      memberGroupName: team.name,
      memberGroupIds: team.id,
      memberGroupNames: team.name,
      activityCategory1Id: top[0].id,
      activityCategory1Name: top[0].name,
      activityCategory2Id: sub[0].id,
      activityCategory2Name: sub[0].name,
      villageId: '950201',
      address: ' 砚山路 8 号 ',
      remark: null,
    },
  };
}

/**
 * Asks for the first ten requests of one status, newest first. The tests depend on that order: a
 * request just filed must be at index 0.
 */
const list = (token, status = 1) =>
  api.post('activityServiceApply/list', { page: { index: 1, size: 10 }, paging: true, activityServiceApplyStatus: [status], qsort: 'create_date', qsortType: 0, memberId: null }, token);

describe('help requests on the demo server', () => {
  it('answers the picker: main categories, their sub-categories, and the teams of one with their initials', async () => {
    const { top, sub, rels } = await pickedRequest();
    expect(top.every((c) => c.parentId === '0')).toBe(true);
    expect(sub.every((c) => c.parentId === top[0].id)).toBe(true);
    // Without this check an empty answer would skip the loop and the test would pass having
    // checked no team.
    expect(rels.length).toBeGreaterThan(0);
    for (const r of rels) {
      expect(r.activityCategoryId).toBe(sub[0].id);
      expect(r.memberGroupVo.firstLetter).toMatch(/^[A-Z]$/);
    }
  });

  it('files a request as the token\'s member with the photos they uploaded, and lists it back to them only', async () => {
    const me = await api.login();
    const other = await api.login('demo2');
    const photos = await upload(me.token, 2);
    const { body } = await pickedRequest();
    // The body from pickedRequest has no memberId, so spreading it after the other member's id
    // leaves that id in place. The request therefore really does name someone else.
    const reply = await api.post(
      'activityServiceApply/add',
      { memberId: other.id, ...body, attachmentIds: photos.map((p) => p.id).join(','), attachmentPaths: photos.map((p) => p.fileUrl).join(',') },
      me.token,
    );
    expect(reply.json.success).toBe(true);
    const mine = (await list(me.token)).json.data;
    // The address keeps its outer spaces and the remark stays null, which shows that both are
    // stored as sent.
    expect(mine[0]).toMatchObject({ memberId: me.id, address: ' 砚山路 8 号 ', remark: null, attachmentIds: photos.map((p) => p.id).join(',') });
    // The body's memberId names nobody: the list follows the token, whatever it asks for.
    expect((await list(other.token)).json.data.map((h) => String(h.id))).not.toContain(String(mine[0].id));
  });

  // Each row holds a function rather than ready values, because an upload needs a token that
  // exists only once the test has signed in.
  it.each([
    ['another member\'s photo', async (me, other) => { const [p] = await upload(other.token, 1); return { attachmentIds: p.id, attachmentPaths: p.fileUrl }; }],
    ['an own photo under another address', async (me) => { const [p] = await upload(me.token, 1); return { attachmentIds: p.id, attachmentPaths: '/upload/elsewhere.jpg' }; }],
    ['an id the server never gave', async () => ({ attachmentIds: '123', attachmentPaths: '/upload/x.jpg' })],
    ['more ids than addresses', async (me) => { const ps = await upload(me.token, 2); return { attachmentIds: ps.map((p) => p.id).join(','), attachmentPaths: ps[0].fileUrl }; }],
  ])('refuses a request naming %s, and files nothing', async (_name, attachments) => {
    const me = await api.login();
    const other = await api.login('demo2');
    const ids = async () => (await list(me.token)).json.data.map((h) => String(h.id));
    // The list is compared with its own earlier state, so the test does not depend on the member
    // starting with no requests.
    const before = await ids();
    const { body } = await pickedRequest();
    const reply = await api.post('activityServiceApply/add', { ...body, ...(await attachments(me, other)) }, me.token);
    // All four cases expect the same answer, so the caller cannot tell another member's photo from
    // an id that does not exist.
    expect(reply.json).toMatchObject({ success: false, errorCode: 400, errorMsg: '附件不存在' });
    // The list shows ten rows at most, but a wrongly filed request of this status would take first
    // place and still change it.
    expect(await ids()).toEqual(before);
  });
});
