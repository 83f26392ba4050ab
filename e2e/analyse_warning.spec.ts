/*
 * Opens the analysis and warning screens in a running app and checks what they show, hand over and
 * request. A test first brings the app up with startApp, then pushes its screen with openRoute;
 * that order matters because the push needs the running app's navigator. On the analysis screen,
 * the tests find the embedded frame with stubFrame and read the calls its page has recorded, so a
 * drawer tap is judged by the filter that arrives inside the frame. The warning screen has no such
 * frame and is judged by its attributes, pictures and outgoing requests.
 */
import type { Frame, Page } from '@playwright/test';
import { expect, route, screenshot, test, type ConsoleEntry } from './fixtures';
import { expectLooksRight } from './look';
import { storeSignedInMember, storeStartPrefs } from './member_session';

// The analysis screen against the demo server's stand-in analysis page, and the warning screen.
// Neither has an opener in the app: the tests push their routes through the console handle.

interface TestNavigator {
  push(name: string, args?: Record<string, unknown>): unknown;
}
type AppWindow = Window & { __app?: { navigator: TestNavigator } };
/**
 * Both fields are optional because a frame can be looked at before its script has run. The tests
 * need only the existence of loadDataForOuter, which tells them the page is ready, and read
 * analyseCalls as its log of received filters.
 */
type StubWindow = Window & { analyseCalls?: Record<string, unknown>[]; loadDataForOuter?: unknown };

const TREE = '/mobile/api/v1/daq/schemeGroup/treeList';
/**
 * Compared as a prefix behind an origin, so a frame whose address goes on with a hash route still
 * matches.
 */
const STUB_PATH = '/analyse/mobileweb/';
/**
 * The order counts: toEqual compares arrays position by position, so the same ids in another order
 * would fail.
 */
const ALL_SCHEMES = [227, 339, 333, 372, 338, 340];

const analyse = (page: Page) => route(page, 'analysePage');
const drawerLayer = (page: Page, name: string) => route(page, name).locator('.end-drawer-layer');
const pageErrors = (entries: ConsoleEntry[]) => entries.filter((m) => m.type === 'pageerror');

/** The app's own start with a signed-in member (or none), on the main screen or the sign-in screen. */
async function startApp(page: Page, { signedIn = true, dark = false } = {}): Promise<string | null> {
  // The first load gives the page its origin, without which there would be no localStorage to
  // write to. Member and preferences are stored during that visit, and the reload below starts the
  // app again with them in place.
  await page.goto('/');
  await expect(route(page, 'splashPage')).toBeVisible();
  // Reads the token back from storage rather than from the helper, so later comparisons use the
  // value the page really holds. Signed out, nothing is stored here and the result is null.
  const token = signedIn ? await storeSignedInMember(page).then(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.memberToken'))) : null;
  await storeStartPrefs(page, dark);
  await page.reload();
  await expect(route(page, signedIn ? 'mainPage' : 'loginPage')).toBeVisible();
  return token;
}

async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  // evaluate takes a single argument, hence the tuple. The void drops whatever push returns, so
  // the call neither waits for it nor tries to send it back to the test.
  await page.evaluate(([n, a]) => void (window as AppWindow).__app!.navigator.push(n, a), [name, args] as const);
  await expect(route(page, name)).toBeVisible();
}

/** The frame of the stand-in page on `origin`. */
async function stubFrame(page: Page, origin: string): Promise<Frame> {
  // The frame gets its address some time after the screen appears, so this polls. The origin is
  // part of the prefix, which keeps apart two frames that serve the same path from different
  // origins.
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(origin + STUB_PATH))).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(origin + STUB_PATH))!;
  // A matching address says nothing about the page's scripts. Waiting for the function makes sure
  // the page can already take calls when the test starts reading them.
  await frame.waitForFunction(() => typeof (window as StubWindow).loadDataForOuter === 'function');
  return frame;
}

/**
 * The JSON round trip brings over plain data only: keys with an undefined value disappear, and the
 * others keep their order, which the Object.keys checks rely on. A page without a log counts as
 * having no calls.
 */
const callsOf = (frame: Frame) => frame.evaluate(() => JSON.parse(JSON.stringify((window as StubWindow).analyseCalls ?? [])) as Record<string, unknown>[]);

