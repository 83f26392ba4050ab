/*
 * Drives the history search screens through a rendered navigator and checks three things together:
 * what the screen shows, what the promise from `showSearch` resolves to, and what ends up in the
 * preferences. Each test begins with an empty in-memory backend; one that needs an existing
 * history swaps in another before it opens the screen. The usual path is to open, act on the field
 * or a chip, await the result, flush `Prefs`, then read the backend's raw strings.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator, NavigatorHost } from '@/framework/navigator';
import type { SearchResult } from '@/models/search_result';
import { memoryPrefsBackend, Prefs } from '@/platform/preferences';
import { phoneScreen, renderInTheme } from '@/test/card_test_kit';
import { storedKey } from '@/test/stored_key_test_kit';
import { showSearch, type HistorySearchDelegate } from './history_search';
import { MemberGroupSearchBarDelegate } from './member_group_search_bar_delegate';
import { SearchBarDelegate } from './search_bar_delegate';

/**
 * The store under `Prefs` for the current test. Each `startWith` replaces it, so read
 * `backend.data` only after the last such call.
 */
let backend: ReturnType<typeof memoryPrefsBackend>;

/**
 * Takes raw stored strings by key, which lets a test plant damaged JSON. The load is awaited, so
 * the entries are in place before a screen opens.
 */
async function startWith(stored: Record<string, string> = {}) {
  backend = memoryPrefsBackend(stored);
  Prefs.useBackendForTests(backend);
  await Prefs.load();
}

beforeEach(async () => {
  phoneScreen();
  navigator.setRouteResolver(() => <div>list</div>);
  navigator.setRoot('activityPage');
  renderInTheme(<NavigatorHost />);
  await startWith();
});

afterEach(() => {
  act(() => navigator.reset());
  Prefs.useBackendForTests(null);
});

/**
 * Hands back the promise still pending, since it settles only when the screen closes. The braces
 * in the `act` callback matter: returning the promise there would make `act` asynchronous and
 * leave it waiting for that close.
 */
function open(delegate: HistorySearchDelegate = new SearchBarDelegate('请输入活动名称')): Promise<SearchResult | undefined> {
  let result!: Promise<SearchResult | undefined>;
  act(() => {
    result = showSearch(delegate);
  });
  return result;
}

const field = () => screen.getByRole('textbox') as HTMLInputElement;
/**
 * Texts come in document order, so comparing with `toEqual` checks the order of the history as
 * well as its content.
 */
const chips = () => [...document.querySelectorAll('[data-history-chip]')].map((c) => c.textContent);
/**
 * A query rather than a get, because several tests expect the button to be absent and `getByRole`
 * would throw.
 */
const deleteButton = () => screen.queryByRole('button', { name: '清空搜索历史' });
const isOpen = () => document.querySelector('[data-search-page]') !== null;

/**
 * The asynchronous `act` lets promise work started by the submit settle before the caller goes on.
 */
async function typeAndSubmit(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13 });
  });
}

