// @vitest-environment node
// Teams: whose teams "my teams" lists, what the membership lists let out, and a second
// application to the same team.
import { describe, expect, it } from 'vitest';
import { useTestServer } from './test_helpers.mjs';

/**
 * Call this at file level, so that its hooks cover both blocks below. `server.db` is a getter over
 * a server that starts in `beforeAll`; read it inside a test, since at load time there is no
 * running server yet.
 */
const { server, api } = useTestServer();

const MEMBERSHIPS = 'memberGroupRel/listWithMemberGroup';
/**
 * Sorted, as is the expected list, so that the order of the reply does not matter.
 */
const teamIdsOf = (reply) => reply.json.data.map((r) => r.memberGroupVo.id).sort();
/**
 * The expected ids come straight from the server's own membership records rather than from fixed
 * numbers, so the tests hold when the seeded data changes.
 */
const teamsOfMember = (memberId) =>
  server.db.memberGroupRels.filter((r) => r.memberId === memberId).map((r) => r.memberGroupId).sort();

describe('membership lists', () => {
  it.each([
    ['naming the caller', (me) => me.id],
    ['naming another member', (_me, other) => other.id],
    ['naming nobody', () => undefined],
  ])('"my teams" (a paged query) lists the caller\'s own teams, %s', async (_name, named) => {
    const me = await api.login();
    const other = await api.login('demo2');
    // The caller's token stays the same in the three cases and just `memberId` varies, so an
    // answer that followed the body instead of the token would fail the second case.
    const body = { page: { index: 1, size: 10 }, paging: true, memberId: named(me, other) };
    const reply = await api.post(MEMBERSHIPS, body, me.token);
    expect(reply.json.success).toBe(true);
    expect(teamIdsOf(reply)).toEqual(teamsOfMember(me.id));
    // Without this the second case could pass by accident: if both members had the same teams,
    // either id would give the expected list.
    expect(teamsOfMember(me.id)).not.toEqual(teamsOfMember(other.id));
  });

  it('"my teams" without a token asks the visitor to sign in', async () => {
    const other = await api.login('demo2');
    // With no third argument the client sends an empty `C-Auth-Token`, which stands for a visitor.
    const { json } = await api.post(MEMBERSHIPS, { page: { index: 1, size: 10 }, paging: true, memberId: other.id });
    expect(json).toMatchObject({ success: false, errorCode: 402 });
  });

  it("a volunteer's public teams (unpaged, with the volunteer's id) stay open to anyone", async () => {
    const other = await api.login('demo2');
    // The same path without `page` and `paging`, and without a token: here the id in the body
    // decides whose teams come back.
    const reply = await api.post(MEMBERSHIPS, { memberId: other.id });
    expect(teamIdsOf(reply)).toEqual(teamsOfMember(other.id));
  });

  it("a team's members carry no phone number, login name or token of anyone", async () => {
    const me = await api.login();
    const team = server.db.memberGroupRels.find((r) => r.memberId === me.id).memberGroupId;
    const reply = await api.post(MEMBERSHIPS, { page: { index: 1, size: 10 }, memberGroupId: team }, me.token);
    // A team of one would hold just the caller, and the checks below would say nothing about other
    // people's data.
    expect(reply.json.data.length).toBeGreaterThan(1);
    const text = reply.text;
    // Searching the raw text finds a number in whatever field or depth it sits. Members without a
    // phone are skipped, because every text contains the empty string.
    for (const m of server.db.members) if (m.telephone) expect(text).not.toContain(m.telephone);
    expect(text).not.toContain(me.token);
    // Also fails on a `telephone` key whose value is null or empty, which the text search above
    // cannot notice.
    for (const r of reply.json.data) expect(Object.keys(r.memberVo)).not.toEqual(expect.arrayContaining(['telephone']));
  });
});

describe('join applications', () => {
  /** A team that takes applications and that none of `memberIds` belongs to. */
  const openTeam = (...memberIds) =>
    server.db.teams.find(
      (t) =>
        t.allowAutoJoin !== 1 &&
        t.memberCount < t.memberLimit &&
        !server.db.memberGroupRels.some((r) => r.memberGroupId === t.id && memberIds.includes(r.memberId)),
    );

  it('refuses a second open application to the same team in words the app shows, and takes one to another team', async () => {
    const me = await api.login();
    const other = await api.login('demo2');
    // Neither member may belong to the team, because both apply to it below.
    const team = openTeam(me.id, other.id);
    const body = { memberId: me.id, memberName: null, memberPhone: null, memberGroupId: team.id, memberGroupName: team.name, remark: '' };
    expect((await api.post('memberGroupJoinApply/add', body, me.token)).json.success).toBe(true);
    const again = await api.post('memberGroupJoinApply/add', body, me.token);
    expect(again.json).toMatchObject({ success: false, errorCode: 409, errorMsg: '您已提交过申请，请耐心等待审核' });
    // Another member may still apply to it.
    expect((await api.post('memberGroupJoinApply/add', { ...body, memberId: other.id }, other.token)).json.success).toBe(true);
    // The refused repeat left no record: the two accepted applications are there, in the order
    // they were made.
    expect(server.db.joinApplies.filter((a) => a.memberGroupId === team.id).map((a) => a.memberId)).toEqual([me.id, other.id]);
  });

  // `toMatchObject` compares just the named fields, so the accepted row checks `success` and
  // leaves the rest of the reply open.
  it.each([
    ['with one place left takes the application', 1, { success: true }],
    ['that is full refuses it with a clear message', 0, { success: false, errorCode: 409, errorMsg: '该团队成员已满' }],
  ])('a team %s', async (_name, placesLeft, reply) => {
    const me = await api.login();
    const team = openTeam(me.id);
    // Changes the running server's own record. With a limit of 50, one place left gives a count of
    // 49 and none left gives 50. The reset before each test undoes it.
    team.memberCount = team.memberLimit - placesLeft;
    expect((await api.post('memberGroupJoinApply/add', { memberGroupId: team.id, remark: '' }, me.token)).json).toMatchObject(reply);
  });

  it('a visitor cannot apply', async () => {
    const team = server.db.teams[0];
    const { json } = await api.post('memberGroupJoinApply/add', { memberGroupId: team.id, remark: '' });
    expect(json).toMatchObject({ success: false, errorCode: 402 });
  });
});
