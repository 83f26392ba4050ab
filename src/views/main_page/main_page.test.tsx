import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '@/framework/clone';
import { Lifecycle } from '@/framework/lifecycle';
import { navigator, NavigatorHost } from '@/framework/navigator';
import { Page } from '@/framework/page';
import { GlobalStore } from '@/globalbasestate/store';
import { memoryPrefsBackend, Prefs } from '@/platform/preferences';
import { usePushPluginForTests, JPushWeb } from '@/platform/push_client';
import { memoryTokenBackend, SecureToken } from '@/platform/secure_token';
import { RouteAccess } from '@/route_access';
import { ApiHelper } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { ThemeSwitcherWidget } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { SentimentAction } from '@/broadcasts/sentiment_action';
import { ICON_PATHS } from '@/customwidgets/icons';
import { MainPageActionCreator } from './action';
import { MainPage } from './page';
import { tabRoutes } from './state';

class TabState extends BaseState {
  count = 0;
}

/**
 * A page that was never initialised has no key here, so comparing the whole object also proves
 * that no other tab was built.
 */
let inits: Record<string, number>;
let events: string[];
let push: JPushWeb;

// A stand-in for a tab screen: counts its inits, logs its visibility, keeps a counter.
function tabPage(name: string): Page<TabState> {
  return new Page<TabState>({
    name,
    initState: () => new TabState(),
    reducers: {
      // Works on a clone, so the store receives a new state object instead of a changed old one.
      bump: (s) => {
        const next = s.clone();
        next.count = s.count + 1;
        return next;
      },
    },
    effects: {
      [Lifecycle.initState]: () => void (inits[name] = (inits[name] ?? 0) + 1),
      [Lifecycle.appear]: () => void events.push(`${name} appear`),
      [Lifecycle.disappear]: () => void events.push(`${name} disappear`),
    },
    view: (s, dispatch) => (
      <div data-testid={name} style={{ height: 3000 }}>
        <button type="button" onClick={() => void dispatch({ type: 'bump' })}>
          {`${name} ${s.count}`}
        </button>
      </div>
    ),
  });
}

/**
 * The page builder and route resolver have to be in place before the root is set, and the root
 * before the host renders, because each step uses the one before it.
 */
function renderMain(): void {
  // Made once per render call, so a tab that is asked for again gets the same Page object.
  const pages = Object.fromEntries(tabRoutes.map((n) => [n, tabPage(n)]));
  RouteAccess.set({ buildPage: (name, args) => pages[name]?.buildView(args) ?? null });
  const main = new MainPage();
  // Routes other than mainPage need only a plain element, enough to cover the main screen.
  navigator.setRouteResolver((name, args) =>
    name === 'mainPage' ? main.buildView(args) : <div data-testid="screen">{name}</div>,
  );
  navigator.setRoot('mainPage');
  render(
    <ThemeSwitcherWidget initialTheme={ThemeUtils.lightThemeData}>
      <NavigatorHost />
    </ThemeSwitcherWidget>,
  );
}

/**
 * Indexes of the tab slots whose page has been built, in document order.
 */
const built = () => [...document.querySelectorAll('[data-tab-page][data-built]')].map((e) => Number(e.getAttribute('data-tab-page')));
const highlighted = () => document.querySelector('.adm-tab-bar-item-active')?.textContent;
const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
/**
 * Indexes of the slots marked as out of reach for the current swipe.
 */
const far = () => [...document.querySelectorAll('[data-tab-page][data-pager-far]')].map((e) => Number(e.getAttribute('data-tab-page')));
const pager = () => document.querySelector<HTMLElement>('.main-pager')!;

// The backend has to be swapped before Prefs.load, which would otherwise read from another store.
beforeEach(async () => {
  inits = {};
  events = [];
  GlobalStore.resetForTests();
  Prefs.useBackendForTests(memoryPrefsBackend({}));
  await Prefs.load();
  SecureToken.useBackendForTests(memoryTokenBackend());
  push = new JPushWeb();
  usePushPluginForTests(push);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The version check is tested on its own; here it gets nothing.
  vi.spyOn(ApiHelper, 'httpPost').mockResolvedValue({ success: false, errorMsg: '网络错误' });
});

