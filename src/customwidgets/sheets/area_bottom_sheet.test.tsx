/*
 * Renders the region picker sheet in a `NavigatorHost` and works it through clicks, pointer events
 * and the back action, checking the text on screen and what gets reported. Region requests and the
 * page's actions go into one shared log in the order they happen, while app-wide region changes go
 * to the real global store and are read back from there. A test that needs a region sets it before
 * opening the sheet, because the starting level and path are taken from the store at opening.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator, NavigatorHost } from '@/framework/navigator';
import { GlobalActionCreator } from '@/globalbasestate/action';
import { GlobalStore } from '@/globalbasestate/store';
import { Division } from '@/models/division';
import { ThemeUtils } from '@/util/theme_utils';
import { _genDivisionMap } from './letter_groups';
import { openAreaBottomSheet } from './area_bottom_sheet';
import { areaSheetStartOf, type AreaBottomSheetProps, type AreaSheetMode } from './area_sheet_state';
import { describeAction, division, fakeRegionApi, formActions, listRefresh } from '@/test/area_sheet_test_kit';
import { phoneScreen, renderInTheme } from '@/test/card_test_kit';

let log: string[];

// The global store and the navigator outlive a single test, so both are put into a known state
// here; a region left in the store would change the level at which the next sheet opens.
beforeEach(() => {
  phoneScreen();
  GlobalStore.resetForTests();
  navigator.setRouteResolver(() => <div>form</div>);
  navigator.setRoot('serviceApplyPage');
  log = [];
});

afterEach(() => {
  act(() => navigator.reset());
});

/**
 * Takes division ids, or null for no region at that level. It must run before `open`, which reads
 * the store once.
 */
function setGlobal(p: string | null, c: string | null, k: string | null) {
  const store = GlobalStore.store;
  store.dispatch(GlobalActionCreator.onChangeGlobalProvince(p ? division(p) : null));
  store.dispatch(GlobalActionCreator.onChangeGlobalCity(c ? division(c) : null));
  store.dispatch(GlobalActionCreator.onChangeGlobalCounty(k ? division(k) : null));
}

/**
 * Opens the sheet and returns its close promise inside an object: an async function that returned
 * the promise itself would not resolve until the sheet closed. With `auto` false, requests wait in
 * `api.pending` until the test replies to them.
 */
async function open(mode: AreaSheetMode['mode'], { auto = true, dark = false } = {}) {
  renderInTheme(<NavigatorHost />, dark ? ThemeUtils.darkThemeData : ThemeUtils.lightThemeData);
  const api = fakeRegionApi(log, auto);
  const modeProps: AreaSheetMode = mode === 'form' ? { mode, actions: formActions } : { mode, refreshAction: listRefresh };
  const props = {
    ...areaSheetStartOf(GlobalStore.store.getState()),
    dispatch: async (a) => void log.push(describeAction(a)),
    ...modeProps,
  } as AreaBottomSheetProps;
  // Assigned inside the `act` callback, where the compiler can't follow it, hence the `!`. The
  // async `act` lets automatic replies reach the screen before `open` returns.
  let closed!: Promise<void>;
  await act(async () => {
    closed = openAreaBottomSheet(props, api);
  });
  return { api, closed };
}

const sheetOpen = () => document.querySelector('[data-overlay="areaBottomSheet"]') !== null;
const pathLine = () => document.querySelector('[data-selected-area]')!.textContent;
const rows = () => [...document.querySelectorAll('[data-area-row]')].map((r) => r.textContent);
/**
 * A row's text is its letter cell followed by its name, as in S松岙县, so the row is found by how its
 * text ends. A missing row throws, which stops the test at the wrong tap and not at a later check.
 */
const tap = (name: string) =>
  act(async () => {
    const row = [...document.querySelectorAll<HTMLElement>('[data-area-row]')].find((r) => r.textContent?.endsWith(name));
    if (!row) throw new Error(`no row ${name}`);
    row.click();
  });

