/*
 * Checks how raw reply data becomes home state. The two extractors and the title filter are called
 * directly, then the reducers run through the exported table on actions made by the action
 * creators. No store or effect takes part, so refused data shows up as a throw straight from the
 * call. Articles are told apart by id, which lets several of them share a title.
 */
import { describe, expect, it } from 'vitest';
import { Article } from '@/models/article';
import { ModelError } from '@/models/model_error';
import { HomeActionCreator } from './action';
import { extractAdvertList, extractArticleList, reducers, removeDuplicate } from './reducer';
import { HomeState } from './state';

/**
 * The id falls back to the title, or to "none" for a null title, so tests that repeat a title pass
 * ids of their own.
 */
function article(title: string | null, id = title ?? 'none'): Article {
  const a = new Article();
  a.id = id;
  a.title = title;
  return a;
}

const titles = (list: readonly Article[]) => list.map((a) => a.title);
const ids = (list: readonly Article[]) => list.map((a) => a.id);

/**
 * Looks the reducer up by the action's type, so the table's keys are tested along with the
 * functions. The parameter type is borrowed from one creator but serves the actions of them all.
 */
function reduce(state: HomeState, action: ReturnType<typeof HomeActionCreator.loadAdvertListSuccess>): HomeState {
  return reducers[action.type]!(state, action);
}

describe('extractArticleList', () => {
  it('reads the list under the first host key, even when "weixin" comes second', () => {
    // Object.keys returns these keys in the order they are written, so getting "a" shows that
    // position decides and not the host's name.
    const data = { 'news.jiangyu.example': [{ id: 'a', title: '甲' }], weixin: [{ id: 'b', title: '乙' }] };
    expect(ids(extractArticleList(data))).toEqual(['a']);
  });

  it('keeps the order of the list', () => {
    const data = { weixin: [{ id: 'x', title: '一' }, { id: 'y', title: '二' }, { id: 'z', title: '三' }] };
    expect(ids(extractArticleList(data))).toEqual(['x', 'y', 'z']);
  });

  // The nested list in the first row matters: read by key, its entry "0" is itself a list, so the
  // map check has to be what refuses it. In the last row the second host does hold a list, which
  // shows that later hosts are no fallback.
  it.each([
    ['a list instead of a map', [[{ title: 'a' }]]],
    ['null', null],
    ['a map without keys', {}],
    ['a first value that is not a list', { weixin: { title: 'a' }, other: [] }],
  ])('refuses %s', (_what, data) => {
    expect(() => extractArticleList(data)).toThrow(TypeError);
  });

  it('refuses a record that is not an article', () => {
    // The map and its list are well formed here, so the error comes from Article.fromJSON, as a
    // ModelError instead of the TypeError of the outer checks.
    expect(() => extractArticleList({ weixin: [{ title: 7 }] })).toThrow(ModelError);
  });
});

describe('removeDuplicate', () => {
  it('keeps the first of three articles of one title at its place, the others in order', () => {
    // Articles 3 and 5 repeat the title of article 1 and drop out, which leaves 1, 2 and 4.
    const list = [article('乙', '1'), article('甲', '2'), article('乙', '3'), article('丙', '4'), article('乙', '5')];
    expect(ids(removeDuplicate(list))).toEqual(['1', '2', '4']);
  });

  it('compares titles exactly: case and spaces make different titles', () => {
    const list = [article('News', '1'), article('news', '2'), article('News ', '3'), article('News', '4')];
    expect(ids(removeDuplicate(list))).toEqual(['1', '2', '3']);
  });

  it('treats a missing title as one title of its own', () => {
    // Null and the empty text count as two titles, so the second article stays and the third, a
    // repeat of null, goes.
    const list = [article(null, '1'), article('', '2'), article(null, '3')];
    expect(ids(removeDuplicate(list))).toEqual(['1', '2']);
  });

  it('does not touch its input', () => {
    const list = [article('a', '1'), article('a', '2')];
    removeDuplicate(list);
    expect(ids(list)).toEqual(['1', '2']);
  });
});

describe('extractAdvertList', () => {
  it('builds one advert per record, duplicates included', () => {
    // The empty record still yields an advert, with a null picture, so the list keeps one entry
    // per record.
    const list = extractAdvertList([{ imgMax: '/a.jpg' }, { imgMax: '/a.jpg' }, {}]);
    expect(list.map((a) => a.imgMax)).toEqual(['/a.jpg', '/a.jpg', null]);
  });

  it.each([
    ['a map', { imgMax: '/a.jpg' }],
    ['a record of the wrong kind', [{ imgMax: 3 }]],
  ])('refuses %s', (_what, data) => {
    // The two rows fail at different places, the list check and Advert.fromJSON, so no error class
    // is named.
    expect(() => extractAdvertList(data)).toThrow();
  });
});

describe('reducers', () => {
  it.each([
    ['first', HomeActionCreator.loadArticleListSuccess1, 'articleList1', 'articleList2'],
    ['second', HomeActionCreator.loadArticleListSuccess2, 'articleList2', 'articleList1'],
  ] as const)('the %s section keeps the first article of each title, in order, and leaves the other section', (_n, creator, field, other) => {
    const start = new HomeState();
    const data = { weixin: [{ id: '1', title: '甲' }, { id: '2', title: '乙' }, { id: '3', title: '甲' }, { id: '4', title: '丙' }, { id: '5', title: '乙' }] };
    const next = reduce(start, creator(data));
    expect(ids(next[field])).toEqual(['1', '2', '4']);
    // Compares by reference: the copy must carry the very same list over, not an equal one.
    expect(next[other]).toBe(start[other]);
  });

  it('replace one field in a copy and leave the earlier state as it was', () => {
    const start = new HomeState();
    const sections = { weixin: [{ id: '1', title: 'a' }, { id: '2', title: 'a' }, { id: '3', title: 'b' }] };
    const s1 = reduce(start, HomeActionCreator.loadArticleListSuccess1(sections));
    expect(titles(s1.articleList1)).toEqual(['a', 'b']);
    expect(s1).not.toBe(start);
    expect(start.articleList1).toEqual([]);
    expect(s1.articleList2).toBe(start.articleList2);

    const s2 = reduce(s1, HomeActionCreator.loadArticleListSuccess2({ weixin: [{ id: '9', title: 'z' }] }));
    expect(titles(s2.articleList2)).toEqual(['z']);
    expect(s2.articleList1).toBe(s1.articleList1);

    // The states are chained, each built from the one before. The class check matters because the
    // next reducer calls clone() on whatever this one returned.
    const s3 = reduce(s2, HomeActionCreator.loadAdvertListSuccess([]));
    expect(s3.advertList).toEqual([]);
    expect(s3).toBeInstanceOf(HomeState);
  });

  it('leave a count absent when the statistics record lacks it', () => {
    // An absent count stays null in the state; turning it into 0 is left to the view.
    const s = reduce(new HomeState(), HomeActionCreator.loadSystemStatSuccess({ memberCount: 4, memberGroupCount: 2 }));
    expect(s.systemStat).toMatchObject({ memberCount: 4, memberGroupCount: 2, activityCount: null });
  });

  it('refuse a count that is not an integer', () => {
    expect(() => reduce(new HomeState(), HomeActionCreator.loadSystemStatSuccess({ memberCount: 1.5 }))).toThrow(ModelError);
  });
});
