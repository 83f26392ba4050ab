import type { ReactNode } from 'react';
import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import { pushClient, type PushClient } from '@/platform/push_client';
import { RouteAccess } from '@/route_access';

/** The tab pages, in tab order. */
export const tabRoutes = ['homePage', 'activityPage', 'memberGroupPage', 'settingPage'] as const;

export class MainPageState extends GlobalPageState {
  /** The page shown, 0 to 3. */
  tabIndex = 0;
  /** Built once per main screen; the same four page views for its whole life. */
  pages: readonly ReactNode[] = [];
  jpush: PushClient = pushClient();
}

export function initState(_args: Args): MainPageState {
  const state = new MainPageState();
  state.pages = tabRoutes.map((name) => RouteAccess.buildPage(name));
  return state;
}
