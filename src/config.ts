/**
 * Every setting of the app, read from build-time variables. The defaults serve the demo API
 * server, which the development server proxies on the app's own origin.
 */
const env = import.meta.env;

function origin(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:5173';
}

function setting(value: string | undefined, fallback: string): string {
  const v = value?.trim();
  return v ? v.replace(/\/+$/, '') : fallback;
}

/** A flag that is on unless set to "false" (the push service's debug output). */
export function onUnlessFalse(value: string | undefined): boolean {
  return value?.trim() !== 'false';
}

export interface DivisionSetting {
  id: string;
  name: string;
  parentId: string;
  shortName: string;
  firstLetter: string;
}

export const Config = {
  /** The server API; every request and server image goes to this origin. */
  apiBase: setting(env.VITE_API_BASE, origin()),
  /** Share links: this host + "/activity_detail/" + id. */
  shareHost: setting(env.VITE_SHARE_HOST, origin() + '/share'),
  /**
   * The analysis web page: this host + "/mobileweb/#/openAnalyse/contentAnalyse". Its origin is the
   * only one the page is loaded from and handed the member's token; the default is the demo
   * server's stand-in page, which the development server proxies on the app's own origin.
   */
  analyseHost: setting(env.VITE_ANALYSE_HOST, origin() + '/analyse'),
  /** Stand-by pictures of the home carousel. */
  staticHost: setting(env.VITE_STATIC_HOST, origin() + '/static'),
  /** A host besides the API host from which app packages may be downloaded. */
  downloadHost: setting(env.VITE_DOWNLOAD_HOST, ''),
  /** The news-source hosts that the home menu puts into its article queries. */
  politicalNewsHost: setting(env.VITE_POLITICAL_NEWS_HOST, 'news.jiangyu.example'),
  studyPlatformHost: setting(env.VITE_STUDY_PLATFORM_HOST, 'study.weiyan.example'),
  weChatAppId: setting(env.VITE_WECHAT_APP_ID, 'wx0000000000000000'),
  get weChatUniversalLink(): string {
    return setting(env.VITE_WECHAT_UNIVERSAL_LINK, Config.staticHost + '/cn/qarn/kindraMobile/');
  },
  pushAppKey: setting(env.VITE_PUSH_APP_KEY, 'demo-push-app-key'),
  pushChannel: setting(env.VITE_PUSH_CHANNEL, 'developer-default'),
  pushProduction: env.VITE_PUSH_PRODUCTION === 'true',
  /** The push service's debug output: on, as the app has always set it up; "false" turns it off. */
  pushDebug: onUnlessFalse(env.VITE_PUSH_DEBUG),
  defaultProvince: {
    id: setting(env.VITE_DEFAULT_PROVINCE_ID, '9480'),
    name: setting(env.VITE_DEFAULT_PROVINCE_NAME, '江屿'),
    parentId: '86',
    shortName: setting(env.VITE_DEFAULT_PROVINCE_SHORT, '江屿'),
    firstLetter: setting(env.VITE_DEFAULT_PROVINCE_LETTER, 'J'),
  } satisfies DivisionSetting,
  defaultCity: {
    id: setting(env.VITE_DEFAULT_CITY_ID, '9495'),
    name: setting(env.VITE_DEFAULT_CITY_NAME, '岑沅市'),
    parentId: setting(env.VITE_DEFAULT_PROVINCE_ID, '9480'),
    shortName: setting(env.VITE_DEFAULT_CITY_SHORT, '岑沅'),
    firstLetter: setting(env.VITE_DEFAULT_CITY_LETTER, 'C'),
  } satisfies DivisionSetting,
  defaultCounty: {
    id: setting(env.VITE_DEFAULT_COUNTY_ID, '9502'),
    name: setting(env.VITE_DEFAULT_COUNTY_NAME, '蔚砚县'),
    parentId: setting(env.VITE_DEFAULT_CITY_ID, '9495'),
    shortName: setting(env.VITE_DEFAULT_COUNTY_SHORT, '蔚砚'),
    firstLetter: setting(env.VITE_DEFAULT_COUNTY_LETTER, 'W'),
  } satisfies DivisionSetting,
};
