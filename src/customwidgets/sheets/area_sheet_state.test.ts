/*
 * Drives the state object of the region picker sheet without rendering anything. Requests, page
 * actions, app-wide region changes and the closing all land in one log, so a test can check their
 * order against each other as well as their content. The first group runs whole tap sequences with
 * automatic replies; the second mostly holds replies back and releases them out of order, badly
 * formed or after the closing. The last group checks which level a given app-wide region opens.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Division } from '@/models/division';
import type { Village } from '@/models/village';
import { _AreaBottomSheetState, areaSheetStartOf, type AreaBottomSheetProps, type AreaSheetMode } from './area_sheet_state';
import { describeAction, division, fakeRegionApi, formActions, listRefresh } from '@/test/area_sheet_test_kit';

/**
 * A zero timeout fires after the promise callbacks already queued, so automatic replies have been
 * taken in by the time it resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

type Start = 'none' | 'province' | 'county';

/**
 * Builds the start through the real `areaSheetStartOf`, so the tap sequences also depend on its
 * choice of level. Each start includes the levels above it: `county` sets all three.
 */
function starting(start: Start) {
  if (start === 'none') return areaSheetStartOf({ globalProvince: null, globalCity: null, globalCounty: null });
  if (start === 'province') return areaSheetStartOf({ globalProvince: division('9480'), globalCity: null, globalCounty: null });
  return areaSheetStartOf({ globalProvince: division('9480'), globalCity: division('9495'), globalCounty: division('9502') });
}

/**
 * With `auto` false, requests stay in `api.pending` in the order they were made, and index 0 is
 * the load made at opening.
 */
function sheet(mode: AreaSheetMode['mode'], start: Start, auto = true) {
  const log: string[] = [];
  const api = fakeRegionApi(log, auto);
  const modeProps: AreaSheetMode = mode === 'form' ? { mode, actions: formActions } : { mode, refreshAction: listRefresh };
  const props = {
    ...starting(start),
    dispatch: async (a) => void log.push(describeAction(a)),
    ...modeProps,
  } as AreaBottomSheetProps;
  const state = new _AreaBottomSheetState(props, {
    api,
    globalDispatch: (a) => void log.push(describeAction(a)),
    // Closing also disposes the state, so later taps meet a closed sheet. The callback may name
    // `state` because it first runs on a tap, after the constructor has returned.
    close: () => {
      log.push('close');
      state.dispose();
    },
  });
  state.initState();
  return { state, log, api };
}

/** Taps a row of the level shown by its name. */
function tapRow(state: _AreaBottomSheetState, name: string) {
  // Throws unless rows are on offer, so a tap made while a level is still loading fails here with
  // the level and the kind of view.
  const view = state.levelView(state.curLevel);
  if (view.kind !== 'rows') throw new Error(`level ${state.curLevel} shows ${view.kind}`);
  const item = view.groups.flatMap((g) => g.items).find((i) => i.name === name);
  if (!item) throw new Error(`no row ${name} at level ${state.curLevel}`);
  state.onRowTap(item);
}

type Step = { row: string } | { path: 1 | 2 | 3 } | { chip: '全国' | '蔚砚' };

/**
 * Waits before each step because a row can be tapped only once its level has loaded, and once more
 * at the end so that a request made by the last step is answered too.
 */
async function run(state: _AreaBottomSheetState, steps: Step[]) {
  for (const step of steps) {
    await flush();
    if ('row' in step) tapRow(state, step.row);
    else if ('path' in step) state.onPathTap(step.path);
    else if (step.chip === '全国') state.onWholeCountryTap();
    else state.onHomeRegionTap();
  }
  await flush();
}

/**
 * Leaves out levels that are null, so a province alone gives 江屿 and nothing chosen gives an empty
 * string.
 */
const pathOf = (s: _AreaBottomSheetState) =>
  [s.selectedProvince, s.selectedCity, s.selectedCounty, s.selectedVillage]
    .filter((x): x is Division | Village => x !== null)
    .map((x) => x.name)
    .join('>');

