// Every check and test: types (the page's and the service worker's), lint, format, the texts of every
// language, the Android sync, the budget, then the unit, element, e2e and Android suites.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const env = { ...process.env, CHROME_PATH: findChromium() };

/**
 * @param {string} command
 * @param {string[]} args
 */
function run(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}

run('npx', ['tsc', '--noEmit']);
run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.service-worker.json']);
run('npx', ['eslint', '.']);
run('npx', ['prettier', '--check', '.']);
run('node', ['scripts/localize.mjs', '--check']);
run('node', ['scripts/sync-android.mjs', '--check']);
run('node', ['scripts/check-budget.mjs']);
run('npx', ['vitest', 'run', ...process.argv.slice(2)]);
