/*
 * Tests the warning screen as mounted on the navigator's stack: its colours, its sort list, its
 * drawer and the way back. Each case sets the device's mode first, then opens the screen, since
 * the mode is read through a stubbed `matchMedia`. Most checks read the DOM; the submitted keyword
 * is read from the store of the instance caught in `openScreen`.
 */
import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework/navigator';
import type { PageInstance } from '@/framework/page';
import { leaveDevice, useFreshDevice } from '@/test/demo_server_test_kit';
import { mountScreens, stackNames } from '@/test/screen_test_kit';
import { ThemeUtils } from '@/util/theme_utils';
import { WarningPage } from './page';
import type { WarningState } from './state';

/** The device's light or dark mode, as the browser reports it. */
function deviceMode(dark: boolean): void {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: dark && query === '(prefers-color-scheme: dark)',
    media: query,
    // Listeners are ignored, so the mode stays what it was when the stub was made.
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

let instance: PageInstance<WarningState> | null;
/**
 * Answers nothing; it is there to show that the screen sends no request.
 */
let fetchSpy: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  await useFreshDevice(null);
  instance = null;
  fetchSpy = vi.fn();
  vi.stubGlobal('fetch', fetchSpy);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `vi.stubGlobal` is not undone by restoring mocks, so `fetch` and `matchMedia` are put back
  // here.
  vi.unstubAllGlobals();
  leaveDevice();
});

/**
 * Looks the element up anew on each call, so a check after a tap sees the current DOM. A missing
 * element comes back as null despite the type and fails at its first use.
 */
const q = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const tap = (el: Element) => act(() => void fireEvent.click(el));
const sortOpen = () => q('.dropdown-sort-layer').hasAttribute('data-open');
const drawerOpen = () => q('.end-drawer-layer').hasAttribute('data-open');

async function openScreen(appDark: boolean): Promise<void> {
  const page = new WarningPage();
  const create = page.createInstance.bind(page);
  // The instance is created while the screen is being pushed, out of the test's reach, so the
  // method is wrapped to keep a hold on it. `create` is bound beforehand; calling
  // `page.createInstance` in here would recurse.
  page.createInstance = (args) => (instance = create(args));
  mountScreens({ warningPage: page }, appDark ? ThemeUtils.darkThemeData : ThemeUtils.lightThemeData);
  // A screen underneath gives the last pop of the drawer case somewhere to return to.
  act(() => navigator.setRoot('homePage'));
  await act(async () => void navigator.push('warningPage', { anything: 1 }));
}

describe('warning screen', () => {
  it.each([
    ['light', false, 'rgb(255, 255, 255)'],
    ['dark', true, 'rgb(48, 48, 48)'],
  ])('in the device\'s %s mode, whatever the app\'s theme, the header takes that mode\'s colours', async (_case, dark, background) => {
    deviceMode(dark);
    // The app's theme is set to the opposite of the device's mode, so a header that followed the
    // app would show the other background.
    await openScreen(!dark);
    expect(q('[data-dropdown-header]').style.background).toBe(background);
    expect(q('[data-warning-page]').style.background).toBe(background);
    expect(q('[data-search-bar]').textContent).toBe('请输入关键字');
    expect([...document.querySelectorAll('[data-header-item]')].map((e) => e.textContent)).toEqual(['排序', '过滤']);
  });

  it('a sort row marks itself and names the header at once, and closes the list', async () => {
    deviceMode(false);
    await openScreen(false);
    tap(q('[data-header-item="0"]'));
    expect(sortOpen()).toBe(true);
    const row = q('[data-sort-row="original_pub_date.asc"]');
    expect(row.textContent).toBe('Popularity Descending');
    expect(row.getAttribute('aria-pressed')).toBe('false');
    tap(row);
    expect(sortOpen()).toBe(false);
    expect(q('[data-sort-row="original_pub_date.asc"]').getAttribute('aria-pressed')).toBe('true');
    expect(q('[data-sort-row="original_pub_date.asc"] svg')).not.toBeNull();
    expect(q('[data-header-item="0"]').textContent).toBe('Popularity Descending');
  });

  it('过滤 leaves no list open and opens the drawer, whose keyword is kept on submit; back closes each layer, then the screen', async () => {
    deviceMode(false);
    await openScreen(false);
    tap(q('[data-header-item="0"]'));
    // Tapped while the sort list is still open, to show that opening the drawer closes the list.
    tap(q('[data-header-item="1"]'));
    expect(sortOpen()).toBe(false);
    expect(drawerOpen()).toBe(true);
    // The open drawer has an entry of its own on the stack. The first pop below takes that entry
    // and closes the drawer, the second takes the screen.
    expect(stackNames()).toEqual(['homePage', 'warningPage', 'back']);
    const field = q('input[placeholder="KeyWords"]') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '汛情' } });
    act(() => void fireEvent.submit(field.form!));
    expect(instance!.store.getState().filterState.keywords).toBe('汛情');
    expect([...document.querySelectorAll('.warning-filter-heading')].map((e) => e.textContent)).toEqual(['Type', 'Genres']);
    // The type buttons must leave the drawer open.
    tap(q('[data-type-box="Movie"]'));
    tap(q('[data-type-box="TV"]'));
    expect(drawerOpen()).toBe(true);
    act(() => void navigator.pop());
    expect(drawerOpen()).toBe(false);
    act(() => void navigator.pop());
    expect(stackNames()).toEqual(['homePage']);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
