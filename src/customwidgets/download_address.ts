function hostnameOf(setting: string): string | null {
  const s = setting.trim();
  if (!s) return null;
  try {
    // A host setting may be written bare ("dl.example.cn") or as an address.
    return new URL(s.includes('://') ? s : `https://${s}`).hostname || null;
  } catch {
    return null;
  }
}

export const INVALID_DOWNLOAD_TEXT = '下载地址无效';
export const NOT_HTTPS_TEXT = '下载地址不是 https 地址，不能下载';
export const hostNotAllowedText = (host: string): string => `下载地址的主机 ${host} 不在允许的主机之列，不能下载`;

/**
 * Why an app package may not be downloaded from `url`, or null when it may: only over https,
 * and only from the API's host or the configured download host. Anything else could hand the
 * installer a package from anywhere; the system installer then only checks the signature.
 */
export function downloadRefusal(url: string | null | undefined, apiBase: string, downloadHost: string): string | null {
  if (!url) return INVALID_DOWNLOAD_TEXT;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return INVALID_DOWNLOAD_TEXT;
  }
  if (target.protocol !== 'https:') return NOT_HTTPS_TEXT;
  if (!target.hostname) return INVALID_DOWNLOAD_TEXT;
  const trusted = [hostnameOf(apiBase), hostnameOf(downloadHost)].filter((h): h is string => h !== null);
  return trusted.includes(target.hostname) ? null : hostNotAllowedText(target.hostname);
}
