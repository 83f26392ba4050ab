import type { CapacitorConfig } from '@capacitor/cli';

/*
 * The native shells. Run the CLI through `npm run cap -- …` (scripts/cap.mjs), which hands this
 * file the build's settings: the VITE_* variables of the environment and of the .env files, the
 * same ones the web build reads (src/config.ts). The per-deployment values below come only from
 * there; `cap sync` writes them into the generated config files, which git ignores.
 */
const env = process.env;
const setting = (name: string): string => env[name]?.trim().replace(/\/+$/, '') ?? '';

// As src/config.ts: the universal link is its own setting, else a path on the static host.
function weChatUniversalLink(): string {
  const link = setting('VITE_WECHAT_UNIVERSAL_LINK');
  if (link) return link;
  const staticHost = setting('VITE_STATIC_HOST');
  return staticHost ? `${staticHost}/cn/qarn/kindraMobile/` : '';
}

// The push plugin's settings; its Android half also reads `debugMode`, which its types leave out.
const push = {
  appKey: setting('VITE_PUSH_APP_KEY'),
  channel: setting('VITE_PUSH_CHANNEL') || 'developer-default',
  isProduction: env.VITE_PUSH_PRODUCTION === 'true',
  debugMode: env.VITE_PUSH_DEBUG?.trim() !== 'false',
};

const config: CapacitorConfig = {
  appId: 'cn.weiyan.volunteer',
  appName: '蔚砚志愿通',
  webDir: 'dist',
  server: {
    // The app's pages are served as https://localhost on Android; iOS keeps its own
    // capacitor://localhost, as WKWebView cannot take over http or https.
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // The API is reached through the web view's own fetch, with the server's CORS headers
    // (README, "Native projects"): the native HTTP layer would round the 19-digit ids.
    CapacitorHttp: { enabled: false },
    JPush: push,
    CapacitorWechat: {
      appId: setting('VITE_WECHAT_APP_ID'),
      universalLink: weChatUniversalLink(),
    },
  },
};

export default config;
