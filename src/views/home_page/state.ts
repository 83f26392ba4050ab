import { BaseState } from '@/framework/clone';
import type { Args } from '@/framework/page';
import type { Advert } from '@/models/advert';
import type { Article } from '@/models/article';
import { SystemStat } from '@/models/system_stat';

/** What the home tab shows. It does not follow the global store. */
export class HomeState extends BaseState {
  /** Headed "青穗风采". */
  articleList1: readonly Article[] = [];
  /** Headed "时政要闻". */
  articleList2: readonly Article[] = [];
  advertList: readonly Advert[] = [];
  systemStat: SystemStat = new SystemStat();
}

export function initState(_args: Args): HomeState {
  return new HomeState();
}