// The navigator, route access and backends are shared by the whole module, so anything left set
// would leak into the next test.
afterEach(() => {
  navigator.reset();
  RouteAccess.set(null);
  usePushPluginForTests(null);
  Prefs.useBackendForTests(null);
  SecureToken.useBackendForTests(null);
});

describe('main screen tabs', () => {
  it('shows 首页 with a house', () => {
    renderMain();
    const home = [...document.querySelectorAll('.adm-tab-bar-item')].find((e) => e.textContent === '首页')!;
    // Compares the path data itself, so another icon in the same place fails.
    expect(home.querySelector('svg path')!.getAttribute('d')).toBe(ICON_PATHS.home);
  });

  it('opens on 首页, highlighted, with only that page built', () => {
    renderMain();
    expect(highlighted()).toBe('首页');
    expect(built()).toEqual([0]);
    expect(inits).toEqual({ homePage: 1 });
    expect(screen.getByTestId('homePage')).toBeTruthy();
  });

  it('a tap on 设置 shows it at once without building the pages between', () => {
    renderMain();
    tap('设置');
    expect(highlighted()).toBe('设置');
    expect(built()).toEqual([0, 3]);
    expect(inits).toEqual({ homePage: 1, settingPage: 1 });
    // A page built as the shown one logs no appear, so only the page that was left is heard from.
    expect(events).toEqual(['homePage disappear']);
  });

  it('a page left and shown again is the same page: state, init count and scroll position kept', () => {
    renderMain();
    // Raises the counter to 1, giving the page a state that a rebuild would lose.
    tap('homePage 0');
    const homeSlot = document.querySelector<HTMLElement>('[data-tab-page="0"]')!;
    homeSlot.scrollTop = 640;
    tap('志愿活动');
    tap('设置');
    tap('首页');
    expect(highlighted()).toBe('首页');
    expect(screen.getByText('homePage 1')).toBeTruthy();
    expect(inits).toEqual({ homePage: 1, activityPage: 1, settingPage: 1 });
    const slotNow = document.querySelector<HTMLElement>('[data-tab-page="0"]')!;
    // The same element, not an equal one: a slot created anew would have lost its scroll position.
    expect(slotNow).toBe(homeSlot);
    expect(slotNow.scrollTop).toBe(640);
    expect(events.slice(0, 2)).toEqual(['homePage disappear', 'activityPage disappear']);
    // The last change must produce both events, but their order is left open, hence the sort.
    expect(events.slice(2).sort()).toEqual(['homePage appear', 'settingPage disappear']);
  });

  it('a tap on the highlighted entry changes nothing', () => {
    renderMain();
    // Replaces the creator on the shared object, so it sees the page's calls only while the page
    // looks the creator up there at call time.
    const changed = vi.spyOn(MainPageActionCreator, 'onTabChanged');
    tap('首页');
    expect(changed).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('a tap on 志愿活动 while it is shown broadcasts SentimentAction.refreshData, and only then; nothing else changes', () => {
    renderMain();
    // A live screen that listens for the broadcast, standing in for any that may come.
    const heard: string[] = [];
    const listener = new Page<TabState>({
      name: 'Listener',
      initState: () => new TabState(),
      effects: { [SentimentAction.refreshData]: (a) => void heard.push(a.type) },
      view: () => null,
    }).createInstance();
    // The first tap on 志愿活动 is made while 首页 is shown, so it only changes the tab; a broadcast
    // needs that tab to be the current one already.
    const changed = vi.spyOn(MainPageActionCreator, 'onTabChanged');
    tap('志愿活动');
    tap('首页');
    expect(heard).toEqual([]);
    tap('志愿活动');
    // Clears what the earlier taps left, so the checks below concern the last tap alone.
    changed.mockClear();
    events = [];
    tap('志愿活动');
    expect(heard).toEqual([SentimentAction.refreshData]);
    expect(changed).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(highlighted()).toBe('志愿活动');
    expect(inits).toEqual({ homePage: 1, activityPage: 1 });
    // Ends the listener, so that it does not hear broadcasts from later tests.
    listener.dispose();
  });

  it('a swipe builds the page coming into view and changes the tab once it covers half the screen', () => {
    renderMain();
    const el = pager();
    // Without layout the width would be 0. With 400, an offset of 120 is 0.3 of a page and leaves
    // the tab alone, while 240 is 0.6 and passes the half.
    Object.defineProperty(el, 'clientWidth', { configurable: true, value: 400 });
    act(() => {
      el.scrollLeft = 120;
      fireEvent.scroll(el);
    });
    expect(built()).toEqual([0, 1]);
    expect(highlighted()).toBe('首页');
    act(() => {
      el.scrollLeft = 240;
      fireEvent.scroll(el);
    });
    expect(highlighted()).toBe('志愿活动');
    // The page coming into view is built while another is still current, so it first logs a
    // disappear; its appear follows when the tab changes.
    expect(events).toEqual(['activityPage disappear', 'homePage disappear', 'activityPage appear']);
    // While the scroll lasts, nothing lies beyond the page beside the one it started on.
    const scrollTo = (left: number) =>
      act(() => {
        el.scrollLeft = left;
        fireEvent.scroll(el);
      });
    const rest = () => act(() => void fireEvent(el, new Event('scrollend')));
    // Far past the last page, yet the swipe that began on page 0 stops at page 1, and pages 2 and
    // 3 stay out of reach.
    scrollTo(5000);
    expect(highlighted()).toBe('志愿活动');
    expect(built()).toEqual([0, 1]);
    expect(far()).toEqual([2, 3]);
    // At rest there, the pages beside it come into reach, one swipe at a time.
    scrollTo(400);
    rest();
    expect(far()).toEqual([3]);
    expect(el.scrollLeft).toBe(400);
    scrollTo(5000);
    rest();
    expect(highlighted()).toBe('志愿团队');
    // From page 2 only its neighbours 1 and 3 are in reach, so page 0 is now the far one.
    expect(far()).toEqual([0]);
    scrollTo(5000);
    rest();
    expect(highlighted()).toBe('设置');
    expect(far()).toEqual([0, 1]);
    // Far pages take no room in the row: with 0 and 1 out, page 3 is second after page 2, so its
    // offset is 1 × 400 = 400.
    expect(el.scrollLeft).toBe(400);
    expect(built()).toEqual([0, 1, 2, 3]);
  });

  it('a screen pushed over the main screen hides the shown tab, and going back shows it again', () => {
    renderMain();
    act(() => void navigator.push('accountPage'));
    expect(events).toEqual(['homePage disappear']);
    act(() => void navigator.pop());
    expect(events).toEqual(['homePage disappear', 'homePage appear']);
  });

  it('a theme switch rebuilds the main screen and leaves the shown tab in place', () => {
    renderMain();
    tap('设置');
    act(() => GlobalStore.store.dispatch({ type: 'GlobalAction.changeCurThemeType', payload: 'DARK' }));
    expect(highlighted()).toBe('设置');
    // Counts still at 1 show that the rebuild kept the tab pages instead of initialising them
    // again.
    expect(inits).toEqual({ homePage: 1, settingPage: 1 });
  });
});

describe('main screen set-up', () => {
  it('binds the signed-in member to the device as the push alias', async () => {
    MemberHelper.setLoginedUser({ id: '10001', token: 'tok-main-test-0001' });
    renderMain();
    // The alias is set 500 ms after the registration id arrives, on the real clock, so the wait is
    // given more room than the default second.
    await vi.waitFor(() => expect(push.currentAlias).toBe('10001'), { timeout: 2000 });
  });

  it('a second main screen on the stack (a new sign-in after a 402) sets up again without doubling listeners', async () => {
    const addListener = vi.spyOn(push, 'addListener');
    renderMain();
    // One call for each of the four callbacks that the push set-up registers.
    await vi.waitFor(() => expect(addListener).toHaveBeenCalledTimes(4));
    act(() => void navigator.push('mainPage'));
    // The init effect starts the push set-up before the version check, so the second request shows
    // that the second screen's set-up has begun and the listener count below means something.
    await vi.waitFor(() => expect(ApiHelper.httpPost).toHaveBeenCalledTimes(2));
    expect(addListener).toHaveBeenCalledTimes(4);
    // The covered main screen stays in the DOM beneath the new one.
    expect(document.querySelectorAll('.main-page')).toHaveLength(2);
  });
});
