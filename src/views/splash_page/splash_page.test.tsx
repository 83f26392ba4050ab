/*
 * Tests the start screen from stored preferences to the screen it ends on. Each test prepares
 * in-memory storage, opens the page and moves a fake clock, then reads the navigation stack, the
 * stored flags or the global store. Most go through the rendered page; one drives a bare page
 * instance to look at the timer alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator, NavigatorHost } from '@/framework/navigator';
import { GlobalStore } from '@/globalbasestate/store';
import { memoryPrefsBackend, Prefs } from '@/platform/preferences';
import { memoryTokenBackend, SecureToken } from '@/platform/secure_token';
import { storedKey } from '@/test/stored_key_test_kit';
import { MemberHelper } from '@/util/api/member_helper';
import { ThemeType } from '@/util/theme_utils';
import { SplashActionCreator } from './action';
import { ENTRY_DELAY_MS } from './effect';
import { SplashPage } from './page';

const MEMBER = { id: '10001', realName: '柏若溪', token: 'tok-splash-test-0001' };

/**
 * The order matters: the backend is replaced before `Prefs.load`, so that the given values are the
 * ones loaded, and the token store is replaced before a member with a token is set.
 */
async function prepare(stored: Record<string, string>, member: boolean): Promise<void> {
  Prefs.useBackendForTests(memoryPrefsBackend(stored));
  await Prefs.load();
  SecureToken.useBackendForTests(memoryTokenBackend());
  if (member) MemberHelper.setLoginedUser(MEMBER);
}

/**
 * Only the start screen is drawn for real. Any other route becomes a box with its name, so these
 * tests don't depend on the main or sign-in screen.
 */
function renderStart(): void {
  const page = new SplashPage();
  navigator.setRouteResolver((name, args) =>
    name === 'splashPage' ? page.buildView(args) : <div data-testid="screen">{name}</div>,
  );
  navigator.setRoot('splashPage');
  render(<NavigatorHost />);
}