/** Waits until the stand-in page has received `count` calls, and gives them. */
async function callsReaching(frame: Frame, count: number): Promise<Record<string, unknown>[]> {
  // Accepts more than `count`, and the second read may have grown further. A test that needs an
  // exact number must check the length of the result itself.
  await expect.poll(async () => (await callsOf(frame)).length).toBeGreaterThanOrEqual(count);
  return callsOf(frame);
}

const chip = (page: Page, name: string) => drawerLayer(page, 'analysePage').locator(`[data-chip="${name}"]`);

test.describe('analysis screen', () => {
  test('hands the stand-in page its filter after loading and after every chip, twice each time', async ({ page, baseURL, consoleMessages }) => {
    const token = await startApp(page);
    await openRoute(page, 'analysePage');
    await expect(analyse(page).locator('.adm-nav-bar-title')).toHaveText('统计分析');
    const appOrigin = new URL(baseURL!).origin;
    const frame = await stubFrame(page, appOrigin);

    // The first refresh, and one more when the groups came in after it: the page ends with all schemes.
    await expect.poll(async () => (await callsOf(frame)).at(-1)?.schemeIdList).toEqual(ALL_SCHEMES);
    // The baseline for the counts below. It is taken only once the full scheme list has arrived,
    // since a refresh still to come would shift the later numbers.
    const first = await callsOf(frame);
    expect(first.length % 2).toBe(0);
    // Checked apart from the values because toEqual ignores key order. It also shows that no date
    // keys are sent while no date is chosen.
    expect(Object.keys(first.at(-1)!)).toEqual(['schemeIdList', 'mediaTypeIdList', 'cAuthToken']);
    expect(first.at(-1)).toEqual({ schemeIdList: ALL_SCHEMES, mediaTypeIdList: [], cAuthToken: token });
    await screenshot(page, 'analyse-light');

    await analyse(page).getByRole('button', { name: '打开导航菜单' }).click();
    await expect(drawerLayer(page, 'analysePage')).toHaveAttribute('data-open', '');
    await expect(chip(page, '青穗风采')).toBeVisible();
    await screenshot(page, 'analyse-drawer-light');

    await chip(page, '微信').click();
    let calls = await callsReaching(frame, first.length + 2);
    // One chip means one refresh of two equal calls: after 4 calls at the start there must be
    // exactly 6. callsReaching alone would let a surplus call through.
    expect(calls).toHaveLength(first.length + 2);
    expect(calls.at(-1)).toEqual(calls.at(-2));
    expect(calls.at(-1)).toMatchObject({ schemeIdList: ALL_SCHEMES, mediaTypeIdList: [1] });

    await chip(page, '青穗风采').click();
    await chip(page, '今天').click();
    await chip(page, '论坛').click();
    // Three more chips at two calls each, on top of the two for 微信: 2 + 3 × 2 = 8 beyond the
    // baseline.
    calls = await callsReaching(frame, first.length + 8);
    // Worked out in the browser, so the day follows the page's own clock and time zone and not
    // those of the test process. getMonth counts from 0, so March gives 2, then 3, then "03".
    const today = await page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    // The scheme chip narrows the list to its one id, the date chip adds a range covering the
    // whole day, and the second media chip joins the first instead of replacing it.
    expect(calls.at(-1)).toEqual({
      schemeIdList: [333],
      startDate: `${today} 00:00:00`,
      endDate: `${today} 23:59:59`,
      mediaTypeIdList: [1, 6],
      cAuthToken: token,
    });
    // The marks come in document order, not in the order of the taps: 微信 was tapped first and
    // stands third.
    await expect(drawerLayer(page, 'analysePage').locator('[aria-pressed="true"]')).toHaveText(['青穗风采', '今天', '微信', '论坛']);

    // Back closes the drawer; reopened, it shows the same marks; back again closes the screen.
    await page.goBack();
    await expect(drawerLayer(page, 'analysePage')).not.toHaveAttribute('data-open', '');
    await analyse(page).getByRole('button', { name: '打开导航菜单' }).click();
    await expect(drawerLayer(page, 'analysePage').locator('[aria-pressed="true"]')).toHaveText(['青穗风采', '今天', '微信', '论坛']);
    // Two steps back are needed here, the first for the reopened drawer and the second for the
    // screen. The count of 0 then asks that the route has left the document, not merely been
    // hidden.
    await page.goBack();
    await page.goBack();
    await expect(analyse(page)).toHaveCount(0);

    expect(consoleMessages.map((m) => m.text).join('\n')).not.toContain(token!);
    expect(pageErrors(consoleMessages)).toEqual([]);
  });

  test('a page navigated to another origin inside the frame gets nothing; back on the analysis page it gets the filter', async ({ page, baseURL }) => {
    await startApp(page);
    await openRoute(page, 'analysePage');
    const appOrigin = new URL(baseURL!).origin;
    const home = await stubFrame(page, appOrigin);
    await expect.poll(async () => (await callsOf(home)).at(-1)?.schemeIdList).toEqual(ALL_SCHEMES);

    // The same stand-in page, served on the demo server's own origin.
    const foreignOrigin = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 5280}`;
    // Navigates from inside the frame, as a link in the embedded page would. The frame has to be
    // looked up again by its new address afterwards, because the page and its call log are
    // replaced.
    await home.evaluate((url) => void (window.location.href = url), foreignOrigin + STUB_PATH);
    const foreign = await stubFrame(page, foreignOrigin);
    await analyse(page).getByRole('button', { name: '打开导航菜单' }).click();
    // The choice is kept although this page is told nothing: after the return, the filter carries
    // media type 1.
    await chip(page, '微信').click();
    expect(await callsOf(foreign)).toEqual([]);

    await foreign.evaluate((url) => void (window.location.href = url), appOrigin + STUB_PATH);
    const back = await stubFrame(page, appOrigin);
    // Its own load's refresh, and maybe the one of the foreign page's load, if that came late.
    const calls = await callsReaching(back, 2);
    // Either 2 or 4 calls are right, depending on when the refreshes fall, so the test asks for
    // whole pairs and checks the filter in each call instead of a fixed count.
    expect(calls.length % 2).toBe(0);
    for (const call of calls) expect(call).toMatchObject({ schemeIdList: ALL_SCHEMES, mediaTypeIdList: [1] });
  });

  test('a "webUrl" of another origin is not loaded: the default page is', async ({ page, baseURL, consoleMessages }) => {
    await startApp(page);
    const foreign = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 5280}${STUB_PATH}`;
    await openRoute(page, 'analysePage', { title: '舆情统计', webUrl: foreign });
    await expect(analyse(page).locator('.adm-nav-bar-title')).toHaveText('舆情统计');
    const appOrigin = new URL(baseURL!).origin;
    await expect(analyse(page).locator('iframe')).toHaveAttribute('src', `${appOrigin}/analyse/mobileweb/#/openAnalyse/contentAnalyse`);
    await callsReaching(await stubFrame(page, appOrigin), 2);
    expect(consoleMessages.some((m) => m.type === 'warning' && m.text.includes('outside the analysis origin'))).toBe(true);
  });

  test('signed out, the page is handed nothing', async ({ page, baseURL }) => {
    await startApp(page, { signedIn: false });
    await openRoute(page, 'analysePage');
    const frame = await stubFrame(page, new URL(baseURL!).origin);
    await analyse(page).getByRole('button', { name: '打开导航菜单' }).click();
    await chip(page, '今天').click();
    // Waiting for the mark proves that the tap was handled, so the empty log below is not just a
    // reading taken too early.
    await expect(chip(page, '今天')).toHaveAttribute('aria-pressed', 'true');
    expect(await callsOf(frame)).toEqual([]);
  });

  test('offline for the scheme groups: the drawer has only dates and media types, the filter no schemes', async ({ page, baseURL }) => {
    await startApp(page);
    // Set before the screen is pushed, so that its request for the groups cannot slip through.
    // Only this path is cut off; the embedded page still loads.
    await page.route(`**${TREE}`, (r) => r.abort());
    await openRoute(page, 'analysePage');
    const frame = await stubFrame(page, new URL(baseURL!).origin);
    const calls = await callsReaching(frame, 2);
    // Without groups the scheme key is absent altogether, rather than present with an empty list.
    expect(Object.keys(calls[0]!)).toEqual(['mediaTypeIdList', 'cAuthToken']);
    await analyse(page).getByRole('button', { name: '打开导航菜单' }).click();
    await expect(drawerLayer(page, 'analysePage')).toHaveAttribute('data-open', '');
    await expect(drawerLayer(page, 'analysePage').locator('[data-scheme-tree]')).toHaveCount(0);
    await expect(drawerLayer(page, 'analysePage').locator('.analyse-filter-heading')).toHaveText(['时间范围', '媒体类型']);
  });

  test('the dark theme: screen and drawer', async ({ page, baseURL }) => {
    await startApp(page, { dark: true });
    await openRoute(page, 'analysePage');
    const frame = await stubFrame(page, new URL(baseURL!).origin);
    await expect.poll(async () => (await callsOf(frame)).at(-1)?.schemeIdList).toEqual(ALL_SCHEMES);
    await expectLooksRight(page, 'analyse-dark');
    await analyse(page).getByRole('button', { name: '打开导航菜单' }).click();
    await chip(page, '融媒体').click();
    await chip(page, '一周内').click();
    await chip(page, '微博').click();
    await expect(drawerLayer(page, 'analysePage').locator('[aria-pressed="true"]')).toHaveCount(3);
    // Waits for the slide to end, or the picture would catch the drawer halfway. With no running
    // animation the promise resolves at once.
    await drawerLayer(page, 'analysePage').locator('.end-drawer').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    await expectLooksRight(page, 'analyse-drawer-dark');
  });
});

