/*
 * Drives three dev-host demos in a real browser: the photo picker grid, the update dialog and the
 * web view that grows with its content. Tests go through `openDemo`, which loads the app, sets the
 * theme and an optional HTML fragment, and opens a demo by name. They then act as a user would and
 * read the result from the page: report lines, counters, box sizes, screenshots. The web view
 * tests also look into its iframe and compare requests, windows and history length with what was
 * there before. Listeners and routes are set up before the demo opens, so nothing it does at the
 * start is missed.
 */
import { readFileSync } from 'node:fs';
import type { FrameLocator, Page } from '@playwright/test';
import { expect, screenshot, test } from './fixtures';
import { expectLooksRight } from './look';

// The photo picker grid, the update dialog and the self-sizing web view, driven through the dev
// host's demos (src/devhost/demos/picker_dialog_webview.demo.tsx).

type DevWindow = Window & {
  /**
   * Put on the window by the running app, hence optional: it is absent until the app's own scripts
   * have run.
   */
  __app?: { open?: (name: string) => Promise<unknown> };
  /**
   * Written by `openDemo` just before the demo opens, and left unset when the test passes no
   * fragment.
   */
  __demoHtml?: string;
  /**
   * Filled only by the marks in the script test's fragment, which reach it through `parent`.
   * Undefined means that no mark ran.
   */
  __ran?: string[];
};

/**
 * The order matters: the theme is stored by an init script, which runs before the app's own
 * scripts on each load, so it has to be registered before `goto`. The fragment has to be on the
 * window before the demo is opened.
 */
async function openDemo(page: Page, name: string, { dark = false, html }: { dark?: boolean; html?: string } = {}) {
  if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.curThemeType', 'ThemeType.DARK'));
  await page.goto('/');
  // A finished `goto` does not prove that the app has set its hook, so the call below waits for
  // the function itself.
  await page.waitForFunction(() => typeof (window as DevWindow).__app?.open === 'function');
  await page.evaluate(
    ([n, h]) => {
      // The callback runs in the browser and sees nothing of the test's scope; name and fragment
      // therefore come in as a serialised argument.
      const w = window as DevWindow;
      // An empty string still counts as a fragment; only undefined leaves the window property
      // alone.
      if (h !== undefined) w.__demoHtml = h;
      // The promise is dropped on purpose of the flow here: returned, it would make `evaluate`
      // wait for it. The visibility check after the call does the waiting instead.
      void w.__app!.open!(n!);
    },
    [name, html] as const,
  );
  await expect(page.locator(`[data-demo="${name}"]`)).toBeVisible();
}

// ---- photo picker grid ---------------------------------------------------------------------------

const IMAGES = 'public/assets/images/';
/**
 * The order counts, since `files` picks by index. The paths built from these names are relative to
 * the directory the tests are started in.
 */
const pictures = ['group_icon.png', 'member_default_avatar.png', 'no_data.png', 'activity_detail_thumb.jpg', 'userInfoHead.png', 'activity_default_thumb.png', 'update_head.jpg'];

/**
 * Builds `count` uploads in memory, starting at picture `offset`. `files(4, 3)` yields
 * `3-activity_detail_thumb.jpg` to `6-update_head.jpg`, so after `files(3)` it goes on with
 * pictures not used yet.
 */
