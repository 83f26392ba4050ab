/*
 * Turns a table of tours into Playwright tests, one for each pairing of theme and tour. A tour is
 * an ordered walk through a single page: each step brings something up, the loop at the end
 * settles, photographs and checks it, and then goes back if the step asks for that. Steps lean on
 * what the earlier ones left open, so reordering them, or changing whether one goes back, can
 * break those after it. Findings are gathered over the whole walk and asserted once at its end,
 * while a step that fails to open ends its test at once.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { look, LOOK_PROBLEMS, settle } from './look';
import { startApp } from './member_session';

// Every built screen and layer in both themes, as a user sees it, held to `look` (contrast,
// cut texts, tap targets, even cards). Screenshots of each step go to test-results/screens.

type AppWindow = Window & { __app?: { navigator: { push(name: string, args?: unknown): unknown } } };
/**
 * A second view of the same `__app` global as in AppWindow. `open` is optional here, so a caller
 * has to wait until it is a function before using it.
 */
type DevWindow = Window & { __app?: { open?: (name: string) => Promise<unknown> } };

/**
 * Locators are looked up afresh at each use, so one can be built before its screen exists.
 * Playwright's strictness applies: a click or a visibility check fails if two elements carry the
 * same name.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const overlay = (page: Page, name: string) => page.locator(`[data-overlay="${name}"]`);
const main = (page: Page) => route(page, 'mainPage');
/**
 * Indexes as the tours use them: 0 home, 1 activities, 2 teams, 3 settings.
 */
const tabPage = (page: Page, i: number) => main(page).locator(`[data-tab-page="${i}"]`);
/**
 * Tab labels are looked up inside the bar because the same words occur elsewhere: 志愿团队 is also a
 * field of serviceApplyPage and a tab of memberDetailPage.
 */
const tabBar = (page: Page) => page.locator('.main-tab-bar');

/** One thing to look at: `open` brings it up from where the previous step left the app. */
interface Step {
  /**
   * Goes into the screenshot's file name and heads the step's findings. Keep it unique across all
   * tours, since the file name holds the theme but not the tour, and a repeated name would
   * overwrite the earlier picture.
   */
  readonly name: string;
  /**
   * Should resolve only once the thing to look at is really showing, which is why the steps end in
   * a retrying `expect`. The resolved value is ignored.
   */
  readonly open: (page: Page) => Promise<unknown>;
  /** Goes back to where the step started (the back button), when the next step needs that. */
  readonly back?: boolean;
  /** false: a step that only moves on, with nothing new to look at. */
  readonly measure?: boolean;
}

interface Tour {
  readonly name: string;
  /**
   * Handed on to startApp together with the theme; an empty object leaves both options to its
   * defaults.
   */
  readonly start: { signedIn?: boolean; firstRun?: boolean };
  readonly steps: readonly Step[];
}

async function push(page: Page, name: string): Promise<Locator> {
  // The navigator may not exist yet when the first step runs, so wait for it rather than fail on
  // an undefined object.
  await page.waitForFunction(() => !!(window as AppWindow).__app?.navigator);
  // The name travels as an argument because the function runs in the page and cannot see this
  // scope. `void` drops what push returns; otherwise evaluate would wait for a returned promise
  // and try to serialise its value.
  await page.evaluate((n) => void (window as AppWindow).__app!.navigator.push(n), name);
  const screen = route(page, name);
  await expect(screen).toBeVisible();
  return screen;
}

/**
 * Goes back by default, so pushed screens do not pile up. Where later steps work inside the
 * screen, the tour spreads this step and sets `back: false`, as for serviceApplyPage and its two
 * sheets.
 */
const pushStep = (name: string, ready?: (screen: Locator) => Locator): Step => ({
  name,
  back: true,
  open: async (page) => {
    const screen = await push(page, name);
    // `ready` names content that proves the screen has loaded, often the rows of a list; `first()`
    // keeps several matches from breaking strictness. Without it, the visible screen alone is
    // enough.
    if (ready) await expect(ready(screen).first()).toBeVisible();
  },
});

