/*
 * Lays out the member's teams as a title bar above a paged list. The list's callbacks dispatch
 * refreshData and loadMore, the effects do the loading, and the new teams come back through the
 * state.
 */
import { useCallback, type ReactNode } from 'react';
import { MemberGroupRows } from '@/customwidgets/cards/member_group_rows';
import { TitleBar } from '@/customwidgets/layout/title_bar';
import { PagedList } from '@/customwidgets/list/paged_list';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { MyMemberGroupActionCreator } from './action';
import type { MyMemberGroupState } from './state';

function MyMemberGroupView({ state, dispatch }: { state: MyMemberGroupState; dispatch: Dispatch }) {
  const theme = useTheme();
  // Hands the dispatch result back to the list; the tests await the same result to know that a
  // load has ended. The callback keeps its identity as long as dispatch does.
  const refresh = useCallback(() => dispatch(MyMemberGroupActionCreator.refreshData()), [dispatch]);
  const loadMore = useCallback(() => dispatch(MyMemberGroupActionCreator.loadMore()), [dispatch]);
  // A light theme gets this grey behind the cards, a dark one its own background.
  const listBackground = ThemeUtils.isDark(theme) ? theme.backgroundColor : '#F5F5F5';
  return (
    <div
      data-my-member-group-page=""
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: listBackground, color: theme.primaryTextColor }}
    >
      <TitleBar title="我的志愿团队" onBack={() => navigator.pop()} />
      <div style={{ flex: '1 1 auto', minHeight: 0, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <PagedList controller={state.refreshController} items={state.myMemberGroupList} onRefresh={refresh} onLoadMore={loadMore}>
          <MemberGroupRows list={state.myMemberGroupList} hideJoin />
        </PagedList>
      </div>
    </div>
  );
}

/**
 * A plain function given to Page, so the hooks sit in the component it returns.
 */
export function buildView(state: MyMemberGroupState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <MyMemberGroupView state={state} dispatch={dispatch} />;
}
