// The phone-number metadata sets side by side: the gzip size of the number-reading chunk as Vite
// bundles it with each set, and where the sets lead the reading to different answers (chat number,
// validity) or the library to different number types, over every table row's example mobile
// number and numbers made from it.
// Usage: node bench/phone-metadata.mjs
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, runnerImport } from 'vite';
import { projectRoot } from './lib.mjs';

/** @typedef {'min' | 'mobile' | 'max'} MetadataSet */
/** @typedef {import('../src/country/country-entry.ts').CountryEntry} CountryEntry */

/** @type {MetadataSet[]} */
const sets = ['min', 'mobile', 'max'];
const readingModule = join(projectRoot, 'src/screen/number-reading.ts');
/** @param {MetadataSet} set */
const withSet = (set) => ({ alias: { 'libphonenumber-js/min': `libphonenumber-js/${set}` } });

/**
 * The reading module bundled alone, minified as the app's chunks are, with `set` in place.
 * @param {MetadataSet} set
 */
async function chunkBytes(set) {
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
        rollupOptions: { input: readingModule, preserveEntrySignatures: 'strict' },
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

console.log('| set | chunk bytes | gzip -9 bytes |');
console.log('| --- | ---: | ---: |');
for (const set of sets) {
  const { raw, gzip } = await chunkBytes(set);
  console.log(`| ${set} | ${raw} | ${gzip} |`);
}

/** @type {Record<string, typeof import('../src/screen/number-reading.ts')>} */
const readings = {};
/** @type {Record<string, typeof import('libphonenumber-js/max')>} */
const libraries = {};
for (const set of sets) {
  readings[set] = await load(readingModule, withSet(set));
  libraries[set] = await import(`libphonenumber-js/${set}`);
}
const max = /** @type {typeof import('libphonenumber-js/max')} */ (libraries.max);
const { default: examples } = await import('libphonenumber-js/mobile/examples');
/** @type {{ CountryTable: readonly CountryEntry[] }} */
const { CountryTable } = await load(join(projectRoot, 'src/country/country-table.ts'));
const rows = CountryTable.filter((entry) => max.isSupportedCountry(entry.code));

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

/**
 * @param {MetadataSet} set
 * @param {CountryEntry} entry
 * @param {string} national
 */
const answers = (set, entry, national) => {
  const reading = readings[set]?.readNumber(national, entry.code, entry.dialCode);
  const region = /** @type {import('libphonenumber-js').CountryCode} */ (entry.code);
  const type = libraries[set]?.parsePhoneNumberFromString(national, region)?.getType();
  return { chat: reading?.chatNumber, validity: reading?.validity, type: type ?? 'none' };
};

const tally = new Map();
/** @type {[CountryEntry, string][]} */
const cases = rows.flatMap((entry) => {
  const example = max.getExampleNumber(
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
  if (!entry) throw new Error(`no row ${code}`);
  cases.push([entry, national]);
}
for (const [entry, national] of cases) {
  const bySet = sets.map((set) => answers(set, entry, national));
  for (const field of /** @type {const} */ (['chat', 'validity', 'type'])) {
    const values = bySet.map((answer) => answer[field]);
    if (new Set(values).size === 1) continue;
    const kind = `${field}: ${values.join(' / ')}`;
    const seen = tally.get(kind) ?? { count: 0, first: `${entry.code} ${national}` };
    seen.count += 1;
    tally.set(kind, seen);
  }
}

console.log(`\n${cases.length} numbers over ${rows.length} rows; where the sets differ:\n`);
console.log(`| ${sets.join(' / ')} | numbers | first case |`);
console.log('| --- | ---: | --- |');
for (const [kind, { count, first }] of [...tally].sort((a, b) => b[1].count - a[1].count)) {
  console.log(`| ${kind} | ${count} | ${first} |`);
}
