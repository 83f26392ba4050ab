/*
 * Compares what the activity tab shows with the list requests the page really sends. Tests that
 * count requests start recording before `openActivityTab`, which signs in, reloads and leaves the
 * first page on screen; the recorded array then grows as the test goes on, so an index or length
 * in it means "requests since the start". Replies are slowed or failed by a one-time hold or abort
 * set up just before the action that sends the request. Touch gestures go through a CDP session,
 * and after them the helpers wait for scrolling, slides and loads to end, because a leftover
 * movement could send a request that the next count would include.
 */
import type { CDPSession, Locator, Page, Request } from '@playwright/test';
import { expect, frames, route, screenshot, test, type ConsoleEntry } from './fixtures';
import { storeSignedInMember, storeStartPrefs } from './member_session';
import { holdNext, jsonBodiesTo } from './requests';
import { touchLine } from './touch';

// The activity tab of the main screen against the demo API server: filters, sort, pull-down
// and pull-up, in the light and the dark theme.

const LIST = '/volunteer/api/v1/volunteer/activity/list';
const TREE = '/volunteer/api/v1/volunteer/activityCategory/tree';

/**
 * Only the keys the tests read by name; the real body also carries `paging` and `qsortType`, which
 * the first test compares. The region keys are optional because the page leaves them out: after
 * "全国" none of the three is sent.
 */
interface ListBody {
  page: { index: number; size: number };
  key?: string;
  status: number[];
  qsort?: string;
  categoryId?: string;
  countyId?: string;
  cityId?: string;
  provinceId?: string;
}

const tab = (page: Page) => route(page, 'mainPage').locator('[data-tab-page="1"]');
/**
 * Direct children only, so the count is one per activity, whatever is nested inside a card.
 */
const cards = (page: Page) => tab(page).locator('[data-activity-list] .activity-rows > div');
const regionButton = (page: Page) => tab(page).locator('[data-region-button]');
const searchBox = (page: Page) => tab(page).locator('[data-search-box]');
/**
 * Item 0 opens the sort menu and shows the current sort; item 1 opens the filter drawer.
 */
const headerItem = (page: Page, i: 0 | 1) => tab(page).locator(`[data-header-item="${i}"]`);
const sortLayer = (page: Page) => tab(page).locator('.dropdown-sort-layer');
const drawerLayer = (page: Page) => tab(page).locator('.end-drawer-layer');
const drawer = (page: Page) => tab(page).locator('[data-filter-drawer]');
/**
 * The attribute's value is the load state, `idle` or `loading`. The element is absent while the
 * failure line or the empty view stands in for the list, so waiting for `idle` works only when
 * there are items.
 */
const footer = (page: Page) => tab(page).locator('[data-load-more]');
const failureLine = (page: Page) => tab(page).locator('[data-list-failed]');
const listFace = (page: Page) => tab(page).locator('[data-list-face]');
const scroller = (page: Page) => tab(page).locator('[data-activity-scroller]');
/**
 * Looked up from the page, not from the tab: the sheet is an overlay outside the tab's own
 * elements, unlike the sort menu and the drawer.
 */
const sheet = (page: Page) => page.locator('[data-overlay="areaBottomSheet"]');
/**
 * `hasText` matches part of the text, so the name has to be one that no other row on the sheet's
 * current level contains.
 */
const sheetRow = (page: Page, name: string) => sheet(page).locator('[data-area-row]').filter({ hasText: name });

/** The list bodies the page sends, in order. */
const listRequests = (page: Page) => jsonBodiesTo<ListBody>(page, LIST);

