/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these to client code as text fixed at build time; a variable that is not set reads
   * as undefined.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_SHARE_HOST?: string;
  readonly VITE_ANALYSE_HOST?: string;
  readonly VITE_STATIC_HOST?: string;
  readonly VITE_DOWNLOAD_HOST?: string;
  readonly VITE_POLITICAL_NEWS_HOST?: string;
  readonly VITE_STUDY_PLATFORM_HOST?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  readonly VITE_PUSH_CHANNEL?: string;
  /**
   * Text, not a boolean: 'false' is a non-empty string and therefore truthy.
   */
  readonly VITE_PUSH_PRODUCTION?: string;
  readonly VITE_PUSH_DEBUG?: string;
  readonly [key: `VITE_DEFAULT_${string}`]: string | undefined;
}
