import { memo, useMemo, type ReactNode } from 'react';
import { MyActivityServiceApplyCard } from '@/customwidgets/cards/my_activity_service_apply_card';
import { TitleBar } from '@/customwidgets/layout/title_bar';
import { statusTabFields, statusTabHandlers } from '@/customwidgets/list/status_tabs';
import { TabbedLists, type ListTab } from '@/customwidgets/list/tabbed_lists';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import type { ActivityServiceApply } from '@/models/activity_service_apply';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import type { MyActivityServiceApplyState } from './state';
import { MY_HELP_TABS } from './tabs';

const HelpRequestRows = memo(function HelpRequestRows({ list }: { list: readonly ActivityServiceApply[] }) {
  return (
    <div data-help-request-rows="">
      {list.map((apply, i) => (
        // By position: the first tab shows a record the server sends twice twice.
        <div key={i} data-help-request="">
          <MyActivityServiceApplyCard activityServiceApply={apply} />
        </div>
      ))}
    </div>
  );
});

const back = () => void navigator.pop();

function MyActivityServiceApplyView({ state, dispatch }: { state: MyActivityServiceApplyState; dispatch: Dispatch }) {
  const theme = useTheme();
  const handlers = useMemo(() => statusTabHandlers(MY_HELP_TABS, dispatch), [dispatch]);
  const tabs: ListTab[] = MY_HELP_TABS.map((tab, i) => {
    const { list, controller } = statusTabFields<ActivityServiceApply>(state, tab);
    return {
      title: state.tabList[i] ?? '',
      controller,
      items: list,
      onRefresh: handlers[i]!.onRefresh,
      onLoadMore: handlers[i]!.onLoadMore,
      rows: <HelpRequestRows list={list} />,
    };
  });
  const listBackground = ThemeUtils.isDark(theme) ? theme.backgroundColor : '#F5F5F5';
  return (
    <div
      className="my-activity-service-apply-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: listBackground, color: theme.primaryTextColor }}
    >
      <TitleBar title={state.title} onBack={back} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <TabbedLists tabs={tabs} />
      </div>
    </div>
  );
}

export function buildView(state: MyActivityServiceApplyState, dispatch: Dispatch, _viewService: ViewService): ReactNode {
  return <MyActivityServiceApplyView state={state} dispatch={dispatch} />;
}