function files(count: number, offset = 0) {
  return Array.from({ length: count }, (_, i) => {
    // The index wraps round after the seventh picture: position 7 is `group_icon.png` again, but
    // the number in front of the name still keeps the two files apart.
    const name = pictures[(offset + i) % pictures.length]!;
    return { name: `${i + offset}-${name}`, mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg', buffer: readFileSync(IMAGES + name) };
  });
}

/**
 * Counts thumbnails in whatever state they are; the tests add `[data-photo-thumb="ready"] img`
 * where the picture itself must be there.
 */
const thumbs = (page: Page) => page.locator('[data-file-uploader] [data-photo-thumb]');

/**
 * Makes one pick through the browser's file chooser. An empty list answers the chooser with no
 * file, which is how the cancelled case is played.
 */
async function pick(page: Page, chosen: ReturnType<typeof files>) {
  // Not awaited yet: the wait has to be in place before the tap, or the event could pass
  // unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '添加照片' }).click();
  const fc = await chooser;
  expect(fc.isMultiple()).toBe(true);
  await fc.setFiles(chosen);
}

test.describe('photo picker grid', () => {
  test('picks through the file chooser, adds on, removes on a tap and shares the list with the form', async ({ page, consoleMessages }) => {
    await openDemo(page, 'fileUploader');
    // The input exists only while a pick is under way, so none may be found before the first one.
    await expect(page.locator('input[type="file"][data-photo-picker]')).toHaveCount(0);

    await pick(page, files(3));
    await expect(thumbs(page)).toHaveCount(3);
    await expect(page.locator('[data-photo-thumb="ready"] img')).toHaveCount(3);
    await expect(page.getByTestId('uploader-reports')).toHaveText('报告 1 次：3');
    // The chooser's input is gone again once it answered.
    await expect(page.locator('input[data-photo-picker]')).toHaveCount(0);

    // A second pick is added to the first, 3 + 4 = 7. The report line keeps the total after each
    // pick, hence "3, 7".
    await pick(page, files(4, 3));
    await expect(thumbs(page)).toHaveCount(7);
    await expect(page.getByTestId('uploader-reports')).toHaveText('报告 2 次：3, 7');
    await expect(page.locator('[data-photo-thumb="ready"] img')).toHaveCount(7);
    // Every thumbnail is a 100 × 100 picture.
    for (const box of await thumbs(page).evaluateAll((els) => els.map((e) => [e.clientWidth, e.clientHeight]))) {
      // `clientWidth` and `clientHeight` leave out borders, so this is the inner size in CSS
      // pixels.
      expect(box).toEqual([100, 100]);
    }
    await screenshot(page, 'file-uploader-light');

    // Removes the second of the seven.
    await thumbs(page).nth(1).click();
    await expect(thumbs(page)).toHaveCount(6);
    // A removal makes no report, so the line still reads as it did after the second pick.
    await expect(page.getByTestId('uploader-reports')).toHaveText('报告 2 次：3, 7');
    await page.getByTestId('uploader-submit').click();
    // The form counts 7 - 1 = 6 although no report told of the removal: it reads the same list as
    // the grid.
    await expect(page.getByTestId('uploader-submitted')).toHaveText('表单共 6 张');
    expect(consoleMessages.filter((m) => m.type === 'pageerror')).toEqual([]);
  });

  test('a pick of more than five keeps the first five; a cancelled chooser still reports', async ({ page }) => {
    await openDemo(page, 'fileUploader');
    // The limit of five applies to one pick, not to the grid, which holds seven after two picks in
    // the test above.
    await pick(page, files(7));
    await expect(thumbs(page)).toHaveCount(5);
    await expect(page.getByTestId('uploader-reports')).toHaveText('报告 1 次：5');

    // This brings the list from 5 to 4 without a report. The empty pick after it adds nothing yet
    // reports the 4 that are left, giving "5, 4".
    await thumbs(page).first().click();
    await pick(page, []);
    await expect(page.getByTestId('uploader-reports')).toHaveText('报告 2 次：5, 4');
    await expect(thumbs(page)).toHaveCount(4);
  });

  test('dark theme', async ({ page }) => {
    await openDemo(page, 'fileUploader', { dark: true });
    await pick(page, files(3));
    await expect(page.locator('[data-photo-thumb="ready"] img')).toHaveCount(3);
    await expectLooksRight(page, 'file-uploader-dark');
  });
});

// ---- update dialog ---------------------------------------------------------------------------------

const dialog = (page: Page) => page.locator('[data-overlay="updateDialog"]');

test.describe('update dialog', () => {
  for (const dark of [false, true]) {
    test(`shows the header, title, notes and buttons (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      await openDemo(page, 'updateDialog', { dark });
      await page.getByTestId('open-update').click();
      await expect(dialog(page).getByText('新版本更新')).toBeVisible();
      await expect(dialog(page).getByText(/修复了若干问题/)).toBeVisible();
      const head = dialog(page).locator('img');
      // The expression is false until the picture has loaded and its natural width afterwards, so
      // the poll ends only on a loaded picture 560 pixels wide.
      await expect.poll(() => head.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(560);
      // Shown at half its natural width: 560 / 2 = 280.
      expect(await head.evaluate((img) => [img.clientWidth, img.clientHeight])).toEqual([280, 140]);
      const [close, update] = [dialog(page).getByRole('button', { name: '关闭' }), dialog(page).getByRole('button', { name: '立即更新' })];
      for (const b of [close, update]) {
        // Both buttons must have the same outer size, borders included.
        expect(await b.evaluate((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height])).toEqual([110, 36]);
      }
      await expectLooksRight(page, `update-dialog-${dark ? 'dark' : 'light'}`);
    });
  }

  test('on Android, a failed download says so and offers to try again; a refused address says why', async ({ page }) => {
    await openDemo(page, 'updateDialog');
    await page.getByTestId('open-update-failing').click();
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    // Seen before the failure alert, so the dialog really passes through the downloading state.
    await expect(dialog(page).getByText('下载中, 请稍后')).toBeVisible();
    await screenshot(page, 'update-dialog-downloading-light');
    await expect(dialog(page).getByRole('alert')).toHaveText('下载失败，请检查网络后重试');
    await expect(dialog(page).getByRole('button', { name: '关闭' })).toBeVisible();
    await screenshot(page, 'update-dialog-failed-light');
    // The dialog stays open after a failure, and the retry goes back to the downloading text
    // without reopening it.
    await dialog(page).getByRole('button', { name: '重试' }).click();
    await expect(dialog(page).getByText('下载中, 请稍后')).toBeVisible();
    await expect(dialog(page).getByRole('alert')).toBeVisible();
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await page.getByTestId('open-update-foreign').click();
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText('下载地址的主机 mirror.example.com 不在允许的主机之列，不能下载');
    // Given an array, `toHaveText` also checks the number of matches: the close button is the only
    // one left, with neither an update nor a retry button beside it.
    await expect(dialog(page).getByRole('button')).toHaveText(['关闭']);
    await screenshot(page, 'update-dialog-refused-light');
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    // The page was not reloaded between the two dialogs, so the counter covers both: one closed by
    // its button, one by the back press.
    await expect(page.getByTestId('update-closed')).toHaveText('已关闭 2 次');
  });

  test('downloading, failed and refused, in the dark theme', async ({ page }) => {
    // The demo's download fails on a timer: held still, the dialog stays on "下载中" to be looked at.
    await page.clock.install();
    await openDemo(page, 'updateDialog', { dark: true });
    await page.getByTestId('open-update-failing').click();
    // Waits while the clock still runs, so that the dialog has opened before time is stopped.
    await expect(dialog(page).getByRole('button', { name: '立即更新' })).toBeVisible();
    // `pauseAt` moves the page's clock forward to the given time and stops it there, so the target
    // must lie ahead; a minute leaves ample room. It comes before the tap, so the timer that the
    // tap starts cannot run out.
    await page.clock.pauseAt(Date.now() + 60_000);
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(dialog(page).getByText('下载中, 请稍后')).toBeVisible();
    await expectLooksRight(page, 'update-dialog-downloading-dark');
    // With time running again the download's timer fires and the dialog turns to its failed state.
    await page.clock.resume();
    await expect(dialog(page).getByRole('alert')).toHaveText('下载失败，请检查网络后重试');
    await expectLooksRight(page, 'update-dialog-failed-dark');
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(dialog(page)).toHaveCount(0);

    await page.getByTestId('open-update-foreign').click();
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(dialog(page).getByRole('alert')).toHaveText('下载地址的主机 mirror.example.com 不在允许的主机之列，不能下载');
    await expectLooksRight(page, 'update-dialog-refused-dark');
  });

  test('a tap beside the panel leaves it open; "关闭", back and "立即更新" off Android close it without a download', async ({ page }) => {
    const downloads: string[] = [];
    page.on('request', (r) => {
      // Notes the address of each package request from the page; the list is compared at the end,
      // after all three ways of closing.
      if (r.url().includes('.apk')) downloads.push(r.url());
    });
    await openDemo(page, 'updateDialog');
    await page.getByTestId('open-update-empty').click();
    await expect(dialog(page)).toBeVisible();
    // The top left corner lies outside the panel.
    await page.mouse.click(10, 10);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: '关闭' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('update-closed')).toHaveText('已关闭 1 次');

    await page.getByTestId('open-update').click();
    await page.goBack();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('update-closed')).toHaveText('已关闭 2 次');

    await page.getByTestId('open-update').click();
    await dialog(page).getByRole('button', { name: '立即更新' }).click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(page.getByTestId('update-closed')).toHaveText('已关闭 3 次');
    // The last dialog was closed by the update button itself, so an empty list shows that the tap
    // closed it without asking for a package.
    expect(downloads).toEqual([]);
  });
});

// ---- self-sizing web view ---------------------------------------------------------------------

const box = (page: Page) => page.locator('[data-web-view-auto-height]');
/**
 * A frame locator is resolved anew at each use, so it still works after the iframe has gone to
 * another page.
 */
const frame = (page: Page): FrameLocator => page.frameLocator('[data-web-view-auto-height] iframe');

/**
 * Height of the box in the outer page, not of the content within the frame. It changes as the view
 * measures, so the tests poll it.
 */
async function boxHeight(page: Page): Promise<number> {
  return box(page).evaluate((e) => e.getBoundingClientRect().height);
}

test.describe('self-sizing web view', () => {
  test('takes the height of its content + 20', async ({ page }) => {
    await openDemo(page, 'webViewAutoHeight', { html: '<div style="height: 600px">600</div>' });
    // 600 + 20 = 620 exactly, which leaves no room for a default body margin.
    await expect.poll(() => boxHeight(page)).toBe(620);
  });

  test('measures again once its images are in', async ({ page }) => {
    // The picture comes late, so the text alone would measure shorter.
    await page.route('**/late-picture.jpg', async (route) => {
      // Holds the picture back for 600 ms, long enough for a first measurement without it.
      await new Promise((r) => setTimeout(r, 600));
      await route.fulfill({ contentType: 'image/jpeg', body: readFileSync(IMAGES + 'update_head.jpg') });
    });
    await openDemo(page, 'webViewAutoHeight', {
      html: '<p style="margin: 0; height: 30px">封面</p><img src="/late-picture.jpg" style="display: block; width: 280px">',
    });
    // The text alone would give 30 + 20 = 50. The picture, 280 wide, adds 140 and makes it 190;
    // the poll lets the smaller height pass first.
    await expect.poll(() => boxHeight(page)).toBe(30 + 140 + 20);
  });

  test('runs no script of the fragment, in any form', async ({ page, consoleMessages }) => {
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      // With a listener registered, Playwright leaves each dialog to the test, and an unanswered
      // one would block the page; hence the dismissal below.
      dialogs.push(d.message());
      void d.dismiss();
    });
    // Leaves two separate traces, an entry in the outer window's list and an alert, each naming
    // the form that ran.
    const mark = (how: string) => `(parent.__ran = parent.__ran || []).push('${how}'); alert('${how}')`;
    const html = [
      `<script>${mark('script')}</script>`,
      `<img src="/no-such-picture.png" onerror="${mark('onerror')}">`,
      `<svg onload="${mark('svg')}"><rect width="10" height="10"/></svg>`,
      `<a id="js" href="javascript:${mark('href')}">链接</a>`,
      `<iframe srcdoc="<script>${mark('frame')}</script>"></iframe>`,
      `<form action="javascript:${mark('form')}"><button id="send">提交</button></form>`,
      `<div style="height: 40px" onclick="${mark('click')}" id="clickable">点我</div>`,
    ].join('');
    await openDemo(page, 'webViewAutoHeight', { html });
    // More than the 20 that is always added means that content has been laid out and can be
    // tapped.
    await expect.poll(() => boxHeight(page)).toBeGreaterThan(20);
    // The link, the click handler and the form need a tap to act; the other forms would act on
    // loading.
    await frame(page).locator('a').click();
    await frame(page).locator('#clickable').click();
    await frame(page).locator('button').click();
    // A handler runs within its tap; an address of javascript: in a task queued by it, which has
    // run once the page (the frame's own thread) has drawn again and handled a task queued after that.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
    expect(await page.evaluate(() => (window as DevWindow).__ran ?? [])).toEqual([]);
    expect(dialogs).toEqual([]);

    // What reached the frame carries none of it, and the frame itself would run none of it anyway.
    const srcdoc = await page.locator('[data-web-view-auto-height] iframe').getAttribute('srcdoc');
    // Looks at the markup handed to the frame, ignoring case, so it also catches a form that
    // merely did not fire.
    expect(srcdoc).not.toMatch(/<script|onerror|onload|onclick|javascript:|<iframe/i);
    const sandbox = await page.locator('[data-web-view-auto-height] iframe').getAttribute('sandbox');
    expect(sandbox!.split(' ')).not.toContain('allow-scripts');
    // Tests the sandbox by itself: a bare iframe gets the same sandbox value and a fragment that
    // nobody has filtered. Without this, the empty lists above could be owed to the filtering
    // alone.
    const raw = await page.evaluate(async (sb) => {
      const f = document.createElement('iframe');
      f.setAttribute('sandbox', sb);
      f.srcdoc = `<script>parent.__raw = 'script'</script><img src="/x.png" onerror="parent.__raw = 'onerror'">`;
      // Listens before the frame is attached, since attaching it starts the load.
      const loaded = new Promise((r) => f.addEventListener('load', r));
      document.body.appendChild(f);
      // Its script runs as it is parsed and its picture's error comes before the frame's load.
      await loaded;
      f.remove();
      // Null if neither the script nor the error handler could write to the outer window.
      return (window as unknown as { __raw?: string }).__raw ?? null;
    }, sandbox!);
    expect(raw).toBeNull();
    expect(consoleMessages.filter((m) => m.type === 'pageerror')).toEqual([]);
  });

  test('a tapped link loads its page inside the web view: no window, no history entry, the screen\'s height for another host', async ({ page, context }) => {
    // Set on the context rather than the page, so a window opened by the link would get the same
    // answer.
    await context.route('https://news.weiyan.example/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<p style="height: 3000px; margin: 0">报道</p><p>报道末尾</p>' }),
    );
    const windows: string[] = [];
    // Collects windows opened from here on; the test's own page already exists and is not counted.
    context.on('page', (p) => windows.push(p.url()));
    await openDemo(page, 'webViewAutoHeight');
    await expect.poll(() => boxHeight(page)).toBeGreaterThan(100);
    // Baseline for the comparison after the link: a navigation inside an iframe can add an entry
    // to the history shared with the outer page.
    const entries = await page.evaluate(() => history.length);

    await frame(page).getByText('活动报道').click();
    await expect(frame(page).getByText('报道', { exact: true })).toBeVisible();
    expect(page.frames().map((f) => f.url())).toContain('https://news.weiyan.example/activity/1');
    // The page of another host cannot be measured: the screen's height, with a scroll of its own.
    await expect.poll(() => boxHeight(page)).toBe(page.viewportSize()!.height);
    await expect(page.getByTestId('after-web-view')).toBeAttached();
    await screenshot(page, 'web-view-link-page');
    const webView = page.locator('[data-web-view-auto-height] iframe');
    // The wheel acts on what is under the mouse, so the pointer must be over the iframe for the
    // frame's own page to scroll.
    await webView.hover();
    // The last paragraph starts just past 3000 px; scrolled by 2800 px it lies a little over 200
    // px below the top of the frame.
    await page.mouse.wheel(0, 2800);
    await expect(frame(page).getByText('报道末尾')).toBeInViewport();
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(windows).toEqual([]);

    // The back press is the app's: it closes the screen, not the page in the web view.
    await page.goBack();
    await expect(page.locator('[data-demo="webViewAutoHeight"]')).toHaveCount(0);
  });

  test('a link to a part of the page scrolls the screen to it, and the screen still closes in step', async ({ page }) => {
    const html = '<p><a href="#part2">到第二部分</a></p><div style="height: 1500px">第一部分</div><h4 id="part2">第二部分</h4>';
    await openDemo(page, 'webViewAutoHeight', { html });
    // The box is as tall as its content, so the frame has nothing to scroll by itself and the jump
    // has to move the outer screen.
    await expect.poll(() => boxHeight(page)).toBeGreaterThan(1500);
    const entries = await page.evaluate(() => history.length);
    // Without this the check after the tap could pass with no scrolling at all.
    await expect(frame(page).locator('#part2')).not.toBeInViewport();
    await frame(page).getByText('到第二部分').click();
    await expect(frame(page).locator('#part2')).toBeInViewport();
    // A jump to a fragment normally adds a history entry, which would put the close and back steps
    // below out of step.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    await page.getByRole('button', { name: '关闭演示' }).click();
    await expect(page.locator('[data-demo="webViewAutoHeight"]')).toHaveCount(0);
    // The history followed the close: a demo opened now is closed again by the back press.
    await page.evaluate(() => void (window as DevWindow).__app!.open!('webViewAutoHeight'));
    await expect(page.locator('[data-demo="webViewAutoHeight"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-demo="webViewAutoHeight"]')).toHaveCount(0);
  });

  test('the page fetches nothing by itself from another host but its pictures', async ({ page, context }) => {
    const fetched: string[] = [];
    // Both hosts are answered with a picture and noted alike, so an unwanted request shows up in
    // the list instead of just failing.
    for (const host of ['evil', 'pics']) {
      await context.route(`https://${host}.weiyan.example/**`, (route) => {
        fetched.push(route.request().url());
        return route.fulfill({ contentType: 'image/png', body: readFileSync(IMAGES + 'no_data.png') });
      });
    }
    // Each address has its own file name, so an entry in the list tells which element or style
    // rule asked for it.
    const evil = (name: string) => `https://evil.weiyan.example/${name}`;
    const html = [
      `<style>@import "${evil('a.css')}"; @font-face { font-family: f; src: url(${evil('f.woff')}) } p { font-family: f; background: url(${evil('sheet.png')}) }</style>`,
      `<p style="background: url(${evil('style.png')})">段落</p>`,
      `<div style="height: 20px; background-image: image-set('${evil('set.png')}' 1x)"></div>`,
      `<img src="https://pics.weiyan.example/ok.png" srcset="${evil('srcset.png')} 2x" style="width: 40px">`,
      `<picture><source srcset="${evil('source.png')}"><img src="https://pics.weiyan.example/ok2.png" style="width: 40px"></picture>`,
      `<video controls poster="${evil('poster.png')}" src="${evil('v.mp4')}" width="120" height="60"></video>`,
      `<table background="${evil('table.png')}"><tr><td background="${evil('td.png')}">格</td></tr></table>`,
      `<svg width="20" height="20"><image href="${evil('svg.png')}" width="20" height="20"></image><rect fill="url(${evil('paint.svg')}#p)" width="5" height="5"></rect></svg>`,
      `<input type="image" src="${evil('button.png')}">`,
    ].join('');
    await openDemo(page, 'webViewAutoHeight', { html });
    await expect.poll(() => boxHeight(page)).toBeGreaterThan(100);
    // Waits for the two permitted pictures to have been asked for.
    await expect.poll(() => fetched.length).toBeGreaterThanOrEqual(2);
    // The frame has loaded and laid out: anything it would fetch by itself has been asked for by now.
    await expect(frame(page).locator('img').first()).toHaveJSProperty('complete', true);
    // Sorted because the order of arrival is open; "." sorts before "2", so `ok.png` comes first.
    // The whole list is compared, so one extra address is enough to fail.
    expect(fetched.sort()).toEqual(['https://pics.weiyan.example/ok.png', 'https://pics.weiyan.example/ok2.png']);
  });

  for (const dark of [false, true]) {
    test(`is coloured after the theme of the latest build (${dark ? 'dark' : 'light'})`, async ({ page }) => {
      await openDemo(page, 'webViewAutoHeight', { dark });
      const body = frame(page).locator('body');
      // Background first, then text, as the frame's body must show them.
      const colours = dark ? ['rgb(48, 48, 48)', 'rgb(255, 255, 255)'] : ['rgb(255, 255, 255)', 'rgb(51, 51, 51)'];
      await expect(body).toHaveCSS('background-color', colours[0]!);
      await expect(body).toHaveCSS('color', colours[1]!);
      await expect(page.getByTestId('after-web-view')).toBeVisible();
      await expectLooksRight(page, `web-view-${dark ? 'dark' : 'light'}`);

      // A theme switch rebuilds the view but leaves the loaded page as it was: the same frame,
      // not loaded again, with its colours.
      const before = await boxHeight(page);
      const webView = page.locator('[data-web-view-auto-height] iframe');
      // The mark sits on the iframe element itself: a replaced element would lack it, and a reload
      // of the same element would turn it to false.
      const page0 = await webView.evaluate((f: HTMLIFrameElement & { __loadedOnce?: boolean }) => {
        f.__loadedOnce = true;
        f.addEventListener('load', () => (f.__loadedOnce = false));
        return f.srcdoc;
      });
      await page.getByTestId('toggle-theme').click();
      // The outer page must take the opposite theme first, otherwise the checks below would only
      // show that nothing had been switched.
      await expect(page.locator('body')).toHaveCSS('background-color', dark ? 'rgb(255, 255, 255)' : 'rgb(48, 48, 48)');
      // Lets a frame be drawn and one more task run, so that a reload or new size caused by the
      // switch has a chance to show.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r))));
      expect(await webView.evaluate((f: HTMLIFrameElement & { __loadedOnce?: boolean }) => [f.__loadedOnce, f.srcdoc])).toEqual([true, page0]);
      await expect(body).toHaveCSS('background-color', colours[0]!);
      expect(await boxHeight(page)).toBe(before);
    });
  }
});
