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

/**
 * Whether an app package may be downloaded from `url`: only over https, and only from the API's
 * host or the configured download host. Anything else could hand the installer a package from
 * anywhere; the system installer then only checks the signature.
 */
export function isTrustedDownloadUrl(url: string | null | undefined, apiBase: string, downloadHost: string): boolean {
  if (!url) return false;
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.protocol !== 'https:' || !target.hostname) return false;
  const trusted = [hostnameOf(apiBase), hostnameOf(downloadHost)].filter((h): h is string => h !== null);
  return trusted.includes(target.hostname);
}
