// The phone-number metadata sets side by side, for docs/phone-numbers.md: the gzip size of the
// reading's chunks as Vite bundles them with each set; how many of the reading's cases
// (src/screen/number-cases.ts: the slips people make, no country chosen) each set sends and hints
// right; and, over every table row's example mobile number and numbers made from it, where the
// sets lead the reading to a different chat number or hint than the max set, or the library to
// another number type. Reading time is the mean over those numbers, in this Node process.
// Usage: node bench/phone-metadata.mjs
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { build, runnerImport } from 'vite';
import { projectRoot } from './lib.mjs';

/** @typedef {'min' | 'mobile' | 'max'} MetadataSet */
/** @typedef {import('../src/country/country-entry.ts').CountryEntry} CountryEntry */

/** @type {MetadataSet[]} */
const sets = ['min', 'mobile', 'max'];
/** @param {string} file */
const screen = (file) => join(projectRoot, 'src/screen', file);
// The one import of the library in the app; each set takes its place.
const appImport = /from '(libphonenumber-js\/\w+)'/.exec(
  await readFile(screen('phone-metadata.ts'), 'utf8'),
)?.[1];
if (!appImport) throw new Error('src/screen/phone-metadata.ts imports no metadata set');
/** @param {MetadataSet} set */
const withSet = (set) => ({ alias: { [appImport]: `libphonenumber-js/${set}` } });

// The app loads these for the first frame; the reading's chunks share them and do not carry them.
/** @param {string} id */
const firstFrame = (id) =>
  id.includes('/src/country/') || /\/src\/screen\/(chat-link|phone-text|number-hint)\.ts$/.test(id);

/**
 * The modules bundled alone, minified as the app's chunks are, with `set` in place and without
 * the first frame's modules.
 * @param {MetadataSet} set
 * @param {string[]} inputs
 */