// The order in the logs is part of the contract. A row tap that leads to a further load requests
// it first and reports afterwards; a path tap reports first and loads last. In filter mode the
// `refresh` follows the global changes, so the page's list reloads with the new region already in
// force.
describe('region picker sheet: taps → requests and reports', () => {
  // Each `log` runs from the opening to the end, and the number in a load is the id of the parent
  // whose children are requested. Form reports repeat all four levels with null for the cleared
  // ones: tapping 澜川 gives the province and three nulls. Filter reports start at the tapped level,
  // so a city row sends city and county but no province. After "全国" the path still reads 澜川 at
  // level 2, since the chip changes the global region and not the sheet's own choice.
  it.each<{ name: string; mode: 'form' | 'filter'; start: Start; steps: Step[]; log: string[]; level: number; path: string }>([
    {
      name: 'form, opened without a region: the provinces only',
      mode: 'form', start: 'none', steps: [],
      log: ['load division 86'], level: 1, path: '',
    },
    {
      name: 'form, opened with a province only: level 1 among the provinces',
      mode: 'form', start: 'province', steps: [],
      log: ['load division 86'], level: 1, path: '江屿',
    },
    {
      name: 'form, down from the provinces to a township: every report carries the whole path',
      mode: 'form', start: 'none', steps: [{ row: '澜川' }, { row: '澜安市' }, { row: '澜北区' }, { row: '北塘镇' }],
      log: [
        'load division 86',
        'load division 9301', 'selectProvince(澜川)', 'selectCity(null)', 'selectCounty(null)', 'selectVillage(null)',
        'load division 9302', 'selectProvince(澜川)', 'selectCity(澜安市)', 'selectCounty(null)', 'selectVillage(null)',
        'load village 9303', 'selectProvince(澜川)', 'selectCity(澜安市)', 'selectCounty(澜北区)', 'selectVillage(null)',
        'selectProvince(澜川)', 'selectCity(澜安市)', 'selectCounty(澜北区)', 'selectVillage(北塘镇)', 'close',
      ],
      level: 4, path: '澜川>澜安市>澜北区>北塘镇',
    },
    {
      name: 'form, opened at the app-wide county: a county tap also reports its province and city',
      mode: 'form', start: 'county', steps: [{ row: '松岙县' }],
      log: [
        'load division 9495',
        'load village 9503', 'selectProvince(江屿)', 'selectCity(岑沅市)', 'selectCounty(松岙县)', 'selectVillage(null)',
      ],
      level: 4, path: '江屿>岑沅市>松岙县',
    },
    {
      name: 'form, a township tap closes with the whole path',
      mode: 'form', start: 'county', steps: [{ row: '蔚砚县' }, { row: '蔚水社区' }],
      log: [
        'load division 9495',
        'load village 9502', 'selectProvince(江屿)', 'selectCity(岑沅市)', 'selectCounty(蔚砚县)', 'selectVillage(null)',
        'selectProvince(江屿)', 'selectCity(岑沅市)', 'selectCounty(蔚砚县)', 'selectVillage(蔚水社区)', 'close',
      ],
      level: 4, path: '江屿>岑沅市>蔚砚县>蔚水社区',
    },
    {
      name: 'form, path tap on the province: the province is reported with the cleared levels, then the provinces reload',
      mode: 'form', start: 'county', steps: [{ path: 1 }],
      log: [
        'load division 9495',
        'selectProvince(江屿)', 'selectCity(null)', 'selectCounty(null)', 'selectVillage(null)', 'load division 86',
      ],
      level: 1, path: '江屿',
    },
    {
      name: 'form, path tap on the city reloads the cities of the province',
      mode: 'form', start: 'county', steps: [{ path: 2 }],
      log: [
        'load division 9495',
        'selectProvince(江屿)', 'selectCity(岑沅市)', 'selectCounty(null)', 'selectVillage(null)', 'load division 9480',
      ],
      level: 2, path: '江屿>岑沅市',
    },
    {
      name: 'form, path tap on the county from the townships reloads the counties of the city',
      mode: 'form', start: 'county', steps: [{ row: '蔚砚县' }, { path: 3 }],
      log: [
        'load division 9495',
        'load village 9502', 'selectProvince(江屿)', 'selectCity(岑沅市)', 'selectCounty(蔚砚县)', 'selectVillage(null)',
        'selectProvince(江屿)', 'selectCity(岑沅市)', 'selectCounty(蔚砚县)', 'selectVillage(null)', 'load division 9495',
      ],
      level: 3, path: '江屿>岑沅市>蔚砚县',
    },
    {
      name: 'form, another city after going back: its counties, never a county of the first city',
      mode: 'form', start: 'county', steps: [{ path: 2 }, { row: '临澈市' }, { row: '临澈区' }],
      log: [
        'load division 9495',
        'selectProvince(江屿)', 'selectCity(岑沅市)', 'selectCounty(null)', 'selectVillage(null)', 'load division 9480',
        'load division 9481', 'selectProvince(江屿)', 'selectCity(临澈市)', 'selectCounty(null)', 'selectVillage(null)',
        'load village 9482', 'selectProvince(江屿)', 'selectCity(临澈市)', 'selectCounty(临澈区)', 'selectVillage(null)',
      ],
      level: 4, path: '江屿>临澈市>临澈区',
    },
    {
      name: 'filter, a county tap sets the global county, refreshes and closes without a township request',
      mode: 'filter', start: 'county', steps: [{ row: '松岙县' }],
      log: ['load division 9495', 'global.county(松岙县)', 'refresh', 'close'],
      level: 4, path: '江屿>岑沅市>松岙县',
    },
    {
      name: 'filter, province then city rows: global changes first, the refresh last, the sheet stays open',
      mode: 'filter', start: 'none', steps: [{ row: '澜川' }, { row: '澜安市' }],
      log: [
        'load division 86',
        'load division 9301', 'global.province(澜川)', 'global.city(null)', 'global.county(null)', 'refresh',
        'load division 9302', 'global.city(澜安市)', 'global.county(null)', 'refresh',
      ],
      level: 3, path: '澜川>澜安市',
    },
    {
      name: 'filter, path tap on the province clears the global city and county, then the list follows',
      mode: 'filter', start: 'county', steps: [{ path: 1 }],
      log: ['load division 9495', 'global.city(null)', 'global.county(null)', 'refresh', 'load division 86'],
      level: 1, path: '江屿',
    },
    {
      name: 'filter, path tap on the city clears the global county only, then the list follows',
      mode: 'filter', start: 'county', steps: [{ path: 2 }],
      log: ['load division 9495', 'global.county(null)', 'refresh', 'load division 9480'],
      level: 2, path: '江屿>岑沅市',
    },
    {
      name: 'filter, path tap on the province with no city chosen: the region stays, the list is not reloaded',
      mode: 'filter', start: 'none', steps: [{ row: '澜川' }, { path: 1 }],
      log: [
        'load division 86',
        'load division 9301', 'global.province(澜川)', 'global.city(null)', 'global.county(null)', 'refresh',
        'global.city(null)', 'global.county(null)', 'load division 86',
      ],
      level: 1, path: '澜川',
    },
    {
      name: 'filter, path tap on the county reports nothing, leaves the list alone and reloads the counties',
      mode: 'filter', start: 'county', steps: [{ path: 3 }],
      log: ['load division 9495', 'load division 9495'],
      level: 3, path: '江屿>岑沅市>蔚砚县',
    },
    {
      name: 'filter, "全国" at any level clears all three, refreshes and closes',
      mode: 'filter', start: 'none', steps: [{ row: '澜川' }, { chip: '全国' }],
      log: [
        'load division 86',
        'load division 9301', 'global.province(澜川)', 'global.city(null)', 'global.county(null)', 'refresh',
        'global.province(null)', 'global.city(null)', 'global.county(null)', 'refresh', 'close',
      ],
      level: 2, path: '澜川',
    },
    {
      name: 'filter, "蔚砚" sets the default region, refreshes and closes',
      mode: 'filter', start: 'none', steps: [{ chip: '蔚砚' }],
      log: ['load division 86', 'global.province(江屿)', 'global.city(岑沅市)', 'global.county(蔚砚县)', 'refresh', 'close'],
      level: 1, path: '',
    },
  ])('$name', async ({ mode, start, steps, log, level, path }) => {
    const s = sheet(mode, start);
    await run(s.state, steps);
    expect(s.log).toEqual(log);
    expect(s.state.curLevel).toBe(level);
    expect(pathOf(s.state)).toBe(path);
  });

  it('an opening at the county level fills only the county list', async () => {
    const { state } = sheet('form', 'county');
    await flush();
    // The list keeps the order of the reply, 蔚砚县 first; sorting by letter happens in the grouped
    // view, where S comes before W.
    expect(state.countyList.map((d) => d.name)).toEqual(['蔚砚县', '松岙县']);
    expect(state.provinceList).toEqual([]);
    expect(state.cityList).toEqual([]);
  });

  it('"蔚砚" hands the global store three new records each time', async () => {
    const seen: Division[] = [];
    const { state } = sheet('filter', 'none');
    // A second state is needed because its `close` does nothing. The one built by `sheet` is
    // disposed on closing, and its second chip tap would be ignored.
    const twice = new _AreaBottomSheetState(state.props, {
      api: fakeRegionApi([]),
      globalDispatch: (a) => void seen.push(a.payload as Division),
      close: () => {},
    });
    twice.onHomeRegionTap();
    twice.onHomeRegionTap();
    expect(seen.map((d) => d.id)).toEqual(['9480', '9495', '9502', '9480', '9495', '9502']);
    // Positions 0 and 3 are the provinces of the first and second tap: equal ids, but different
    // objects, so a change to one record can't reach the other.
    expect(seen[0]).not.toBe(seen[3]);
    expect(seen[2]).toMatchObject({ name: '蔚砚县', parentId: '9495', shortName: '蔚砚', firstLetter: 'W', level: null });
  });
});

