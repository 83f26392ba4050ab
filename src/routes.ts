/*
 * Maps route names to screens whose code is fetched on first use. A RouteTable indexes the
 * definitions by name; its load() runs a definition's import, wires the new page to the global
 * store and the middlewares, and keeps the page object for later openings. buildPage() returns a
 * RoutePage element at once, and that component asks the table for the page: it shows nothing
 * while loading, the page's view when ready, and a retry screen when loading fails. Views of the
 * same route in one table share one page object.
 */
import { createElement, useEffect, useState, type ReactNode } from 'react';
import { PageLoadFailed } from '@/customwidgets/page_load_failed';
import { lifecycleLogMiddleware, viewGuardMiddleware } from '@/framework/middlewares';
import type { Args, Page } from '@/framework/page';
import { GlobalStore, globalUpdate } from '@/globalbasestate/store';
import type { GlobalPageState } from '@/globalbasestate/state';
import { log } from '@/log/log';

/* eslint-disable @typescript-eslint/no-explicit-any -- the table holds pages of every state type */
type AnyPage = Page<any>;

export interface RouteDef {
  /**
   * Must be unique: the table is a map by name, so a later definition with the same name would
   * replace an earlier one.
   */
  readonly name: string;
  readonly pageClass: string;
  readonly stateClass: string;
  /** The page state implements GlobalBaseState and is kept in step with the global store. */
  readonly followsGlobal: boolean;
  /**
   * In the table below each call makes a new page object, so go through RouteTable.load, which
   * keeps one per route.
   */
  readonly load: () => Promise<AnyPage>;
}

/**
 * `load` is passed as a function so that building the table starts no import.
 */
function route(
  name: string,
  pageClass: string,
  stateClass: string,
  followsGlobal: boolean,
  load: () => Promise<AnyPage>,
): RouteDef {
  return { name, pageClass, stateClass, followsGlobal, load };
}

// Each screen is its own chunk, loaded the first time its route is opened.
export const routeDefs: readonly RouteDef[] = [
  route('mainPage', 'MainPage', 'MainPageState', true, () => import('@/views/main_page/page').then((m) => new m.MainPage())),
  route('loginPage', 'LoginPage', 'LoginPageState', true, () => import('@/views/login_page/page').then((m) => new m.LoginPage())),
  route('accountPage', 'AccountPage', 'AccountState', true, () => import('@/views/account_page/page').then((m) => new m.AccountPage())),
  route('splashPage', 'SplashPage', 'SplashState', false, () => import('@/views/splash_page/page').then((m) => new m.SplashPage())),
  route('articlePage', 'ArticlePage', 'ArticleState', true, () => import('@/views/article_page/page').then((m) => new m.ArticlePage())),
  route('articleListPage', 'ArticleListPage', 'ArticleListState', true, () => import('@/views/article_list_page/page').then((m) => new m.ArticleListPage())),
  route('articleDetailPage', 'ArticleDetailPage', 'ArticleDetailState', false, () => import('@/views/article_detail_page/page').then((m) => new m.ArticleDetailPage())),
  route('analysePage', 'AnalysePage', 'AnalyseState', false, () => import('@/views/analyse_page/page').then((m) => new m.AnalysePage())),
  route('myActivityServiceApplyPage', 'MyActivityServiceApplyPage', 'MyActivityServiceApplyState', true, () => import('@/views/my_activity_service_apply_page/page').then((m) => new m.MyActivityServiceApplyPage())),
  route('feedbackPage', 'FeedbackPage', 'FeedbackState', false, () => import('@/views/feedback_page/page').then((m) => new m.FeedbackPage())),
  route('homePage', 'HomePage', 'HomeState', false, () => import('@/views/home_page/page').then((m) => new m.HomePage())),
  route('activityPage', 'ActivityPage', 'ActivityState', true, () => import('@/views/activity_page/page').then((m) => new m.ActivityPage())),
  route('activityDetailPage', 'ActivityDetailPage', 'ActivityDetailState', false, () => import('@/views/activity_detail_page/page').then((m) => new m.ActivityDetailPage())),
  route('serviceApplyPage', 'ServiceApplyPage', 'ServiceApplyState', true, () => import('@/views/service_apply_page/page').then((m) => new m.ServiceApplyPage())),
  route('manualArticleListPage', 'ManualArticleListPage', 'ManualArticleListState', true, () => import('@/views/manual_article_list_page/page').then((m) => new m.ManualArticleListPage())),
  route('memberGroupPage', 'MemberGroupPage', 'MemberGroupState', true, () => import('@/views/member_group_page/page').then((m) => new m.MemberGroupPage())),
  route('memberGroupDetailPage', 'MemberGroupDetailPage', 'MemberGroupDetailState', true, () => import('@/views/member_group_detail_page/page').then((m) => new m.MemberGroupDetailPage())),
  route('memberDetailPage', 'MemberDetailPage', 'MemberDetailState', true, () => import('@/views/member_detail_page/page').then((m) => new m.MemberDetailPage())),
  route('memberRankPage', 'MemberRankPage', 'MemberRankState', true, () => import('@/views/member_rank_page/page').then((m) => new m.MemberRankPage())),
  route('memberGroupApplyPage', 'MemberGroupApplyPage', 'MemberGroupApplyState', false, () => import('@/views/member_group_apply_page/page').then((m) => new m.MemberGroupApplyPage())),
  route('myActivityPage', 'MyActivityPage', 'MyActivityState', true, () => import('@/views/my_activity_page/page').then((m) => new m.MyActivityPage())),
  route('myMemberGroupPage', 'MyMemberGroupPage', 'MyMemberGroupState', true, () => import('@/views/my_member_group_page/page').then((m) => new m.MyMemberGroupPage())),
  route('messagePage', 'MessagePage', 'MessageState', true, () => import('@/views/message_page/page').then((m) => new m.MessagePage())),
  route('operateResultPage', 'OperateResultPage', 'OperateResultState', false, () => import('@/views/operate_result_page/page').then((m) => new m.OperateResultPage())),
  route('warningPage', 'WarningPage', 'WarningState', false, () => import('@/views/warning_page/page').then((m) => new m.WarningPage())),
  route('registerPage', 'RegisterPage', 'RegisterState', true, () => import('@/views/register_page/page').then((m) => new m.RegisterPage())),
  route('smsLoginPage', 'SmsLoginPage', 'SmsLoginState', true, () => import('@/views/sms_login_page/page').then((m) => new m.SmsLoginPage())),
  route('settingPage', 'SettingPage', 'SettingState', true, () => import('@/views/setting_page/page').then((m) => new m.SettingPage())),
  route('volunteerApplyPage', 'VolunteerApplyPage', 'VolunteerApplyState', true, () => import('@/views/volunteer_apply_page/page').then((m) => new m.VolunteerApplyPage())),
  route('volunteerShowPage', 'VolunteerShowPage', 'VolunteerShowState', true, () => import('@/views/volunteer_show_page/page').then((m) => new m.VolunteerShowPage())),
];

