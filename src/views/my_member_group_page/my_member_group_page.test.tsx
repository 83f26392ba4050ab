/*
 * Tests the member's team list against the demo server: which request bodies go out, how a missing
 * sign-in is handled and what the cards do. Before each test the global store is given a region,
 * so a body without one shows that the page leaves it out. `openScreen` works on the page's store
 * alone, while `pushScreen` renders the page over a main screen for the tests that need the
 * navigator or the DOM.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defaultRegion } from '@/customwidgets/sheets/default_region';
import { navigator } from '@/framework/navigator';
import type { PageInstance } from '@/framework/page';
import { GlobalActionCreator } from '@/globalbasestate/action';
import { GlobalStore, globalUpdate } from '@/globalbasestate/store';
import { ApiHelper } from '@/util/api/apihelper';
import { finishSignIn } from '@/util/api/session';
import { API, leaveDevice, sentBodies, useDemoServer, useFreshDevice } from '@/test/demo_server_test_kit';
import { pushScreen, stackNames } from '@/test/screen_test_kit';
import { disposeOpenedPages, openPage } from '@/test/page_test_kit';
import { MyMemberGroupActionCreator as C } from './action';
import { MyMemberGroupPage } from './page';
import type { MyMemberGroupState } from './state';

const MEMBERSHIPS = `${API}memberGroupRel/listWithMemberGroup`;
const server = useDemoServer();

/**
 * Returns the id the server gave, so the expected bodies can be built from it instead of a fixed
 * value.
 */
async function signIn(): Promise<string> {
  const reply = await ApiHelper.login('demo', 'demo123');
  return (reply.data as { id: string }).id;
}

/**
 * Comes back once the list's controller is idle, so the opening load is over before a test reads
 * the state. The member has to be signed in beforehand, or the load would wait for a sign-in.
 */
async function openScreen(): Promise<PageInstance<MyMemberGroupState>> {
  const i = openPage(new MyMemberGroupPage().connectExtraStore(GlobalStore.store, globalUpdate));
  await vi.waitFor(() => expect(i.store.getState().refreshController.phase).toBe('idle'));
  return i;
}

beforeEach(async () => {
  await useFreshDevice(server);
  GlobalStore.resetForTests();
  // Puts a province and a county into the global store, which the exact body comparisons would
  // reveal if the page sent them.
  const home = defaultRegion();
  GlobalStore.store.dispatch(GlobalActionCreator.onChangeGlobalProvince(home.province));
  GlobalStore.store.dispatch(GlobalActionCreator.onChangeGlobalCounty(home.county));
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  disposeOpenedPages();
  leaveDevice();
});

describe('my teams', () => {
  it("asks for the member's teams with their id and no region, whatever the global store holds; a pull-up asks for page 2", async () => {
    const id = await signIn();
    const i = await openScreen();
    expect(await sentBodies(server, MEMBERSHIPS)).toEqual([`{"page":{"index":1,"size":10},"paging":true,"memberId":"${id}"}`]);
    // The demo member belongs to three teams.
    expect(i.store.getState().myMemberGroupList).toHaveLength(3);
    // Page 1 has room for ten teams and the member has three, so this page lies past the end; the
    // cursor moves to 2 all the same.
    await i.dispatch(C.loadMore());
    expect((await sentBodies(server, MEMBERSHIPS)).at(-1)).toBe(`{"page":{"index":2,"size":10},"paging":true,"memberId":"${id}"}`);
    expect(i.store.getState().pageInfo.pageIndex).toBe(2);
  });

  it('with nobody signed in: the sign-in screen over the list; back leaves the failure line, not "暂无数据"; signed in there, the teams come', async () => {
    pushScreen('myMemberGroupPage', new MyMemberGroupPage().connectExtraStore(GlobalStore.store, globalUpdate));
    await screen.findByText('我的志愿团队');
    await waitFor(() => expect(stackNames()).toEqual(['mainPage', 'myMemberGroupPage', 'loginPage']));
    act(() => void navigator.pop());
    expect(await screen.findByText('加载失败，点击重试')).toBeTruthy();
    // A load given up at the sign-in must not look like a member without teams.
    expect(screen.queryByText('暂无数据')).toBeNull();
    // `loadForMember` ends the load before a body is built, so the server has seen nothing.
    expect(await sentBodies(server, MEMBERSHIPS)).toEqual([]);

    // The failure line asks again; a sign-in there brings the user back to the list, which loads.
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    await waitFor(() => expect(stackNames()).toEqual(['mainPage', 'myMemberGroupPage', 'loginPage']));
    const reply = await ApiHelper.login('demo', 'demo123');
    act(() => finishSignIn({ isAlive: () => true }, reply));
    expect(stackNames()).toEqual(['mainPage', 'myMemberGroupPage']);
    await waitFor(() => expect(document.querySelectorAll('[data-member-group-rows] > div')).toHaveLength(3));
    // Of the two attempts only the one completed by the sign-in reached the server.
    expect(await sentBodies(server, MEMBERSHIPS)).toHaveLength(1);
  });

  it('a card opens its team, and the cards have no join button', async () => {
    await signIn();
    pushScreen('myMemberGroupPage', new MyMemberGroupPage().connectExtraStore(GlobalStore.store, globalUpdate));
    await waitFor(() => expect(document.querySelectorAll('[data-member-group-rows] > div')).toHaveLength(3));
    expect(screen.queryByText('加入')).toBeNull();
    // Set up after the page itself was pushed, so the first recorded call is the one made by the
    // card.
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(document.querySelector('[data-member-group-rows] > div')!);
    expect(push.mock.calls[0]![0]).toBe('memberGroupDetailPage');
  });
});
