import type { Page } from '@playwright/test';
import { expect, route, screenshot, test } from './fixtures';
import { expectLooksRight } from './look';
import { startApp } from './member_session';
import { jsonBodiesTo } from './requests';

// The activity tab's region filter: a tap on the chosen-path line changes the region, and the
// list reloads with the region that its label shows.

const LIST = '/volunteer/api/v1/volunteer/activity/list';

const tab = (page: Page) => route(page, 'mainPage').locator('[data-tab-page="1"]');
const cards = (page: Page) => tab(page).locator('[data-activity-list] .activity-rows > div');
const regionButton = (page: Page) => tab(page).locator('[data-region-button]');
const sheet = (page: Page) => page.locator('[data-overlay="areaBottomSheet"]');

type RegionKeys = { countyId?: string; cityId?: string; provinceId?: string };

const listRegions = (page: Page) => jsonBodiesTo(page, LIST, ({ countyId, cityId, provinceId }: RegionKeys): RegionKeys => ({ countyId, cityId, provinceId }));

/** Signed in, on the activity tab with its first page in. */
async function openActivityTab(page: Page, { dark = false } = {}): Promise<void> {
  await startApp(page, { dark });
  await route(page, 'mainPage').locator('.main-tab-bar').getByText('志愿活动', { exact: true }).click();
  await expect(cards(page)).toHaveCount(10);
}

/** Closes the sheet with the province chosen and waits for the province's list, its pictures in. */
async function closeOnProvince(page: Page): Promise<void> {
  await sheet(page).getByRole('button', { name: '关闭' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(regionButton(page)).toHaveText('江屿');
  await expect(cards(page).first()).toBeVisible();
  await expect(tab(page).locator('[data-image-state="loading"]')).toHaveCount(0);
}

test('path taps on the province and the city reload the list with the region of the label', async ({ page }) => {
  const regions = listRegions(page);
  await openActivityTab(page);
  expect(regions).toEqual([{ countyId: '9502' }]);

  // The city of the path: the county is cleared, and the list reloads for the city.
  await regionButton(page).click();
  await expect(sheet(page).getByText('选择区/县', { exact: true })).toBeVisible();
  await sheet(page).locator('[data-path-level="2"]').click();
  await expect(sheet(page).getByText('选择城市', { exact: true })).toBeVisible();
  await expect(regionButton(page)).toHaveText('岑沅');
  await expect.poll(() => regions.length).toBe(2);
  expect(regions[1]).toEqual({ cityId: '9495' });

  // Then the province: the city is cleared too, and the list follows again.
  await sheet(page).locator('[data-path-level="1"]').click();
  await expect(sheet(page).getByText('选择省份', { exact: true })).toBeVisible();
  await expect.poll(() => regions.length).toBe(3);
  expect(regions[2]).toEqual({ provinceId: '9480' });
  await closeOnProvince(page);
  await screenshot(page, 'region-filter-province-light');
  expect(regions).toHaveLength(3);
});

test('the list of the province, in the dark theme', async ({ page }) => {
  await openActivityTab(page, { dark: true });
  await regionButton(page).click();
  await sheet(page).locator('[data-path-level="2"]').click();
  await expect(sheet(page).getByText('选择城市', { exact: true })).toBeVisible();
  await sheet(page).locator('[data-path-level="1"]').click();
  await expect(sheet(page).getByText('选择省份', { exact: true })).toBeVisible();
  await closeOnProvince(page);
  await expectLooksRight(page, 'region-filter-province-dark');
});