describe('region picker sheet: replies', () => {
  it('drops a reply to a load that a later tap superseded', async () => {
    const { state, api } = sheet('form', 'none', false);
    await api.pending[0]!.reply();
    tapRow(state, '江屿'); // cities of 江屿: pending[1]
    state.onPathTap(1); // provinces again: pending[2]
    await api.pending[2]!.reply();
    tapRow(state, '澜川'); // cities of 澜川: pending[3]
    // Taking this reply in would put the cities of 江屿 under the chosen 澜川.
    await api.pending[1]!.reply(); // the late cities of 江屿
    expect(state.cityList).toEqual([]);
    expect(state.levelView(2).kind).toBe('loading');
    await api.pending[3]!.reply();
    expect(state.cityList.map((d) => d.name)).toEqual(['澜安市']);
  });

  // Both city loads have parent 9480, so comparing parents can't tell the stale reply from the
  // current one; the newest load has to win. Pending 1 and 3 are the two city loads, 2 is the
  // provinces reloading between them. That reload is left unanswered, and the second tap on 江屿
  // still works because the old province rows stay on offer.
  it('drops an earlier reply for the same parent when a newer load of it is under way', async () => {
    const { state, api } = sheet('form', 'none', false);
    await api.pending[0]!.reply();
    tapRow(state, '江屿');
    state.onPathTap(1);
    tapRow(state, '江屿');
    await api.pending[3]!.reply();
    await api.pending[1]!.reply([{ id: 'old', name: '旧的市', parentId: '9480', firstLetter: 'J' }]);
    expect(state.cityList.map((d) => d.name)).toEqual(['岑沅市', '临澈市']);
  });

  it('does not offer the cities of another province while the new ones load', async () => {
    const { state, api } = sheet('form', 'none', false);
    await api.pending[0]!.reply();
    tapRow(state, '江屿');
    await api.pending[1]!.reply();
    expect(state.levelView(2).kind).toBe('rows');
    state.onPathTap(1);
    tapRow(state, '澜川');
    // The old cities remain in `cityList`, yet the view says loading: a list counts as rows only
    // for the parent it was loaded for. Showing it here would let a user pick 岑沅市 under 澜川.
    expect(state.cityList.map((d) => d.name)).toEqual(['岑沅市', '临澈市']);
    expect(state.levelView(2)).toEqual({ kind: 'loading' });
  });

  it('keeps showing the rows of the same parent while they reload', async () => {
    const { state, api } = sheet('filter', 'county', false);
    await api.pending[0]!.reply();
    // Requests the children of 9495 again, and that second request stays unanswered during the
    // check.
    state.onPathTap(3);
    expect(state.levelView(3).kind).toBe('rows');
  });

  it('drops a reply that comes after the sheet has closed', async () => {
    const { state, api } = sheet('form', 'county', false);
    await api.pending[0]!.reply();
    tapRow(state, '蔚砚县');
    // Disposed between the request and its reply, so the reply must not write into the state any
    // more.
    state.dispose();
    await api.pending[1]!.reply();
    expect(state.villageList).toEqual([]);
  });

  // The second case has a number as id where the other records use a string; one such record fails
  // the whole reply.
  it.each([
    { what: 'a reply without a list', data: null },
    { what: 'a record of the wrong type', data: [{ id: 9502, name: '蔚砚县', firstLetter: 'W' }] },
  ])('$what leaves the list as it was and shows the failure', async ({ data }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { state, api } = sheet('form', 'county', false);
    await api.pending[0]!.reply();
    state.onPathTap(3);
    await api.pending[1]!.reply(data);
    expect(state.countyList.map((d) => d.name)).toEqual(['蔚砚县', '松岙县']);
    // This tap works only if the county rows are still on offer after the failed reload. The
    // townships have no earlier rows to fall back on, so the same bad reply turns level 4 into
    // `failed`.
    tapRow(state, '蔚砚县');
    await api.pending[2]!.reply(data);
    expect(state.villageList).toEqual([]);
    expect(state.levelView(4)).toEqual({ kind: 'failed' });
  });

  it('a county without townships shows an empty level instead of loading for ever', async () => {
    const { state } = sheet('form', 'county');
    await run(state, [{ row: '松岙县' }]);
    // An empty answer counts as loaded: `rows` without groups, distinct from `loading` and
    // `failed`.
    expect(state.levelView(4)).toEqual({ kind: 'rows', groups: [] });
  });

  it('ignores taps after the sheet has closed', async () => {
    const s = sheet('form', 'county');
    await run(s.state, [{ row: '蔚砚县' }, { row: '砚山镇' }]);
    const before = s.log.length;
    s.state.onPathTap(1);
    // The record is passed in directly because `tapRow` would look it up among the townships, the
    // level still shown after the closing.
    s.state.onRowTap(division('9503'));
    expect(s.log.length).toBe(before);
  });
});

// The starting level is that of the narrowest region set, not the one below it, so the sheet opens
// among the siblings of the current choice: county 9502 gives level 3, the counties of city 9495.
// A province alone and no region at all both give level 1.
describe('areaSheetStartOf', () => {
  it.each([
    { p: '9480', c: '9495', k: '9502', level: 3 },
    { p: '9480', c: '9495', k: null, level: 2 },
    { p: '9480', c: null, k: null, level: 1 },
    { p: null, c: null, k: null, level: 1 },
  ])('province $p, city $c, county $k → level $level', ({ p, c, k, level }) => {
    const start = areaSheetStartOf({
      globalProvince: p ? division(p) : null,
      globalCity: c ? division(c) : null,
      globalCounty: k ? division(k) : null,
    });
    expect(start.initialLevel).toBe(level);
    expect(start.initialCounty?.id ?? null).toBe(k);
  });
});
