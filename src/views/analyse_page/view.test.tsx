import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/framework/navigator';
import { leaveDevice, useFreshDevice } from '@/test/demo_server_test_kit';
import { mountScreens, stackNames } from '@/test/screen_test_kit';
import { ApiHelper, type ApiReply } from '@/util/api/apihelper';
import { MemberHelper } from '@/util/api/member_helper';
import { ThemeUtils, type ThemeData } from '@/util/theme_utils';
import { AnalysePage } from './page';

// The web page is a stand-in: every hand-over is recorded instead of reaching a frame.
const handed = vi.hoisted(() => ({ texts: [] as string[] }));
vi.mock('@/platform/analysis_bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/analysis_bridge')>()),
  frameController: () => ({ loadDataForOuter: (json: string) => void handed.texts.push(json) }),
}));

const TREE = [
  { id: 1, name: '时政舆情', schemeVoList: [{ id: 227, name: '时政要闻' }, { id: 339, name: '政策文件' }] },
  { id: 2, name: '志愿服务', schemeVoList: [{ id: 333, name: '青穗风采' }] },
];

let treeReply: ((reply: ApiReply) => void) | null;

beforeEach(async () => {
  await useFreshDevice(null);
  MemberHelper.setLoginedUser({ id: '1', token: 'tok-view-0001' });
  handed.texts = [];
  treeReply = null;
  // The refresh 500 ms after a frame load never comes in these tests: only the taps hand over.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ApiHelper, 'loadSchemeTree').mockImplementation(() => new Promise((resolve) => (treeReply = resolve)));
});
afterEach(() => {
  vi.useRealTimers();
  leaveDevice();
});

const q = <T extends Element = HTMLElement>(selector: string) => document.querySelector<T>(selector)!;
const tap = (el: Element) => act(() => void fireEvent.click(el));
const chip = (name: string) => q(`.end-drawer [data-chip="${name}"]`);
const marked = () => [...document.querySelectorAll('.end-drawer [aria-pressed="true"]')].map((e) => e.textContent);
const drawerOpen = () => q('.end-drawer-layer').hasAttribute('data-open');
const last = () => JSON.parse(handed.texts.at(-1)!) as Record<string, unknown>;
const openDrawer = () => tap(q('[aria-label="打开导航菜单"]'));

async function openScreen(args?: Record<string, unknown>, theme?: ThemeData): Promise<void> {
  mountScreens({ analysePage: new AnalysePage() }, theme);
  act(() => navigator.setRoot('homePage'));
  await act(async () => void navigator.push('analysePage', args));
}

async function arriveTree(tree: readonly unknown[] = TREE): Promise<void> {
  await act(async () => treeReply!({ success: true, errorCode: 200, data: tree }));
}

describe('analysis screen', () => {
  it('the black app bar with back, the centred default title and the menu that opens the drawer; back closes the drawer, then the screen', async () => {
    await openScreen();
    expect(q('.adm-nav-bar-title').textContent).toBe('统计分析');
    expect(q<HTMLElement>('.adm-nav-bar').style.background).toBe('rgb(0, 0, 0)');
    expect(q('iframe').getAttribute('src')).toBe(`${window.location.origin}/analyse/mobileweb/#/openAnalyse/contentAnalyse`);
    openDrawer();
    expect(drawerOpen()).toBe(true);
    act(() => void navigator.pop());
    expect(drawerOpen()).toBe(false);
    expect(stackNames()).toEqual(['homePage', 'analysePage']);
    tap(q('.adm-nav-bar-back'));
    expect(stackNames()).toEqual(['homePage']);
  });

  it('the groups are asked for once; before they arrive the drawer has only the dates and the media types', async () => {
    await openScreen();
    expect(ApiHelper.loadSchemeTree).toHaveBeenCalledTimes(1);
    openDrawer();
    expect(document.querySelector('[data-scheme-tree]')).toBeNull();
    expect([...document.querySelectorAll('.analyse-filter-heading')].map((e) => e.textContent)).toEqual(['时间范围', '媒体类型']);
    await arriveTree();
    expect([...document.querySelectorAll('[data-scheme-group]')].map((g) => g.getAttribute('data-scheme-group'))).toEqual(['时政舆情', '志愿服务']);
    expect(ApiHelper.loadSchemeTree).toHaveBeenCalledTimes(1);
  });

  it.each<[string, string[], string[], Record<string, unknown>]>([
    ['微信 marks it', ['微信'], ['微信'], { schemeIdList: [227, 339, 333], mediaTypeIdList: [1] }],
    ['微信 twice unmarks it', ['微信', '微信'], [], { mediaTypeIdList: [] }],
    ['论坛 then 微信 follow the list order', ['论坛', '微信'], ['微信', '论坛'], { mediaTypeIdList: [1, 6] }],
    ['the marked scheme again stays chosen', ['青穗风采', '青穗风采'], ['青穗风采'], { schemeIdList: [333] }],
    ['a second scheme replaces the first', ['时政要闻', '政策文件'], ['政策文件'], { schemeIdList: [339] }],
    ['昨天 after 今天 marks only 昨天', ['今天', '昨天'], ['昨天'], { startDate: expect.stringMatching(/ 00:00:00$/) as unknown }],
  ])('%s, each tap handing the page its filter twice', async (_case, taps, marks, filter) => {
    await openScreen();
    await arriveTree();
    openDrawer();
    for (const name of taps) tap(chip(name));
    expect(marked()).toEqual(marks);
    expect(handed.texts).toHaveLength(taps.length * 2);
    expect(handed.texts.at(-1)).toBe(handed.texts.at(-2));
    expect(last()).toMatchObject(filter);
  });

  it('a scheme that stands in two groups: choosing it marks its chip in both', async () => {
    await openScreen();
    await arriveTree([TREE[0], { ...TREE[1], schemeVoList: [{ id: 333, name: '青穗风采' }, { id: 227, name: '时政要闻' }] }]);
    openDrawer();
    tap(q('.end-drawer [data-scheme-group="志愿服务"] [data-chip="时政要闻"]'));
    expect(marked()).toEqual(['时政要闻', '时政要闻']);
    expect(last()).toMatchObject({ schemeIdList: [227] });
  });

  it('choices survive closing and opening the drawer', async () => {
    await openScreen();
    await arriveTree();
    openDrawer();
    for (const name of ['政策文件', '一周内', '网页']) tap(chip(name));
    tap(q('.end-drawer-scrim'));
    expect(drawerOpen()).toBe(false);
    openDrawer();
    expect(marked()).toEqual(['政策文件', '一周内', '网页']);
  });

  it.each([
    ['light', ThemeUtils.lightThemeData, 'rgb(0, 0, 0)', 'rgb(117, 117, 117)'],
    ['dark', ThemeUtils.darkThemeData, 'rgb(255, 255, 255)', 'rgb(158, 158, 158)'],
  ])('on the %s theme a marked chip is %s, the others a grey that reads (%s)', async (_case, theme, color, grey) => {
    await openScreen(undefined, theme);
    openDrawer();
    tap(chip('今天'));
    expect(chip('今天').style.color).toBe(color);
    expect(chip('昨天').style.color).toBe(grey);
  });
});
