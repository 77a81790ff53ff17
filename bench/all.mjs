// Every benchmark in one run, on one build: start-up against a static page, and the country
// picker against its targets and bare elements, each printed as ratios.
// Usage: node bench/all.mjs [--runs N] [--app DIR] [--language L]
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { WithTestAd, buildApp } from '../scripts/build-app.mjs';
import { benchOptions, projectRoot } from './lib.mjs';

const { runs, builtDir, language } = benchOptions(15);
// The plain pages hold the banner's box: the app is built with its local test creative.
const appDir =
  builtDir ?? (await buildApp({ outDir: join(projectRoot, 'dist'), settings: WithTestAd })).dir;
for (const bench of ['startup.mjs', 'live.mjs', 'picker.mjs']) {
  console.log('');
  const { status } = spawnSync(
    process.execPath,
    [
      join(projectRoot, 'bench', bench),
      ...['--app', appDir, '--runs', String(runs), '--language', language],
    ],
    { stdio: 'inherit' },
  );
  if (status !== 0) process.exit(status ?? 1);
}
