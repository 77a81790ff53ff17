// Every benchmark in one run, on one build: start-up against a static page, and the country
// picker against its targets and bare elements, each printed as ratios.
// Usage: node bench/all.mjs [--runs N] [--locale TAG]
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { buildApp } from '../scripts/build-app.mjs';
import { benchOptions, projectRoot } from './lib.mjs';

const { runs, locale } = benchOptions(15);
await buildApp({ outDir: join(projectRoot, 'dist') });
for (const bench of ['startup.mjs', 'live.mjs', 'picker.mjs']) {
  console.log('');
  const { status } = spawnSync(
    process.execPath,
    [join(projectRoot, 'bench', bench), '--dist', '--runs', String(runs), '--locale', locale],
    { stdio: 'inherit' },
  );
  if (status !== 0) process.exit(status ?? 1);
}
