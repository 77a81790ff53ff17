// The phone-number metadata sets side by side, for docs/phone-numbers.md: the gzip size of what a
// press needs on a first visit as Vite bundles the reading with each set (the reading's code and
// the library's, the metadata's index, and the slice of an Indian, a British and a US number);
// how many of the reading's cases (tests/fixtures/number-cases.ts: the slips people make, no country
// chosen) each set sends and hints right; and, over every table row's example mobile number and
// numbers made from it, where the sets lead the reading to a different chat number or hint than
// the max set, or the library to another number type. Reading time is the mean over those
// numbers, in this Node process.
// Usage: node bench/phone-metadata.mjs
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { parsePhoneNumberFromString, getExampleNumber } from 'libphonenumber-js/core';
import { build, runnerImport } from 'vite';
import { projectRoot } from './lib.mjs';

/** @typedef {import('../scripts/phone-metadata.ts').MetadataSet} MetadataSet */
/** @typedef {import('../src/country/country-entry.ts').CountryEntry} CountryEntry */
/** @typedef {import('../src/screen/phone-metadata.ts').PhoneMetadata} PhoneMetadata */

/** @type {MetadataSet[]} */
const sets = ['min', 'mobile', 'max'];
/** @param {string} file */
const screen = (file) => join(projectRoot, 'src/screen', file);

/**
 * @param {string} path
 * @param {import('vite').InlineConfig} [config]
 */
const load = async (path, config = {}) =>
  (await runnerImport(path, { configFile: false, logLevel: 'silent', ...config })).module;

/** @type {typeof import('../scripts/phone-metadata.ts')} */
const generator = await load(join(projectRoot, 'scripts/phone-metadata.ts'));
/** @type {typeof import('../src/screen/phone-metadata.ts')} */
const { PhoneMetadata } = await load(screen('phone-metadata.ts'));

// The app loads these for the first frame; the reading's chunks share them and do not carry them.
/** @param {string} id */
const firstFrame = (id) =>
  id.includes('/src/country/') ||
  id.includes('/src/toolkit/') ||
  /\/src\/screen\/(chat-link|phone-text|number-hint)\.ts$/.test(id);

/** @param {Uint8Array | string} bytes */
const gzipBytes = (bytes) => gzipSync(bytes, { level: 9 }).length;

/**
 * What the press's modules come to, bundled with the metadata of `set` and minified as the app's
 * chunks are, without the first frame's modules: the code, the index, and each slice, gzipped.
 * @param {MetadataSet} set
 */
async function pressBytes(set) {
  const outDir = await mkdtemp(join(tmpdir(), 'quillnet-metadata-'));
  try {
    await build({
      root: projectRoot,
      configFile: false,
      publicDir: false,
      logLevel: 'warn',
      plugins: [generator.phoneMetadataPlugin({ set })],
      build: {
        outDir,
        emptyOutDir: true,
        target: 'es2022',
        rollupOptions: {
          input: [screen('open-chat.ts'), screen('metadata-slices.ts')],
          external: firstFrame,
          preserveEntrySignatures: 'strict',
        },
      },
    });
    let chunks = 0;
    /** @type {Map<string, number>} */
    const slices = new Map();
    for (const file of await readdir(outDir, { recursive: true })) {
      if (!file.endsWith('.js')) continue;
      const bytes = gzipBytes(await readFile(join(outDir, file)));
      const slice = /phone-metadata-\w+\/(\w+)\.js$/.exec(file)?.[1];
      if (slice) slices.set(slice, bytes);
      else chunks += bytes;
    }
    // The index goes into the chunk that imports it: counted apart, as its module alone.
    const split = generator.splitMetadata(generator.libraryMetadata(set));
    const index = gzipBytes(
      generator.indexModule(split.index, generator.sliceFolder(split.slices)),
    );
    const all = [...slices.values()].reduce((sum, bytes) => sum + bytes, 0);
    return { code: chunks - index, index, slices, all };
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }
}

console.log('What a press needs on a first visit, gzip -9 bytes:\n');
console.log('| set | code | index | +91 | +44 | +1 | every slice |');
console.log('| --- | ---: | ---: | ---: | ---: | ---: | ---: |');
for (const set of sets) {
  const { code, index, slices, all } = await pressBytes(set);
  const slice = (/** @type {string} */ callingCode) => slices.get(callingCode) ?? 0;
  console.log(
    `| ${set} | ${code} | ${index} | ${slice('91')} | ${slice('44')} | ${slice('1')} | ${all} |`,
  );
}

/** @type {Record<MetadataSet, PhoneMetadata>} */
const metadataOf = /** @type {Record<MetadataSet, PhoneMetadata>} */ (
  Object.fromEntries(
    sets.map((set) => {
      const { index, slices } = generator.splitMetadata(generator.libraryMetadata(set));
      return [set, new PhoneMetadata(index, slices)];
    }),
  )
);
/** @type {typeof import('../tests/fixtures/number-cases.ts')} */
const cases = await load(join(projectRoot, 'tests/fixtures/number-cases.ts'), {
  plugins: [generator.phoneMetadataPlugin()],
});

// The reading's cases, by class: how many each set sends and hints as the cases say.
/** @type {Map<string, Record<string, number>>} */
const byClass = new Map();
for (const given of cases.numberCases) {
  const row = byClass.get(given.what) ?? {
    cases: 0,
    ...Object.fromEntries(sets.map((s) => [s, 0])),
  };
  row.cases += 1;
  for (const set of sets) {
    const { kind, chatNumber, hint } = cases.sentAndSaid(
      given.typed,
      given.region,
      given.dialCode,
      metadataOf[set],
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
const rows = CountryTable.filter((entry) => metadataOf.max.isSupportedCountry(entry.code));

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

/** @param {string} code */
const countryCode = (code) => /** @type {import('libphonenumber-js').CountryCode} */ (code);

/** @type {[CountryEntry, string][]} */
const numbers = rows.flatMap((entry) => {
  const example = getExampleNumber(countryCode(entry.code), examples, metadataOf.max.library);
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
  const metadata = metadataOf[set];
  const { chatNumber, hint } = cases.sentAndSaid(national, entry.code, entry.dialCode, metadata);
  const type = parsePhoneNumberFromString(
    national,
    countryCode(entry.code),
    metadata.library,
  )?.getType();
  // The hint shows the number (valid), or says what is wrong with it; numbers are kept left to
  // right by marks around them.
  const plain = hint.replace(/[\u2066-\u2069]/g, '');
  const verdict =
    plain.startsWith('+') || plain.includes(': +') ? 'shown' : plain.split(' for ')[0];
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
