/*
 * The main screen's one action, carrying the index of the tab now shown.
 */
import { createAction, type Action } from '@/framework/store';

export const MainPageAction = {
  tabChanged: 'MainPageAction.tabChanged',
} as const;

export class MainPageActionCreator {
  static onTabChanged(index: number): Action<number> {
    return createAction(MainPageAction.tabChanged, index);
  }
}
