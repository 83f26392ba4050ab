// The activity tab as a user on a slow phone meets it: 4× CPU slowdown, every card with a picture.
// The page's own view runs over a stand-in server client that answers at once, so only the app's
// work is timed; the pictures come from the bench server (new addresses are new downloads).
//   activity_list_pull_up   one pull-up (the user's scroll → the new cards laid out) when the list
//                           holds 50 pages, against the first pull-up; DOM size and JS heap (after a
//                           forced garbage collection) at 50 pages (the pages in between are filled
//                           in at full speed)
//   activity_list_images    a pull-up's reply → the frame that shows the last new card's picture,
//                           for pictures never seen against pictures already cached (each pull-up
//                           after the pictures before it are shown and stored)
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Adapt } from '../src/screen_size/adapt';
import { installAntdRenderer } from '../src/antd_render';
import { ApiHelper, type ApiReply, type RequestMap } from '../src/util/api/apihelper';
import { imageCache } from '../src/util/image/image_cache';
import { ThemeSwitcherWidget } from '../src/util/theme_switcher';
import { ThemeUtils } from '../src/util/theme_utils';
import { ActivityPage } from '../src/views/activity_page/page';
import { benchActivityRecord, domSize, frame, heapAfterGc, loadBundleCss, median, painted, setCpuSlowdown } from './bench_kit';

const CPU_SLOWDOWN = 4;
const PAGE_SIZE = 10;
const PAGES = 50;
const RUNS = 5;
const IMAGE_ROUNDS = 3;
const IMAGE_PULLS = 4;
const GOAL_RATIO = 1.5;
const PHONE = { width: 390, height: 844 };

/** The pictures the stand-in server names: a new set is a set of addresses never shown before. */
let pictureSet = 'none';
/** When the stand-in server last answered. */
let repliedAt = 0;

function serveFakeServer(): void {
  ApiHelper.loadActivityList = (body: RequestMap): Promise<ApiReply> => {
    const page = (body.page as { index: number }).index;
    const data = Array.from({ length: PAGE_SIZE }, (_, k) => {
      const i = (page - 1) * PAGE_SIZE + k;
      return { ...benchActivityRecord(i), iconMax: `/upload/bench/${pictureSet}/${i}.png` };
    });
    repliedAt = performance.now();
    return Promise.resolve({ success: true, errorCode: 200, data });
  };
  ApiHelper.loadActivityCategoryTreeList = () =>
    Promise.resolve({ success: true, errorCode: 200, data: [{ id: '1', name: '社区服务', children: [{ id: '101', name: '环境整治' }] }] });
}

/** Cards shown: each page block holds its cards; only the last one may be short. Read without a
 * query over every card, so that the bench's own work does not grow with the list. */
const rowCount = (list: HTMLElement) => {
  const blocks = list.childElementCount;
  return blocks === 0 ? 0 : (blocks - 1) * PAGE_SIZE + list.lastElementChild!.childElementCount;
};

interface Mounted {
  scroller: HTMLElement;
  list: HTMLElement;
  unmount(): void;
}

async function mountTab(): Promise<Mounted> {
  const host = document.createElement('div');
  Object.assign(host.style, { position: 'fixed', left: '0', top: '0', width: `${PHONE.width}px`, height: `${PHONE.height}px` });
  document.body.append(host);
  const root = createRoot(host);
  root.render(createElement(ThemeSwitcherWidget, { initialTheme: ThemeUtils.lightThemeData }, new ActivityPage().buildView()));
  for (;;) {
    await frame();
    const list = host.querySelector<HTMLElement>('[data-activity-list]');
    if (list && rowCount(list) === PAGE_SIZE) {
      return {
        scroller: host.querySelector<HTMLElement>('[data-activity-scroller]')!,
        list,
        unmount: () => {
          root.unmount();
          host.remove();
        },
      };
    }
  }
}

/** Resolves once `done()` holds, checked at every change below `el`. */
function when(el: HTMLElement, done: () => boolean): Promise<void> {
  if (done()) return Promise.resolve();
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(el, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-image-state'] });
  });
}

const lastBlock = (m: Mounted) => m.list.lastElementChild as HTMLElement;

/** Every picture of the last block is shown (a failed one fails the bench: its figure would mean nothing). */
function picturesShown(block: HTMLElement): boolean {
  const states = [...block.querySelectorAll<HTMLElement>('.image-utils-box')].map((b) => b.dataset.imageState);
  if (states.includes('failed')) throw new Error('a bench picture failed to load');
  return states.length === PAGE_SIZE && states.every((s) => s === 'loaded');
}

/** One pull-up as the user makes it (a scroll key, then the list scrolled to its end). */
async function pullUp(m: Mounted): Promise<{ start: number; commit: number; laidOut: number }> {
  const expected = rowCount(m.list) + PAGE_SIZE;
  m.scroller.scrollTop = m.scroller.scrollHeight;
  const appended = when(m.list, () => rowCount(m.list) >= expected);
  const start = performance.now();
  m.scroller.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown', bubbles: true }));
  m.scroller.dispatchEvent(new Event('scroll'));
  await appended;
  const commit = performance.now() - start;
  void m.scroller.scrollHeight;
  // The new block is laid out when it comes into view; asking for a card's box does it now.
  void lastBlock(m).lastElementChild!.getBoundingClientRect();
  return { start, commit, laidOut: performance.now() - start };
}