const topName = () => navigator.top?.name;
/**
 * `act` lets React apply the updates caused by a timer before the next assertion reads the page.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

// The clock is faked before any page opens, so the timed entry is set on it. The global store
// outlives a single test and is therefore reset.
beforeEach(() => {
  vi.useFakeTimers();
  GlobalStore.resetForTests();
});

afterEach(() => {
  vi.useRealTimers();
  navigator.reset();
  Prefs.useBackendForTests(null);
  SecureToken.useBackendForTests(null);
});

describe('start screen: the way in', () => {
  // In the row with "跳过" at 100 ms, the tap leads to the login page and the clock then runs to
  // 2100 ms. The timed entry, due at 550 ms, would have changed the result to the main page.
  it.each([
    // label, stored prefs, member stored, skip pressed at (ms) or null, screen after 2 s, firstRun after
    ['first run, no member: the guide waits', {}, false, null, 'splashPage', ''],
    ['first run, member stored: the guide waits all the same', {}, true, null, 'splashPage', ''],
    ['first run, "跳过"', {}, true, 0, 'loginPage', 'false'],
    ['later run with a member', { firstRun: 'false' }, true, null, 'mainPage', 'false'],
    ['later run without a member', { firstRun: 'false' }, false, null, 'loginPage', 'false'],
    ['later run with a member, "跳过" at 100 ms', { firstRun: 'false' }, true, 100, 'loginPage', 'false'],
    ['a flag that is not a boolean counts as a first run', { firstRun: 'yes' }, true, null, 'splashPage', 'yes'],
  ] as const)('%s', async (_label, stored, member, skipAt, expected, flagAfter) => {
    await prepare(stored, member);
    renderStart();
    // Compared with null because 0 is a valid time; a plain truth test would skip the press in the
    // first-run row.
    if (skipAt !== null) {
      await wait(skipAt);
      fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    }
    // Far beyond the 550 ms wait, so a row still on the start screen shows that no timed entry was
    // set.
    await wait(2000);
    expect(topName()).toBe(expected);
    // The start screen is replaced, not covered, so it can't be reached by going back.
    expect(navigator.entries).toHaveLength(1);
    // Only leaving by "跳过" writes the flag. An untouched first run leaves it empty, and "yes"
    // stays as it was.
    expect(Prefs.getString(storedKey('firstRun'))).toBe(flagAfter);
  });

  it('the timed entry comes 550 ms after init, not earlier', async () => {
    await prepare({ firstRun: 'false' }, true);
    renderStart();
    // Stops at 549 ms, one short of the delay; the next step of 1 ms reaches it exactly.
    await wait(ENTRY_DELAY_MS - 1);
    expect(topName()).toBe('splashPage');
    await wait(1);
    expect(topName()).toBe('mainPage');
  });

  it('the target is chosen before the wait: a sign-out during it still leads to the main screen', async () => {
    await prepare({ firstRun: 'false' }, true);
    renderStart();
    // Init has already run inside `renderStart`, so this sign-out falls within the wait.
    MemberHelper.clearLoginedUser();
    await wait(ENTRY_DELAY_MS);
    expect(topName()).toBe('mainPage');
  });

  it('on the guide only a tap on the last page leaves, and it ends the first run', async () => {
    await prepare({}, false);
    renderStart();
    const pages = document.querySelectorAll('[data-guide-page]');
    expect(pages).toHaveLength(3);
    expect(pages[0]!.querySelector('img')!.getAttribute('src')).toMatch(/assets\/images\/app_start_1\.jpg$/);
    // The first two pages have no click handler, so these taps leave the screen where it is.
    fireEvent.click(pages[0]!);
    fireEvent.click(pages[1]!);
    expect(topName()).toBe('splashPage');
    fireEvent.click(pages[2]!);
    expect(topName()).toBe('loginPage');
    expect(Prefs.getBool(storedKey('firstRun'))).toBe(false);
  });

  it('a later run shows the start image on every page, and the last page leaves like "跳过"', async () => {
    await prepare({ firstRun: 'false' }, true);
    renderStart();
    const srcs = [...document.querySelectorAll('[data-guide-page] img')].map((i) => i.getAttribute('src'));
    // The number of pages follows the guide list on later runs too, although they all show one
    // image.
    expect(srcs).toHaveLength(3);
    for (const src of srcs) expect(src).toMatch(/assets\/images\/start_page\.jpg$/);
    fireEvent.click(document.querySelector('[data-guide-page="2"]')!);
    await wait(2000);
    // With a member stored, the timed entry would have led to the main page, so the login page
    // shows that the tap won.
    expect(topName()).toBe('loginPage');
  });

  it('"跳过" cancels the timed entry even before the start screen has gone', async () => {
    await prepare({ firstRun: 'false' }, true);
    // The instance is created and mounted by hand, without a `NavigatorHost`, so leaving the route
    // does not dispose it.
    const instance = new SplashPage().createInstance(undefined);
    navigator.setRoot('splashPage');
    instance.mount();
    await wait(100);
    await instance.dispatch(SplashActionCreator.onSkip());
    // No view here, so nothing disposes the instance: only the cancelled timer keeps it from acting.
    expect(instance.isAlive()).toBe(true);
    await wait(2000);
    expect(topName()).toBe('loginPage');
    expect(navigator.entries).toHaveLength(1);
    instance.dispose();
  });
});

describe('start screen: the global store', () => {
  // The text "dark" is not one of the two stored forms, so it counts as light and is overwritten.
  // Empty storage gets the light text written as well.
  it.each([
    [{}, ThemeType.LIGHT, 'ThemeType.LIGHT'],
    [{ curThemeType: 'ThemeType.DARK' }, ThemeType.DARK, 'ThemeType.DARK'],
    [{ curThemeType: 'dark' }, ThemeType.LIGHT, 'ThemeType.LIGHT'],
  ])('prefs %j give the theme type %s and store %s', async (stored, themeType, storedAfter) => {
    await prepare(stored, false);
    renderStart();
    const g = GlobalStore.store.getState();
    expect(g.curThemeType).toBe(themeType);
    expect(Prefs.getString(storedKey('curThemeType'))).toBe(storedAfter);
  });

  it('puts the default region in place of whatever region was there', async () => {
    await prepare({}, false);
    // Puts a foreign county in the store before the page opens, to show that init overwrites it
    // and does not merely fill a gap.
    GlobalStore.store.dispatch({ type: 'GlobalAction.changeGlobalCounty', payload: { id: '1', name: '别处' } });
    renderStart();
    const g = GlobalStore.store.getState();
    // The three regions form a chain in which each `parentId` is the id of the region above: 9502
    // belongs to 9495, and 9495 to 9480.
    expect([g.globalProvince, g.globalCity, g.globalCounty].map((d) => [d?.id, d?.name, d?.parentId, d?.shortName, d?.firstLetter])).toEqual([
      ['9480', '江屿', '86', '江屿', 'J'],
      ['9495', '岑沅市', '9480', '岑沅', 'C'],
      ['9502', '蔚砚县', '9495', '蔚砚', 'W'],
    ]);
    // Accepts a level that is undefined as well as one that is null.
    expect(g.globalCounty?.level ?? null).toBeNull();
  });
});
