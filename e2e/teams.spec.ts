/*
 * Follows a team from the list on the main screen to its detail, the join form and the result
 * screen, and separately from the member's own teams. Most tests start in openTeamTab, which
 * stores a member, reloads and waits for ten cards, and then act through locator helpers that find
 * elements by data attributes. Request bodies are collected from before the screens open, so the
 * tests can prove both what was sent and that nothing more was. Aborted requests and a session
 * ended on the server bring out the failure paths, and back navigation checks which screen lies
 * beneath.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, recordToasts, route, screenshot, test, toast, toastsSeen, type ConsoleEntry } from './fixtures';
import { expectLooksRight } from './look';
import { NEW_MEMBER_PASSWORD as PASSWORD, signInOn, storeNewMember, storeSignedInMember, storeStartPrefs, type NewMember } from './member_session';
import { jsonBodiesTo } from './requests';
import { scrollAndSettle } from './scrolling';

// The team screens against the demo API server: the team tab of the main screen with its region
// and keyword, a team's detail with its two tabs and collapsing header, the join form, and the
// member's own teams. The server is shared and never reset: the test that applies registers a
// member of its own.

const API = '/volunteer/api/v1/volunteer/';
const TEAMS = `${API}memberGroupActCateRel/list`;
const ACTIVITIES = `${API}activity/list`;
/**
 * Two screens use this path: the members tab of a team's detail sends a memberGroupId, while the
 * member's own teams are asked for with a memberId.
 */
const MEMBERS = `${API}memberGroupRel/listWithMemberGroup`;
const APPLY = `${API}memberGroupJoinApply/add`;
// The header is 190 high and collapses to the 56 of the app bar.
const COLLAPSED = 190 - 56;

const teamTab = (page: Page) => route(page, 'mainPage').locator('[data-tab-page="2"]');
const teamCards = (page: Page) => teamTab(page).locator('[data-member-group-rows] > div');
const regionButton = (page: Page) => teamTab(page).locator('[data-region-button]');
const searchBox = (page: Page) => teamTab(page).locator('[data-search-box]');
const sheet = (page: Page) => page.locator('[data-overlay="areaBottomSheet"]');
const search = (page: Page) => page.locator('[data-overlay="memberGroupSearchBarDelegate"]');
const detail = (page: Page) => route(page, 'memberGroupDetailPage');
const scroller = (page: Page) => detail(page).locator('[data-collapsing-scroller]');
const barTitle = (page: Page) => detail(page).locator('.chl-bar .adm-nav-bar-title');
/**
 * Pane 0 holds the team's activities and pane 1 its members.
 */
const pane = (page: Page, i: number) => detail(page).locator(`[data-collapsing-pane="${i}"]`);

/** On the main screen with the team tab shown and its first page in. */
async function openTeamTab(page: Page, { dark = false, newMember = '' } = {}): Promise<NewMember | null> {
  // The page has to be on the app's origin before anything is written to its localStorage. The
  // reload further down then starts the app with the stored member and preferences.
  await page.goto('/');
  // An empty name means the shared demo member, and null is returned. Only a caller that passes a
  // name gets a member back, with the phone and token needed to act for it.
  const member = newMember ? await storeNewMember(page, newMember) : null;
  if (!member) await storeSignedInMember(page);
  await storeStartPrefs(page, dark);
  await page.reload();
  await expect(route(page, 'mainPage')).toBeVisible();
  await route(page, 'mainPage').locator('.main-tab-bar').getByText('志愿团队', { exact: true }).click();
  await expect(teamCards(page)).toHaveCount(10);
  await settleImages(teamTab(page));
  return member;
}

/**
 * Passes at once when the scope holds no images yet, so wait for the cards or rows first.
 */
async function settleImages(scope: Locator): Promise<void> {
  await expect(scope.locator('[data-image-state="loading"]')).toHaveCount(0);
}

/** Scrolls the team detail to `top` and waits until its scroll event has been handled. */
async function scrollTo(page: Page, top: number): Promise<void> {
  await scrollAndSettle(scroller(page), top);
}