describe('search screens with history', () => {
  it('a new installation shows the heading, no delete button and "无历史搜索"', () => {
    void open();
    expect(screen.getByText('搜索历史')).toBeTruthy();
    expect(deleteButton()).toBeNull();
    expect(screen.getByText('无历史搜索')).toBeTruthy();
    expect(field().placeholder).toBe('请输入活动名称');
  });

  it.each([
    // stored before, submitted, stored after, why
    { before: undefined, query: 'A', after: '["A"]', why: 'first entry' },
    { before: '["B","A"]', query: 'C', after: '["C","B","A"]', why: 'newest first' },
    { before: '["B","A"]', query: 'A', after: '["B","A"]', why: 'a known query keeps its place' },
    { before: '["A"]', query: 'A ', after: '["A ","A"]', why: 'a trailing space makes another entry' },
    { before: '["A"]', query: '', after: '["A"]', why: 'the empty query is never stored' },
    { before: undefined, query: '', after: undefined, why: 'the empty query creates no key' },
    { before: '{"x":1}', query: 'A', after: '["A"]', why: 'a damaged value is written over' },
    { before: 'not json', query: 'A', after: '["A"]', why: 'an unparsable value is written over' },
    { before: '[1,2]', query: 'A', after: '["A"]', why: 'a list of numbers is no history' },
  ])('submit: $why', async ({ before, query, after }) => {
    // `undefined` means that the key does not exist at all, which is a different start from a key
    // holding an empty list.
    await startWith(before === undefined ? {} : { searchHistory: before });
    const result = open();
    await typeAndSubmit(query);
    // An empty query still closes with `{ title: '' }`; only leaving the screen by going back
    // gives `undefined`.
    await expect(result).resolves.toEqual({ title: query });
    expect(isOpen()).toBe(false);
    await Prefs.flush();
    // Compares the exact JSON text: `["B","A"]` plus `C` must read `["C","B","A"]`. For a key that
    // was never written, `get` gives `undefined`.
    expect(backend.data.get('searchHistory')).toBe(after);
  });

  it('a damaged stored history shows as empty instead of blocking the screen', async () => {
    await startWith({ searchHistory: '{"not":"a list"}' });
    void open();
    expect(screen.getByText('无历史搜索')).toBeTruthy();
    expect(deleteButton()).toBeNull();
  });

  it('shows the chips newest first; typing does not narrow them; a chip closes with its entry and writes nothing', async () => {
    await startWith({ searchHistory: '["B","A","敬老 服务"]' });
    const result = open();
    expect(chips()).toEqual(['B', 'A', '敬老 服务']);
    // No entry contains `zzz`, so a list filtered by the typed text would come out empty here.
    fireEvent.change(field(), { target: { value: 'zzz' } });
    expect(chips()).toEqual(['B', 'A', '敬老 服务']);
    await act(async () => screen.getByText('A').click());
    await expect(result).resolves.toEqual({ title: 'A' });
    await Prefs.flush();
    // `A` stays second: choosing a chip does not move it to the front.
    expect(backend.data.get('searchHistory')).toBe('["B","A","敬老 服务"]');
  });

  it('a long history is shown whole', async () => {
    const many = Array.from({ length: 100 }, (_, i) => `q${i}`);
    await startWith({ searchHistory: JSON.stringify(many) });
    void open();
    expect(chips()).toEqual(many);
  });

  it('the clear button empties the query and keeps the screen open', async () => {
    await startWith({ searchHistory: '["A"]' });
    void open();
    fireEvent.change(field(), { target: { value: 'abc' } });
    act(() => screen.getByRole('button', { name: '清除' }).click());
    expect(field().value).toBe('');
    expect(isOpen()).toBe(true);
    expect(chips()).toEqual(['A']);
  });

  it('the delete button removes the key, empties the view and the query, and focuses the field', async () => {
    await startWith({ searchHistory: '["B","A"]' });
    void open();
    fireEvent.change(field(), { target: { value: 'abc' } });
    act(() => deleteButton()!.click());
    expect(screen.getByText('无历史搜索')).toBeTruthy();
    expect(deleteButton()).toBeNull();
    expect(field().value).toBe('');
    expect(document.activeElement).toBe(field());
    // The removal shows in `Prefs` at once; the backend is checked only after the flush.
    expect(Prefs.has(storedKey('searchHistory'))).toBe(false);
    await Prefs.flush();
    expect(backend.data.has('searchHistory')).toBe(false);
  });

  it('keeps the activity and team histories apart', async () => {
    const first = open(new SearchBarDelegate('请输入活动名称'));
    await typeAndSubmit('植树');
    // The first screen must be closed before the next opens, as `field()` throws when it finds two
    // text boxes.
    await first;
    const second = open(new MemberGroupSearchBarDelegate('请输入团队名称'));
    expect(field().placeholder).toBe('请输入团队名称');
    expect(screen.getByText('无历史搜索')).toBeTruthy();
    await typeAndSubmit('红马甲');
    await second;
    void open(new SearchBarDelegate('请输入活动名称'));
    expect(chips()).toEqual(['植树']);
    expect(Prefs.getStringList(storedKey('searchMemberGroupHistory'))).toEqual(['红马甲']);
  });

  it.each([
    { how: 'the back button', back: () => screen.getByRole('button', { name: '返回' }).click() },
    { how: 'the system back', back: () => void navigator.handleBack() },
  ])('$how closes with nothing', async ({ back }) => {
    const result = open();
    fireEvent.change(field(), { target: { value: 'typed' } });
    act(back);
    await expect(result).resolves.toBeUndefined();
    expect(Prefs.has(storedKey('searchHistory'))).toBe(false);
  });

  it('an Enter that only confirms an input-method candidate does not submit', async () => {
    const result = open();
    fireEvent.change(field(), { target: { value: 'zhiyuan' } });
    // Browsers report key code 229 while an input method handles the key. The next event carries
    // the ordinary 13 but is flagged as composing, so each signal has to block the submit by
    // itself.
    fireEvent.keyDown(field(), { key: 'Enter', keyCode: 229 });
    fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13, isComposing: true });
    expect(isOpen()).toBe(true);
    fireEvent.change(field(), { target: { value: '志愿' } });
    await act(async () => {
      fireEvent.keyDown(field(), { key: 'Enter', keyCode: 13 });
    });
    await expect(result).resolves.toEqual({ title: '志愿' });
  });

  it('the field takes the focus when the opening transition ends', () => {
    void open();
    expect(document.activeElement).not.toBe(field());
    // The end of the animation is fired by hand, and the checks on either side show that this
    // event is what moves the focus.
    fireEvent.animationEnd(document.querySelector('[data-search-page]')!);
    expect(document.activeElement).toBe(field());
  });
});
