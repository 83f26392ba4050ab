import type { Locator, Page } from '@playwright/test';
import { expect, route, screenshot, test } from './fixtures';
import { expectLooksRight } from './look';
import { startApp } from './member_session';

// A screen whose code cannot be fetched (the phone went offline between screens) offers to try
// again instead of staying blank. Only this page's own requests are held back.

// The registration screen's modules, as the dev server serves them.
const chunk = (url: URL) => url.pathname.startsWith('/src/views/register_page/');

/** On the sign-in screen with the registration screen's code unreachable, "注 册" tapped. */
async function openRegisterOffline(page: Page, { dark = false } = {}): Promise<Locator> {
  await startApp(page, { signedIn: false, dark });
  const login = route(page, 'loginPage');
  await page.route(chunk, (r) => r.abort('internetdisconnected'));
  await login.getByRole('button', { name: /注\s+册/ }).click();
  return login;
}

test('a screen whose code fails to load offers "重试", which loads it', async ({ page }) => {
  const login = await openRegisterOffline(page);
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
  await openRegisterOffline(page, { dark: true });
  await expect(route(page, 'registerPage').locator('[data-page-load-failed]')).toContainText('页面加载失败');
  await expectLooksRight(page, 'route-load-failed-dark');
});
