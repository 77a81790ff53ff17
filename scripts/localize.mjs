// The app's texts in every language, from lit-localize.json: takes the messages from the source
// into the translators' XLIFF files (xliff/<language>.xlf, their translations kept), then writes
// the texts module of each language (src/app/locales/) and the list of languages
// (src/app/locale-codes.ts) from them, formatted as the rest of the code.
//   node scripts/localize.mjs          updates the XLIFF files and the generated modules
//   node scripts/localize.mjs --check  changes nothing; fails when either is not up to date, or
//                                      when a language lacks a translation
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { RuntimeLitLocalizer } from '@lit/localize-tools/lib/modes/runtime.js';
import * as prettier from 'prettier';
import { projectRoot } from './build-app.mjs';

const settings = JSON.parse(readFileSync(join(projectRoot, 'lit-localize.json'), 'utf8'));
const check = process.argv.includes('--check');

/**
 * lit-localize's settings with its files in `dirs` (all relative to the project by default).
 * @param {{ xliff: string, locales: string, codes: string }} dirs
 */
function localizer(dirs) {
  return new RuntimeLitLocalizer({
    ...settings,
    baseDir: projectRoot,
    resolve: (/** @type {string} */ path) => resolve(projectRoot, path),
    interchange: { ...settings.interchange, xliffDir: dirs.xliff },
    output: { ...settings.output, outputDir: dirs.locales, localeCodesModule: dirs.codes },
  });
}

/** Formats a generated module as the project's own code is, wherever it was written. */
async function format(/** @type {string} */ file) {
  const options =
    (await prettier.resolveConfig(join(projectRoot, settings.output.outputDir))) ?? {};
  const source = readFileSync(file, 'utf8');
  writeFileSync(file, await prettier.format(source, { ...options, filepath: file }));
}

/**
 * Extracts the messages into the XLIFF files and builds the modules, in the places `dirs` names.
 * @param {{ xliff: string, locales: string, codes: string }} dirs
 * @returns {Promise<string[]>} what a language lacks, one line each
 */
async function generate(dirs) {
  const quiet = console.log;
  console.log = () => {};
  try {
    const extracting = localizer(dirs);
    const { messages, errors } = extracting.extractSourceMessages();
    if (errors.length > 0)
      throw new Error(`lit-localize could not read the source: ${errors.length} errors`);
    await extracting.writeInterchangeFiles();
    const building = localizer(dirs);
    const invalid = building.validateTranslations().errors;
    if (invalid.length > 0) throw new Error(invalid.join('\n'));
    const { translations } = building.readTranslationsSync();
    const warn = console.warn;
    console.warn = () => {};
    try {
      await building.build();
    } finally {
      console.warn = warn;
    }
    for (const file of readdirSync(resolve(projectRoot, dirs.locales)))
      await format(join(resolve(projectRoot, dirs.locales), file));
    await format(resolve(projectRoot, dirs.codes));
    return settings.targetLocales.flatMap((/** @type {string} */ language) => {
      const ofLanguage = translations.get(/** @type {any} */ (language)) ?? [];
      const translated = new Set(ofLanguage.map((message) => message.name));
      return messages
        .filter((message) => !translated.has(message.name))
        .map((message) => `${language} lacks ${message.name}`);
    });
  } finally {
    console.log = quiet;
  }
}

const committed = {
  xliff: settings.interchange.xliffDir,
  locales: settings.output.outputDir,
  codes: settings.output.localeCodesModule,
};

if (!check) {
  const lacking = await generate(committed);
  for (const line of lacking) console.warn(line);
  console.log('The XLIFF files and the texts modules are up to date.');
} else {
  const scratch = mkdtempSync(join(tmpdir(), 'quillnet-localize-'));
  try {
    const xliff = join(scratch, 'xliff');
    cpSync(resolve(projectRoot, committed.xliff), xliff, { recursive: true });
    const fresh = {
      xliff,
      locales: join(scratch, 'locales'),
      codes: join(scratch, 'locale-codes.ts'),
    };
    const lacking = await generate(fresh);
    const read = (/** @type {string} */ file) => readFileSync(file, 'utf8');
    /** @type {[string, string][]} */
    const pairs = [
      [resolve(projectRoot, committed.codes), fresh.codes],
      ...readdirSync(fresh.xliff).map(
        (file) =>
          /** @type {[string, string]} */ ([
            resolve(projectRoot, committed.xliff, file),
            join(fresh.xliff, file),
          ]),
      ),
      ...readdirSync(fresh.locales).map(
        (file) =>
          /** @type {[string, string]} */ ([
            resolve(projectRoot, committed.locales, file),
            join(fresh.locales, file),
          ]),
      ),
    ];
    const stale = pairs
      .filter(([kept, made]) => {
        try {
          return read(kept) !== read(made);
        } catch {
          return true;
        }
      })
      .map(([kept]) => kept.slice(projectRoot.length + 1));
    const problems = [...stale.map((file) => `${file} is not up to date`), ...lacking];
    if (problems.length > 0) {
      for (const problem of problems) console.error(`Texts: ${problem}.`);
      console.error('Translate what is missing in xliff/, then run npm run localize.');
      process.exitCode = 1;
    } else {
      console.log('The XLIFF files and the texts modules are up to date.');
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
