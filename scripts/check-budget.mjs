// The first-frame budget: the JavaScript the page needs before its screen is live (the entry
// chunk, the app chunk it loads and the page preloads, and their static imports, from the Vite
// manifest), in gzip bytes, must stay within the limit below.
// What loads on first use (the dialog, the banner, the number reading, the intake, …) must stay out of it,
// and so must the phone-number library with its metadata, whatever imports it.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { buildApp, projectRoot as root } from './build-app.mjs';

/**
 * Today's figure and a little room; raise it only on purpose, and say so in the README. Raised
 * from 25,600 for the languages: the texts' lookup in every element that speaks, and the page's
 * language with the countries' names by it; each language's texts and names load apart.
 */
const FirstFrameLimitBytes = 27_200;

const lazyModules = [
  'src/country/qn-country-picker-dialog.ts',
  'src/country/country-table.ts',
  'src/platform/web/web-test-creative.ts',
  'src/screen/qn-banner-slot.ts',
  'src/screen/number-reading.ts',
  'src/screen/number-hint.ts',
  'src/screen/reading.ts',
  'src/screen/chat-link.ts',
  'src/screen/open-chat.ts',
  'src/screen/number-intake.ts',
  'src/screen/screen-intake.ts',
  'src/screen/messenger-chooser.ts',
  'src/screen/qn-messenger-dialog.ts',
  'src/screen/qn-messenger-line.ts',
  'src/platform/web/web-intake.ts',
  'src/platform/web/share-target.ts',
  'src/app/service-worker-registration.ts',
  'src/toolkit/qn-snack-bar-host.ts',
  'src/screen/qn-recent-numbers.ts',
  'src/screen/recent-numbers.ts',
  'src/screen/stored-value.ts',
  'src/screen/number-format.ts',
  'src/screen/qn-link-actions.ts',
  'src/screen/qn-qr-dialog.ts',
  'src/screen/qr-code.ts',
  'node_modules/lean-qr/index.mjs',
  'src/screen/qn-quick-messages.ts',
  'src/screen/quick-messages.ts',
  'src/platform/web/web-pass-on.ts',
  'src/toolkit/qn-dialog.ts',
  'src/toolkit/qn-switch.ts',
];

/** @param {Iterable<string>} modules */
const libraryInFirstFrame = (modules) =>
  [...modules].some((module) => module.includes('node_modules/libphonenumber-js/'));

const { dir: outDir, output: chunks, dispose } = await buildApp({ manifest: true });
try {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));

  /** @type {Set<string>} */
  const firstFrame = new Set();
  /** @param {string} key */
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || firstFrame.has(chunk.file)) return;
    firstFrame.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit('index.html');
  // The entry only notes early presses and loads the app, which the page preloads beside it.
  visit('src/app/start.ts');
  if (firstFrame.size === 0) throw new Error('The Vite manifest has no entry for index.html');

  const rows = [...firstFrame].map(
    (file) =>
      /** @type {[string, number]} */ ([
        file,
        gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length,
      ]),
  );
  const total = rows.reduce((sum, [, bytes]) => sum + bytes, 0);

  /** @param {Set<string>} files */
  const modulesOf = (files) =>
    chunks.flatMap((chunk) =>
      chunk.type === 'chunk' && files.has(chunk.fileName)
        ? chunk.moduleIds.map((id) => relative(root, id))
        : [],
    );
  const allModules = new Set(modulesOf(new Set(chunks.map((chunk) => chunk.fileName))));
  const inFirstFrame = new Set(modulesOf(firstFrame));
  const problems = [
    ...lazyModules
      .filter((module) => !allModules.has(module))
      .map((module) => `${module} is not in the build: update the lazy list of this check`),
    ...lazyModules
      .filter((module) => inFirstFrame.has(module))
      .map((module) => `${module} is loaded for the first frame; it must be imported lazily`),
    ...(libraryInFirstFrame(inFirstFrame)
      ? ['libphonenumber-js is loaded for the first frame; only lazy modules may import it']
      : []),
  ];
  if (total > FirstFrameLimitBytes) {
    problems.push(`the first frame needs ${total} gzip bytes of JavaScript, over the limit`);
  }

  for (const [file, bytes] of rows) console.log(`${String(bytes).padStart(8)}  ${file}`);
  console.log(
    `${String(total).padStart(8)}  first frame, gzip bytes (limit ${FirstFrameLimitBytes})`,
  );
  if (problems.length > 0) {
    for (const problem of problems) console.error(`Budget: ${problem}.`);
    process.exitCode = 1;
  }
} finally {
  await dispose();
}