/** The 30 route names bound to their pages. Page objects are made once, on first use. */
export class RouteTable {
  private readonly defs = new Map<string, RouteDef>();
  private readonly pages = new Map<string, AnyPage>();
  /**
   * Loads by route name, so that callers arriving while an import is running share its promise. A
   * failed load removes its entry; after a successful one `pages` answers first.
   */
  private readonly loading = new Map<string, Promise<AnyPage | null>>();

  constructor(defs: readonly RouteDef[]) {
    for (const d of defs) {
      this.defs.set(d.name, d);
      // The first following page creates the global store.
      if (d.followsGlobal) void GlobalStore.store;
    }
  }

  has(name: string): boolean {
    return this.defs.has(name);
  }

  get names(): string[] {
    return [...this.defs.keys()];
  }

  /**
   * Answers synchronously and starts no load; undefined means either an unknown name or a page not
   * loaded yet.
   */
  loaded(name: string): AnyPage | undefined {
    return this.pages.get(name);
  }

  /**
   * Resolves to null both for an unknown name and for a failed import, so callers test the result
   * instead of catching an import error.
   */
  load(name: string): Promise<AnyPage | null> {
    const ready = this.pages.get(name);
    if (ready) return Promise.resolve(ready);
    const def = this.defs.get(name);
    if (!def) return Promise.resolve(null);
    let job = this.loading.get(name);
    // Two views opening the same route at once must not each run the import: they would get
    // separate page objects, and the later one would overwrite the first in `pages`.
    if (!job) {
      job = def.load().then(
        (page) => {
          if (def.followsGlobal) {
            // The store connection and the middlewares are added once per page object, before it
            // enters `pages`, so loaded() never hands out a page that is only half wired.
            page.connectExtraStore(GlobalStore.store, (p, g) => globalUpdate(p as GlobalPageState, g));
          }
          page.use(viewGuardMiddleware).use(lifecycleLogMiddleware);
          this.pages.set(name, page);
          return page;
        },
        (e: unknown) => {
          log.error('route failed to load', name, e);
          // Without this the settled null would answer every later load of the route, and a retry
          // could never succeed.
          this.loading.delete(name);
          return null;
        },
      );
      // The handlers above run asynchronously, so this entry is in place before a failure tries to
      // delete it.
      this.loading.set(name, job);
    }
    return job;
  }

  /** The view of the page bound to `name`, or nothing for a name outside the table. */
  buildPage(name: string, args?: Args): ReactNode {
    if (!this.has(name)) return null;
    // The key makes React mount a fresh RoutePage when another route takes this place; otherwise
    // the old state would keep showing the previous page. New args under the same name keep the
    // mounted component.
    return createElement(RoutePage, { key: name, table: this, name, args });
  }
}

type RouteLoad = { readonly kind: 'loading' } | { readonly kind: 'failed' } | { readonly kind: 'ready'; readonly page: AnyPage };

function RoutePage({ table, name, args }: { table: RouteTable; name: string; args: Args }) {
  // A page that is already loaded is shown in the very first render, with no empty pass before it.
  const [load, setLoad] = useState<RouteLoad>(() => {
    const page = table.loaded(name);
    return page ? { kind: 'ready', page } : { kind: 'loading' };
  });
  // `load` is a dependency so that a retry, which sets the state back to loading, runs the effect
  // again. The other two states return at once.
  useEffect(() => {
    if (load.kind !== 'loading') return;
    let live = true;
    // buildPage has already turned unknown names away, so null here means that the load failed.
    void table.load(name).then((page) => {
      if (live) setLoad(page ? { kind: 'ready', page } : { kind: 'failed' });
    });
    // Leaving the screen drops only the state update; the import goes on and still fills the table
    // for the next opening.
    return () => {
      live = false;
    };
  }, [table, name, load]);
  if (load.kind === 'ready') return load.page.buildView(args);
  // A failed chunk is not kept: the next load asks for it again.
  if (load.kind === 'failed') return createElement(PageLoadFailed, { onRetry: () => setLoad({ kind: 'loading' }) });
  return null;
}

/**
 * Each call returns a table with its own page objects, so parts of the app that should share pages
 * must share one table.
 */
export function createRouteTable(): RouteTable {
  return new RouteTable(routeDefs);
}
