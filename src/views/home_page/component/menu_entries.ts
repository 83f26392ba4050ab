import { Config } from '@/config';
import type { Args } from '@/framework/page';
import { ArticleQuery } from '@/models/article_query';

/** An ARGB colour value as a CSS colour. */
export function argbColor(argb: number): string {
  const alpha = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(alpha.toFixed(3))})`;
}

/** One cell of the home menu: where a tap goes and with what. */
export interface MenuEntryDef {
  readonly name: string;
  /** The white glyph, an asset path. */
  readonly icon: string;
  /** The ARGB colour of the round button; null takes the theme's primary colour. */
  readonly fillColor: number | null;
  readonly route: string;
  /** A new argument map for each tap, so the screen opened owns its query. */
  readonly args: () => Args;
}

const icon = (name: string) => `assets/images/home_menu_${name}.png`;

interface QueryFields {
  categoryId?: string;
  schemeIdList?: number[];
  hostList?: string[];
}

/** The argument map of the article-list screens; `pageIndex` stays unset. */
function articleListArgs(initialTitle: string, fields: QueryFields, topImg: string): () => Args {
  return () => {
    const articleQuery = new ArticleQuery();
    if (fields.categoryId !== undefined) articleQuery.categoryId = fields.categoryId;
    if (fields.schemeIdList !== undefined) articleQuery.schemeIdList = [...fields.schemeIdList];
    if (fields.hostList !== undefined) articleQuery.hostList = [...fields.hostList];
    return { initialTitle, articleQuery, topImg };
  };
}

const none = (): Args => undefined;

function entry(name: string, glyph: string, fillColor: number | null, route: string, args: () => Args = none): MenuEntryDef {
  return { name, icon: icon(glyph), fillColor, route, args };
}

/** The twelve entries of the home menu, in their order on the screen. */
export function menuEntries(): readonly MenuEntryDef[] {
  return [
    entry('我需要帮助', 'accessible', 0xffd65745, 'serviceApplyPage'),
    entry('成为志愿者', 'group_add', 0xff9caad1, 'volunteerApplyPage'),
    entry('志愿者风采', 'assignment_ind', 0xff4a9e86, 'manualArticleListPage',
      articleListArgs('志愿者风采', { categoryId: '7949356372959666176' }, 'assets/images/volunteer_show_top_bg.jpg')),
    entry('志愿明星榜', 'star_half', 0xff584b9d, 'memberRankPage'),
    entry('时政要闻', 'receipt', 0xff3e5e43, 'articleListPage',
      articleListArgs('时政要闻', { schemeIdList: [], hostList: [Config.politicalNewsHost] }, 'assets/images/news_top_bg_5.jpg')),
    entry('学习强国', 'photo_filter', null, 'articleListPage',
      articleListArgs('学习强国', { schemeIdList: [333], hostList: [Config.studyPlatformHost] }, 'assets/images/news_top_bg_1.jpg')),
    entry('脱贫攻坚', 'assistant_photo', 0xff3f606f, 'articleListPage',
      articleListArgs('脱贫攻坚', { schemeIdList: [338], hostList: [Config.studyPlatformHost] }, 'assets/images/news_top_bg_3.jpg')),
    entry('政策文件', 'description', 0xff437fb4, 'manualArticleListPage',
      articleListArgs('政策文件', { categoryId: '7948611781374861313' }, 'assets/images/news_top_bg_4.jpg')),
    entry('融媒体', 'book', 0xff70342d, 'articleListPage',
      articleListArgs('融媒体', { schemeIdList: [372], hostList: ['weixin'] }, 'assets/images/news_top_bg_2.jpg')),
    entry('我的活动', 'local_activity', 0xffc45a24, 'myActivityPage'),
    entry('我的团队', 'people', 0xff4a9e86, 'myMemberGroupPage'),
    entry('常见问题', 'question_answer', 0xff2f3d4d, 'manualArticleListPage',
      articleListArgs('常见问题', { categoryId: '7966912563819511808' }, 'assets/images/faq_top_bg.jpg')),
  ];
}
