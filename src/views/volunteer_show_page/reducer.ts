import { Article } from '@/models/article';
import { setField, textOrEmpty } from '@/framework/store';
import { modelsOf } from '@/util/api/reply_records';
import { removeDuplicate } from '@/util/remove_duplicate';
import { VolunteerShowAction } from './action';
import type { VolunteerShowState } from './state';

/** The articles of a reply's `data`, in its order; none for a missing `data`. */
export function extractArticleList(data: unknown): Article[] {
  return modelsOf(data, (record) => Article.fromJSON(record));
}

// A reducer that throws (a reply it cannot read) leaves the state as it was.
export const reducers = VolunteerShowAction.reducers<VolunteerShowState>({
  onLoadDataSuccess: (state, action) => {
    const page = extractArticleList(action.payload);
    const next = state.clone();
    next.pageInfo = state.pageInfo.withPageIndex(1);
    next.articleList = removeDuplicate(page, (a) => a.title);
    return next;
  },
  // An empty page advances too: the next pull-up asks for the page after it.
  onLoadMoreSuccess: (state, action) => {
    const page = extractArticleList(action.payload);
    const next = state.clone();
    next.pageInfo = state.pageInfo.withPageIndex(state.pageInfo.pageIndex + 1);
    next.articleList = removeDuplicate([...state.articleList, ...page], (a) => a.title);
    return next;
  },
  onChangeTitle: setField('title', textOrEmpty),
});
