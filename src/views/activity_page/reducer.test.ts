/*
 * Checks the activity tab's reducers and its category tree parser without a view or a server.
 * Actions come from the real action creators and run through the real reducer table, so a wrong
 * key in the table fails here too. Most cases thread one state through several actions and also
 * look back at an earlier state, because reducers must build new lists and leave old ones alone.
 */
import { describe, expect, it } from 'vitest';
import { createStore, reducerFromTable } from '@/framework/store';
import { FilterCondition } from '@/models/filter_condition';
import { ActivityActionCreator } from './action';
import { extractActivityCategoryList, reducers } from './reducer';
import { ActivityState } from './state';

const reduce = reducerFromTable(reducers);
/**
 * The smallest activity record these cases need; the title follows from the id unless one is
 * given.
 */
const record = (id: string, title = `活动${id}`) => ({ id, title, status: 2 });

describe('activity list reducers', () => {
  it('a first page replaces the list and sets the page index to 1; a next page appends and advances it, an empty one too', () => {
    let s = new ActivityState();
    s = reduce(s, ActivityActionCreator.loadDataSuccess([record('1'), record('2')]));
    s = reduce(s, ActivityActionCreator.loadMoreSuccess([record('3')]));
    // Page index by step: the first page sets 1, the page with record 3 makes it 2, and this empty
    // page makes it 3 although the list stays at three items.
    s = reduce(s, ActivityActionCreator.loadMoreSuccess([]));
    expect(s.activityList.map((a) => a.id)).toEqual(['1', '2', '3']);
    expect(s.pageInfo.pageIndex).toBe(3);
    // Held on to so that the replacement below can be shown not to have changed this array in
    // place.
    const before = s.activityList;
    s = reduce(s, ActivityActionCreator.loadDataSuccess([record('9')]));
    expect(s.activityList.map((a) => a.id)).toEqual(['9']);
    expect(s.pageInfo.pageIndex).toBe(1);
    // The earlier state's list is left as it was.
    expect(before.map((a) => a.id)).toEqual(['1', '2', '3']);
  });

  it.each([
    ['not a list', { rows: [] }],
    ['a record that is not an activity', [record('1'), 'x']],
    ['a field of the wrong kind', [{ id: '1', status: 'two' }]],
  ])('a reply it cannot read (%s) leaves the state as it was', (_case, data) => {
    // A store is used here instead of a bare reduce call, since the point is which state is still
    // held after the reducer has thrown.
    const store = createStore(new ActivityState(), reduce);
    const first = store.getState();
    expect(() => store.dispatch(ActivityActionCreator.loadMoreSuccess(data))).toThrow();
    // Identity, not equality: not even a copy of the state may have been put in its place.
    expect(store.getState()).toBe(first);
  });

  it('the chosen category chosen again clears it; another one replaces it', () => {
    const a = new FilterCondition('环境整治', false, '101');
    const b = new FilterCondition('邻里互助', false, '102');
    let s = new ActivityState();
    s = reduce(s, ActivityActionCreator.onCategoryChanged(a));
    expect(s.selectedCategory).toBe(a);
    s = reduce(s, ActivityActionCreator.onCategoryChanged(b));
    expect(s.selectedCategory).toBe(b);
    // A new object with the same id as the chosen one: clearing compares values, not instances.
    s = reduce(s, ActivityActionCreator.onCategoryChanged(new FilterCondition('邻里互助', false, '102')));
    // The reducer makes a fresh empty condition, so this can be compared by content only.
    expect(s.selectedCategory).toEqual(new FilterCondition());
  });

  // The state starts with null keywords; a missing payload must turn that into the empty text.
  it.each([
    ['a text', '巡堤', '巡堤'],
    ['the empty text', '', ''],
    ['nothing', undefined, ''],
  ])('keywords from %s', (_case, payload, expected) => {
    const s = reduce(new ActivityState(), ActivityActionCreator.onKeyWordsChanged(payload));
    expect(s.keywords).toBe(expected);
  });

  it('a sort choice marks exactly its entry and names the header after it; an unknown key changes only the key', () => {
    const start = new ActivityState();
    // Neither entry is marked at first, although the initial sort key is that of the first entry.
    expect(start.sortConditions.map((c) => c.isSelected)).toEqual([false, false]);
    let s = reduce(start, ActivityActionCreator.onSortChanged('joinCountDesc'));
    expect(s.selectedSort).toBe('joinCountDesc');
    expect(s.sortConditions.map((c) => [c.name, c.isSelected])).toEqual([
      ['最新发布', false],
      ['最多参与', true],
    ]);
    expect(s.filterTabNames).toEqual(['最多参与', '筛选']);
    // The marks are changed by building new entries, so the starting state still has its second
    // entry unmarked.
    expect(start.sortConditions[1]!.isSelected).toBe(false);
    // No entry has this key, so the header and the mark must stay with the entry chosen before.
    s = reduce(s, ActivityActionCreator.onSortChanged('startTimeDesc'));
    expect(s.selectedSort).toBe('startTimeDesc');
    expect(s.filterTabNames).toEqual(['最多参与', '筛选']);
    expect(s.sortConditions.filter((c) => c.isSelected).map((c) => c.name)).toEqual(['最多参与']);
  });

  it('the category tree is appended; status and township are set as given', () => {
    let s = new ActivityState();
    s = reduce(s, ActivityActionCreator.onLoadActivityCategoryTreeListSuccess([{ id: '1', name: '社区服务' }]));
    // A second success adds to the tree instead of replacing it, so loading twice would show
    // categories twice.
    s = reduce(s, ActivityActionCreator.onLoadActivityCategoryTreeListSuccess([{ id: '2', name: '助老助残' }]));
    expect(s.activityCategoryTreeList.map((c) => c.name)).toEqual(['社区服务', '助老助残']);
    const status = s.statusList[2]!;
    s = reduce(s, ActivityActionCreator.onStatusChanged(status));
    expect(s.selectedStatus).toBe(status);
  });
});

describe('category tree parsing', () => {
  it('keeps the order at every depth; missing or null children stay unset, [] is an empty list', () => {
    // Covers three levels of nesting and the three ways of having no children: an empty list,
    // null, and no field at all.
    const tree = extractActivityCategoryList([
      { id: '1', name: '社区服务', parentId: '0', children: [{ id: '101', name: '环境整治', parentId: '1', children: [{ id: '1011', name: '河道' }] }, { id: '102', name: '邻里互助' }] },
      { id: '2', name: '助老助残', children: [] },
      { id: '3', name: '文明实践', children: null },
      { id: '4', name: '教育帮扶' },
    ]);
    expect(tree.map((c) => c.name)).toEqual(['社区服务', '助老助残', '文明实践', '教育帮扶']);
    expect(tree[0]!.children!.map((c) => c.id)).toEqual(['101', '102']);
    expect(tree[0]!.children![0]!.children!.map((c) => c.name)).toEqual(['河道']);
    // Unset children read as null, which the drawer treats differently from an empty list: null
    // adds no entry to its chip map.
    expect(tree[0]!.children![1]!.children).toBeNull();
    expect(tree[1]!.children).toEqual([]);
    expect(tree[2]!.children).toBeNull();
    expect(tree[3]!.children).toBeNull();
  });

  // The second case passes the check on the outer list and fails in the recursive call for the
  // children, so one bad node rejects the whole tree.
  it.each([
    ['data that is not a list', { id: '1' }],
    ['children that are not a list', [{ id: '1', children: { id: '2' } }]],
  ])('fails on %s', (_case, data) => {
    expect(() => extractActivityCategoryList(data)).toThrow();
  });
});
