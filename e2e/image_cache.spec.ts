/*
 * Shows pictures on a harness page and checks, by the requests the browser makes, when a picture
 * comes from the cache and when the fallback appears instead. The helpers open that page, show a
 * picture under a name and read back its state; requests are collected on the test's side, so the
 * lists outlive a reload. Two tests go through the harness, which must be open before a picture is
 * shown. The last one imports the cache module inside the page and gives it a store, limit and
 * clock of its own.
 */
import type { Page, Request } from '@playwright/test';
import type { PictureHarness } from './image_cache_harness';
import { expect, test } from './fixtures';

// Pictures are shown on a page of their own (e2e/image_cache.html, served by the dev server)
// through the app's ImageUtils; the cache module itself is loaded from the same server.
type CacheModule = typeof import('../src/util/image/image_cache');
type TestWindow = Window & { __pictures?: PictureHarness; __now?: number };

const THUMB = 'assets/images/activity_default_thumb.png';
/**
 * A function, because test.info() works only while a test is running, not while the module loads.
 */
const origin = () => new URL(test.info().project.use.baseURL!).origin;
const picture = (path: string) => origin() + path;

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/image_cache.html');
  await page.waitForFunction(() => !!(window as TestWindow).__pictures);
}

/** Shows `getCachedImage(url)` in a box named `name` and waits until it has settled. */
async function showPicture(page: Page, name: string, url: string): Promise<'loaded' | 'failed'> {
  // The callback runs in the browser and cannot see this module's constants, so THUMB goes in as
  // an argument. A name must not be reused while its box is still on the page: the locators would
  // match two elements and fail.
  await page.evaluate(({ name, url, thumb }) => (window as TestWindow).__pictures!.show(name, url, thumb), {
    name,
    url,
    thumb: THUMB,
  });
  const box = page.locator(`[data-picture="${name}"] .image-utils-box`);
  // Retries until one of the two end states is there, which is what makes the cast below hold.
  await expect(box).toHaveAttribute('data-image-state', /^(loaded|failed)$/);
  return (await box.getAttribute('data-image-state')) as 'loaded' | 'failed';
}

/** The shown picture's src and whether it decoded. */
async function shown(page: Page, name: string) {
  // Reads the picture once, without retrying. A broken image also counts as complete, hence the
  // extra check of naturalWidth.
  return page.locator(`[data-picture="${name}"] .image-utils-box img`).evaluate((img: HTMLImageElement) => ({
    src: img.getAttribute('src')!,
    decoded: img.complete && img.naturalWidth > 0,
  }));
}

async function hidePicture(page: Page, name: string): Promise<void> {
  await page.evaluate((name) => (window as TestWindow).__pictures!.hide(name), name);
}

/**
 * The returned array is live and grows as requests start, so call this before the action to be
 * watched.
 */
function recordRequests(page: Page, match: (url: string) => boolean): string[] {
  const seen: string[] = [];
  page.on('request', (r: Request) => {
    if (match(r.url())) seen.push(r.url());
  });
  return seen;
}

test('a picture shown once comes from the cache again: no request, also after a reload and offline', async ({
  page,
  context,
}) => {
  const url = picture('/images/activity/1.png');
  const requests = recordRequests(page, (u) => new URL(u).pathname.startsWith('/images/'));
  await openHarness(page);

  expect(await showPicture(page, 'first', url)).toBe('loaded');
  expect(await shown(page, 'first')).toEqual({ src: expect.stringMatching(/^blob:/), decoded: true });
  expect(requests).toEqual([url]);

  await hidePicture(page, 'first');
  expect(await showPicture(page, 'again', url)).toBe('loaded');
  expect(requests).toEqual([url]);

  // A reload clears the page's memory, so the next picture has to come from storage that outlasts
  // the page.
  await page.reload();
  await page.waitForFunction(() => !!(window as TestWindow).__pictures);
  expect(await showPicture(page, 'after-reload', url)).toBe('loaded');
  expect((await shown(page, 'after-reload')).decoded).toBe(true);
  expect(requests).toEqual([url]);

  await context.setOffline(true);
  await hidePicture(page, 'after-reload');
  expect(await showPicture(page, 'offline', url)).toBe('loaded');
  expect(await shown(page, 'offline')).toEqual({ src: expect.stringMatching(/^blob:/), decoded: true });
  expect(requests).toEqual([url]);
  await context.setOffline(false);
});

