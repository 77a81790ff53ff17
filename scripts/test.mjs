// Every check and test: types, lint, format, the Android sync, then the unit, element and e2e suites.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const env = { ...process.env, CHROME_PATH: findChromium() };

function run(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}

run('npx', ['tsc', '--noEmit']);
run('npx', ['eslint', '.']);
run('npx', ['prettier', '--check', '.']);
run('node', ['scripts/sync-android.mjs', '--check']);
run('node', ['scripts/check-budget.mjs']);
run('npx', ['vitest', 'run', ...process.argv.slice(2)]);
