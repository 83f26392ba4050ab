/*
 * Turns the replies of the home tab's loads into new states. Each data reducer parses its payload
 * first and only then clones the state and sets one field, so data it cannot read throws and
 * leaves the state as it was; the effect that dispatched the action catches the error and marks
 * the load failed. The phases arrive in an action of their own, after the data.
 */
import type { PayloadAction } from '@/framework/actions';
import { Advert } from '@/models/advert';
import { Article } from '@/models/article';
import { SystemStat } from '@/models/system_stat';
import { isRecord } from '@/util/api/reply_records';
import { removeDuplicate as removeDuplicateBy } from '@/util/remove_duplicate';
import { HomeAction } from './action';
import type { HomeLoadPhases, HomeState } from './state';

/**
 * The articles under the reply's first host key, whichever host it names; later hosts are
 * ignored. Throws when `data` is not such a map or a record is not an article.
 */
export function extractArticleList(data: unknown): Article[] {
  if (!isRecord(data)) throw new TypeError('article reply: expected a map from host to articles');
  // Keys come in the order of the reply, except that integer-like keys would be moved to the front
  // in ascending order.
  const hosts = Object.keys(data);
  if (hosts.length === 0) throw new TypeError('article reply: the map has no host');
  const first = data[hosts[0]!];
  if (!Array.isArray(first)) throw new TypeError(`article reply: the value under "${hosts[0]}" is not a list`);
  // An empty list is accepted and gives no articles, while one unreadable record fails the whole
  // section.
  return first.map((record) => Article.fromJSON(record));
}

/** The first article of each title, in input order; titles compare as exact texts, a missing one as its own value. */
export function removeDuplicate(list: readonly Article[]): Article[] {
  return removeDuplicateBy(list, (article) => article.title);
}

export function extractAdvertList(data: unknown): Advert[] {
  if (!Array.isArray(data)) throw new TypeError('advert reply: expected a list');
  return data.map((record) => Advert.fromJSON(record));
}

function _loadArticleListSuccess1(state: HomeState, action: PayloadAction<unknown>): HomeState {
  // Titles are compared within this section only, so an article may also stand in the other one.
  const articles = removeDuplicate(extractArticleList(action.payload));
  const next = state.clone();
  next.articleList1 = articles;
  return next;
}

function _loadArticleListSuccess2(state: HomeState, action: PayloadAction<unknown>): HomeState {
  const articles = removeDuplicate(extractArticleList(action.payload));
  const next = state.clone();
  next.articleList2 = articles;
  return next;
}

function _loadAdvertListSuccess(state: HomeState, action: PayloadAction<unknown>): HomeState {
  const adverts = extractAdvertList(action.payload);
  const next = state.clone();
  next.advertList = adverts;
  return next;
}

function _loadSystemStatSuccess(state: HomeState, action: PayloadAction<unknown>): HomeState {
  const stat = SystemStat.fromJSON(action.payload);
  const next = state.clone();
  next.systemStat = stat;
  return next;
}

function _loadPhasesChanged(state: HomeState, action: PayloadAction<Partial<HomeLoadPhases>>): HomeState {
  const next = state.clone();
  // Merges into a new map: `{ adverts: 'failed' }` changes that phase, keeps the other three, and
  // leaves the previous state's map untouched.
  next.loads = { ...state.loads, ...action.payload };
  return next;
}

export const reducers = HomeAction.reducers<HomeState>({
  loadArticleListSuccess1: _loadArticleListSuccess1,
  loadArticleListSuccess2: _loadArticleListSuccess2,
  loadAdvertListSuccess: _loadAdvertListSuccess,
  loadSystemStatSuccess: _loadSystemStatSuccess,
  loadPhasesChanged: _loadPhasesChanged,
});
