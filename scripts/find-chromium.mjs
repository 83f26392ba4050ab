// Locates the system Chromium (Debian's package) so Playwright never downloads a browser of its own.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

function isExecutableFile(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium executable from CHROMIUM_PATH, else the first of `chromium` / `chromium-browser`
 * on PATH; null when there is none. A CHROMIUM_PATH that is set but unusable counts as none,
 * so a mistyped setting is reported instead of silently replaced.
 */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) {
    const path = isAbsolute(configured) ? configured : resolve(configured);
    return isExecutableFile(path) ? path : null;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    for (const name of NAMES) {
      const path = join(dir, name);
      if (isExecutableFile(path)) return path;
    }
  }
  return null;
}

export function chromiumMissingMessage(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  const what = configured
    ? `CHROMIUM_PATH is set to "${configured}", which is not an executable file.`
    : 'No Chromium found on PATH (looked for chromium, chromium-browser).';
  return [
    what,
    'Install Debian\'s Chromium and a CJK font:  sudo apt-get update && sudo apt-get install -y chromium fonts-wqy-microhei',
    '(or run `bash scripts/system-deps.sh` as root), or point CHROMIUM_PATH at a Chromium executable.',
  ].join('\n');
}

/** The Chromium flags every launch uses: this machine has no outside network, so background fetches only fail. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];
