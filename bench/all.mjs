// Every benchmark in one run, on one build: start-up, the person, the slow links, the country
// picker and Lighthouse, each printed as ratios to a plain page, with the time each took.
// Usage: node bench/all.mjs [--runs N] [--app DIR] [--language L] [--network none|slow-4g|3g]
// (--runs applies to each benchmark's main runs; --network to start-up and the person)
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp, projectRoot } from './lib.mjs';

const { values } = parseArgs({
  options: {
    runs: { type: 'string' },
    app: { type: 'string' },
    language: { type: 'string', default: 'en' },
    network: { type: 'string', default: 'none' },
  },
});
const started = Date.now();
const app = await buildApp({ builtDir: values.app });
/** @type {[string, string[]][]} */
const benches = [
  ['startup.mjs', ['--language', values.language, '--network', values.network]],
  ['live.mjs', ['--language', values.language, '--network', values.network]],
  ['network.mjs', ['--language', values.language]],
  ['picker.mjs', ['--language', values.language]],
  ['lighthouse.mjs', []],
];
const took = [];
try {
  for (const [bench, args] of benches) {
    console.log('');
    const from = Date.now();
    const { status } = spawnSync(
      process.execPath,
      [
        join(projectRoot, 'bench', bench),
        ...['--app', app.dir, ...(values.runs ? ['--runs', values.runs] : []), ...args],
      ],
      { stdio: 'inherit' },
    );
    if (status !== 0) {
      process.exitCode = status ?? 1;
      break;
    }
    took.push(`${bench} ${((Date.now() - from) / 60_000).toFixed(1)} min`);
  }
} finally {
  await app.dispose();
}
console.log(`\nTook ${((Date.now() - started) / 60_000).toFixed(1)} min: ${took.join(', ')}`);
