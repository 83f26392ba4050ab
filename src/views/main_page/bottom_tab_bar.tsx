import { TabBar } from 'antd-mobile';
import { HeartOutline, TeamOutline, UserCircleOutline } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { SentimentAction } from '@/broadcasts/sentiment_action';
import { Icon } from '@/customwidgets/icons';
import { broadcast } from '@/framework/page';
import { useTheme } from '@/util/theme_switcher';
import { ThemeUtils } from '@/util/theme_utils';
import type { MainPageState } from './state';

/** Moves the page view to a page at once, without sliding through the pages between. */
export interface PageController {
  jumpToPage(index: number): void;
}

/** The tab whose tap, while it is already shown, is broadcast as `SentimentAction.refreshData`. */
const SENTIMENT_TAB = 1;

const entries: readonly { title: string; icon: ReactNode }[] = [
  { title: '首页', icon: <Icon name="home" size={24} /> },
  { title: '志愿活动', icon: <HeartOutline /> },
  { title: '志愿团队', icon: <TeamOutline /> },
  { title: '设置', icon: <UserCircleOutline /> },
];

function onSentimentTabTappedAgain(): void {
  broadcast(SentimentAction.creators.refreshData());
}

/** The bottom bar of the main screen: highlights the page shown and jumps to a tapped one. */
export function BottomTabBar({ state, pageController }: { state: MainPageState; pageController: PageController }) {
  const theme = useTheme();
  const dark = ThemeUtils.isDark(theme);
  const style = {
    background: dark ? theme.cardColor : theme.backgroundColor,
    '--main-tab-selected': dark ? theme.accentColor : theme.primaryColor,
    '--main-tab-unselected': theme.secondaryTextColor,
  } as CSSProperties;
  return (
    <div className="main-tab-bar" style={style}>
      <TabBar
        safeArea
        activeKey={String(state.tabIndex)}
        onChange={(key) => pageController.jumpToPage(Number(key))}
      >
        {entries.map((e, i) => (
          <TabBar.Item
            key={String(i)}
            title={e.title}
            icon={e.icon}
            onClick={i === SENTIMENT_TAB && state.tabIndex === SENTIMENT_TAB ? onSentimentTabTappedAgain : undefined}
          />
        ))}
      </TabBar>
    </div>
  );
}
