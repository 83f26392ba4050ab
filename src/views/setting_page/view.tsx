/*
 * Draws the settings list: rows that push a named route, a switch for dark mode and a row that
 * logs out. Navigation and the theme change are carried out directly in the view, while logging
 * out is dispatched as an action for the page to handle.
 */
import { List, Switch } from 'antd-mobile';
import { BellOutline, CheckShieldFill, HeartFill, TeamFill } from 'antd-mobile-icons';
import type { CSSProperties, ReactNode } from 'react';
import { Icon as MaterialIcon } from '@/customwidgets/icons';
import { TitleBar } from '@/customwidgets/layout/title_bar';
import { navigator } from '@/framework/navigator';
import type { Dispatch, ViewService } from '@/framework/page';
import type { Color } from '@/globalbasestate/state';
import { changeCurThemeType } from '@/globalbasestate/theme_type';
import { ThemeSwitcher } from '@/util/theme_switcher';
import { ThemeType, ThemeUtils } from '@/util/theme_utils';
import { SettingActionCreator } from './action';
import type { SettingState } from './state';
import { SunIcon } from './sun_icon';

const ORANGE = '#FF9800';
const BLUE = '#2196F3';
const GREEN = '#4CAF50';

/** An ARGB colour value as a CSS colour. */
function cssColor(c: Color): string {
  // The colour holds alpha, red, green and blue from the top byte down. For 0x80FF9800 the alpha
  // is 128 / 255, cut to 0.502, and the result is "rgba(255, 152, 0, 0.502)". `Number` drops
  // trailing zeros, so full alpha is written as 1 and not 1.000.
  const alpha = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(alpha.toFixed(3))})`;
}

const entryText: CSSProperties = { fontSize: 16, fontWeight: 300 };

/**
 * The colour is set on the span for icons that draw in the current text colour. SunIcon also
 * measures itself in em, so the font size here makes it 24px wide.
 */
function Icon({ color, children }: { color: string; children: ReactNode }) {
  return <span style={{ color, fontSize: 24, display: 'flex' }}>{children}</span>;
}

function Divider({ color }: { color: string }) {
  return (
    <div role="separator" style={{ height: 16, display: 'flex', alignItems: 'center' }}>
      <div style={{ height: 1, flex: 1, background: color }} />
    </div>
  );
}

function SettingView({ state, dispatch }: { state: SettingState; dispatch: Dispatch }) {
  const switcher = ThemeSwitcher.of();
  const theme = switcher.themeData;
  // Any theme type other than DARK shows the switch as off.
  const dark = state.curThemeType === ThemeType.DARK;

  // Both calls are needed: the switch takes its position from `state.curThemeType`, while the page
  // colours come from the switcher's `themeData`. With only one of them the switch and the colours
  // would disagree.
  const onDarkModeChanged = (on: boolean) => {
    changeCurThemeType(on ? ThemeType.DARK : ThemeType.LIGHT);
    switcher.switchTheme(on ? ThemeUtils.darkThemeData : ThemeUtils.lightThemeData);
  };

  // Returns a handler instead of navigating, so calling `open(route)` while the rows are being
  // drawn pushes nothing.
  const open = (route: string) => () => void navigator.push(route);
  // `arrowIcon` is passed explicitly because antd-mobile gives clickable items an arrow by
  // default. Only the account row asks for one.
  const row = (text: string, icon: ReactNode, route: string, arrow = false) => (
    <List.Item prefix={icon} arrowIcon={arrow} clickable onClick={open(route)}>
      <span style={entryText}>{text}</span>
    </List.Item>
  );

  return (
    <div className="setting-page" style={{ minHeight: '100%', background: theme.backgroundColor }}>
      <TitleBar title="设置" />
      <List
        style={{
          '--border-top': 'none',
          '--border-bottom': 'none',
          '--border-inner': 'none',
          '--padding-left': '16px',
          '--padding-right': '16px',
        }}
      >
        {row('用户信息', <Icon color={ORANGE}><CheckShieldFill /></Icon>, 'accountPage', true)}
        <Divider color={theme.dividerColor} />
        {row('我的志愿活动', <Icon color={BLUE}><HeartFill /></Icon>, 'myActivityPage')}
        {row('我的求助', <Icon color={BLUE}><MaterialIcon name="accessible" size={24} /></Icon>, 'myActivityServiceApplyPage')}
        {row('我的志愿团队', <Icon color={BLUE}><TeamFill /></Icon>, 'myMemberGroupPage')}
        {row(
          '通知消息',
          <Icon color={state.themeColor == null ? ORANGE : cssColor(state.themeColor)}><BellOutline /></Icon>,
          'messagePage',
        )}
        <Divider color={theme.dividerColor} />
        <List.Item
          prefix={<Icon color={GREEN}><SunIcon /></Icon>}
          extra={<Switch checked={dark} onChange={onDarkModeChanged} aria-label="切换模式" />}
        >
          <span style={entryText}>切换模式</span>
        </List.Item>
        <List.Item clickable arrowIcon={false} onClick={() => void dispatch(SettingActionCreator.onLogout())}>
          <div style={{ ...entryText, textAlign: 'center' }}>退出登录</div>
        </List.Item>
      </List>
    </div>
  );
}

export function buildView(state: SettingState, dispatch: Dispatch, _viewService: ViewService) {
  return <SettingView state={state} dispatch={dispatch} />;
}