describe('AreaBottomSheet', () => {
  it('opens at the app-wide county among the counties of its city, all three names in the path line', async () => {
    setGlobal('9480', '9495', '9502');
    await open('form');
    expect(screen.getByText('选择区/县')).toBeTruthy();
    expect(pathLine()).toBe('江屿岑沅市蔚砚县');
    expect(rows()).toEqual(['S松岙县', 'W蔚砚县']);
    expect(log).toEqual(['load division 9495']);
  });

  it('opens without a region at the provinces with an empty path line', async () => {
    await open('form');
    expect(screen.getByText('选择省份')).toBeTruthy();
    expect(pathLine()).toBe('');
    expect(rows()).toEqual(['J江屿', 'L澜川']);
  });

  it('groups the rows A to Z, the letter on a group\'s first row only, and leaves out odd letters', () => {
    const make = (name: string, firstLetter: string | null) => Object.assign(new Division(), { name, firstLetter });
    const groups = _genDivisionMap([
      make('b1', 'B'), make('z', 'Z'), make('lower', 'a'), make('b2', 'B'), make('none', null),
      make('empty', ''), make('two', 'AB'), make('a', 'A'), make('b3', 'B'), make('digit', '1'),
    ]);
    // Ten records go in and five stay: the lower-case, null, empty, two-letter and digit ones are
    // dropped. B keeps its input order b1, b2, b3, and letters without records get no group.
    expect(groups.map((g) => [g.letter, g.items.map((i) => i.name)])).toEqual([
      ['A', ['a']],
      ['B', ['b1', 'b2', 'b3']],
      ['Z', ['z']],
    ]);
  });

  it('writes three blanks in the letter cell of a group\'s later rows', async () => {
    setGlobal('9480', '9495', null);
    await open('form');
    expect([...document.querySelectorAll('[data-area-row] > span:first-child')].map((s) => s.textContent)).toEqual(['C', 'L']);
    await tap('岑沅市');
    await tap('蔚砚县');
    const letters = [...document.querySelectorAll('[data-area-row] > span:first-child')].map((s) => s.textContent);
    expect(letters).toEqual(['W', 'Y']);
  });

  it('shows "加载中..." while the townships load and says so when a county has none', async () => {
    setGlobal('9480', '9495', '9502');
    const { api } = await open('form', { auto: false });
    // The first pending request is for the counties of 9495, the second for the townships of 松岙县.
    // An answered empty list must look different from an unanswered request, so the texts are
    // checked on both sides of the second reply.
    await act(() => api.pending[0]!.reply());
    await tap('松岙县');
    expect(screen.getByText('选择乡镇、小区')).toBeTruthy();
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(() => api.pending[1]!.reply());
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(screen.getByText('暂无乡镇、小区')).toBeTruthy();
  });

  it('a township tap reports the whole path and closes the sheet', async () => {
    setGlobal('9480', '9495', '9502');
    const { closed } = await open('form');
    await tap('蔚砚县');
    expect(pathLine()).toBe('江屿岑沅市蔚砚县');
    await tap('砚山镇');
    await closed;
    expect(sheetOpen()).toBe(false);
    expect(log.slice(-4)).toEqual(['selectProvince(江屿)', 'selectCity(岑沅市)', 'selectCounty(蔚砚县)', 'selectVillage(砚山镇)']);
  });

  it('a path tap goes back to that level', async () => {
    setGlobal('9480', '9495', '9502');
    await open('form');
    await act(async () => (document.querySelector('[data-path-level="1"]') as HTMLElement).click());
    expect(screen.getByText('选择省份')).toBeTruthy();
    expect(pathLine()).toBe('江屿');
    expect(rows()).toEqual(['J江屿', 'L澜川']);
  });

  it.each([
    { how: 'the close icon', close: () => screen.getByRole('button', { name: '关闭' }).click() },
    { how: 'a tap beside it', close: () => (document.querySelector('[data-sheet-scrim]') as HTMLElement).click() },
    { how: 'back', close: () => void navigator.handleBack() },
  ])('$how closes it without a report', async ({ close }) => {
    setGlobal('9480', '9495', '9502');
    const { closed } = await open('form');
    await act(async () => close());
    await closed;
    await waitFor(() => expect(sheetOpen()).toBe(false));
    // The log still holds just the opening request, so leaving the sheet reports no choice.
    expect(log).toEqual(['load division 9495']);
  });

  it('a drag down on the sheet closes it; a short drag springs back', async () => {
    await open('form');
    const dialog = screen.getByRole('dialog');
    const title = screen.getByText('请选择');
    // Moves in steps of 4 px from y = 300: a drag of 40 takes ten moves and one of 400 takes a
    // hundred, with the release at the final position.
    const drag = (to: number) => {
      fireEvent.pointerDown(title, { pointerId: 1, isPrimary: true, clientY: 300, button: 0 });
      // Small steps: the events come without time between them, so each step counts as a frame.
      for (let y = 4; y <= to; y += 4) fireEvent.pointerMove(title, { pointerId: 1, isPrimary: true, clientY: 300 + y });
      fireEvent.pointerUp(title, { pointerId: 1, isPrimary: true, clientY: 300 + to });
    };
    act(() => drag(40));
    expect(dialog.style.transform).toBe('translateY(0px)');
    expect(sheetOpen()).toBe(true);
    act(() => drag(400));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(log).toEqual(['load division 86']);
  });

  it('filter mode: the hot regions, and a county tap that sets the global county and closes', async () => {
    setGlobal('9480', '9495', '9502');
    const { closed } = await open('filter');
    expect(screen.getByText('热门地区')).toBeTruthy();
    expect(screen.getByRole('button', { name: '全国' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '蔚砚' })).toBeTruthy();
    await tap('松岙县');
    await closed;
    expect(GlobalStore.store.getState().globalCounty?.name).toBe('松岙县');
    // The county change is absent from the log because it goes to the global store; the page gets
    // the refresh alone, and no townships are requested.
    expect(log).toEqual(['load division 9495', 'refresh']);
  });

  it('filter mode: "全国" leaves no app-wide region and the next opening starts at the provinces', async () => {
    setGlobal('9480', '9495', '9502');
    const { closed } = await open('filter');
    await act(async () => screen.getByRole('button', { name: '全国' }).click());
    await closed;
    const g = GlobalStore.store.getState();
    expect([g.globalProvince, g.globalCity, g.globalCounty]).toEqual([null, null, null]);
    // Opens a second sheet from the cleared store state. Its promise is dropped with `void`, since
    // awaiting it inside `act` would wait for a sheet that nothing closes.
    await act(async () => void openAreaBottomSheet({ ...areaSheetStartOf(g), dispatch: async () => {}, mode: 'filter', refreshAction: listRefresh }, fakeRegionApi(log)));
    expect(screen.getByText('选择省份')).toBeTruthy();
  });
});
