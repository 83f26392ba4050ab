/*
 * Drives the region picker sheet in its two uses, as a form field and as a list filter, and then
 * the activity and team search screens. Each test loads the app through openDemo, taps inside the
 * overlay through the locator helpers, and reads the outcome from what the demo page prints under
 * its test ids. regionRequests adds a second view, the list requests behind those taps. The
 * superseded-reply tests depend on order: the lists needed so far must be in before holdNext is
 * set, and the newer choice must be drawn before the held reply is released.
 */
import type { Page, Request } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { holdNext, releaseUntilDrawn } from './requests';

// The region picker sheet and the search screens, driven through the dev host's demos
// (src/devhost/demos) against the demo API server.

type DevWindow = Window & { __app?: { open?: (name: string) => Promise<unknown> } };

/**
 * Serves provinces, cities and counties alike, each list asked for by its parentId; the townships
 * of a county come from the village path, by countyId.
 */
const DIVISIONS = '/volunteer/api/v1/volunteer/division/list';
const VILLAGES = '/volunteer/api/v1/volunteer/village/list';

// The server's delay rules are shared by every test that talks to it; one at a time here.
test.describe.configure({ mode: 'serial' });

/**
 * Resolves once the demo is visible, so a caller can tap straight away. A listener for the page's
 * requests has to be attached before this call to catch those of the opening.
 */
async function openDemo(page: Page, name: string, { dark = false } = {}) {
  // An init script runs before the page's own scripts, so the stored theme is there when the app
  // first reads it. It must be added before goto.
  if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.curThemeType', 'ThemeType.DARK'));
  await page.goto('/');
  await page.waitForFunction(() => typeof (window as DevWindow).__app?.open === 'function');
  // void drops the promise that open returns; without it evaluate would wait for that promise to
  // settle. The visibility check below is the signal to go on.
  await page.evaluate((n) => void (window as DevWindow).__app!.open!(n), name);
  await expect(page.locator(`[data-demo="${name}"]`)).toBeVisible();
}

/** Region list bodies the page sends, in order. */
function regionRequests(page: Page): string[] {
  // The array is handed back while still empty, and the listener keeps filling it, so a test reads
  // it after its taps.
  const bodies: string[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    // The second segment from the end names the kind of list: ".../division/list" gives
    // "division", so an entry reads like division {"paging":false,"parentId":"9495"}.
    if (path === DIVISIONS || path === VILLAGES) bodies.push(`${path.split('/').at(-2)} ${r.postData()}`);
  });
  return bodies;
}

const sheet = (page: Page) => page.locator('[data-overlay="areaBottomSheet"]');
/**
 * hasText matches a substring, so the name passed must occur in one visible row only; a click on a
 * locator that matches several rows fails.
 */
const row = (page: Page, name: string) => sheet(page).locator('[data-area-row]').filter({ hasText: name });
/**
 * Level 1 is the province, 2 the city, 3 the county. A tap on a level goes back to choosing at
 * that level.
 */
const pathName = (page: Page, level: 1 | 2 | 3) => sheet(page).locator(`[data-path-level="${level}"]`);
const heading = (page: Page, text: string) => sheet(page).getByText(text, { exact: true });