const TOURS: readonly Tour[] = [
  {
    name: 'sign-in screens',
    start: { signedIn: false, firstRun: true },
    steps: [
      { name: 'guide', open: (page) => expect(route(page, 'splashPage').getByRole('button', { name: '跳过' })).toBeVisible() },
      {
        name: 'login',
        open: async (page) => {
          await route(page, 'splashPage').getByRole('button', { name: '跳过' }).click();
          // Waits for both the first and the last slide progress to read 1, so the login screen is
          // not measured while one of them is still under way.
          await expect(route(page, 'loginPage').locator('[data-slide-progress]').first()).toHaveAttribute('data-slide-progress', '1');
          await expect(route(page, 'loginPage').locator('[data-slide-progress]').last()).toHaveAttribute('data-slide-progress', '1');
        },
      },
      { name: 'register', back: true, open: (page) => route(page, 'loginPage').getByRole('button', { name: '注  册' }).click().then(() => expect(route(page, 'registerPage')).toBeVisible()) },
      pushStep('smsLoginPage'),
    ],
  },
  {
    name: 'tabs',
    start: {},
    steps: [
      { name: 'home', open: (page) => expect(tabPage(page, 0).locator('[data-menu]').first()).toBeVisible() },
      {
        name: 'activities',
        open: async (page) => {
          await tabBar(page).getByText('志愿活动', { exact: true }).click();
          await expect(tabPage(page, 1).locator('[data-activity-list] .activity-rows > div').first()).toBeVisible();
        },
      },
      {
        name: 'activities-sort',
        open: async (page) => {
          await tabPage(page, 1).locator('[data-header-item="0"]').click();
          await expect(tabPage(page, 1).locator('.dropdown-sort-layer')).toBeVisible();
        },
        back: true,
      },
      {
        name: 'activities-filter',
        // Relies on the sort layer having been closed by the previous step's `back`, and uses the
        // next item of the same header.
        open: async (page) => {
          await tabPage(page, 1).locator('[data-header-item="1"]').click();
          await expect(tabPage(page, 1).locator('[data-filter-drawer] [data-chip]').first()).toBeVisible();
        },
        back: true,
      },
      {
        name: 'activities-region',
        open: async (page) => {
          await tabPage(page, 1).locator('[data-region-button]').click();
          await expect(overlay(page, 'areaBottomSheet').locator('[data-area-row]').first()).toBeVisible();
        },
        back: true,
      },
      {
        name: 'activities-search',
        open: async (page) => {
          await tabPage(page, 1).locator('[data-search-box]').click();
          await expect(overlay(page, 'searchBarDelegate').getByRole('textbox')).toBeFocused();
        },
        back: true,
      },
      {
        name: 'settings',
        open: async (page) => {
          await tabBar(page).getByText('设置', { exact: true }).click();
          await expect(tabPage(page, 3).getByText('退出登录')).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'member screens',
    start: {},
    steps: [
      pushStep('accountPage', (s) => s.getByText('手机号：')),
      pushStep('messagePage', (s) => s.locator('[data-message-list] > *')),
      pushStep('myActivityPage', (s) => s.locator('[data-my-activity-rows] > div')),
      pushStep('myActivityServiceApplyPage', (s) => s.locator('[data-list-face]')),
      {
        name: 'activity-detail',
        open: async (page) => {
          await tabBar(page).getByText('志愿活动', { exact: true }).click();
          await tabPage(page, 1).locator('[data-activity-list] .activity-rows > div').first().click();
          await expect(route(page, 'activityDetailPage').locator('[data-enrol-button]')).toBeVisible();
        },
        back: true,
      },
    ],
  },
  {
    name: 'forms',
    start: {},
    steps: [
      { ...pushStep('serviceApplyPage', (s) => s.getByRole('button', { name: '提交申请' })), back: false },
      {
        name: 'help-region-sheet',
        back: true,
        // The form is still open from the step before, which does not go back. Each sheet closes
        // itself with `back`, leaving the form ready for the next one.
        open: async (page) => {
          await route(page, 'serviceApplyPage').getByText('所在地区').click();
          await expect(overlay(page, 'areaBottomSheet').locator('[data-area-row]').first()).toBeVisible();
        },
      },
      {
        name: 'help-category-sheet',
        back: true,
        open: async (page) => {
          await route(page, 'serviceApplyPage').getByText('志愿团队', { exact: true }).click();
          await expect(overlay(page, 'categoryBottomSheet').locator('[data-category-row]').first()).toBeVisible();
        },
      },
      pushStep('volunteerApplyPage', (s) => s.getByRole('button', { name: '提交申请' })),
      pushStep('feedbackPage', (s) => s.getByRole('button', { name: '提交' })),
      pushStep('operateResultPage', (s) => s.getByRole('button', { name: '继  续' })),
      { ...pushStep('warningPage', (s) => s.locator('[data-header-item]')), back: false },
      {
        name: 'warning-filter',
        back: true,
        open: async (page) => {
          await route(page, 'warningPage').locator('[data-header-item="1"]').click();
          await expect(route(page, 'warningPage').locator('[data-warning-filter]')).toBeVisible();
        },
      },
      { ...pushStep('analysePage'), back: false },
      {
        name: 'analyse-filter',
        back: true,
        // By now analysePage lies on warningPage, which lies on serviceApplyPage, as none of the
        // three goes back. Looking inside the named route keeps the lower screens out of the
        // match.
        open: async (page) => {
          await route(page, 'analysePage').getByRole('button', { name: '打开导航菜单' }).click();
          await expect(route(page, 'analysePage').locator('[data-analyse-filter] [data-chip]').first()).toBeVisible();
        },
      },
      {
        // Android's update prompt, through the development build's gallery of widgets.
        name: 'update-dialog',
        open: async (page) => {
          await page.waitForFunction(() => typeof (window as DevWindow).__app?.open === 'function');
          // `void` keeps evaluate from waiting for the promise that `open` returns; the click on
          // the next line waits for its button anyway.
          await page.evaluate(() => void (window as DevWindow).__app!.open!('updateDialog'));
          await page.getByTestId('open-update').click();
          await expect(overlay(page, 'updateDialog').getByRole('button', { name: '立即更新' })).toBeVisible();
        },
      },
    ],
  },
  {
    name: 'teams',
    start: {},
    steps: [
      {
        name: 'teams',
        open: async (page) => {
          await tabBar(page).getByText('志愿团队', { exact: true }).click();
          await expect(tabPage(page, 2).locator('[data-member-group-rows] > div').first()).toBeVisible();
        },
      },
      {
        name: 'teams-search',
        back: true,
        open: async (page) => {
          await tabPage(page, 2).locator('[data-search-box]').click();
          await expect(overlay(page, 'memberGroupSearchBarDelegate').getByRole('textbox')).toBeFocused();
        },
      },
      {
        name: 'team-detail',
        open: async (page) => {
          await tabPage(page, 2).locator('[data-member-group-rows] > div').first().click();
          await expect(route(page, 'memberGroupDetailPage').locator('[data-collapsing-pane="0"] [data-activity-rows] > div').first()).toBeVisible();
        },
      },
      {
        name: 'team-detail-members',
        // Panes are numbered by tab, so waiting for a row in pane 1 proves that the switch
        // happened; a row in pane 0 would not.
        open: async (page) => {
          await route(page, 'memberGroupDetailPage').getByRole('tab', { name: '团队成员' }).click();
          await expect(route(page, 'memberGroupDetailPage').locator('[data-collapsing-pane="1"] [data-member-rows] > div').first()).toBeVisible();
        },
      },
      {
        name: 'team-apply',
        back: true,
        open: async (page) => {
          await route(page, 'memberGroupDetailPage').locator('[data-apply-button]').click();
          await expect(route(page, 'memberGroupApplyPage').getByPlaceholder('备注信息')).toBeVisible();
        },
      },
      pushStep('myMemberGroupPage', (s) => s.locator('[data-list-face]')),
    ],
  },
  {
    name: 'volunteers',
    start: {},
    steps: [
      {
        name: 'rankings',
        open: async (page) => {
          await tabPage(page, 0).locator('[data-menu="志愿明星榜"]').click();
          await expect(route(page, 'memberRankPage').locator('[data-collapsing-pane="0"] [data-rank-list] > *').first()).toBeVisible();
        },
      },
      {
        name: 'rankings-count',
        open: async (page) => {
          await route(page, 'memberRankPage').getByRole('tab', { name: '服务次数排行榜' }).click();
          await expect(route(page, 'memberRankPage').locator('[data-collapsing-pane="1"] [data-rank-list] > *').first()).toBeVisible();
        },
      },
      {
        name: 'volunteer-detail',
        // Picks the row from pane 1 because the previous step left that tab selected.
        open: async (page) => {
          await route(page, 'memberRankPage').locator('[data-collapsing-pane="1"] [data-rank-list] > *').first().click();
          await expect(route(page, 'memberDetailPage').locator('[data-collapsing-pane="0"] [data-activity-list] > *').first()).toBeVisible();
        },
      },
      {
        name: 'volunteer-detail-teams',
        open: async (page) => {
          await route(page, 'memberDetailPage').getByRole('tab', { name: '志愿团队' }).click();
          // Asks only for the pane, not for a row, so a volunteer without teams passes too.
          await expect(route(page, 'memberDetailPage').locator('[data-collapsing-pane="1"]')).toBeVisible();
        },
      },
      pushStep('volunteerShowPage', (s) => s.locator('[data-article-list] > div')),
    ],
  },
  {
    name: 'articles',
    start: {},
    steps: [
      {
        name: 'article-list',
        open: async (page) => {
          await tabPage(page, 0).locator('[data-menu="时政要闻"]').click();
          await expect(route(page, 'articleListPage').locator('[data-article-list] > *').first()).toBeVisible();
        },
      },
      {
        name: 'article-detail',
        back: true,
        open: async (page) => {
          await route(page, 'articleListPage').locator('[data-article-list] > *').first().click();
          await expect(route(page, 'articleDetailPage').locator('[data-article-html]')).toBeVisible();
        },
      },
      { name: 'back-home', open: (page) => page.goBack({ waitUntil: 'commit' }).then(() => expect(route(page, 'articleListPage')).toHaveCount(0)), measure: false },
      {
        name: 'manual-article-list',
        back: true,
        open: async (page) => {
          // Needs the home tab in front again: article-detail goes back to the list, and the
          // unmeasured back-home step then leaves the list itself.
          await tabPage(page, 0).locator('[data-menu="志愿者风采"]').click();
          await expect(route(page, 'manualArticleListPage').locator('[data-article-list] > *').first()).toBeVisible();
        },
      },
      pushStep('articlePage', (s) => s.locator('[data-collapsing-pane="0"] [data-article-list] > *')),
    ],
  },
];

// Runs while the tests are being collected: two themes times seven tours give fourteen tests.
for (const dark of [false, true]) {
  const theme = dark ? 'dark' : 'light';
  test.describe(`every screen, ${theme} theme`, () => {
    for (const tour of TOURS) {
      test(tour.name, async ({ page }) => {
        // The screens that follow the device's mode rather than the app's switch see the same one.
        await page.emulateMedia({ colorScheme: theme });
        // `dark` comes after the spread so that the loop's theme wins. The colour scheme is
        // emulated before the start, so the app meets it from its first load.
        await startApp(page, { ...tour.start, dark });
        const problems: string[] = [];
        for (const step of tour.steps) {
          await step.open(page);
          await settle(page);
          // Only an explicit false skips the look; a step that leaves `measure` out is measured.
          if (step.measure !== false) {
            // Taken before the check, so the picture is there even if `look` throws.
            await page.screenshot({ path: `test-results/screens/every-screen-${theme}-${step.name}.png`, scale: 'css' });
            const found = await look(page);
            // An empty string means nothing was found. Anything else is kept under the step's name
            // and the tour goes on, so one bad screen does not hide the next.
            if (found !== '') problems.push(`${step.name}:\n${found}`);
          }
          if (step.back) {
            // `commit` returns as soon as the history step has taken place, without waiting for a
            // load event; settling again lets the page come to rest before the next step opens
            // something.
            await page.goBack({ waitUntil: 'commit' });
            await settle(page);
          }
        }
        // Comparing the joined text with an empty string prints every finding in the failure:
        // problems in home and settings show as two headed blocks with a blank line between them.
        expect(problems.join('\n\n'), LOOK_PROBLEMS).toBe('');
      });
    }
  });
}
