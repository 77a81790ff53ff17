// The first-frame budget: the JavaScript a page needs before its screen is live (the entry
// chunk, the app chunk it loads and the page preloads, and their static imports, from the Vite
// manifest), in gzip bytes, must stay within the limit below, in every language: each language's
// page has its own copy of the app's code, with its texts written in.
// What loads on first use (the dialog, the banner, the consent, the number reading, the intake,
// …) must stay out of it, and so must the phone-number library with its metadata's index,
// whatever imports them.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { WithoutAd, buildApp, projectRoot as root } from './build-app.mjs';

/**
 * Today's figure and a little room; raise it only on purpose, and say so in docs/offline.md. Texts in
 * scripts other than Latin take more bytes: the limit holds for the source's (English) page, the
 * others' may pass it by their texts alone (`LanguageRoomBytes`).
 */
const FirstFrameLimitBytes = 26_200;
const LanguageRoomBytes = 600;

const lazyModules = [
  'src/country/qn-country-picker-dialog.ts',
  'src/country/country-table.ts',
  'src/platform/web/web-test-creative.ts',
  'src/platform/web/web-banner-ads.ts',
  'src/platform/web/adsense-banner-ads.ts',
  'src/platform/web/web-consent.ts',
  'src/platform/web/web-analytics.ts',
  'src/app/consent-flow.ts',
  'src/screen/banner-controller.ts',
  'src/screen/privacy-ui.ts',
  'src/screen/qn-consent-question.ts',
  'src/screen/qn-privacy-dialog.ts',
  'src/screen/qn-banner-slot.ts',
  'src/screen/number-reading.ts',
  'src/screen/phone-metadata.ts',
  'src/screen/metadata-slices.ts',
  'src/screen/number-hint.ts',
  'src/screen/reading.ts',
  'src/screen/chat-link.ts',
  'src/screen/open-chat.ts',
  'src/screen/chat-session.ts',
  'src/country/saved-country.ts',
  'src/platform/store-opening.ts',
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
  'src/screen/qn-recent-number.ts',
  'src/screen/recent-numbers-texts.ts',
  'src/screen/recent-numbers.ts',
  'src/screen/stored-value.ts',
  'src/screen/number-format.ts',
  'src/screen/recent-shortcuts.ts',
  'src/platform/shortcuts.ts',
  'src/screen/qn-link-actions.ts',
  'src/screen/qn-qr-dialog.ts',
  'src/screen/qr-code.ts',
  'node_modules/lean-qr/index.mjs',
  'src/screen/qn-quick-messages.ts',
  'src/screen/quick-messages.ts',
  'src/toolkit/text-insertion.ts',
  'src/screen/stored-list.ts',
  'src/screen/plain-text.ts',
  'src/screen/cut-notices.ts',
  'src/toolkit/plural.ts',
  'src/platform/web/web-pass-on.ts',
  'src/toolkit/qn-dialog.ts',
  'src/toolkit/qn-switch.ts',
];

/** The library, or the index of its metadata that the build makes. @param {Iterable<string>} modules */
const libraryInFirstFrame = (modules) =>
  [...modules].some(
    (module) =>
      module.includes('node_modules/libphonenumber-js/') || module.includes('phone-metadata-index'),
  );

// As the web app ships without an ad unit; the code of the first frame is the same with one.
const {
  dir: outDir,
  output: chunks,
  dispose,
} = await buildApp({
  manifest: true,
  settings: WithoutAd,
});
try {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));

  const pageLanguages = Object.keys(manifest).flatMap(
    (key) => /^src\/app\/index\.ts\?lang=(.+)$/.exec(key)?.[1] ?? [],
  );
  if (pageLanguages.length === 0) throw new Error('The Vite manifest has no language entries');

  /**
   * The files of the first frame of the page whose entry and app are at `keys`.
   * @param {string[]} keys
   */
  const firstFrameOf = (keys) => {
    /** @type {Set<string>} */
    const files = new Set();
    /** @param {string} key */
    const visit = (key) => {
      const chunk = manifest[key];
      if (!chunk || files.has(chunk.file)) return;
      files.add(chunk.file);
      for (const imported of chunk.imports ?? []) visit(imported);
    };
    for (const key of keys) visit(key);
    if (files.size === 0) throw new Error(`The Vite manifest has no entry ${keys[0]}`);
    return files;
  };
  /** @param {string} file */
  const gzipBytes = (file) => gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length;
  /** @param {Set<string>} files */
  const totalOf = (files) => [...files].reduce((sum, file) => sum + gzipBytes(file), 0);
  /** @param {Set<string>} files */
  const modulesOf = (files) =>
    chunks.flatMap((chunk) =>
      chunk.type === 'chunk' && files.has(chunk.fileName)
        ? chunk.moduleIds.map((id) => relative(root, id).replace(/\?lang=.+$/, ''))
        : [],
    );

  // The entry only notes early presses and loads the app, which the page preloads beside it.
  const source = firstFrameOf(['index.html', 'src/app/start.ts']);
  /** @type {[string, Set<string>][]} */
  const frames = [
    ['en', source],
    ...pageLanguages.map(
      (language) =>
        /** @type {[string, Set<string>]} */ ([
          language,
          firstFrameOf([`src/app/index.ts?lang=${language}`, `src/app/start.ts?lang=${language}`]),
        ]),
    ),
  ];
  const totals = new Map(frames.map(([language, files]) => [language, totalOf(files)]));
  const allModules = new Set(modulesOf(new Set(chunks.map((chunk) => chunk.fileName))));
  const problems = lazyModules
    .filter((module) => !allModules.has(module))
    .map((module) => `${module} is not in the build: update the lazy list of this check`);
  for (const [language, files] of frames) {
    const inFirstFrame = new Set(modulesOf(files));
    problems.push(
      ...lazyModules
        .filter((module) => inFirstFrame.has(module))
        .map((module) => `${module} is loaded for the ${language} first frame; it must be lazy`),
      ...(libraryInFirstFrame(inFirstFrame)
        ? [
            `libphonenumber-js or its metadata is loaded for the ${language} first frame; only lazy modules may`,
          ]
        : []),
    );
    const total = totals.get(language) ?? 0;
    const limit = FirstFrameLimitBytes + (language === 'en' ? 0 : LanguageRoomBytes);
    if (total > limit)
      problems.push(
        `the ${language} first frame needs ${total} gzip bytes of JavaScript, over ${limit}`,
      );
  }

  for (const file of source) console.log(`${String(gzipBytes(file)).padStart(8)}  ${file}`);
  console.log(
    `${String(totals.get('en')).padStart(8)}  first frame, gzip bytes (limit ${FirstFrameLimitBytes})`,
  );
  console.log(
    `          in the other languages: ${pageLanguages.map((language) => `${language} ${totals.get(language)}`).join(', ')} (limit ${FirstFrameLimitBytes + LanguageRoomBytes})`,
  );
  if (problems.length > 0) {
    for (const problem of problems) console.error(`Budget: ${problem}.`);
    process.exitCode = 1;
  }
} finally {
  await dispose();
}