/** Waits until the sheet has finished sliding up. */
async function settled(page: Page) {
  // With no animation running the list is empty and this resolves at once.
  await sheet(page).getByRole('dialog').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

test.describe('region picker sheet as a form field', () => {
  test('every choice reports the whole path, so the form never holds a county of another city', async ({ page }) => {
    const requests = regionRequests(page);
    await openDemo(page, 'areaSheetForm');
    await page.getByTestId('form-region').click();
    // Opens at the app-wide region that the start screen set: the counties of 岑沅市.
    await expect(heading(page, '选择区/县')).toBeVisible();
    await expect(sheet(page).locator('[data-selected-area]')).toHaveText('江屿岑沅市蔚砚县');
    await expect(row(page, '蔚砚县')).toBeVisible();
    await screenshot(page, 'area-sheet-form-light');

    // Going back to the city level lists the cities of province 9480. 临澈市 then loads its counties
    // (parent 9481), 临澈区 its townships (county 9482), and the township ends the choice and closes
    // the sheet.
    await pathName(page, 2).click();
    await row(page, '临澈市').click();
    await row(page, '临澈区').click();
    await expect(row(page, '临澈街道')).toBeVisible();
    await row(page, '临澈街道').click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(page.getByTestId('form-region')).toHaveText('所在地区：江屿 / 临澈市 / 临澈区 / 临澈街道');

    // The next opening starts again from the app-wide region, not from the form's.
    await page.getByTestId('form-region').click();
    // A county without townships leaves the sheet open with the empty note, yet the form already
    // holds the path down to the county. The township chosen earlier is gone from it.
    await row(page, '松岙县').click();
    await expect(sheet(page).getByText('暂无乡镇、小区')).toBeVisible();
    await expect(page.getByTestId('form-region')).toHaveText('所在地区：江屿 / 岑沅市 / 松岙县');

    // Compares the whole sequence, so an extra or reordered request fails too. Parent 9495 appears
    // twice because each of the two openings loads the counties of 岑沅市 again.
    expect(requests).toEqual([
      'division {"paging":false,"parentId":"9495"}',
      'division {"paging":false,"parentId":"9480"}',
      'division {"paging":false,"parentId":"9481"}',
      'village {"paging":false,"countyId":"9482"}',
      'division {"paging":false,"parentId":"9495"}',
      'village {"paging":false,"countyId":"9503"}',
    ]);
  });

  test('a township reply that a later tap superseded is dropped', async ({ page }) => {
    await openDemo(page, 'areaSheetForm');
    await page.getByTestId('form-region').click();
    await expect(row(page, '蔚砚县')).toBeVisible();
    // Set only now that the counties are in, just before the tap whose request it is to catch. It
    // holds a single request, so the later one for 鹤溪县 passes and overtakes it.
    const heldWeiyan = await holdNext(page, VILLAGES);
    await row(page, '蔚砚县').click();
    await expect(sheet(page).getByText('加载中...')).toBeVisible();
    await pathName(page, 3).click();
    await row(page, '鹤溪县').click();
    await expect(row(page, '鹤溪镇')).toBeVisible();
    // Once the late reply of 蔚砚县 is in: still the townships of 鹤溪县.
    await releaseUntilDrawn(page, heldWeiyan);
    // Means something only after releaseUntilDrawn: before the late reply has come in, the row
    // would be missing anyway.
    await expect(row(page, '安澜镇')).toHaveCount(0);
    await expect(row(page, '鹤溪镇')).toBeVisible();
    await expect(sheet(page).locator('[data-selected-area]')).toHaveText('江屿岑沅市鹤溪县');
  });

  test('closes by a tap beside it and by a drag down, reporting nothing', async ({ page }) => {
    await openDemo(page, 'areaSheetForm');
    const form = page.getByTestId('form-region');
    await form.click();
    await expect(row(page, '蔚砚县')).toBeVisible();
    await page.mouse.click(200, 80);
    await expect(sheet(page)).toHaveCount(0);

    await form.click();
    await expect(row(page, '蔚砚县')).toBeVisible();
    // The title's box is measured next; taken while the sheet still slides, it would be out of
    // date by the time the mouse goes down.
    await settled(page);
    const title = sheet(page).getByText('请选择', { exact: true });
    const box = (await title.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Twelve steps send a run of move events, as a real drag does, instead of a single jump to the
    // end point.
    await page.mouse.move(box.x + box.width / 2, box.y + 300, { steps: 12 });
    await page.mouse.up();
    await expect(sheet(page)).toHaveCount(0);
    await expect(form).toHaveText('所在地区：请选择');
    await expect(page.getByTestId('form-reports').locator('li')).toHaveCount(0);
  });
});

test.describe('region picker sheet as a list filter', () => {
  test('sets the app-wide region, then the list reloads with it', async ({ page }) => {
    const requests = regionRequests(page);
    await openDemo(page, 'areaSheetFilter');
    const label = page.getByTestId('list-region');
    // The demo adds one entry per list reload. toHaveText with an array compares count and order
    // as well, so these checks also catch a reload too many.
    const listRequests = page.getByTestId('list-requests').locator('li');
    await expect(label).toHaveText('蔚砚');
    await label.click();
    await expect(sheet(page).getByText('热门地区')).toBeVisible();
    await screenshot(page, 'area-sheet-filter-light');

    await sheet(page).getByRole('button', { name: '全国' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(label).toHaveText('全国');
    await expect(listRequests).toHaveText(['无地区']);

    await label.click();
    await expect(heading(page, '选择省份')).toBeVisible();
    await expect(sheet(page).locator('[data-selected-area]')).toHaveText('');
    await row(page, '澜川').click();
    await expect(row(page, '澜安市')).toBeVisible();
    await row(page, '澜安市').click();
    await expect(row(page, '安平县')).toBeVisible();
    await row(page, '安平县').click();
    await expect(sheet(page)).toHaveCount(0);
    // Each choice on the way down reloads the list with just the narrowest level: province 9301,
    // then city 9302, then county 9304. The county ends the choice here, where the form goes on to
    // townships.
    await expect(listRequests).toHaveText(['无地区', 'provinceId=9301', 'cityId=9302', 'countyId=9304']);
    await expect(label).toHaveText('安平');

    // A path tap clears the lower global levels, and the list follows its label.
    await label.click();
    // From county 9304 this drops county and city and keeps province 9301, which adds the fifth
    // entry below. The sheet stays open for another choice, so the test closes it by its button.
    await pathName(page, 1).click();
    await expect(heading(page, '选择省份')).toBeVisible();
    await sheet(page).getByRole('button', { name: '关闭' }).click();
    await expect(sheet(page)).toHaveCount(0);
    await expect(label).toHaveText('澜川');
    await expect(listRequests).toHaveText(['无地区', 'provinceId=9301', 'cityId=9302', 'countyId=9304', 'provinceId=9301']);

    await label.click();
    await sheet(page).getByRole('button', { name: '蔚砚' }).click();
    await expect(label).toHaveText('蔚砚');
    await expect(listRequests.last()).toHaveText('countyId=9502');
    // As a filter the sheet stops at the county, so no township list may be asked for.
    expect(requests.every((r) => !r.startsWith('village'))).toBe(true);
  });

  test('a city reply that a later tap superseded is dropped', async ({ page }) => {
    await openDemo(page, 'areaSheetFilter');
    await page.getByTestId('list-region').click();
    await pathName(page, 1).click();
    await expect(row(page, '江屿')).toBeVisible();
    // The province list must be in first, hence the wait for 江屿 above; otherwise the hold could
    // catch that request instead of the one for the cities of 江屿.
    const heldJiangyu = await holdNext(page, DIVISIONS);
    await row(page, '江屿').click();
    await expect(sheet(page).getByText('加载中...')).toBeVisible();
    await pathName(page, 1).click();
    await row(page, '澜川').click();
    await expect(row(page, '澜安市')).toBeVisible();
    await releaseUntilDrawn(page, heldJiangyu);
    await expect(row(page, '岑沅市')).toHaveCount(0);
    await expect(row(page, '澜安市')).toBeVisible();
    // The first path tap widened the region to the province; the second one changed nothing.
    await expect(page.getByTestId('list-requests').locator('li')).toHaveText(['provinceId=9480', 'provinceId=9480', 'provinceId=9301']);
  });
});

test.describe('search screens', () => {
  test('history newest first, no duplicates, IME Enter ignored, delete', async ({ page }) => {
    await openDemo(page, 'search');
    const keyword = page.getByTestId('search-keyword');
    const searchPage = page.locator('[data-overlay="searchBarDelegate"]');
    const field = searchPage.getByRole('textbox');
    const chips = searchPage.locator('[data-history-chip]');

    await page.getByRole('button', { name: '搜索活动' }).click();
    await expect(field).toBeFocused();
    await expect(searchPage.getByText('无历史搜索')).toBeVisible();
    // 敬老 comes twice to test duplicates. Each round ends by opening the search screen again, so
    // after the last one the chips are on view.
    for (const q of ['敬老', '植树', '敬老']) {
      await field.fill(q);
      await field.press('Enter');
      await expect(keyword).toHaveText(`关键字：「${q}」`);
      await page.getByRole('button', { name: '搜索活动' }).click();
    }
    // The repeated 敬老 adds no chip and does not move to the front: 植树, first searched after it,
    // still stands before it.
    await expect(chips).toHaveText(['植树', '敬老']);

    // An Enter that confirms an input-method candidate keeps the screen open.
    await field.fill('jinglao');
    // The event is built by hand because press offers no way to set isComposing. It bubbles so
    // that a handler on an ancestor sees it as well.
    await field.evaluate((el) =>
      el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', isComposing: true, bubbles: true, cancelable: true })),
    );
    await expect(searchPage).toBeVisible();
    await field.fill('');
    await screenshot(page, 'search-light');

    await searchPage.getByRole('button', { name: '清空搜索历史' }).click();
    await expect(searchPage.getByText('无历史搜索')).toBeVisible();
    await expect(field).toBeFocused();
    // The keyword read 敬老 after the loop; once back has closed the screen with its field empty, it
    // reads empty.
    await page.goBack();
    await expect(searchPage).toHaveCount(0);
    await expect(keyword).toHaveText('关键字：「」');

    // The team screen keeps its own history.
    await page.getByRole('button', { name: '搜索团队' }).click();
    const teamPage = page.locator('[data-overlay="memberGroupSearchBarDelegate"]');
    await expect(teamPage.getByText('无历史搜索')).toBeVisible();
    // null means that the key is absent: clearing the history leaves no empty list behind in
    // storage.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.searchHistory'))).toBeNull();
  });
});

test.describe('dark theme', () => {
  test('the sheet and the search screen', async ({ page }) => {
    await openDemo(page, 'areaSheetFilter', { dark: true });
    await page.getByTestId('list-region').click();
    await expect(row(page, '蔚砚县')).toBeVisible();
    await screenshot(page, 'area-sheet-filter-dark');
    await page.goBack();
    await expect(sheet(page)).toHaveCount(0);

    // Opens the second demo without a reload, in the page that already runs in the dark theme.
    await page.evaluate(() => void (window as DevWindow).__app!.open!('search'));
    await page.getByRole('button', { name: '搜索团队' }).click();
    const field = page.locator('[data-overlay="memberGroupSearchBarDelegate"]').getByRole('textbox');
    await field.fill('红马甲');
    await field.press('Enter');
    // Submitting leaves the search screen, so it is opened again to show the new chip.
    await page.getByRole('button', { name: '搜索团队' }).click();
    await expect(page.locator('[data-history-chip]')).toHaveText(['红马甲']);
    await screenshot(page, 'search-dark');
  });
});
