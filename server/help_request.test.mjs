// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from './test_helpers.mjs';

/**
 * server.db lets the tests look at what was really stored, beyond what a reply says.
 */
const { server, api } = useTestServer();

/**
 * Each photo comes back with an id, a fileUrl and a path; which of the two addresses is right
 * depends on the form.
 */
const upload = (token, count) => api.upload(token, count);

/** A request the picker could have made: a main category, one of its sub-categories and a team serving it. */
async function pickedRequest() {
  // Each call needs an id from the answer before it, so they run in turn. The demo data must give
  // the first main category a sub-category, and that one a team, or the [0] lookups throw.
  const top = (await api.post('activityCategory/list', { paging: false, parentId: '' })).json.data;
  const sub = (await api.post('activityCategory/list', { paging: false, parentId: top[0].id })).json.data;
  const rels = (await api.post('memberGroupActCateRel/list', { paging: false, activityCategoryId: sub[0].id })).json.data;
  const team = rels[0].memberGroupVo;
  // The blanks around the address and the null remark are deliberate: the filing test expects both
  // back unchanged.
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
 * The filing test reads the first entry as the request it has just made, so it depends on this
 * order putting the newest in front, and on a new request having status 1.
 */
const list = (token, status = 1) =>
  api.post('activityServiceApply/list', { page: { index: 1, size: 10 }, paging: true, activityServiceApplyStatus: [status], qsort: 'create_date', qsortType: 0, memberId: null }, token);

describe('help requests on the demo server', () => {
  it('answers the picker: main categories, their sub-categories, and the teams of one with their initials', async () => {
    const { top, sub, rels } = await pickedRequest();
    // every() is also true for an empty list, but pickedRequest has already read top[0] and
    // sub[0], so neither can be empty here.
    expect(top.every((c) => c.parentId === '0')).toBe(true);
    expect(sub.every((c) => c.parentId === top[0].id)).toBe(true);
    expect(rels.length).toBeGreaterThan(0);
    for (const r of rels) {
      expect(r.activityCategoryId).toBe(sub[0].id);
      expect(r.memberGroupVo.firstLetter).toMatch(/^[A-Z]$/);
    }
  });

  it('files a request as the token\'s member with the photos they uploaded, and lists it back to them only', async () => {
    // Two members are needed: one files the request, and the other is named in the body and must
    // not see it.
    const me = await api.login();
    const other = await api.login('demo2');
    const photos = await upload(me.token, 2);
    const { body } = await pickedRequest();
    // The picked body has no memberId of its own, so the spread does not overwrite the other
    // member's id and it really is sent.
    const reply = await api.post(
      'activityServiceApply/add',
      { memberId: other.id, ...body, attachmentIds: photos.map((p) => p.id).join(','), attachmentPaths: photos.map((p) => p.fileUrl).join(',') },
      me.token,
    );
    expect(reply.json.success).toBe(true);
    const mine = (await list(me.token)).json.data;
    expect(mine[0]).toMatchObject({ memberId: me.id, address: ' 砚山路 8 号 ', remark: null, attachmentIds: photos.map((p) => p.id).join(',') });
    // The body's memberId names nobody: the list follows the token, whatever it asks for.
    expect((await list(other.token)).json.data.map((h) => String(h.id))).not.toContain(String(mine[0].id));
  });
});

/**
 * Written as a whole path, while the other calls in these tests use short ones.
 */
const FEEDBACK = '/mobile/api/v1/common/feedback/add';

/**
 * The forms that name uploaded photos, each with the address of an upload that it names, a body
 * it is accepted with, and what it has kept.
 */
const FORMS = {
  'a help request': { path: 'activityServiceApply/add', pathKey: 'fileUrl', body: async () => (await pickedRequest()).body, kept: () => server.db.helpRequests.length },
  'a feedback': { path: FEEDBACK, pathKey: 'path', body: async () => ({ title: '默认标题', content: '很好用', type: 4 }), kept: () => server.db.feedbacks.length },
};

/** Photos a form could name: [case, who sends it (null: a visitor), (me, other, pathKey) => the attachment fields]. */
const NAMED_PHOTOS = [
  ['another member\'s photo', 'me', async (me, other, key) => { const [p] = await upload(other.token, 1); return { attachmentIds: p.id, attachmentPaths: p[key] }; }],
  ['an own photo under another address', 'me', async (me) => { const [p] = await upload(me.token, 1); return { attachmentIds: p.id, attachmentPaths: '/upload/elsewhere.jpg' }; }],
  ['an own photo at another host', 'me', async (me, other, key) => { const [p] = await upload(me.token, 1); return { attachmentIds: p.id, attachmentPaths: `//evil.example/${p[key]}` }; }],
  ['an id the server never gave', 'me', async () => ({ attachmentIds: '123', attachmentPaths: '/upload/x.jpg' })],
  ['more ids than addresses', 'me', async (me, other, key) => { const ps = await upload(me.token, 2); return { attachmentIds: ps.map((p) => p.id).join(','), attachmentPaths: ps[0][key] }; }],
  ['a member\'s photo, sent by a visitor', null, async (me, other, key) => { const [p] = await upload(me.token, 1); return { attachmentIds: p.id, attachmentPaths: p[key] }; }],
];

describe('photos that a form names', () => {
  // Builds one row for each form and photo case, in the parameter order of the test below. The
  // visitor case is kept for feedback only, which gives 5 rows for the help request and 6 for the
  // feedback.
  const cases = Object.entries(FORMS).flatMap(([form, f]) =>
    NAMED_PHOTOS.filter(([, sender]) => sender !== null || form === 'a feedback').map(([name, sender, fields]) => [form, name, f, sender, fields]),
  );

  // The two %s take the form and case names from the front of the row; the remaining columns only
  // feed the test.
  it.each(cases)('%s naming %s is refused, and nothing is kept', async (_form, _name, form, sender, fields) => {
    const me = await api.login();
    const other = await api.login('demo2');
    // Counted before the request, so a record stored ahead of the refusal would show up as a
    // difference.
    const before = form.kept();
    // The photo fields are spread last so that they win over the form's body. They are made with
    // form.pathKey, so another member's photo is refused for its owner and not for a wrong
    // address.
    const body = { ...(await form.body()), ...(await fields(me, other, form.pathKey)) };
    // A null sender posts with an empty token, which stands for a visitor.
    const reply = await api.post(form.path, body, sender === 'me' ? me.token : '');
    // Every case must give the same message, so the reply does not tell an unknown id from someone
    // else's photo. With two ids and one address, the unequal counts already refuse it before any
    // lookup.
    expect(reply.json).toMatchObject({ success: false, errorCode: 400, errorMsg: '附件不存在' });
    expect(form.kept()).toBe(before);
  });

  it('a feedback naming the sender\'s own photos by their paths is kept with them', async () => {
    const me = await api.login();
    const photos = await upload(me.token, 2);
    // Ids and paths are joined in the same order because the server compares them pair by pair.
    // Feedback wants path here, where a help request wants fileUrl.
    const attachments = { attachmentIds: photos.map((p) => p.id).join(','), attachmentPaths: photos.map((p) => p.path).join(',') };
    expect((await api.post(FEEDBACK, { ...(await FORMS['a feedback'].body()), ...attachments }, me.token)).json.success).toBe(true);
    // Feedback is appended with push, so the last entry is the one just sent.
    expect(server.db.feedbacks.at(-1)).toMatchObject({ memberId: me.id, ...attachments });
  });

  it('a visitor\'s feedback without photos is kept', async () => {
    // No token is passed, so the sender is a visitor. Empty strings count as empty lists, so no
    // pair is checked; a bare ''.split(',') would give one blank id and be refused.
    expect((await api.post(FEEDBACK, { ...(await FORMS['a feedback'].body()), attachmentIds: '', attachmentPaths: '' })).json.success).toBe(true);
    expect(server.db.feedbacks.at(-1)).toMatchObject({ memberId: null, attachmentIds: '', attachmentPaths: '' });
  });
});

describe('the avatar', () => {
  // Asks the server again through getSelf, so the comparison uses the stored avatar and not the
  // reply to the update.
  const icon = async (token) => (await api.post('member/getSelf', {}, token)).json.data.icon;

  // Each address is a function because some cases must upload first, which needs the tokens
  // obtained inside the test. The last case differs from an accepted address only in its form:
  // "upload/…" where fileUrl has "/upload/…".
  it.each([
    ['another host\'s picture', async () => '//evil.example/x.png'],
    ['another host\'s picture by its full address', async () => 'https://evil.example/upload/x.png'],
    ['a picture the server never stored', async () => '/upload/0123456789abcdef0123456789abcdef.jpg'],
    ['a picture of the server that the member did not upload', async () => '/images/member/1.png'],
    ['another member\'s upload', async (me, other) => (await upload(other.token, 1))[0].fileUrl],
    ['an own upload by its record path', async (me) => (await upload(me.token, 1))[0].path],
  ])('refuses %s and keeps the avatar', async (_name, address) => {
    const me = await api.login();
    const other = await api.login('demo2');
    const before = await icon(me.token);
    const reply = await api.post('member/updateSelf', { icon: await address(me, other) }, me.token);
    expect(reply.json).toMatchObject({ success: false, errorCode: 400, errorMsg: '头像地址无效' });
    // Comparing with the earlier value, whatever it was, catches an avatar that was overwritten
    // before the refusal.
    expect(await icon(me.token)).toBe(before);
  });
});