/** How many list requests of this page have ended (their whole reply in, or failed), so far. */
function listReplies(page: Page): { count: number } {
  const replies = { count: 0 };
  // Counts failed requests as well as finished ones, so the count can catch up with the recorded
  // bodies even when a request was aborted. It starts at zero when called: start it together with
  // `listRequests`, before the first load, or the two numbers never meet.
  const ended = (r: Request) => {
    if (new URL(r.url()).pathname === LIST) replies.count++;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  return replies;
}

/**
 * Signed in, on the main screen, the activity tab shown with its first page and the category
 * tree; with `failFirst` the first page request fails and the tab shows the failure line.
 */
async function openActivityTab(page: Page, { dark = false, failFirst = false } = {}): Promise<void> {
  // The page is opened once so that the member and the preferences can be stored for it, and the
  // reload below starts the app with them in place.
  await page.goto('/');
  await storeSignedInMember(page);
  await storeStartPrefs(page, dark);
  // The wait starts before the reload, since a reply that arrived earlier than the wait would be
  // missed and the test would hang until its timeout.
  const tree = page.waitForResponse((r) => new URL(r.url()).pathname === TREE);
  // Has to be in place before the reload, so that the first list request meets it whether it goes
  // out at start or on the tap.
  if (failFirst) await failNextList(page);
  await page.reload();
  await expect(route(page, 'mainPage')).toBeVisible();
  await route(page, 'mainPage').locator('.main-tab-bar').getByText('志愿活动', { exact: true }).click();
  await tree;
  // With a failed first page there are no cards to count or pictures to wait for, so the failure
  // line is the only sign that the tab is ready.
  if (failFirst) {
    await expect(failureLine(page)).toBeVisible();
    return;
  }
  // Ten is the page size asked for, so this is one full page.
  await expect(cards(page)).toHaveCount(10);
  await settleImages(page);
}

async function settleImages(page: Page): Promise<void> {
  // Passes at once when there are no pictures at all, so call it after the expected cards have
  // been seen.
  await expect(tab(page).locator('[data-image-state="loading"]')).toHaveCount(0);
}

/** The next list request of this page fails as it does offline. */
async function failNextList(page: Page): Promise<void> {
  // `times: 1` removes the handler after one request, which is why a retry in the same test
  // reaches the server without further setup.
  await page.route(`**${LIST}`, (r) => r.abort('internetdisconnected'), { times: 1 });
}

/** Frames without movement after which a fling, if there was one, is over. */
const STILL_FRAMES = 10;

/** Waits until the list has stopped scrolling. */
async function scrollSettled(page: Page): Promise<void> {
  // The function runs in the browser and can't see this file's constants, so the frame count is
  // handed over as an argument.
  await scroller(page).evaluate(
    (el, frames) =>
      new Promise<void>((resolve) => {
        let last = el.scrollTop;
        let still = 0;
        const tick = () => {
          // Any movement starts the count again: with 10 frames asked for, nine still ones
          // followed by a move count for nothing, and ten in a row are needed after it.
          if (el.scrollTop !== last) {
            last = el.scrollTop;
            still = 0;
          } else if (++still >= frames) {
            resolve();
            return;
          }
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    STILL_FRAMES,
  );
}

/** Waits until the opening or closing slide of a layer (sort menu, drawer) is over. */
async function slideDone(layer: Locator): Promise<void> {
  // `finished` rejects when an animation is cancelled, for instance by a layer that reverses its
  // slide; the catch lets that count as over. With no animation running it returns at once, so
  // wait for the change of `data-open` first.
  await layer.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))));
}

/** A finger drag through the browser's own touch input. */
const drag = (cdp: CDPSession, x: number, fromY: number, toY: number, steps = 14) => touchLine(cdp, { x, y: fromY }, { x, y: toY }, steps);

/**
 * Waits until every list request sent so far has its reply on screen, and then for the frames in
 * which the list would ask again by itself (the scroll and the effects of what the reply drew).
 * Returns how many requests there were when all had been answered.
 */
