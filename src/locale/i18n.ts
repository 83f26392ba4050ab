/** A locale: a language, and a country where one is named. */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

const text = (l: AppLocale) => (l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode);

/** The app's own texts. No screen reads any; the set only fixes the language to Chinese. */
export class I18n {
  private static _locale: AppLocale | null = null;
  private static _shouldReload = false;
  readonly textDirection = 'ltr';

  static get locale(): AppLocale | null {
    return I18n._locale;
  }

  static get shouldReload(): boolean {
    return I18n._shouldReload;
  }

  /** @internal */
  static setLocale(locale: AppLocale): void {
    I18n._locale ??= locale;
    I18n._shouldReload = false;
  }
}

// One text set per supported locale (en-US, zh-CN, ja-JP). With no text of their own they differ
// from I18n in nothing; load() still hands out the one of the locale.
class _I18n_en_US extends I18n {}
class _I18n_zh_CN extends I18n {}
class _I18n_ja_JP extends I18n {}

export const supportedLocales: readonly AppLocale[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'ja', countryCode: 'JP' },
];

/** The delegate that loads I18n for a locale and resolves the device's locale against the supported ones. */
export const GeneratedLocalizationsDelegate = {
  isSupported(locale: AppLocale | null | undefined): boolean {
    return !!locale && supportedLocales.some((s) => s.languageCode === locale.languageCode);
  },

  resolution(fallback?: AppLocale) {
    return (requested: AppLocale | null | undefined, supported: readonly AppLocale[]): AppLocale =>
      requested && GeneratedLocalizationsDelegate.isSupported(requested) ? requested : (fallback ?? supported[0]!);
  },

  load(locale: AppLocale): I18n {
    I18n.setLocale(locale);
    const l = I18n.locale!;
    switch (text(l)) {
      case 'en_US':
        return new _I18n_en_US();
      case 'zh_CN':
        return new _I18n_zh_CN();
      case 'ja_JP':
        return new _I18n_ja_JP();
    }
    switch (l.languageCode) {
      case 'en':
        return new _I18n_en_US();
      case 'zh':
        return new _I18n_zh_CN();
      case 'ja':
        return new _I18n_ja_JP();
    }
    return new I18n();
  },

  shouldReload(): boolean {
    return I18n.shouldReload;
  },
};

/** Fixed to Chinese whatever the device language. */
export const appLocale: AppLocale = { languageCode: 'zh' };
export const fallbackLocale: AppLocale = { languageCode: 'zh', countryCode: 'CN' };