async function chunkBytes(set, inputs) {
  const outDir = await mkdtemp(join(tmpdir(), 'quillnet-metadata-'));
  try {
    await build({
      root: projectRoot,
      configFile: false,
      publicDir: false,
      logLevel: 'warn',
      resolve: withSet(set),
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: { input: inputs, external: firstFrame, preserveEntrySignatures: 'strict' },
      },
    });
    let raw = 0;
    let gzip = 0;
    for (const file of await readdir(outDir, { recursive: true })) {
      if (!file.endsWith('.js')) continue;
      const bytes = await readFile(join(outDir, file));
      raw += bytes.length;
      gzip += gzipSync(bytes, { level: 9 }).length;
    }
    return { raw, gzip };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

/**
 * @param {string} path
 * @param {import('vite').UserConfig['resolve']} [resolve]
 */
const load = async (path, resolve = {}) =>
  (await runnerImport(path, { configFile: false, logLevel: 'silent', resolve })).module;

console.log(`The app imports ${appImport}.\n`);
console.log('| set | reading chunk | gzip -9 | reading and intake | gzip -9 |');
console.log('| --- | ---: | ---: | ---: | ---: |');
for (const set of sets) {
  const reading = await chunkBytes(set, [screen('number-reading.ts')]);
  const both = await chunkBytes(set, [screen('number-reading.ts'), screen('number-intake.ts')]);
  console.log(`| ${set} | ${reading.raw} | ${reading.gzip} | ${both.raw} | ${both.gzip} |`);
}

/** @type {Partial<Record<MetadataSet, typeof import('../src/screen/number-cases.ts')>>} */
const loadedCases = {};
/** @type {Partial<Record<MetadataSet, typeof import('libphonenumber-js/max')>>} */
const loadedLibraries = {};
for (const set of sets) {
  loadedCases[set] = await load(screen('number-cases.ts'), withSet(set));
  loadedLibraries[set] = await import(`libphonenumber-js/${set}`);
}
const cases = /** @type {Record<MetadataSet, typeof import('../src/screen/number-cases.ts')>} */ (
  loadedCases
);
const libraries = /** @type {Record<MetadataSet, typeof import('libphonenumber-js/max')>} */ (
  loadedLibraries
);

// The reading's cases, by class: how many each set sends and hints as the cases say.
/** @type {Map<string, Record<string, number>>} */
const byClass = new Map();
for (const given of cases.max.numberCases) {
  const row = byClass.get(given.what) ?? {
    cases: 0,
    ...Object.fromEntries(sets.map((s) => [s, 0])),
  };
  row.cases += 1;
  for (const set of sets) {
    const { kind, chatNumber, hint } = cases[set].sentAndSaid(
      given.typed,
      given.region,
      given.dialCode,
    );
    if (kind === given.kind && chatNumber === given.chatNumber && hint === given.hint)
      row[set] += 1;
  }
  byClass.set(given.what, row);
}
/** @type {Record<string, number>} */
const total = { cases: 0, ...Object.fromEntries(sets.map((s) => [s, 0])) };
console.log('\nThe reading’s cases sent and hinted right:\n');
console.log(`| class | cases | ${sets.join(' | ')} |`);
console.log(`| --- | ---: | ${sets.map(() => '---:').join(' | ')} |`);
for (const [what, row] of byClass) {
  for (const key of Object.keys(total)) total[key] = (total[key] ?? 0) + (row[key] ?? 0);
  console.log(`| ${what} | ${row.cases} | ${sets.map((set) => row[set]).join(' | ')} |`);
}
console.log(`| all | ${total.cases} | ${sets.map((set) => total[set]).join(' | ')} |`);

const { default: examples } = await import('libphonenumber-js/mobile/examples');
/** @type {{ CountryTable: readonly CountryEntry[] }} */
const { CountryTable } = await load(join(projectRoot, 'src/country/country-table.ts'));
const rows = CountryTable.filter((entry) => libraries.max.isSupportedCountry(entry.code));

/**
 * The example, one digit shorter and longer, and each digit after the second bumped by 5.
 * @param {string} national
 */
function variants(national) {
  const out = [national, national.slice(0, -1), national + national.at(-1)];
  for (let i = 2; i < national.length; i += 1) {
    out.push(national.slice(0, i) + ((Number(national[i]) + 5) % 10) + national.slice(i + 1));
  }
  return out;
}

/** Fixed lines, which the mobile examples leave out: ones the mobile set alone cannot place. */
const landlines = [
  ['GB', '020 7946 0958'],
  ['IT', '06 1234 5678'],
  ['DE', '030 1234567'],
  ['FR', '01 23 45 67 89'],
  ['AR', '011 2345-6789'],
  ['IN', '011 2345 6789'],
  ['BR', '(11) 2345-6789'],
  ['VA', '06 6981 2345'],
];

/** @type {[CountryEntry, string][]} */
const numbers = rows.flatMap((entry) => {
  const example = libraries.max.getExampleNumber(
    /** @type {import('libphonenumber-js').CountryCode} */ (entry.code),
    examples,
  );
  return example
    ? variants(example.nationalNumber).map(
        (national) => /** @type {[CountryEntry, string]} */ ([entry, national]),
      )
    : [];
});
for (const [code, national] of landlines) {
  const entry = rows.find((row) => row.code === code);
  if (entry && national) numbers.push([entry, national]);
}

/**
 * @param {MetadataSet} set
 * @param {CountryEntry} entry
 * @param {string} national
 * @returns {Record<'chat' | 'hint' | 'type', string>}
 */
const answers = (set, entry, national) => {
  const { chatNumber, hint } = cases[set].sentAndSaid(national, entry.code, entry.dialCode);
  const type = libraries[set]
    .parsePhoneNumberFromString(
      national,
      /** @type {import('libphonenumber-js').CountryCode} */ (entry.code),
    )
    ?.getType();
  // The hint shows the number (valid), or says what is wrong with it.
  const verdict = hint.startsWith('+') || hint.includes(': +') ? 'shown' : hint.split(' for ')[0];
  return { chat: chatNumber, hint: verdict, type: type ?? 'none' };
};

/** @type {Map<string, { count: number, first: string }>} */
const tally = new Map();
/** @type {Record<string, number>} */
const readingMs = Object.fromEntries(sets.map((set) => [set, 0]));
for (const [entry, national] of numbers) {
  const bySet = sets.map((set) => {
    const started = performance.now();
    const answer = answers(set, entry, national);
    readingMs[set] = (readingMs[set] ?? 0) + performance.now() - started;
    return answer;
  });
  for (const field of /** @type {const} */ (['chat', 'hint', 'type'])) {
    const values = bySet.map((answer) => answer[field]);
    if (new Set(values).size === 1) continue;
    const kind = `${field}: ${values.join(' / ')}`;
    const seen = tally.get(kind) ?? { count: 0, first: `${entry.code} ${national}` };
    seen.count += 1;
    tally.set(kind, seen);
  }
}

console.log(`\n${numbers.length} numbers over ${rows.length} rows; where the sets differ:\n`);
console.log(`| ${sets.join(' / ')} | numbers | first case |`);
console.log('| --- | ---: | --- |');
for (const [kind, { count, first }] of [...tally].sort((a, b) => b[1].count - a[1].count)) {
  console.log(`| ${kind} | ${count} | ${first} |`);
}
/** @param {MetadataSet} set */
const perNumber = (set) => `${(((readingMs[set] ?? 0) / numbers.length) * 1000).toFixed(0)} µs`;
console.log(
  `\nMean reading and hint per number: ${sets.map((s) => `${s} ${perNumber(s)}`).join(', ')}`,
);