async function listAtRest(page: Page, bodies: readonly ListBody[], replies: { count: number }): Promise<number> {
  // Both counters must have been started before the first request. A request still on its way
  // keeps them unequal, for example 4 bodies against 3 replies.
  await expect.poll(() => replies.count === bodies.length).toBe(true);
  // Taken before the frames below on purpose. If the list asks again by itself during them,
  // `bodies` grows past the returned number, and the caller sees it by comparing the two.
  const sent = bodies.length;
  await expect(footer(page)).toHaveAttribute('data-load-more', 'idle');
  await frames(page, 3);
  return sent;
}

/**
 * One swipe up whose finger stops before it lifts, so the list moves as far as the finger did
 * and no fling carries it on past a page that has just been appended; then a wait until any
 * load it started is over, so that the next swipe of a loop is not counted against it.
 */
async function swipeUp(page: Page, cdp: CDPSession): Promise<void> {
  // 500 px upwards in 8 moves of 62.5 px, so the first move puts the finger at 587.5 and the last
  // at 150.
  const [x, fromY, toY, steps] = [200, 650, 150, 8];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] });
  }
  // Repeats the end position after pauses of two frames, so the last moves the browser sees have
  // no speed and the lift starts no fling.
  for (let hold = 0; hold < 2; hold++) {
    await frames(page, 2);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: toY }] });
  }
  // A touch end lists the fingers still on the screen, hence the empty array.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Scrolling is waited for first, because reaching the end is what can start a load; checking for
  // `idle` earlier could pass just before that load begins.
  await scrollSettled(page);
  await expect(footer(page)).toHaveAttribute('data-load-more', 'idle');
}

const pageErrors = (entries: ConsoleEntry[]) => entries.filter((m) => m.type === 'pageerror');

