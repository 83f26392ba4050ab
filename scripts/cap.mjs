// Runs the Capacitor CLI: node scripts/cap.mjs <cli arguments>, e.g. `sync` or `add android`.
// The CLI needs a newer Node than the one the project's tools run on, so it runs under the npm
// package `node` (fetched from the npm registry on first use, cached by npm afterwards). It gets
// the build's settings as the web build does: the VITE_* variables of the environment and of the
// .env files of the production mode, which capacitor.config.ts reads.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { ROOT } from './services.mjs';

export const CLI_NODE = 'node@24.24.0';

// Each of these differs from one deployment to the next; a device build without them talks to
// no server (the API base defaults to the page's own origin) or has no push or WeChat.
const DEPLOYMENT_SETTINGS = ['VITE_API_BASE', 'VITE_SHARE_HOST', 'VITE_STATIC_HOST', 'VITE_PUSH_APP_KEY', 'VITE_WECHAT_APP_ID'];

const args = process.argv.slice(2);
const env = { ...loadEnv('production', ROOT, 'VITE_'), ...process.env };
if (args[0] === 'sync' || args[0] === 'copy') {
  const missing = DEPLOYMENT_SETTINGS.filter((name) => !env[name]?.trim());
  if (missing.length > 0) console.warn(`note: not set for this build: ${missing.join(', ')} (README, "Native projects")`);
}

const cli = join(ROOT, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const run = spawnSync(npm, ['exec', '--yes', `--package=${CLI_NODE}`, '--', 'node', cli, ...args], {
  cwd: ROOT,
  env,
  stdio: 'inherit',
});
if (run.error) {
  console.error(`the Capacitor CLI did not start: ${run.error.message}`);
  process.exit(1);
}
process.exit(run.status ?? 1);