test.describe('warning screen', () => {
  const warning = (page: Page) => route(page, 'warningPage');
  const header = (page: Page) => warning(page).locator('[data-dropdown-header]');
  const sortLayer = (page: Page) => warning(page).locator('.dropdown-sort-layer');

  for (const scheme of ['light', 'dark'] as const) {
    test(`follows the device's ${scheme} mode, not the app's theme; sort list, drawer and back`, async ({ page }) => {
      // Set before the app starts, so the device's mode is already in force on the first load. The
      // app's own theme is then given the opposite value, which makes the header colour below show
      // which of the two the screen follows.
      await page.emulateMedia({ colorScheme: scheme });
      // The app's theme is the other one; the sign-in screen underneath sends nothing.
      await startApp(page, { signedIn: false, dark: scheme === 'light' });
      // Collecting starts after startApp, so the requests of the app's own start are not counted
      // against this screen.
      const requests: string[] = [];
      page.on('request', (r) => requests.push(new URL(r.url()).pathname));
      await openRoute(page, 'warningPage');
      await expect(header(page)).toHaveCSS('background-color', scheme === 'light' ? 'rgb(255, 255, 255)' : 'rgb(48, 48, 48)');
      await expect(warning(page).locator('[data-search-bar]')).toHaveText('请输入关键字');
      await expectLooksRight(page, `warning-${scheme}`);

      await header(page).locator('[data-header-item="0"]').click();
      await expect(sortLayer(page)).toHaveAttribute('data-open', '');
      const row = sortLayer(page).locator('[data-sort-row="original_pub_date.asc"]');
      await expect(row).toHaveAttribute('aria-pressed', 'false');
      await row.click();
      await expect(sortLayer(page)).not.toHaveAttribute('data-open', '');
      // The header's text does not name the chosen row. The choice shows as aria-pressed on the
      // row once the list is opened again.
      await expect(header(page).locator('[data-header-item="0"]')).toHaveText('Popularity Descending');
      await header(page).locator('[data-header-item="0"]').click();
      await expect(row).toHaveAttribute('aria-pressed', 'true');
      await expectLooksRight(page, `warning-sort-${scheme}`);
      // With the sort list open, back closes the list and the screen stays; the steps that follow
      // still work on it.
      await page.goBack();
      await expect(sortLayer(page)).not.toHaveAttribute('data-open', '');

      await header(page).locator('[data-header-item="1"]').click();
      await expect(drawerLayer(page, 'warningPage')).toHaveAttribute('data-open', '');
      await expect(sortLayer(page)).not.toHaveAttribute('data-open', '');
      const field = drawerLayer(page, 'warningPage').getByPlaceholder('KeyWords');
      await field.fill('汛期');
      await field.press('Enter');
      await expect(drawerLayer(page, 'warningPage').locator('.warning-filter-heading')).toHaveText(['Type', 'Genres']);
      await drawerLayer(page, 'warningPage').locator('[data-type-box="Movie"]').click();
      await drawerLayer(page, 'warningPage').locator('.end-drawer').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
      await expectLooksRight(page, `warning-drawer-${scheme}`);
      await page.goBack();
      await expect(drawerLayer(page, 'warningPage')).not.toHaveAttribute('data-open', '');
      await page.goBack();
      await expect(warning(page)).toHaveCount(0);
      // Covers the whole visit: sorting, the keyword with Enter, the type box and the backs send
      // nothing to these two API paths. Other requests, such as those for the page's own assets,
      // are filtered out.
      expect(requests.filter((p) => p.startsWith('/volunteer/') || p.startsWith('/mobile/'))).toEqual([]);
    });
  }
});

