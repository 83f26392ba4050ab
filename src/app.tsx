/*
 * Starts the app and gives its root element. `createApp` connects the route table to the
 * navigator, loads the stored state, applies the stored theme and loads the splash page, and only
 * then returns the tree to render. `MyApp` does the rest on its first render and mounts the hosts
 * for pages and toasts. `routes` is undefined until `createApp` has run.
 */
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useState, type ReactNode } from 'react';
import { Config } from './config';
import { navigator, NavigatorHost } from '@/framework/navigator';
import { appLocale, fallbackLocale, GeneratedLocalizationsDelegate, supportedLocales } from '@/locale/i18n';
import { requestContactsPermission } from '@/platform/contacts_permission';
import { Prefs } from '@/platform/preferences';
import { StoredKeys } from '@/platform/stored_keys';
import { WeChat } from '@/platform/wechat';
import { RouteAccess } from './route_access';
import { createRouteTable, type RouteTable } from './routes';
import { MemberHelper } from '@/util/api/member_helper';
import { ThemeSwitcherWidget } from '@/util/theme_switcher';
import { applyTheme, parseThemeType, ThemeType, ThemeUtils } from '@/util/theme_utils';
import { ToastHost } from '@/util/toast';

/** The route table, set once by createApp. */
export let routes: RouteTable;

async function _init(): Promise<void> {
  await Prefs.load();
  await MemberHelper.load();
  // Asked once; start-up goes on the same way whatever the answer.
  await requestContactsPermission();
}

export async function createApp(): Promise<ReactNode> {
  routes = createRouteTable();
  RouteAccess.set(routes);
  navigator.setRouteResolver((name, args) => routes.buildPage(name, args));
  await _init();
  // A missing or unknown stored value falls to the light theme; just the dark type picks the dark
  // one.
  const initialTheme =
    parseThemeType(Prefs.getString(StoredKeys.curThemeType)) === ThemeType.DARK
      ? ThemeUtils.darkThemeData
      : ThemeUtils.lightThemeData;
  // The first frame already has the stored theme.
  applyTheme(initialTheme);
  await routes.load('splashPage');
  return (
    <ThemeSwitcherWidget initialTheme={initialTheme}>
      <MyApp />
    </ThemeSwitcherWidget>
  );
}

function initWeChatSdk(): void {
  // A failed registration is swallowed, so it neither stops start-up nor surfaces as an unhandled
  // rejection.
  WeChat.register({ appId: Config.weChatAppId, universalLink: Config.weChatUniversalLink }).catch(() => {});
}

export function MyApp() {
  // A state initialiser runs before the children render, so `NavigatorHost` finds a root page on
  // its first render; an effect would come too late for that.
  useState(() => {
    initWeChatSdk();
    GeneratedLocalizationsDelegate.load(
      GeneratedLocalizationsDelegate.resolution(fallbackLocale)(appLocale, supportedLocales),
    );
    // A later mount keeps the page stack that is already there.
    if (navigator.entries.length === 0) navigator.setRoot('splashPage');
    return true;
  });
  return (
    <ConfigProvider locale={zhCN}>
      <NavigatorHost />
      <ToastHost />
    </ConfigProvider>
  );
}