const round = (x: number) => Math.round(x * 1000) / 1000;

async function pullUpAtScale(): Promise<Record<string, unknown>> {
  const first: { commit: number; laidOut: number }[] = [];
  const at50: { commit: number; laidOut: number }[] = [];
  let dom = { nodes: 0, elements: 0 };
  let heapBytes = 0;
  let styled = false;
  for (let r = 0; r < RUNS; r++) {
    pictureSet = `pull-${r}`;
    const m = await mountTab();
    await settled(m);
    first.push(await pullUp(m));
    // The 48 pull-ups in between only fill the list: at full speed, to keep the bench short.
    await setCpuSlowdown(1);
    while (rowCount(m.list) < PAGES * PAGE_SIZE) {
      await frame();
      await pullUp(m);
    }
    await settled(m);
    await setCpuSlowdown(CPU_SLOWDOWN);
    if (r === RUNS - 1) {
      styled = getComputedStyle(m.scroller).overflowY === 'auto';
      dom = domSize();
      heapBytes = await heapAfterGc();
    }
    at50.push(await pullUp(m));
    await settled(m);
    m.unmount();
    await frame();
  }
  const firstCommit = median(first.map((s) => s.commit));
  const firstLaidOut = median(first.map((s) => s.laidOut));
  const commit50 = median(at50.map((s) => s.commit));
  const laidOut50 = median(at50.map((s) => s.laidOut));
  return {
    bench: 'activity_list_pull_up',
    runs: RUNS,
    cpu_slowdown: CPU_SLOWDOWN,
    first_pull_up_commit_ms: round(firstCommit),
    pull_up_at_50_pages_commit_ms: round(commit50),
    commit_ratio: round(commit50 / firstCommit),
    first_pull_up_layout_ms: round(firstLaidOut),
    pull_up_at_50_pages_layout_ms: round(laidOut50),
    layout_ratio: round(laidOut50 / firstLaidOut),
    dom_nodes_after_50_pages: dom.nodes,
    dom_elements_after_50_pages: dom.elements,
    js_heap_bytes_after_50_pages_gc: heapBytes,
    // False would mean the page's CSS was missing and the layout figures mean little.
    styled,
    goal: `layout_ratio<=${GOAL_RATIO}`,
    goal_met: laidOut50 / firstLaidOut <= GOAL_RATIO,
  };
}

/**
 * The last page's pictures are shown and every picture fetched is stored: a user who pauses
 * between pull-ups, so that one pull-up's storing is not timed as part of the next.
 */
async function settled(m: Mounted): Promise<void> {
  await when(m.list, () => picturesShown(lastBlock(m)));
  await imageCache().stored();
  await painted();
}

/** Pull-ups on a freshly opened tab whose first page of pictures is shown: reply → pictures painted. */
async function pictureTimes(): Promise<number[]> {
  const m = await mountTab();
  const times: number[] = [];
  for (let k = 0; k < IMAGE_PULLS; k++) {
    await settled(m);
    await pullUp(m);
    const block = lastBlock(m);
    await when(m.list, () => picturesShown(block));
    times.push((await painted()) - repliedAt);
  }
  await settled(m);
  m.unmount();
  return times;
}

async function pictures(): Promise<Record<string, unknown>> {
  const fresh: number[] = [];
  const cached: number[] = [];
  let storedPictures = 0;
  for (let r = 0; r < IMAGE_ROUNDS; r++) {
    pictureSet = `pictures-${r}`;
    fresh.push(...(await pictureTimes()));
    storedPictures = (await (await caches.open('image-cache')).keys()).filter((req) => req.url.includes(`/${pictureSet}/`)).length;
    cached.push(...(await pictureTimes()));
  }
  const freshMs = median(fresh);
  const cachedMs = median(cached);
  return {
    bench: 'activity_list_images',
    cpu_slowdown: CPU_SLOWDOWN,
    pull_ups: fresh.length,
    new_pictures_ms: round(freshMs),
    cached_pictures_ms: round(cachedMs),
    ratio: round(freshMs / cachedMs),
    new_runs: fresh.map(Math.round),
    cached_runs: cached.map(Math.round),
    // Pictures of the last round found in the cache: 0 would mean the cached case was not one.
    stored_pictures_last_round: storedPictures,
    goal: `ratio<=${GOAL_RATIO}`,
    goal_met: freshMs / cachedMs <= GOAL_RATIO,
  };
}

export default async function run(): Promise<Array<Record<string, unknown>>> {
  Adapt.initContext(PHONE);
  installAntdRenderer();
  serveFakeServer();
  await loadBundleCss();
  // Warm-up at full speed, so the measured runs do not pay for compiling the code or opening the cache.
  pictureSet = 'warm-up';
  const warm = await mountTab();
  await settled(warm);
  await pullUp(warm);
  await settled(warm);
  warm.unmount();
  await setCpuSlowdown(CPU_SLOWDOWN);
  try {
    const images = await pictures();
    const scale = await pullUpAtScale();
    return [scale, images];
  } finally {
    await setCpuSlowdown(1);
  }
}
