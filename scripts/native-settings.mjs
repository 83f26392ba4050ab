// What scripts/cap.mjs hands the native projects besides the CLI's own work (kept apart so that
// tests can use it without running the CLI).

/** The npm package whose Node runs the Capacitor CLI (which needs a newer Node than the project's tools). */
export const CLI_NODE = 'node@24.24.0';

// Each of these differs from one deployment to the next; a device build without them talks to
// no server (the API base defaults to the page's own origin) or has no push or WeChat.
const DEPLOYMENT_SETTINGS = ['VITE_API_BASE', 'VITE_SHARE_HOST', 'VITE_STATIC_HOST', 'VITE_PUSH_APP_KEY', 'VITE_WECHAT_APP_ID'];

/** The per-deployment settings that `env` leaves unset. */
export function missingDeploymentSettings(env) {
  return DEPLOYMENT_SETTINGS.filter((name) => !env[name]?.trim());
}

/**
 * The text of ios/deployment.xcconfig: the WeChat URL scheme and the universal link's host, taken
 * from the config the CLI generated. A value that is not a plain id or host name is refused, so
 * that none can add build settings of its own.
 */
export function iosDeploymentSettings(capConfig) {
  const wechat = capConfig.plugins?.CapacitorWechat ?? {};
  const appId = wechat.appId ?? '';
  let host = '';
  if (wechat.universalLink) {
    let url;
    try {
      url = new URL(wechat.universalLink);
    } catch {
      throw new Error(`the WeChat universal link is not an address: ${wechat.universalLink}`);
    }
    if (url.protocol !== 'https:') throw new Error(`the WeChat universal link must be https: ${wechat.universalLink}`);
    host = url.hostname;
  }
  if (!/^[A-Za-z0-9]*$/.test(appId)) throw new Error(`not a WeChat application id: ${appId}`);
  if (!/^[A-Za-z0-9.-]*$/.test(host)) throw new Error(`not a host name: ${host}`);
  return `// Written by scripts/cap.mjs from the build's settings; not committed.\nWECHAT_APP_ID = ${appId}\nWECHAT_UNIVERSAL_LINK_HOST = ${host}\n`;
}
