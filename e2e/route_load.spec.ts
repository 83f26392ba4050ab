import { expect, route, screenshot, test } from './fixtures';
import { expectLooksRight } from './look';
import { startPrefsOnEveryLoad } from './member_session';

// A screen whose code cannot be fetched (the phone went offline between screens) offers to try
// again instead of staying blank. Only this page's own requests are held back.

test('a screen whose code fails to load offers "重试", which loads it', async ({ page }) => {
  await startPrefsOnEveryLoad(page);
  await page.goto('/');
  const login = route(page, 'loginPage');
  await expect(login).toBeVisible();

  // The registration screen's modules, as the dev server serves them.
  const chunk = (url: URL) => url.pathname.startsWith('/src/views/register_page/');
  await page.route(chunk, (r) => r.abort('internetdisconnected'));
  await login.getByRole('button', { name: /注\s+册/ }).click();
  const register = route(page, 'registerPage');
  const failed = register.locator('[data-page-load-failed]');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('页面加载失败');
  await screenshot(page, 'route-load-failed-light');

  // Still offline: the retry fails the same way.
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(failed).toBeVisible();

  await page.unroute(chunk);
  await failed.getByRole('button', { name: '重试' }).click();
  await expect(register.getByPlaceholder('手机号', { exact: true })).toBeVisible();
  await expect(failed).toHaveCount(0);

  // Back closes it like any screen.
  await page.goBack();
  await expect(register).toHaveCount(0);
  await expect(login).toBeVisible();
});


test('the failure in the dark theme', async ({ page }) => {
  await startPrefsOnEveryLoad(page, true);
  await page.goto('/');
  const login = route(page, 'loginPage');
  await expect(login).toBeVisible();
  await page.route((url) => url.pathname.startsWith('/src/views/register_page/'), (r) => r.abort('internetdisconnected'));
  await login.getByRole('button', { name: /注\s+册/ }).click();
  await expect(route(page, 'registerPage').locator('[data-page-load-failed]')).toContainText('页面加载失败');
  await expectLooksRight(page, 'route-load-failed-dark');
});
