import type { Args } from '@/framework/page';
import { GlobalPageState } from '@/globalbasestate/state';
import type { Article } from '@/models/article';
import { PageInfo } from '@/models/page_info';
import { RefreshController } from '@/customwidgets/list/refresh_controller';

/** The articles of the volunteer-showcase category, ten a page. */
export class VolunteerShowState extends GlobalPageState {
  title = '';
  /** The list's load arbiter, shared by every copy of the state. */
  refreshController = new RefreshController();
  /** One per title over the whole list. */
  articleList: readonly Article[] = [];
  /** `pageIndex` is the number of the last page loaded. */
  pageInfo = new PageInfo(1, 10, 0);
}

export function initState(_args: Args): VolunteerShowState {
  return new VolunteerShowState();
}