test.describe('activity tab', () => {
  test('first page with the default county; filter by region through the sheet', async ({ page, consoleMessages }) => {
    // Started before the tab opens, so the first page's request is the first entry.
    const bodies = listRequests(page);
    await openActivityTab(page);
    // Compares the whole body, so an extra key in the default query fails here too.
    expect(bodies).toEqual([
      { page: { index: 1, size: 10 }, paging: true, status: [2], qsort: 'create_date', qsortType: 0, countyId: '9502' },
    ]);
    await expect(regionButton(page)).toHaveText('蔚砚');
    await expect(searchBox(page)).toHaveText('搜索志愿活动');
    await expect(headerItem(page, 0)).toHaveText('最新发布');
    await screenshot(page, 'activity-list-light');

    // "全国": every region cleared, the sheet closes, the list reloads without a region key.
    await regionButton(page).click();
    await expect(sheet(page).getByText('选择区/县', { exact: true })).toBeVisible();
    await sheet(page).getByRole('button', { name: '全国' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(regionButton(page)).toHaveText('全国');
    // The count is polled before `bodies[1]` is read; the button's text may change before the
    // request has gone out.
    await expect.poll(() => bodies.length).toBe(2);
    expect(bodies[1]).not.toHaveProperty('countyId');
    expect(bodies[1]).not.toHaveProperty('cityId');
    expect(bodies[1]).not.toHaveProperty('provinceId');

    // A province, a city, a county: each reloads with its own key; the county closes the sheet.
    await regionButton(page).click();
    // The sheet stays open after a province or a city, so the next level's row is tapped without
    // opening it again.
    await sheetRow(page, '江屿').click();
    await expect.poll(() => bodies.at(-1)?.provinceId).toBe('9480');
    await expect(regionButton(page)).toHaveText('江屿');
    await sheetRow(page, '临澈市').click();
    await expect.poll(() => bodies.at(-1)?.cityId).toBeTruthy();
    await expect(regionButton(page)).toHaveText('临澈');
    await sheetRow(page, '临澈区').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect.poll(() => bodies.at(-1)?.countyId).toBeTruthy();
    // The county's key replaces the city's instead of being added to it. The button can't show the
    // difference, as 临澈市 and 临澈区 both shorten to 临澈.
    expect(bodies.at(-1)).not.toHaveProperty('cityId');
    await expect(regionButton(page)).toHaveText('临澈');
    await expect(cards(page).first()).toBeVisible();
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('filter by keyword; leaving the search clears it', async ({ page }) => {
    const bodies = listRequests(page);
    await openActivityTab(page);
    await searchBox(page).click();
    const search = page.locator('[data-overlay="searchBarDelegate"]');
    await expect(search).toBeVisible();
    await search.locator('input').fill('巡堤');
    await search.locator('input').press('Enter');
    await expect(search).toHaveCount(0);
    await expect(searchBox(page)).toHaveText('巡堤');
    await expect.poll(() => bodies.at(-1)?.key).toBe('巡堤');
    // `allTextContents` doesn't wait and gives an empty array for an empty list, which the loop
    // below would pass without checking anything; a visible card rules that out.
    await expect(cards(page).first()).toBeVisible();
    for (const title of await cards(page).allTextContents()) expect(title).toContain('巡堤');

    await searchBox(page).click();
    await expect(search).toBeVisible();
    await page.goBack();
    await expect(search).toHaveCount(0);
    await expect(searchBox(page)).toHaveText('搜索志愿活动');
    // Three requests: the first page, the keyword, and the reload after the search was left.
    await expect.poll(() => bodies.length).toBe(3);
    expect(bodies[2]!.key).toBe('');
    await expect(cards(page)).toHaveCount(10);
  });

  test('back closes an open sort menu or filter drawer and stays on the list', async ({ page }) => {
    await openActivityTab(page);
    await headerItem(page, 0).click();
    await expect(sortLayer(page)).toHaveAttribute('data-open', '');
    await page.goBack();
    // The layer stays in the page when closed; only the attribute goes, so its absence is checked
    // and not the element's.
    await expect(sortLayer(page)).not.toHaveAttribute('data-open', '');
    await headerItem(page, 1).click();
    await expect(drawerLayer(page)).toHaveAttribute('data-open', '');
    await page.goBack();
    await expect(drawerLayer(page)).not.toHaveAttribute('data-open', '');
    await expect(route(page, 'mainPage')).toBeVisible();
    await expect(cards(page).first()).toBeVisible();
    // One entry means that the main screen is still the only one on the navigator: both backs were
    // used up by the layers.
    expect(await page.evaluate(() => (window as unknown as { __app: { navigator: { entries: unknown[] } } }).__app.navigator.entries.length)).toBe(1);
  });

  test('filter by status and category in the drawer; change the sort', async ({ page }) => {
    const bodies = listRequests(page);
    await openActivityTab(page);

    await headerItem(page, 0).click();
    await expect(sortLayer(page)).toHaveAttribute('data-open', '');
    // `data-open` is set when the slide starts, so without this wait the screenshot could catch
    // the menu half open.
    await slideDone(sortLayer(page));
    await screenshot(page, 'activity-sort-menu-light');
    await sortLayer(page).locator('[data-sort-row="joinCountDesc"]').click();
    await expect(sortLayer(page)).not.toHaveAttribute('data-open', '');
    await expect(headerItem(page, 0)).toHaveText('最多参与');
    await expect.poll(() => bodies.at(-1)?.qsort).toBe('join_count');
    await expect(sortLayer(page).locator('[aria-pressed="true"]')).toHaveText('最多参与');
    // "招募人数：joined/limit", most joined first.
    const joined = (await cards(page).allTextContents()).map((t) => Number(/招募人数：(\d+)/.exec(t)?.[1]));
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison one of
    // an array with itself. Equal counts next to each other are fine.
    expect(joined).toEqual([...joined].sort((a, b) => b - a));

    await headerItem(page, 1).click();
    await expect(drawerLayer(page)).toHaveAttribute('data-open', '');
    // The chips are drawn from the category tree, so at least one must be there before the drawer
    // is photographed.
    await expect(drawer(page).locator('[data-category]')).not.toHaveCount(0);
    await slideDone(drawerLayer(page));
    await screenshot(page, 'activity-drawer-light');

    await drawer(page).locator('[data-status-chips]').getByText('进行中', { exact: true }).click();
    await expect.poll(() => bodies.at(-1)?.status).toEqual([3]);
    await expect(drawer(page).locator('[data-status-chips] [aria-pressed="true"]')).toHaveText('进行中');
    await expect(cards(page).first()).toContainText('进行中');

    const chip = drawer(page).locator('[data-category="社区服务"] [data-chip="环境整治"]');
    await chip.click();
    await expect.poll(() => bodies.at(-1)?.categoryId).toBe('101');
    await expect(chip).toHaveAttribute('aria-pressed', 'true');
    // The drawer stays open while the list reloads behind it.
    await expect(drawerLayer(page)).toHaveAttribute('data-open', '');
    // A second tap on the chosen chip clears the category.
    await chip.click();
    // The five are the first page, the sort, the status, the category set and the category
    // cleared.
    await expect.poll(() => bodies.length).toBe(5);
    expect(bodies[4]).not.toHaveProperty('categoryId');
    // Clearing the category leaves the other choices alone: the status, the sort and the default
    // county are still sent.
    expect(bodies[4]).toMatchObject({ status: [3], qsort: 'join_count', countyId: '9502' });

    // The point is near the left edge, clear of the drawer, so the click lands on the scrim.
    await drawerLayer(page).locator('.end-drawer-scrim').click({ position: { x: 20, y: 300 } });
    await expect(drawerLayer(page)).not.toHaveAttribute('data-open', '');
  });

  test('pull down reloads page 1; pull up appends the next page, and a short page asks for nothing by itself', async ({ page }) => {
    // Many swipes, each waited out: more than the usual time on a busy machine.
    test.slow();
    const bodies = listRequests(page);
    // Read together with `bodies` by `listAtRest`, so both start before the tab is opened.
    const replies = listReplies(page);
    await openActivityTab(page);
    const cdp = await page.context().newCDPSession(page);

    // The finger moves 350 px down, from 250 to 600, while the list is at its top.
    await drag(cdp, 200, 250, 600);
    await expect.poll(() => bodies.length).toBe(2);
    expect(bodies[1]!.page.index).toBe(1);
    // Waits until the pull-down head has folded away, so the swipes start from a list at its
    // normal place.
    await expect(tab(page).locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');

    // Swipes up until the end of the list comes into view: the next page once.
    for (let i = 0; i < 6 && bodies.length < 3; i++) await swipeUp(page, cdp);
    await expect.poll(() => bodies.map((b) => b.page.index)).toEqual([1, 1, 2]);
    await expect(cards(page)).toHaveCount(20);
    await settleImages(page);

    // Page 3 is empty: scrolling on to the end asks for it, and once the fling is over nothing
    // more comes by itself.
    for (let i = 0; i < 8 && bodies.length < 4; i++) await swipeUp(page, cdp);
    // At least four, not exactly four: the swipe that reaches the end may lead to a further
    // request, so only the first four page numbers are fixed.
    await expect.poll(() => bodies.length).toBeGreaterThanOrEqual(4);
    expect(bodies.slice(0, 4).map((b) => b.page.index)).toEqual([1, 1, 2, 3]);
    await expect(footer(page)).toHaveAttribute('data-load-more', 'idle');
    await scrollSettled(page);
    const settled = await listAtRest(page, bodies, replies);
    // The same length as at rest means that nothing was sent during the extra frames.
    expect(bodies).toHaveLength(settled);
    await expect(cards(page)).toHaveCount(20);
    await screenshot(page, 'activity-list-end-light');
    await drag(cdp, 200, 650, 350);
    // Counted from `settled`, since the number of requests so far can differ between runs. With
    // `settled` at 4, the last one asked for page 3 and this pull asks for page 4: an empty page
    // still moves the number on.
    await expect.poll(() => bodies.length).toBe(settled + 1);
    expect(bodies[settled]!.page.index).toBe(bodies[settled - 1]!.page.index + 1);
    await expect(footer(page)).toHaveAttribute('data-load-more', 'idle');
    await scrollSettled(page);

    // A short list: pull-down to a status with few activities, then no request without a pull.
    const beforeShort = bodies.length;
    await headerItem(page, 1).click();
    await drawer(page).locator('[data-status-chips]').getByText('进行中', { exact: true }).click();
    await expect.poll(() => bodies.length).toBe(beforeShort + 1);
    await drawerLayer(page).locator('.end-drawer-scrim').click({ position: { x: 20, y: 300 } });
    // Nine items are less than a page of ten, the case in which a list might try to fill itself
    // up.
    await expect(cards(page)).toHaveCount(9);
    // The first check shows that one request had gone out when all were answered, the next that
    // none followed in the frames after it.
    expect(await listAtRest(page, bodies, replies)).toBe(beforeShort + 1);
    expect(bodies).toHaveLength(beforeShort + 1);
  });

  test('a slow load-more is shown as loading and one pull-up at a time is sent', async ({ page }) => {
    const bodies = listRequests(page);
    await openActivityTab(page);
    const cdp = await page.context().newCDPSession(page);
    // At the end of the list, and still there once it is laid out.
    await expect
      .poll(() =>
        scroller(page).evaluate((el) => {
          // Scrolls and measures in one step, repeated until it holds; up to 1 px is allowed
          // because `scrollTop` can be a fraction.
          el.scrollTo(0, el.scrollHeight);
          return el.scrollHeight - el.scrollTop - el.clientHeight;
        }),
      )
      .toBeLessThanOrEqual(1);
    // Set up after the scrolling and before the drag, so the request held back is the one for page
    // 2.
    const held = await holdNext(page, LIST);
    await drag(cdp, 200, 650, 350);
    await expect(footer(page)).toHaveAttribute('data-load-more', 'loading');
    // More pulls while the page is out ask for nothing more.
    await drag(cdp, 200, 650, 350);
    await page.mouse.wheel(0, 400);
    // Gives the page time to act on the pulls while the request is still held; a second request
    // would be caught by the check of the page numbers.
    await frames(page);
    held.release();
    await expect(footer(page)).toHaveAttribute('data-load-more', 'idle');
    // Page 2 once, although there were two drags and a wheel turn. It also shows that scrolling to
    // the end by script asked for nothing.
    expect(bodies.map((b) => b.page.index)).toEqual([1, 2]);
    await expect(cards(page)).toHaveCount(20);
  });

  test('an empty result keeps the header and the drawer reachable', async ({ page }) => {
    await openActivityTab(page);
    await searchBox(page).click();
    const search = page.locator('[data-overlay="searchBarDelegate"]');
    await search.locator('input').fill('没有这样的活动');
    await search.locator('input').press('Enter');
    await expect(tab(page).getByText('暂无数据')).toBeVisible();
    // The header holds the only way back to other filters, so it must stay when there is nothing
    // to list.
    await expect(tab(page).locator('[data-dropdown-header]')).toBeVisible();
    await screenshot(page, 'activity-empty-light');
    await headerItem(page, 1).click();
    await expect(drawerLayer(page)).toHaveAttribute('data-open', '');
  });

  test('the dark theme: list, sort menu, drawer, empty view', async ({ page }) => {
    await openActivityTab(page, { dark: true });
    await screenshot(page, 'activity-list-dark');
    await headerItem(page, 0).click();
    await expect(sortLayer(page)).toHaveAttribute('data-open', '');
    await slideDone(sortLayer(page));
    await screenshot(page, 'activity-sort-menu-dark');
    // Picking a row closes the menu, which frees the header for opening the drawer.
    await sortLayer(page).locator('[data-sort-row="createDateDesc"]').click();
    await headerItem(page, 1).click();
    await expect(drawerLayer(page)).toHaveAttribute('data-open', '');
    await slideDone(drawerLayer(page));
    await screenshot(page, 'activity-drawer-dark');
    await drawerLayer(page).locator('.end-drawer-scrim').click({ position: { x: 20, y: 300 } });
    await searchBox(page).click();
    const search = page.locator('[data-overlay="searchBarDelegate"]');
    await search.locator('input').fill('没有这样的活动');
    await search.locator('input').press('Enter');
    await expect(tab(page).getByText('暂无数据')).toBeVisible();
    await screenshot(page, 'activity-empty-dark');
  });

  test.describe('failures and the end of the list', () => {
    // Registers the tests below once for each theme. The theme is part of each title because
    // Playwright refuses two tests with the same title, and part of the screenshot names so that
    // one run doesn't overwrite the other.
    for (const dark of [false, true]) {
      const theme = dark ? 'dark' : 'light';

      test(`a filter change offline: loading, then the failure line in place of the old items; a tap tries again (${theme})`, async ({ page }) => {
        const bodies = listRequests(page);
        await openActivityTab(page, { dark });
        await headerItem(page, 1).click();
        await expect(drawerLayer(page)).toHaveAttribute('data-open', '');
        await slideDone(drawerLayer(page));
        // Set up only now, so it catches the request of the status change and not the first
        // page's. The request stays open until `release`, then fails.
        const held = await holdNext(page, LIST, 'fail');
        await drawer(page).locator('[data-status-chips]').getByText('已完成', { exact: true }).click();
        await drawerLayer(page).locator('.end-drawer-scrim').click({ position: { x: 20, y: 300 } });
        await expect(drawerLayer(page)).not.toHaveAttribute('data-open', '');
        // While the new query is out, the items of the old one are not shown as its items.
        await expect(listFace(page)).toHaveAttribute('data-list-face', 'loading');
        await expect(cards(page)).toHaveCount(0);
        // The attribute is gone as soon as closing starts; the drawer may still be sliding out and
        // would be in the picture.
        await slideDone(drawerLayer(page));
        await screenshot(page, `activity-list-loading-${theme}`);
        held.release();
        await expect(failureLine(page)).toHaveText('加载失败，点击重试');
        await expect(cards(page)).toHaveCount(0);
        // A failure must not look like an empty result, and without items there is no footer
        // either.
        await expect(tab(page).getByText('暂无数据')).toHaveCount(0);
        await expect(footer(page)).toHaveCount(0);
        await expect(tab(page).locator('[data-dropdown-header]')).toBeVisible();
        await screenshot(page, `activity-list-failed-${theme}`);

        await failureLine(page).click();
        await expect(cards(page).first()).toBeVisible();
        await expect(cards(page).first()).toContainText('已完成');
        // Status 2 is the default, the first 4 is the failed request and the second 4 the retry:
        // the tap repeats the new filter and doesn't fall back to the old one.
        expect(bodies.map((b) => b.status[0])).toEqual([2, 4, 4]);
      });

      test(`a failed load-more says so in the footer; a tap asks for the same page (${theme})`, async ({ page }) => {
        const bodies = listRequests(page);
        await openActivityTab(page, { dark });
        const cdp = await page.context().newCDPSession(page);
        await expect
          .poll(() =>
            scroller(page).evaluate((el) => {
              el.scrollTo(0, el.scrollHeight);
              return el.scrollHeight - el.scrollTop - el.clientHeight;
            }),
          )
          .toBeLessThanOrEqual(1);
        // The first page has already loaded, so the request that fails is the one for page 2.
        await failNextList(page);
        await drag(cdp, 200, 650, 350);
        await expect(footer(page)).toHaveAttribute('data-footer', 'failed');
        await expect(footer(page)).toHaveText('加载失败，点击重试');
        // Unlike after a filter change, the items already loaded stay: they still belong to the
        // current query.
        await expect(cards(page)).toHaveCount(10);
        await screenshot(page, `activity-footer-failed-${theme}`);
        await footer(page).click();
        await expect(cards(page)).toHaveCount(20);
        // The failed page isn't skipped: 2 is asked for again, and its ten items make twenty.
        expect(bodies.map((b) => b.page.index)).toEqual([1, 2, 2]);
        await expect(footer(page)).toHaveText('上拉加载更多');
      });

      test(`after an empty page the footer says "没有更多了", and a pull-up still asks (${theme})`, async ({ page }) => {
        const bodies = listRequests(page);
        await openActivityTab(page, { dark });
        const cdp = await page.context().newCDPSession(page);
        // "进行中" in the default county: one short page, then empty ones.
        await headerItem(page, 1).click();
        await expect(drawerLayer(page)).toHaveAttribute('data-open', '');
        await slideDone(drawerLayer(page));
        await drawer(page).locator('[data-status-chips]').getByText('进行中', { exact: true }).click();
        await drawerLayer(page).locator('.end-drawer-scrim').click({ position: { x: 20, y: 300 } });
        await expect(cards(page)).toHaveCount(9);
        // Nine items don't count as the end of the list; the footer changes only after a page with
        // nothing in it.
        await expect(footer(page)).toHaveText('上拉加载更多');
        await expect
          .poll(() =>
            scroller(page).evaluate((el) => {
              el.scrollTo(0, el.scrollHeight);
              return el.scrollHeight - el.scrollTop - el.clientHeight;
            }),
          )
          .toBeLessThanOrEqual(1);
        await drag(cdp, 200, 650, 350);
        // Also waits for page 2's reply, as a second pull made while it was out would ask for
        // nothing.
        await expect(footer(page)).toHaveText('没有更多了');
        await screenshot(page, `activity-footer-no-more-${theme}`);
        await drag(cdp, 200, 650, 350);
        // Page 1 twice, for the default status and for "进行中", then the empty pages 2 and 3.
        await expect.poll(() => bodies.map((b) => b.page.index)).toEqual([1, 1, 2, 3]);
        await expect(footer(page)).toHaveText('没有更多了');
        await expect(cards(page)).toHaveCount(9);
      });

      test(`a failed first page: the failure line, not "暂无数据"; a pull-down tries again (${theme})`, async ({ page }) => {
        const bodies = listRequests(page);
        await openActivityTab(page, { dark, failFirst: true });
        await expect(tab(page).getByText('暂无数据')).toHaveCount(0);
        // No invitation to load more under a first page that never came.
        await expect(tab(page).getByText('上拉加载更多')).toHaveCount(0);
        await screenshot(page, `activity-first-page-failed-${theme}`);
        const cdp = await page.context().newCDPSession(page);
        await drag(cdp, 200, 250, 600);
        await expect(cards(page)).toHaveCount(10);
        // The pull-down asks for page 1 again, and this time gets through because only one request
        // was set to fail.
        expect(bodies.map((b) => b.page.index)).toEqual([1, 1]);
      });

      test(`under "暂无数据" no "上拉加载更多" (${theme})`, async ({ page }) => {
        await openActivityTab(page, { dark });
        await searchBox(page).click();
        const search = page.locator('[data-overlay="searchBarDelegate"]');
        await search.locator('input').fill('没有这样的活动');
        await search.locator('input').press('Enter');
        await expect(tab(page).getByText('暂无数据')).toBeVisible();
        await expect(tab(page).getByText('上拉加载更多')).toHaveCount(0);
        // The footer is missing altogether, not just without its text.
        await expect(footer(page)).toHaveCount(0);
      });
    }
  });
});
