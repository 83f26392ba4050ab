// Runs the Capacitor CLI: node scripts/cap.mjs <cli arguments>, e.g. `sync` or `add android`.
// The CLI needs a newer Node than the one the project's tools run on, so it runs under the npm
// package `node` (fetched from the npm registry on first use, cached by npm afterwards). It gets
// the build's settings as the web build does: the VITE_* variables of the environment and of the
// .env files of the production mode, which capacitor.config.ts reads. After `sync` or `copy` it
// writes ios/deployment.xcconfig from the config the CLI generated.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadEnv } from 'vite';
import { CLI_NODE, iosDeploymentSettings, missingDeploymentSettings } from './native-settings.mjs';
import { ROOT } from './services.mjs';

const args = process.argv.slice(2);
const copies = args[0] === 'sync' || args[0] === 'copy';
const env = { ...loadEnv('production', ROOT, 'VITE_'), ...process.env };
if (copies) {
  const missing = missingDeploymentSettings(env);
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
if (run.status !== 0) process.exit(run.status ?? 1);

const generated = join(ROOT, 'ios', 'App', 'App', 'capacitor.config.json');
if (copies && existsSync(generated)) {
  try {
    writeFileSync(join(ROOT, 'ios', 'deployment.xcconfig'), iosDeploymentSettings(JSON.parse(readFileSync(generated, 'utf8'))));
  } catch (e) {
    console.error(`ios/deployment.xcconfig not written: ${e instanceof Error ? e.message : e}`);
    process.exit(1);
  }
}
