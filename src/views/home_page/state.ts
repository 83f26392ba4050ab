import { BaseState } from '@/framework/clone';
import type { Args } from '@/framework/page';
import type { Advert } from '@/models/advert';
import type { Article } from '@/models/article';
import { SystemStat } from '@/models/system_stat';

/** The four loads of the home tab, in the order they are made. */
export const HOME_LOADS = ['articles1', 'articles2', 'adverts', 'stats'] as const;
export type HomeLoad = (typeof HOME_LOADS)[number];

/**
 * Where one load stands: the first request not answered yet, its data stored, failed (shown as
 * a failure with a way to try again), or a failed load asked again.
 */
export type LoadPhase = 'first' | 'loaded' | 'failed' | 'retrying';

export type HomeLoadPhases = Readonly<Record<HomeLoad, LoadPhase>>;

/** What the home tab shows. It does not follow the global store. */
export class HomeState extends BaseState {
  /** Headed "青穗风采". */
  articleList1: readonly Article[] = [];
  /** Headed "时政要闻". */
  articleList2: readonly Article[] = [];
  advertList: readonly Advert[] = [];
  systemStat: SystemStat = new SystemStat();
  loads: HomeLoadPhases = { articles1: 'first', articles2: 'first', adverts: 'first', stats: 'first' };
}

export function initState(_args: Args): HomeState {
  return new HomeState();
}
