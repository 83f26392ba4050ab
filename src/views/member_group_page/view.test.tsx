import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showSearch } from '@/customwidgets/search/history_search';
import { MemberGroupSearchBarDelegate } from '@/customwidgets/search/member_group_search_bar_delegate';
import { navigator } from '@/framework/navigator';
import type { Action } from '@/framework/store';
import { GlobalStore, globalUpdate } from '@/globalbasestate/store';
import { SearchResult } from '@/models/search_result';
import { ApiHelper } from '@/util/api/apihelper';
import { leaveDevice, useFreshDevice } from '@/test/demo_server_test_kit';
import { setGlobalRegion, type RegionLevel } from '@/test/global_region_test_kit';
import { mountScreens } from '@/test/screen_test_kit';
import { MemberGroupActionCreator as C } from './action';
import { MemberGroupPage } from './page';
import { _onSearchBarTapped } from './view';

// The search screen is a stand-in: each test says what it closes with.
vi.mock('@/customwidgets/search/history_search', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/customwidgets/search/history_search')>()),
  showSearch: vi.fn(),
}));

beforeEach(async () => {
  await useFreshDevice(null);
  GlobalStore.resetForTests();
  vi.mocked(showSearch).mockReset();
  vi.spyOn(ApiHelper, 'loadMemberGroupActCateRelList').mockResolvedValue({ success: true, errorCode: 200, data: [] });
});
afterEach(() => {
  vi.restoreAllMocks();
  leaveDevice();
});

describe('team tab: app bar', () => {
  it.each<[RegionLevel, string]>([
    ['county', '蔚砚'],
    ['city', '岑沅'],
    ['province', '江屿'],
    ['none', '全国'],
  ])('the region button names the narrowest region by its short name (%s: "%s")', async (level, label) => {
    setGlobalRegion(level);
    mountScreens({ memberGroupPage: new MemberGroupPage().connectExtraStore(GlobalStore.store, globalUpdate) });
    await act(async () => navigator.setRoot('memberGroupPage'));
    expect(document.querySelector('[data-region-button]')!.textContent).toBe(label);
  });

  it.each([
    ['a search for a name sets it', new SearchResult('青穗'), '青穗'],
    ['leaving the search without one clears the keyword', undefined, ''],
  ])('%s; the list reloads either way', async (_case, result, keyword) => {
    vi.mocked(showSearch).mockResolvedValue(result);
    const dispatched: Action[] = [];
    await _onSearchBarTapped(async (action) => void dispatched.push(action));
    const delegate = vi.mocked(showSearch).mock.calls[0]![0];
    expect(delegate).toBeInstanceOf(MemberGroupSearchBarDelegate);
    expect(delegate.searchFieldLabel).toBe('请输入团队名称');
    expect(dispatched).toEqual([C.onKeyWordsChanged(keyword), C.refreshData()]);
  });
});
