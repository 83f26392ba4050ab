/*
 * Checks how a change in the global store reaches the pages connected to it, and which pages it
 * leaves alone. The tests dispatch to GlobalStore, directly or through changeCurThemeType, and
 * then look at the state of mounted page instances. Many of them compare state objects with toBe,
 * because globalUpdate hands back the same object when the six fields agree and a copy when one
 * differs. The store and the preferences are shared by the whole module, so both are renewed
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseState } from '@/framework/clone';
import { Lifecycle } from '@/framework/lifecycle';
import { Page } from '@/framework/page';
import type { Division } from '@/models/division';
import { memoryPrefsBackend, Prefs } from '@/platform/preferences';
import { storedKey } from '@/test/stored_key_test_kit';

import { ThemeType } from '@/util/theme_utils';
import { GlobalActionCreator } from './action';
import { GlobalPageState } from './state';
import { GlobalStore, globalUpdate } from './store';
import { changeCurThemeType } from './theme_type';

class FollowingState extends GlobalPageState {
  /**
   * Not one of the six global fields, so it shows that the copy made by globalUpdate keeps a
   * page's own data.
   */
  other = 'kept';
}
class PlainState extends BaseState {
  /**
   * Has the same name as a global field on purpose: the name alone must not connect a page to the
   * store.
   */
  globalCounty: Division | null = null;
}

/**
 * Each call makes a new object, so two regions with equal contents still differ under ===.
 */
const region = (id: string, name: string) => ({ id, name, parentId: '86', shortName: name, firstLetter: 'A' }) as unknown as Division;

/**
 * Builds the page inside the test, because GlobalStore.store is read here: a page made once for
 * the module would stay connected to the store from before the reset.
 */
function followingPage(onInit?: (s: FollowingState) => void) {
  return new Page<FollowingState>({
    name: 'FollowingPage',
    initState: () => new FollowingState(),
    effects: onInit ? { [Lifecycle.initState]: (_a, ctx) => onInit(ctx.state) } : {},
    view: () => null,
  }).connectExtraStore(GlobalStore.store, globalUpdate);
}

beforeEach(() => {
  Prefs.useBackendForTests(memoryPrefsBackend());
  // Drops the store; the next read of GlobalStore.store makes one with the light theme and no
  // regions.
  GlobalStore.resetForTests();
});
afterEach(() => Prefs.useBackendForTests(null));

describe('global store', () => {
  it('a theme change is stored and reaches every open following page at once', async () => {
    const a = followingPage().createInstance();
    const b = followingPage().createInstance();
    a.mount();
    b.mount();
    changeCurThemeType(ThemeType.DARK);
    expect(Prefs.getString(storedKey('curThemeType'))).toBe('ThemeType.DARK');
    expect(GlobalStore.store.getState().curThemeType).toBe(ThemeType.DARK);
    expect(a.store.getState().curThemeType).toBe(ThemeType.DARK);
    expect(b.store.getState().curThemeType).toBe(ThemeType.DARK);
    // The page state was replaced by a copy, and the copy still carries the page's own field.
    expect(a.store.getState().other).toBe('kept');
  });

  it('an action that changes none of the six fields replaces no page state, though the preference is written again', () => {
    const a = followingPage().createInstance();
    a.mount();
    const before = a.store.getState();
    // Removes the stored text first, so that finding it again below proves a new write.
    Prefs.remove(storedKey('curThemeType'));
    changeCurThemeType(ThemeType.LIGHT);
    expect(Prefs.getString(storedKey('curThemeType'))).toBe('ThemeType.LIGHT');
    // LIGHT is already the current type: the reducer still makes a new global state, but all six
    // fields agree, so the page keeps its object.
    expect(a.store.getState()).toBe(before);
    // A type outside the reducer table leaves the global state as it is, yet subscribers are still
    // called; the page must stand that too.
    GlobalStore.store.dispatch({ type: 'SomethingElse' });
    expect(a.store.getState()).toBe(before);
  });

  it('the global reducer only copies the theme type: the action alone stores nothing', () => {
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeCurThemeType(ThemeType.DARK));
    expect(GlobalStore.store.getState().curThemeType).toBe(ThemeType.DARK);
    // Only changeCurThemeType writes the preference, so code that dispatches the action itself
    // changes the theme without storing it.
    expect(Prefs.has(storedKey('curThemeType'))).toBe(false);
  });

  it('compares regions by identity: a new record with the same contents still updates pages', () => {
    const county = region('9502', '蔚砚县');
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeGlobalCounty(county));
    const a = followingPage().createInstance();
    a.mount();
    const before = a.store.getState();
    // The same object again: the dispatch notifies the page, but the county is identical under
    // ===.
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeGlobalCounty(county));
    expect(a.store.getState()).toBe(before);
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeGlobalCounty(region('9502', '蔚砚县')));
    expect(a.store.getState()).not.toBe(before);
  });

  it('a page opened while a region is set holds it before its init effect runs', () => {
    const county = region('9502', '蔚砚县');
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeGlobalCounty(county));
    let seen: Division | null | undefined;
    const inst = followingPage((s) => (seen = s.globalCounty)).createInstance();
    inst.mount();
    // initState returns a state whose county is null, so the value seen here must have been merged
    // in before the effect ran.
    expect(seen).toBe(county);
    // The page state starts with a null colour; the green comes from the global state, copied
    // along with the county.
    expect(inst.store.getState().themeColor).toBe(0xff4caf50);
  });

  // Each action writes only its own field, so a caller that wants city and county emptied as well
  // must dispatch those actions too.
  it('changing the province to none leaves city and county as they are', () => {
    const s = GlobalStore.store;
    s.dispatch(GlobalActionCreator.onChangeGlobalProvince(region('1', 'P')));
    s.dispatch(GlobalActionCreator.onChangeGlobalCity(region('2', 'C')));
    s.dispatch(GlobalActionCreator.onChangeGlobalCounty(region('3', 'X')));
    s.dispatch(GlobalActionCreator.onChangeGlobalProvince(null));
    const g = s.getState();
    expect([g.globalProvince, g.globalCity?.id, g.globalCounty?.id]).toEqual([null, '2', '3']);
  });

  it('a page that does not follow the store never receives the global fields', () => {
    const inst = new Page<PlainState>({ name: 'Plain', initState: () => new PlainState(), view: () => null }).createInstance();
    inst.mount();
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeGlobalCounty(region('3', 'X')));
    expect(inst.store.getState().globalCounty).toBeNull();
  });

  it('a disposed page is no longer updated', () => {
    const inst = followingPage().createInstance();
    inst.mount();
    const before = inst.store.getState();
    inst.dispose();
    // DARK differs from the page's LIGHT, so a connection that was still alive would replace the
    // state object.
    GlobalStore.store.dispatch(GlobalActionCreator.onChangeCurThemeType(ThemeType.DARK));
    expect(inst.store.getState()).toBe(before);
  });
});
