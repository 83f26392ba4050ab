/*
 * Draws the ranking screen: a header image that collapses on scrolling, and under it two tabs, one
 * ranking each. Title, tab index, lists and load controllers come from the state, and the layout
 * reports scrolling and tab taps through callbacks that dispatch actions. Switching tabs loads
 * nothing; the only loads this view can start are the two retries.
 */
import { memo, useCallback, type ComponentType, type ReactNode } from 'react';
import { MemberRankCard, type MemberRankCardProps } from '@/customwidgets/cards/member_rank_card';
import { MemberRankCard2 } from '@/customwidgets/cards/member_rank_card2';
import { CollapsingHeaderLayout } from '@/customwidgets/layout/collapsing_header_layout';
import { OnceLoadedList } from '@/customwidgets/list/once_loaded_list';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Member } from '@/models/member';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import { MemberRankActionCreator } from './action';
import type { MemberRankState } from './state';

/**
 * Shown in the bar only while the layout reports the title as visible; otherwise the state holds
 * an empty text.
 */
export const TITLE = '志愿服务明星榜';
const HEADER_IMAGE = 'assets/images/member_rank_top_bg.jpg';

/** One row per member, its place counted from the top of the list. */
const RankRows = memo(function RankRows({ list, card: Card }: { list: readonly Member[]; card: ComponentType<MemberRankCardProps> }) {
  // The index serves as key because the list is not de-duplicated, so an id could occur twice, and
  // a load replaces the whole list anyway. With memo, a change of title or tab leaves the rows
  // alone, as list and card are still the same references.
  return (
    <div data-rank-list="">
      {list.map((member, i) => (
        <Card key={i} member={member} index={i} />
      ))}
    </div>
  );
});

function MemberRankView({ state, dispatch }: { state: MemberRankState; dispatch: Dispatch }) {
  const theme = useTheme();
  // The layout decides when the title is visible and the state holds the text: true stores TITLE,
  // false stores the empty text, and the next render passes it back as the title.
  const onTitle = useCallback((shown: boolean) => void dispatch(MemberRankActionCreator.onChangeTitle(shown ? TITLE : '')), [dispatch]);
  const onTab = useCallback((index: number) => void dispatch(MemberRankActionCreator.onChangeTab(index)), [dispatch]);
  // Each retry repeats its own ranking alone, so a failed one can be asked again without touching
  // the other list.
  const retry1 = useCallback(() => void dispatch(MemberRankActionCreator.loadMemberList1()), [dispatch]);
  const retry2 = useCallback(() => void dispatch(MemberRankActionCreator.loadMemberList2()), [dispatch]);
  // Both panes are passed on every render, each with its own controller, so loading or failure in
  // one ranking does not show in the other.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <CollapsingHeaderLayout
        headerHeight={190}
        headerImage={HEADER_IMAGE}
        titleOffset={130}
        title={state.title}
        onTitleVisibleChange={onTitle}
        bodyBackground={ThemeUtils.getListBackgroundColor(theme)}
        tabs={{
          labels: state.tabList,
          index: state.tabIndex,
          onChange: onTab,
          panes: [
            // An empty ranking is an empty tab.
            <OnceLoadedList key="time" controller={state.memberLoad1} items={state.memberList1} onRetry={retry1} empty={null}>
              <RankRows list={state.memberList1} card={MemberRankCard} />
            </OnceLoadedList>,
            <OnceLoadedList key="count" controller={state.memberLoad2} items={state.memberList2} onRetry={retry2} empty={null}>
              <RankRows list={state.memberList2} card={MemberRankCard2} />
            </OnceLoadedList>,
          ],
        }}
      />
    </div>
  );
}

export function buildView(state: MemberRankState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <MemberRankView state={state} dispatch={dispatch} />;
}
