/*
 * Checks that the filter drawer's state is replaced, not changed in place. One test runs the
 * reducer table in a real store, the other calls the connector's get and set directly on a screen
 * state.
 */
import { describe, expect, it } from 'vitest';
import { createStore, reducerFromTable } from '@/framework/store';
import { AnalyseState } from '@/views/analyse_page/state';
import { FilterActionCreator } from './action';
import { FilterConnector } from './component';
import { reducers } from './reducer';
import { FilterState } from './state';

describe('analysis filter drawer state', () => {
  it('a media-type tap turns over a new copy of that condition; earlier states keep their marks', () => {
    const store = createStore(new FilterState(), reducerFromTable(reducers));
    const before = store.getState();
    const weixin = before.mediaTypeList[0]!;
    store.dispatch(FilterActionCreator.onMediaTypeChanged(weixin));
    const after = store.getState();
    // The tapped object itself must stay unmarked, since earlier states still hold it.
    expect(weixin.isSelected).toBe(false);
    expect(before.mediaTypeList.map((c) => c.isSelected)).toEqual([false, false, false, false, false, false]);
    expect(after.mediaTypeList.map((c) => c.isSelected)).toEqual([true, false, false, false, false, false]);
    expect(after.mediaTypeList.slice(1)).toEqual(before.mediaTypeList.slice(1));
    // Passes the chip from the new state; a second tap takes the mark off again.
    store.dispatch(FilterActionCreator.onMediaTypeChanged(after.mediaTypeList[0]!));
    expect(store.getState().mediaTypeList[0]!.isSelected).toBe(false);
  });

  it('the connector hands the drawer the screen\'s groups and writes its new state into a copy of the screen\'s', () => {
    const page = new AnalyseState();
    // A new array, different from the drawer's own, so get has to take its cloning path.
    page.schemeTree = [];
    const drawer = FilterConnector.get(page);
    expect(drawer.schemeTree).toBe(page.schemeTree);
    expect(page.filterState.schemeTree).not.toBe(page.schemeTree);
    const chosen = drawer.clone();
    chosen.selectedDateRage = chosen.dateRangeList[1]!;
    const next = FilterConnector.set(page, chosen);
    expect(next).not.toBe(page);
    expect(next.filterState).toBe(chosen);
    expect(page.filterState.selectedDateRage).toBeNull();
    // Writing back the same drawer state returns the same screen object, so nothing counts as
    // changed.
    expect(FilterConnector.set(next, chosen)).toBe(next);
  });
});
