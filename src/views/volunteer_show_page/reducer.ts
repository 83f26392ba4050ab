import { pageReducers } from '@/customwidgets/list/page_reducers';
import { Article } from '@/models/article';
import { setField, textOrEmpty } from '@/framework/store';
import { modelsOf } from '@/util/api/reply_records';
import { VolunteerShowAction } from './action';
import type { VolunteerShowState } from './state';

/** The articles of a reply's `data`, in its order; none for a missing `data`. */
export function extractArticleList(data: unknown): Article[] {
  return modelsOf(data, (record) => Article.fromJSON(record));
}

// No two articles of the list share a title.
const pages = pageReducers<VolunteerShowState, Article>('articleList', 'pageInfo', extractArticleList, (a) => a.title);

export const reducers = VolunteerShowAction.reducers<VolunteerShowState>({
  onLoadDataSuccess: pages.first,
  onLoadMoreSuccess: pages.next,
  onChangeTitle: setField('title', textOrEmpty),
});
