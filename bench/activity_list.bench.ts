// The activity tab's pull-up at scale: the cost of one pull-up (trigger → appended rows in the
// DOM, and → laid out) when the list already holds 50 pages (500 activities), against the first
// pull-up; and the DOM size and JS heap after 50 pages. The page's own view runs over a stand-in
// server client that answers at once, so only the app's work is timed.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Adapt } from '../src/actions/adapt';
import { installAntdRenderer } from '../src/antd_render';
import { ApiHelper, type ApiReply, type RequestMap } from '../src/util/api/apihelper';
import { ThemeSwitcherWidget } from '../src/util/theme_switcher';
import { ThemeUtils } from '../src/util/theme_utils';
import { ActivityPage } from '../src/views/activity_page/page';
import { benchActivityRecord, frame, loadBundleCss, median } from './bench_kit';

const PAGE_SIZE = 10;
const PAGES = 50;
const RUNS = 7;
const GOAL_RATIO = 1.5;
const PHONE = { width: 390, height: 844 };

function serveFakeServer(): void {
  ApiHelper.loadActivityList = (_context: unknown, body: RequestMap): Promise<ApiReply> => {
    const page = (body.page as { index: number }).index;
    const data = Array.from({ length: PAGE_SIZE }, (_, k) => benchActivityRecord((page - 1) * PAGE_SIZE + k));
    return Promise.resolve({ success: true, errorCode: 200, data });
  };
  ApiHelper.loadActivityCategoryTreeList = () =>
    Promise.resolve({ success: true, errorCode: 200, data: [{ id: '1', name: '社区服务', children: [{ id: '101', name: '环境整治' }] }] });
}

/** Cards shown: each page block holds its cards. */
const rowCount = (list: HTMLElement) => list.querySelectorAll(':scope > .activity-rows > *').length;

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

/** One pull-up as the user makes it (a scroll key, then the list scrolled to its end), timed. */
function pullUp(m: Mounted): Promise<{ commit: number; layout: number }> {
  const expected = rowCount(m.list) + PAGE_SIZE;
  m.scroller.scrollTop = m.scroller.scrollHeight;
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (rowCount(m.list) < expected) return;
      const commit = performance.now() - start;
      void m.scroller.scrollHeight;
      const layout = performance.now() - start;
      observer.disconnect();
      resolve({ commit, layout });
    });
    observer.observe(m.list, { childList: true, subtree: true });
    const start = performance.now();
    m.scroller.dispatchEvent(new KeyboardEvent('keydown', { key: 'PageDown', bubbles: true }));
    m.scroller.dispatchEvent(new Event('scroll'));
  });
}

const round = (x: number) => Math.round(x * 1000) / 1000;

export default async function run(): Promise<Record<string, unknown>> {
  Adapt.initContext(PHONE);
  installAntdRenderer();
  serveFakeServer();
  await loadBundleCss();

  const first: { commit: number; layout: number }[] = [];
  const at50: { commit: number; layout: number }[] = [];
  let domNodes = 0;
  let domElements = 0;
  let heapBytes: number | null = null;
  let styled = false;
  for (let r = 0; r < RUNS; r++) {
    const m = await mountTab();
    await frame();
    first.push(await pullUp(m));
    while (rowCount(m.list) < PAGES * PAGE_SIZE) {
      await frame();
      await pullUp(m);
    }
    await frame();
    await frame();
    if (r === RUNS - 1) {
      styled = getComputedStyle(m.scroller).overflowY === 'auto';
      domElements = document.getElementsByTagName('*').length;
      const walker = document.createTreeWalker(document, NodeFilter.SHOW_ALL);
      for (domNodes = 0; walker.nextNode(); ) domNodes++;
      heapBytes = (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? null;
    }
    at50.push(await pullUp(m));
    m.unmount();
    await frame();
  }

  const firstCommit = median(first.map((s) => s.commit));
  const firstLayout = median(first.map((s) => s.layout));
  const commit50 = median(at50.map((s) => s.commit));
  const layout50 = median(at50.map((s) => s.layout));
  return {
    bench: 'activity_list_pull_up',
    runs: RUNS,
    first_pull_up_commit_ms: round(firstCommit),
    pull_up_at_50_pages_commit_ms: round(commit50),
    commit_ratio: round(commit50 / firstCommit),
    first_pull_up_layout_ms: round(firstLayout),
    pull_up_at_50_pages_layout_ms: round(layout50),
    layout_ratio: round(layout50 / firstLayout),
    dom_nodes_after_50_pages: domNodes,
    dom_elements_after_50_pages: domElements,
    js_heap_bytes_after_50_pages: heapBytes,
    // False would mean the page's CSS was missing and the layout figures mean little.
    styled,
    goal: `layout_ratio<=${GOAL_RATIO}`,
  };
}