/**
 * Rounded because scrollTop can be fractional, while the tests compare whole numbers.
 */
const scrollTop = (page: Page) => scroller(page).evaluate((el) => Math.round(el.scrollTop));
const pageErrors = (entries: ConsoleEntry[]) => entries.filter((m) => m.type === 'pageerror');

test.describe('team tab', () => {
  test('first page of the default county; filter by region; search by name with its history', async ({ page, consoleMessages }) => {
    const bodies = jsonBodiesTo(page, TEAMS);
    await openTeamTab(page);
    // Comparing the whole array proves that exactly one request went out, with the default county
    // and no search key.
    expect(bodies).toEqual([{ page: { index: 1, size: 10 }, paging: true, countyId: '9502' }]);
    await expect(regionButton(page)).toHaveText('蔚砚');
    await expect(searchBox(page)).toHaveText('搜索志愿团队');
    await expect(teamCards(page).first()).toContainText('成员人数：');
    await expect(teamCards(page).first().getByRole('button', { name: '加入' })).toBeVisible();
    await screenshot(page, 'teams-tab-light');

    // "全国": no region key, the sheet closes.
    await regionButton(page).click();
    await expect(sheet(page).getByText('选择区/县', { exact: true })).toBeVisible();
    await sheet(page).getByRole('button', { name: '全国' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(regionButton(page)).toHaveText('全国');
    await expect.poll(() => bodies.length).toBe(2);
    // The whole country is asked for by leaving countyId out, not by sending an empty one.
    expect(bodies[1]).toEqual({ page: { index: 1, size: 10 }, paging: true });
    await expect(teamCards(page)).toHaveCount(10);

    // A province reloads with its id and the sheet stays open at its cities; back closes it.
    await regionButton(page).click();
    await sheet(page).locator('[data-area-row]').filter({ hasText: '江屿' }).click();
    // The newest body is looked at instead of a fixed index, so the check does not depend on how
    // many requests came before.
    await expect.poll(() => bodies.at(-1)?.provinceId).toBe('9480');
    await expect(regionButton(page)).toHaveText('江屿');
    await expect(sheet(page).getByText('选择城市', { exact: true })).toBeVisible();
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);

    // "蔚砚" brings the default county back.
    await regionButton(page).click();
    await sheet(page).getByRole('button', { name: '蔚砚' }).click();
    await expect.poll(() => bodies.at(-1)?.countyId).toBe('9502');
    await expect(regionButton(page)).toHaveText('蔚砚');

    // Search: the name is sent and shown, and goes into the history.
    await searchBox(page).click();
    await expect(search(page)).toBeVisible();
    await search(page).locator('input').fill('青穗');
    await search(page).locator('input').press('Enter');
    await expect(search(page)).toHaveCount(0);
    await expect(searchBox(page)).toHaveText('青穗');
    await expect.poll(() => bodies.at(-1)?.key).toBe('青穗');
    // The count drops from ten to one, so the list was replaced by the search result and not
    // appended to.
    await expect(teamCards(page)).toHaveCount(1);
    await expect(teamCards(page)).toContainText('蔚砚县青穗志愿服务队');

    // Again: the history offers it; leaving by back clears the keyword and reloads with "".
    await searchBox(page).click();
    await expect(search(page).locator('[data-history-chip]').filter({ hasText: '青穗' })).toBeVisible();
    await screenshot(page, 'teams-search-light');
    // Taken just before going back, so that the check below proves one reload for leaving the
    // search.
    const count = bodies.length;
    await page.goBack();
    await expect(search(page)).toHaveCount(0);
    await expect(searchBox(page)).toHaveText('搜索志愿团队');
    await expect.poll(() => bodies.length).toBe(count + 1);
    // After a search the key is sent as an empty string, unlike the first request, which had none.
    // The default county is still applied.
    expect(bodies.at(-1)).toEqual({ page: { index: 1, size: 10 }, paging: true, key: '', countyId: '9502' });
    await expect(teamCards(page)).toHaveCount(10);

    // The history chip searches as well.
    await searchBox(page).click();
    await search(page).locator('[data-history-chip]').filter({ hasText: '青穗' }).click();
    await expect(searchBox(page)).toHaveText('青穗');
    // A chip needs no typing or Enter: the tap itself closes the search with that name and filters
    // the list.
    await expect(teamCards(page)).toHaveCount(1);
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('offline: a failed first page shows the failure line, and a tap on it loads the page', async ({ page }) => {
    await openTeamTab(page);
    // Registered only after the first page is in, so it hits the reload caused by the region
    // change. With times set to 1 it then steps aside, and the retry reaches the server.
    await page.route(`**${TEAMS}`, (r) => r.abort(), { times: 1 });
    await regionButton(page).click();
    await sheet(page).getByRole('button', { name: '全国' }).click();
    const failed = teamTab(page).locator('[data-list-failed]');
    await expect(failed).toHaveText('加载失败，点击重试');
    // The cards of the previous region must go too: a failed first page does not leave the old
    // list standing beside the failure line.
    await expect(teamCards(page)).toHaveCount(0);
    await failed.click();
    await expect(teamCards(page)).toHaveCount(10);
  });
});

test.describe('team detail and join form', () => {
  test('open a team, switch its tabs, scroll the header away and back', async ({ page, consoleMessages }) => {
    // Two recorders, one per tab of the detail, so that a load by one tab can be told from a load
    // by the other.
    const activityBodies = jsonBodiesTo(page, ACTIVITIES);
    const memberBodies = jsonBodiesTo(page, MEMBERS);
    await openTeamTab(page);
    const TEAM = '蔚砚县青穗志愿服务队';
    await teamCards(page).filter({ hasText: TEAM }).click();
    await expect(detail(page)).toBeVisible();
    await expect(pane(page, 0).locator('[data-activity-rows] > div').first()).toBeVisible();
    // The members are requested as the detail opens, although the activities tab is the one shown.
    // That is why switching tabs later sends nothing.
    await expect.poll(() => memberBodies.length).toBe(1);
    // The test knows the team only by name, so its id is taken from the activity request and then
    // required in the member request as well.
    const team = activityBodies.at(-1)!.memberGroupId as string;
    expect(activityBodies.at(-1)).toEqual({ page: { index: 1, size: 10 }, memberGroupId: team });
    expect(memberBodies).toEqual([{ page: { index: 1, size: 10 }, memberGroupId: team }]);

    await expect(detail(page).locator('[data-team-name]')).toHaveText(TEAM);
    await expect(detail(page).locator('[data-member-line]')).toHaveText(/^\d+\/\d+ 成员$/);
    await expect(detail(page).locator('[data-contact-line]')).toHaveText(/^联系方式: \S+/);
    await expect(detail(page).locator('[data-description-line]')).toHaveText(/^小组简介: \S+/);
    // While the header is open it shows the team's name itself, and the bar stays without a title.
    await expect(barTitle(page)).toHaveText('');
    await settleImages(detail(page));
    await screenshot(page, 'team-detail-light-open');

    // The header scrolls away: the title shows past 130 only.
    await scrollTo(page, 130);
    await expect(barTitle(page)).toHaveText('');
    await scrollTo(page, 131);
    await expect(barTitle(page)).toHaveText(TEAM);
    await scrollTo(page, 600);
    expect(await scrollTop(page)).toBe(600);
    // 600 is well past the 134 at which the header is fully collapsed. The attribute is present
    // with an empty value.
    await expect(detail(page).locator('[data-collapsing-layout]')).toHaveAttribute('data-collapsed', '');
    await settleImages(detail(page));
    await screenshot(page, 'team-detail-light-collapsed');

    // The members tab: nothing is sent, it starts at its top under the pinned strip; back on the
    // activities they are where they were left.
    const sent = activityBodies.length + memberBodies.length;
    await detail(page).getByRole('tab', { name: '团队成员' }).click();
    await expect(pane(page, 1)).toBeVisible();
    await expect(pane(page, 1).locator('[data-member-rows] > div').first()).toBeVisible();
    // A tab not scrolled before starts at 190 - 56 = 134: the header is just gone and the strip
    // pinned, with the first row right below it.
    expect(await scrollTop(page)).toBe(COLLAPSED);
    await settleImages(detail(page));
    await screenshot(page, 'team-detail-light-members');
    await detail(page).getByRole('tab', { name: '参与活动' }).click();
    await expect(pane(page, 0)).toBeVisible();
    // Both tabs share one scroller, so the 600 must have been remembered for the activities and
    // set again.
    expect(await scrollTop(page)).toBe(600);
    expect(activityBodies.length + memberBodies.length).toBe(sent);

    // Pull-up on the activities appends their page 2 only.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The footer has to be there before the wheel event, which stands for the pull past the end.
    await pane(page, 0).locator('[data-footer]').waitFor();
    // A dispatched wheel event does not scroll by itself; it only reaches the page's listeners.
    // The scroller therefore has to be at its end already.
    await scroller(page).dispatchEvent('wheel', { deltaY: 120 });
    await expect.poll(() => activityBodies.at(-1)?.page).toEqual({ index: 2, size: 10 });
    // Still the single request from opening the detail: pulling up on one tab does not page the
    // other.
    expect(memberBodies).toHaveLength(1);

    // Back to the top: the title goes, the header shows again.
    await scrollTo(page, 0);
    await expect(barTitle(page)).toHaveText('');
    await expect(detail(page).locator('[data-collapsing-layout]')).not.toHaveAttribute('data-collapsed', '');
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect(teamCards(page).first()).toBeVisible();
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('a tap on "报名" of a team\'s activity opens that activity, as the rest of its card does', async ({ page }) => {
    const activityBodies = jsonBodiesTo(page, ACTIVITIES);
    await openTeamTab(page);
    // Waiting starts before the click, because a reply that arrived before the listener was set
    // would be missed. Only the pathname is compared, so a query string would not matter.
    const reply = page.waitForResponse((r) => new URL(r.url()).pathname === ACTIVITIES);
    await teamCards(page).filter({ hasText: '蔚砚县青穗志愿服务队' }).click();
    const activities = ((await (await reply).json()) as { data: { title: string; status: number }[] }).data;
    // The activity is picked from the reply instead of by a fixed title. A status of 2 is what
    // this test relies on for a card with the sign-up button, and the reply must contain one.
    const recruiting = activities.find((a) => a.status === 2)!;
    const card = pane(page, 0).locator('[data-activity-rows] > div').filter({ hasText: recruiting.title }).first();
    // The button is pressed, not the card around it, to show that it has no action of its own
    // here.
    await card.getByRole('button', { name: '报名', exact: true }).click();
    const opened = route(page, 'activityDetailPage');
    await expect(opened).toBeVisible();
    await expect(opened.getByText(recruiting.title, { exact: true }).first()).toBeVisible();
    // Nothing was enrolled or reloaded: the tap only opened the activity.
    expect(activityBodies).toHaveLength(1);
    await page.goBack();
    await expect(opened).toHaveCount(0);
    await expect(card).toBeVisible();
  });

  test('apply to a team: the form, the result screen, a second application refused once, offline once', async ({ page, consoleMessages }) => {
    const applyBodies = jsonBodiesTo(page, APPLY);
    await openTeamTab(page, { newMember: '沈知远' });
    // A team that reviews applications: applying changes nothing that other tests read.
    const TEAM = '砚山街道红枫志愿服务队';
    // The button on the card leads to the detail, like the card itself; the form is opened from
    // there.
    await teamCards(page).filter({ hasText: TEAM }).getByRole('button', { name: '加入' }).click();
    await expect(detail(page).locator('[data-team-name]')).toHaveText(TEAM);
    await detail(page).locator('[data-apply-button]').click();
    const form = route(page, 'memberGroupApplyPage');
    await expect(form).toBeVisible();
    await expect(form.locator('[data-apply-team]')).toHaveText(TEAM);
    await form.getByPlaceholder('备注信息').fill('周末可以参加活动');
    await screenshot(page, 'team-apply-light');
    // A double tap sends one application.
    await form.getByRole('button', { name: '提交申请' }).dblclick();
    const result = route(page, 'operateResultPage');
    await expect(result).toBeVisible();
    await expect(result.getByText('操作成功')).toBeVisible();
    // Counted once the result screen is up, so both clicks of the double tap have been dealt with.
    expect(applyBodies).toHaveLength(1);
    // Comparing the key list as an array fixes the order of the fields as well as the set of them,
    // which toMatchObject below would not.
    expect(Object.keys(applyBodies[0]!)).toEqual(['memberId', 'memberName', 'memberPhone', 'memberGroupId', 'memberGroupName', 'remark']);
    expect(applyBodies[0]).toMatchObject({ memberGroupName: TEAM, memberName: '沈知远', remark: '周末可以参加活动' });
    await screenshot(page, 'team-apply-result-light');
    // The label has whitespace between its two characters, and the pattern accepts any amount of
    // it.
    await result.getByRole('button', { name: /继\s+续/ }).click();
    await expect(result).toHaveCount(0);
    await expect(detail(page)).toBeVisible();

    // A second application to the same team is refused, its message shown once.
    await detail(page).locator('[data-apply-button]').click();
    await expect(form).toBeVisible();
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(toast(page, '您已提交过申请，请耐心等待审核')).toHaveCount(1);
    // A refusal leaves the form open, so the next attempt can be made from it without opening it
    // again.
    await expect(form).toBeVisible();

    // Offline: "网络错误", once.
    await page.route(`**${APPLY}`, (r) => r.abort(), { times: 1 });
    // The abort applies to this one submission, which never reaches the server. The message
    // therefore comes from the app's own handling of a failed request, not from a reply.
    await form.getByRole('button', { name: '提交申请' }).click();
    await expect(toast(page, '网络错误')).toHaveCount(1);
    await expect(form).toBeVisible();

    // Back closes the form, then the detail.
    await page.goBack();
    // One step back removes only the form. The result screen and the earlier visit to the form
    // have left nothing between it and the detail.
    await expect(form).toHaveCount(0);
    await expect(detail(page)).toBeVisible();
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('the session ends before the application: signed in again over the form, the remark is there and one application goes out', async ({ page }) => {
    // Recorded from the start because a toast can vanish before a locator looks for it; the later
    // comparison covers each one seen so far.
    await recordToasts(page);
    const applyBodies = jsonBodiesTo(page, APPLY);
    // Never null here, since a name is passed. The token is used to end the session and the phone
    // to sign in again.
    const member = (await openTeamTab(page, { newMember: '顾清和' }))!;
    const TEAM = '砚山街道红枫志愿服务队';
    await teamCards(page).filter({ hasText: TEAM }).click();
    await detail(page).locator('[data-apply-button]').click();
    const form = route(page, 'memberGroupApplyPage');
    await form.getByPlaceholder('备注信息').fill('周末可以参加活动');
    // The server forgets the session, as a restart of the demo server does.
    await page.request.post(`${API}member/logout`, { headers: { 'C-Auth-Token': member.token }, data: {} });

    // The logout above went straight to the server, outside the app, so the app still holds its
    // old token and learns of the ended session only from this submission.
    await form.getByRole('button', { name: '提交申请' }).click();
    const login = route(page, 'loginPage');
    await expect(login).toBeVisible();
    await expect.poll(() => toastsSeen(page)).toEqual(['请重新登录']);
    // Beneath the sign-in screen the form waits; the sign-in screen can go back to it.
    await expect(login.getByRole('button', { name: '返回', exact: true })).toBeVisible();
    // This member was registered for the test, so its own phone and password are given in place of
    // signInOn's defaults.
    await signInOn(login, member.phone, PASSWORD);
    await expect(login).toHaveCount(0);
    await expect(form.getByPlaceholder('备注信息')).toHaveValue('周末可以参加活动');
    await screenshot(page, 'team-apply-after-sign-in-light');
    // The refused submission is the one counted. Signing in does not send it again by itself; the
    // user has to press the button once more, which makes it two.
    expect(applyBodies).toHaveLength(1);

    await form.getByRole('button', { name: '提交申请' }).click();
    const result = route(page, 'operateResultPage');
    await expect(result).toBeVisible();
    expect(applyBodies).toHaveLength(2);
    expect(applyBodies[1]).toMatchObject({ memberName: '顾清和', memberGroupName: TEAM, remark: '周末可以参加活动' });
    await result.getByRole('button', { name: /继\s+续/ }).click();
    await expect(detail(page)).toBeVisible();
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect(teamCards(page).first()).toBeVisible();
    // A single route element is left, so neither the sign-in screen nor the form remains hidden
    // under the main screen.
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });

  test('the dark theme: the tab, the detail open and collapsed, the form', async ({ page }) => {
    await openTeamTab(page, { dark: true });
    await expectLooksRight(page, 'teams-tab-dark');
    await teamCards(page).first().click();
    await expect(pane(page, 0).locator('[data-activity-rows] > div').first()).toBeVisible();
    await settleImages(detail(page));
    await expectLooksRight(page, 'team-detail-dark-open');
    await scrollTo(page, 400);
    // The test opens whichever team comes first and does not know its name, so any title will do;
    // 400 is past the 130 where it appears.
    await expect(barTitle(page)).not.toHaveText('');
    await detail(page).getByRole('tab', { name: '团队成员' }).click();
    await expect(pane(page, 1).locator('[data-member-rows] > div').first()).toBeVisible();
    await settleImages(detail(page));
    await expectLooksRight(page, 'team-detail-dark-members');
    await scrollTo(page, 0);
    await detail(page).locator('[data-apply-button]').click();
    await expect(route(page, 'memberGroupApplyPage')).toBeVisible();
    await expectLooksRight(page, 'team-apply-dark');
  });
});

test.describe('my teams', () => {
  // Each entry pairs a label for the test title with the steps that open the screen, and the same
  // test runs for both. The as const keeps each pair a tuple, so that where and open get their own
  // types.
  for (const [where, open] of [
    ['the settings tab', async (page: Page) => {
      await route(page, 'mainPage').locator('.main-tab-bar').getByText('设置', { exact: true }).click();
      await route(page, 'mainPage').getByText('我的志愿团队', { exact: true }).click();
    }],
    ['the home menu', async (page: Page) => {
      // openTeamTab leaves the team tab shown, so the home tab has to be chosen before its menu
      // can be tapped.
      await route(page, 'mainPage').locator('.main-tab-bar').getByText('首页', { exact: true }).click();
      await route(page, 'mainPage').locator('[data-menu="我的团队"]').click();
    }],
  ] as const) {
    test(`opened from ${where}: the member's teams without the join button; a card opens the team`, async ({ page }) => {
      const bodies = jsonBodiesTo(page, MEMBERS);
      await openTeamTab(page);
      // The id comes from the member entry the app itself uses, so the request below is checked
      // against whoever is signed in.
      const memberId = JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.member'))) ?? '{}').id as string;
      await open(page);
      const mine = route(page, 'myMemberGroupPage');
      await expect(mine).toBeVisible();
      await expect(mine.getByText('我的志愿团队', { exact: true })).toBeVisible();
      const cards = mine.locator('[data-member-group-rows] > div');
      await expect(cards).toHaveCount(3);
      // One request in all, limited by the member's id and without a county, unlike the list on
      // the team tab.
      expect(bodies).toEqual([{ page: { index: 1, size: 10 }, paging: true, memberId }]);
      await expect(mine.getByRole('button', { name: '加入' })).toHaveCount(0);
      await settleImages(mine);
      // Both ways lead to the same screen, so one picture is enough and its name is used only
      // once.
      if (where === 'the settings tab') await screenshot(page, 'my-teams-light');
      await cards.first().click();
      await expect(detail(page)).toBeVisible();
      // The first step back returns to the member's teams and the second to the main screen,
      // whichever way the list was opened.
      await page.goBack();
      await expect(detail(page)).toHaveCount(0);
      await page.goBack();
      await expect(mine).toHaveCount(0);
      await expect(route(page, 'mainPage')).toBeVisible();
    });
  }
});