test('a 404, a missing path and another host show the fallback picture', async ({ page }) => {
  const missing = picture('/images/activity/9.png'); // named by the seed data, absent on the server
  const base = picture('');
  const foreign = 'http://elsewhere.invalid/images/activity/1.png';
  const requests = recordRequests(
    page,
    (u) => new URL(u).pathname.startsWith('/images/') || u.startsWith('http://elsewhere.invalid'),
  );
  await openHarness(page);
  const afterStart = recordRequests(page, (u) => u === base || u === base + '/');

  for (const [name, url] of [
    ['not-found', missing],
    ['no-path', base],
    ['foreign', foreign],
  ] as const) {
    expect(await showPicture(page, name, url), name).toBe('failed');
    // The fallback is a plain asset picture: it loads once it is on the page, not before.
    await expect(page.locator(`[data-picture="${name}"] .image-utils-box img`)).toHaveJSProperty('complete', true);
    const { src, decoded } = await shown(page, name);
    expect(src.endsWith('/' + THUMB)).toBe(true);
    expect(decoded).toBe(true);
  }
  // The missing picture was requested once, without a retry, and the foreign address not at all.
  expect(requests).toEqual([missing]);
  expect(afterStart).toEqual([]);
});

test('the SQLite index drops the least recently shown picture above its limit, and stale ones', async ({ page }) => {
  const requests = recordRequests(page, (u) => new URL(u).pathname.startsWith('/images/'));
  await openHarness(page);
  const paths = [1, 2, 3].map((n) => picture(`/images/activity/${n}.png`));

  const outcome = await page.evaluate(
    async ({ paths, modulePath }) => {
      const { createImageCache } = (await import(/* @vite-ignore */ modulePath)) as CacheModule;
      const w = window as TestWindow;
      // The cache reads its time from this global, so moving it ages the pictures without waiting.
      w.__now = Date.UTC(2026, 0, 1);
      const name = `image-cache-e2e-${Math.random().toString(36).slice(2)}`;
      const cache = createImageCache({ name, limits: { limit: 2 }, clock: () => w.__now! });
      const show = async (url: string) => {
        const h = cache.open(url);
        try {
          // Without this await, the finally block would release the handle before the source has
          // settled.
          return await h.source;
        } finally {
          h.release();
        }
      };
      const [one, two, three] = paths as [string, string, string];
      const directs: boolean[] = [];
      for (const url of [one, two, one, three]) {
        directs.push((await show(url)).direct);
        // Gives each showing its own time: one is last shown at 2 s, two at 1 s, three at 3 s, so
        // two is the one to go.
        w.__now += 1000;
      }
      // Pictures are stored after they are shown.
      await cache.stored();
      const keptAfterLimit = (await (await caches.open(name)).keys()).map((r) => r.url).sort();
      await show(two); // dropped above: fetched again
      w.__now += 30 * 24 * 3600 * 1000; // everything is a month old now
      await show(one);
      await cache.stored();
      const keptAfterMonth = (await (await caches.open(name)).keys()).map((r) => r.url).sort();
      cache.close();
      return { directs, keptAfterLimit, keptAfterMonth };
    },
    { paths, modulePath: '/src/util/image/image_cache.ts' },
  );

  expect(outcome.directs).toEqual([false, false, false, false]);
  expect(outcome.keptAfterLimit).toEqual([paths[0], paths[2]]);
  // The second showing of one adds no request; two is fetched again after being dropped, and one
  // again a month later.
  expect(requests).toEqual([paths[0], paths[1], paths[2], paths[1], paths[0]]);
  // Two pictures would fit the limit, so the absence of the second one here comes from its age.
  expect(outcome.keptAfterMonth).toEqual([paths[0]]);
});
