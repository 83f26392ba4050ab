import { useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Listenable } from '@/customwidgets/list/listenable';
import { LevelLoads } from './level_loads';

/**
 * The state of one opening of a picker sheet, outside any page store: its view subscribes and
 * reads the fields; its list loads end with it.
 */
export abstract class SheetState<L extends number> extends Listenable {
  private version = 0;
  private alive = true;
  protected readonly loads = new LevelLoads<L>(() => this.changed());
  /** The level whose rows are shown. */
  abstract curLevel: L;

  getVersion = (): number => this.version;

  isAlive(): boolean {
    return this.alive;
  }

  /** The failure line's retry: the level shown asks its list again. */
  onRetryTap(): void {
    this.loads.retry(this.curLevel);
  }

  dispose(): void {
    this.alive = false;
    this.loads.dispose();
  }

  /** Rebuilds the sheet. */
  protected changed(): void {
    this.version++;
    this.notify();
  }
}

/**
 * The state of a sheet's opening, made once; its first load starts before the first paint, so
 * the sheet never shows a level without its load under way, and it ends when the sheet goes.
 */
export function useSheetState<S extends SheetState<number> & { initState(): void }>(make: () => S): S {
  const [state] = useState(make);
  useSyncExternalStore(state.subscribe, state.getVersion);
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  return state;
}
