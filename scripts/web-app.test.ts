/*
 * Builds the app for real and checks what the build wrote to disk: pages, scripts, Vite's
 * manifest, the hosts' configuration and the service worker script. The web and the Android suite
 * each build once in `beforeAll`, and their tests only read that shared folder; a test that needs
 * another Firebase config makes a further build. Source paths are turned into output names through
 * `.vite/manifest.json`, and the worker's file lists are parsed back out of its one-line
 * constants. The last suite makes no build: it calls `serviceWorkerScript` on small in-memory
 * files and compares the scripts it returns.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Plugin } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Languages, directionOf, languageTag, privacyPageFile } from '../src/app/languages';
import { realFirebaseConfig } from '../tests/real-firebase-config';
import { WithTestAd, buildApp } from './build-app.mjs';
import { CompileHint } from './compile-hints';
import { integrityOf, serviceWorkerScript, type WorkerParts } from './web-app';

/**
 * Filled by `built()`, so that builds made inside a single test are cleaned up along with the
 * shared ones.
 */
const disposals: (() => Promise<void>)[] = [];
/** A build of `mode` with the local test ad where a banner goes, as the tests' builds have it. */
async function built(mode: string, plugins: Plugin[] = []): Promise<string> {
  // The tests find output files by their source through the manifest, so it has to be asked for
  // here. The disposal is registered once the build has succeeded; a build that throws adds
  // nothing to the list.
  const app = await buildApp({ mode, manifest: true, settings: WithTestAd, plugins });
  disposals.push(app.dispose);
  return app.dir;
}
// Registered at the top level, so it runs after the last suite: the folders must outlive each test
// that reads them.
afterAll(() => Promise.all(disposals.map((dispose) => dispose())));

/**
 * Paths come back relative to `dir`, such as `assets/x.js`, which is the form the manifest and the
 * worker's lists use, so they can be compared directly.
 */
const filesIn = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));

/** The precache the worker script holds: each file with its integrity. */
const integrityIn = (script: string) =>
  JSON.parse(/^const precacheFiles = (.*);$/m.exec(script)?.[1] ?? 'null') as Record<
    string,
    string
  >;
/**
 * A script without the `precacheFiles` line parses to null, and `Object.keys` throws on it: a
 * constant that was renamed or wrapped fails the test and is not taken for an empty precache.
 */
const precacheOf = (script: string) => Object.keys(integrityIn(script));
/** The files the worker script keeps for the readers of each language alone. */
const languageFilesIn = (script: string) =>
  JSON.parse(/^const languageFiles = (.*);$/m.exec(script)?.[1] ?? 'null') as Record<
    string,
    Record<string, string>
  >;

/**
 * The policy of a build without Analytics and with no AdSense banner (the tests' builds have the
 * local test ad), the hashes of the page's own elements left out.
 */
const ownPolicy =
  "default-src 'none'; script-src 'self'; connect-src 'self'; img-src 'self'; style-src 'self'; " +
  "frame-src 'self'; manifest-src 'self'; worker-src 'self'; object-src 'none'; base-uri 'none'; " +
  "form-action 'none'";

/** What Firebase Analytics needs besides: its APIs, gtag.js and the hosts gtag.js sends to. */
const analyticsPolicy = ownPolicy
  .replace("script-src 'self'", '$& https://www.googletagmanager.com')
  .replace(
    "connect-src 'self'",
    '$& https://firebase.googleapis.com https://firebaseinstallations.googleapis.com ' +
      'https://*.google-analytics.com https://*.analytics.google.com https://*.googletagmanager.com',
  )
  .replace("img-src 'self'", '$& https://*.google-analytics.com https://*.googletagmanager.com');

/** The page carries `expected`, ahead of anything it fetches. */
function expectPolicyFirst(page: string, expected: string): void {
  // The match is kept whole, as its `index` is compared below. The value may hold single quotes,
  // as in 'self', but ends at the first double quote.
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page);
  // The pre-rendered frame's style elements join the policy by their hashes.
  expect(policy?.[1]).toMatch(/style-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+;/);
  // The hashes change with the page's contents, so they are cut out before the exact comparison:
  // "style-src 'self' 'sha256-x='; frame-src" becomes "style-src 'self'; frame-src".
  expect(policy?.[1]?.replace(/ 'sha256-[^']+'/g, '')).toBe(expected);
  // `indexOf` gives -1 for an element the page lacks, as a privacy page lacks scripts; left in, it
  // would win the minimum and fail a correct page.
  const fetches = [page.indexOf('<script'), page.indexOf('<link')].filter((at) => at >= 0);
  // The style element needs no such filter: the policy was just required to hold a style hash, so
  // a page without one has already failed.
  const firstFetch = Math.min(...fetches, page.indexOf('<style'));
  // A policy in a meta element governs only what the parser meets after it, so a script or
  // stylesheet ahead of it would load unchecked.
  expect(policy?.index).toBeLessThan(firstFetch);
}

describe('the web build', () => {
  let outDir: string;
  // One build serves the whole suite, so its tests must not change the folder.
  beforeAll(async () => {
    outDir = await built('production');
  });

  describe('precache', () => {
    let integrity: Record<string, string>;
    let precache: string[];
    /** The output file of each source module, from Vite's manifest. */
    let fileOf: Map<string, string>;
    // What the worker keeps for a reader of English: every reader's files and English's own.
    beforeAll(() => {
      const script = readFileSync(join(outDir, 'service-worker.js'), 'utf8');
      // The worker keeps shared files and language files in separate lists. Merging in English's
      // gives what one reader ends up with, while the other languages' files stay out.
      integrity = { ...integrityIn(script), ...languageFilesIn(script)['en'] };
      precache = Object.keys(integrity);
      const manifest = JSON.parse(
        readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'),
      ) as Record<string, { file: string; src?: string }>;
      // Chunks shared between modules have no `src` in the manifest; the empty array drops them,
      // so the map holds only files that stand for one source module.
      fileOf = new Map(
        Object.values(manifest).flatMap((chunk) => (chunk.src ? [[chunk.src, chunk.file]] : [])),
      );
    });

    it('holds what the web app loads, offline included', () => {
      // Named by source, as the output names carry a hash. A module missing from the manifest maps
      // to undefined, which the precache's keys can't contain, so the expectation below fails for
      // it too.
      const loaded = [
        'index.html',
        'src/country/qn-country-picker-dialog.ts',
        'src/screen/qn-banner-slot.ts',
        'src/screen/reading.ts',
        'src/screen/messenger-chooser.ts',
        'src/screen/qn-messenger-dialog.ts',
        'src/platform/web/web-test-creative.ts',
        'firebase-web-config.json',
        'node_modules/firebase/app/dist/esm/index.esm.js',
        'node_modules/firebase/analytics/dist/esm/index.esm.js',
      ].map((src) => fileOf.get(src));
      expect(precache).toEqual(
        expect.arrayContaining([
          'index.html',
          'manifest.webmanifest',
          'icons/icon-48.png',
          'assets/chat-illustration.webp',
          'assets/chat-illustration-dark.webp',
          ...loaded,
        ]),
      );
      // The opposite direction: a name in the worker's list must also be a file that was written.
      expect(precache.every((file) => existsSync(join(outDir, file)))).toBe(true);
    });

    it('holds only the stylesheets a page links to: the page carries its own inline', () => {
      const page = readFileSync(join(outDir, 'index.html'), 'utf8');
      const styles = filesIn(outDir).filter((file) => file.endsWith('.css'));
      // Without a stylesheet in the build, the comparison below would hold for two empty lists and
      // prove nothing.
      expect(styles.length).toBeGreaterThan(0);
      const linked = styles.filter((file) => page.includes(file));
      // `toEqual` compares the order too, so the precache has to list its stylesheets in the order
      // the folder gives them.
      expect(precache.filter((file) => file.endsWith('.css'))).toEqual(linked);
    });

    it('gives each file the integrity of its contents as written', () => {
      // Hashes the bytes on disk, so a build step that rewrites a file after its integrity was
      // taken shows up here as a mismatch.
      const mismatched = precache.filter(
        (file) => integrity[file] !== integrityOf(readFileSync(join(outDir, file))),
      );
      expect(mismatched).toEqual([]);
    });

    it('holds no code only the Android app loads, nor what only an install or a crawler fetches', () => {
      // The native set and the plugins only it uses.
      const nativeSources = [
        'src/platform/native/',
        'node_modules/@capacitor-community/admob/',
        'node_modules/@capacitor/app/',
        'node_modules/@capacitor/app-launcher/',
        'node_modules/@capacitor/preferences/',
        'node_modules/@capacitor-firebase/analytics/',
      ];
      const nativeOnly = [...fileOf].filter(([src]) =>
        nativeSources.some((prefix) => src.startsWith(prefix)),
      );
      // Guards the check that follows: if the prefixes stopped matching, the set would be empty
      // and no precached file could be found in it.
      expect(nativeOnly.length).toBeGreaterThan(4);
      const nativeFiles = new Set(nativeOnly.map(([, file]) => file));
      expect(precache.filter((file) => nativeFiles.has(file))).toEqual([]);
      // Shared chunks have no source of their own: the AdMob plugin's among them name it.
      const admob = precache.filter(
        (file) => file.endsWith('.js') && /AdMob/.test(readFileSync(join(outDir, file), 'utf8')),
      );
      expect(admob).toEqual([]);
      expect(precache).not.toContain('icons/icon-512.png');
      expect(precache).not.toContain('icons/maskable-512.png');
      expect(precache).not.toContain('robots.txt');
      // Flags reach the worker script apart from the precached files, as `shownLater`, and
      // `.vite/` holds the manifest that these tests ask for.
      expect(
        precache.filter((file) => file.startsWith('flags/') || file.startsWith('.vite/')),
      ).toEqual([]);
    });
  });

  describe('each language’s page', () => {
    let manifest: Record<string, { file: string }>;
    let worker: string;
    beforeAll(() => {
      manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8')) as Record<
        string,
        { file: string }
      >;
      worker = readFileSync(join(outDir, 'service-worker.js'), 'utf8');
    });
    // English is built from the plain source and each other language from a copy with a query, so
    // German's key is `src/app/start.ts?lang=de`.
    const startOf = (language: string) =>
      manifest[language === 'en' ? 'src/app/start.ts' : `src/app/start.ts?lang=${language}`]?.file;
    // Takes preload links as well as script elements, as both make the page load the file. The
    // leading slash stays outside the capture, so the result compares with the manifest's `file`.
    const scriptsOf = (page: string) =>
      [
        ...readFileSync(join(outDir, page), 'utf8').matchAll(
          /(?:src|href)="\/(assets\/[^"]+\.js)"/g,
        ),
      ].map(([, file]) => file);
    // One text that differs in each sampled language. It shows whose texts a chunk holds, and the
    // keys choose the languages the tests below go through.
    const buttons = {
      en: 'Open in WhatsApp',
      de: 'In WhatsApp öffnen',
      hi: 'WhatsApp में खोलें',
      ar: 'فتح في واتساب',
    };

    it.each(Object.entries(buttons))(
      'in %s loads its own code, with its texts written in',
      (language, button) => {
        const start = startOf(language);
        expect(start).toBeDefined();
        const page = language === 'en' ? 'index.html' : `${language}/index.html`;
        const scripts = scriptsOf(page);
        expect(scripts).toContain(start);
        const others = Object.keys(buttons).filter((other) => other !== language);
        // A language without a start file would match nothing here, but its own run of this test
        // fails on `toBeDefined` above.
        expect(scripts.filter((file) => others.some((other) => startOf(other) === file))).toEqual(
          [],
        );
        // Split as the source's is: no chunk more for a page to wait for.
        const firstFrameOf = (entry: string) => {
          // Collects the files reached through static imports, which is what must arrive before
          // the entry can run; dynamic imports stand under another key of the manifest and are not
          // followed. The set counts a shared chunk once and also ends the walk when chunks import
          // each other.
          const files = new Set<string>();
          const visit = (key: string) => {
            const chunk = manifest[key] as { file: string; imports?: string[] } | undefined;
            if (!chunk || files.has(chunk.file)) return;
            files.add(chunk.file);
            chunk.imports?.forEach(visit);
          };
          visit(entry);
          return files;
        };
        const copy = (key: string) => (language === 'en' ? key : `${key}?lang=${language}`);
        // The English page is itself an entry of the manifest, while another language's page
        // starts from its copy of `src/app/index.ts`.
        const entry = language === 'en' ? 'index.html' : copy('src/app/index.ts');
        // Only the number of files is compared, as the names differ between copies. An entry the
        // manifest lacks gives an empty set, so its size 0 fails against English's. For English
        // both sides are the same walk.
        expect(firstFrameOf(entry).size).toBe(firstFrameOf('index.html').size);
        expect(firstFrameOf(copy('src/app/start.ts')).size).toBe(
          firstFrameOf('src/app/start.ts').size,
        );
        const code = readFileSync(join(outDir, start ?? ''), 'utf8');
        expect(code).toContain(button);
        // Texts of another language in this chunk would be bytes its reader downloads for nothing.
        for (const other of others)
          expect(code).not.toContain(buttons[other as keyof typeof buttons]);
      },
    );

    it('carries no lookup of texts at run time, nor the translators’ notes', () => {
      const code = filesIn(outDir)
        .filter((file) => file.endsWith('.js'))
        .map((file) => readFileSync(join(outDir, file), 'utf8'));
      // With few or no scripts found, the two searches below would pass without having looked at
      // the app's code.
      expect(code.length).toBeGreaterThan(100);
      expect(code.filter((text) => text.includes('lit-localize'))).toEqual([]);
      // Minifying renames variables but keeps string contents, so the wording of one note is
      // enough to find notes that were left in.
      expect(code.filter((text) => text.includes('Small print under the main button'))).toEqual([]);
    });

    it('has the worker keep each language’s code and privacy page for its readers alone', () => {
      const languageFiles = languageFilesIn(worker);
      const shared = Object.keys(integrityIn(worker));
      for (const language of Object.keys(buttons)) {
        const own = Object.keys(languageFiles[language] ?? {});
        expect(own).toContain(startOf(language));
        // The cast only satisfies the parameter's type: `Object.keys` gives plain strings, though
        // these are languages of the app.
        expect(own).toContain(privacyPageFile(language as 'en'));
        expect(shared).not.toContain(startOf(language));
      }
      // Looks at the shared list for the privacy page of any language, not just the four sampled
      // ones.
      expect(shared.filter((file) => file.endsWith('privacy.html'))).toEqual([]);
    });
  });

  it('puts the policy in the page ahead of every script and stylesheet, with the committed demo config no host of Analytics', () => {
    expectPolicyFirst(readFileSync(join(outDir, 'index.html'), 'utf8'), ownPolicy);
  });

  it('puts the hosts of Analytics into the policy of every page with a real project’s config', async () => {
    // The config is settled while building, so a real project's needs a build of its own. The
    // German page is checked beside the English one because each page carries its own policy.
    const realDir = await built('production', [realFirebaseConfig()]);
    for (const page of ['index.html', 'de/index.html'])
      expectPolicyFirst(readFileSync(join(realDir, page), 'utf8'), analyticsPolicy);
  });

  it('has a privacy page for every language, with no script, under the same policy', () => {
    for (const language of Languages) {
      const page = readFileSync(join(outDir, privacyPageFile(language)), 'utf8');
      // The second argument names the language in the failure message, as one test goes through
      // them all.
      expect(page, language).toContain(
        `<html lang="${languageTag(language)}" dir="${directionOf(language)}">`,
      );
      expectPolicyFirst(page, ownPolicy);
      expect(page).not.toContain('<script');
    }
  });

  it('tells on its privacy page of the web app as built: no ad network, no Analytics (the demo config)', () => {
    const page = readFileSync(join(outDir, privacyPageFile('en')), 'utf8');
    for (const said of [
      'no ads from an ad network',
      'no analytics service',
      "your browser's settings",
    ])
      expect(page).toContain(said);
    // Searches the raw page, so these words may not occur in its markup either.
    for (const unsaid of ['AdMob', 'Firebase', 'Android']) expect(page).not.toContain(unsaid);
  });

  describe('the hosts’ configuration', () => {
    /** The headers each file has its host send for every address. */
    const everyAddress: Record<string, (text: string) => unknown> = {
      // Netlify's and Cloudflare Pages' rules: a path, then its headers indented.
      _headers: (text) => {
        // The trailing newline is cut first, as it would otherwise leave an empty line that is no
        // header.
        const [path, ...lines] = text.trimEnd().split('\n');
        // Splits at the first colon: "  X-Frame-Options: DENY" gives the pair X-Frame-Options and
        // DENY, while later colons stay in the value.
        const headers = lines.map((line) => /^\s+([^:]+): (.*)$/.exec(line)?.slice(1));
        return path === '/*' ? Object.fromEntries(headers.map((pair) => pair ?? [])) : undefined;
      },
      'vercel.json': (text) => {
        const { headers } = JSON.parse(text) as {
          headers: { source: string; headers: { key: string; value: string }[] }[];
        };
        // The pattern that matches every path on this host. Without such a rule the reader gives
        // undefined, which fails the comparison.
        const all = headers.find((rule) => rule.source === '/(.*)');
        return all && Object.fromEntries(all.headers.map(({ key, value }) => [key, value]));
      },
      // Firebase Hosting serves the folder the file is in.
      'firebase.json': (text) => {
        const { hosting } = JSON.parse(text) as {
          hosting: {
            public: string;
            headers: { source: string; headers: { key: string; value: string }[] }[];
          };
        };
        const all = hosting.headers.find((rule) => rule.source === '**');
        return hosting.public === '.'
          ? all && Object.fromEntries(all.headers.map(({ key, value }) => [key, value]))
          : undefined;
      },
    };

    it.each(Object.keys(everyAddress))('%s has every address refuse to be framed', (file) => {
      const read = everyAddress[file];
      // Browsers ignore `frame-ancestors` in a meta element, so it can't be part of the page's own
      // policy and has to come from the host as a header. The comparison is exact: another header
      // for every address fails here until it is listed.
      expect(read?.(readFileSync(join(outDir, file), 'utf8'))).toEqual({
        'Content-Security-Policy': "frame-ancestors 'none'",
        'X-Frame-Options': 'DENY',
      });
    });

    it('is no part of the precache', () => {
      const script = readFileSync(join(outDir, 'service-worker.js'), 'utf8');
      // Takes the shared list and each language's list together, as a file in either one would be
      // kept by the worker.
      const kept = [
        ...precacheOf(script),
        ...Object.values(languageFilesIn(script)).flatMap(Object.keys),
      ];
      expect(kept.filter((file) => file in everyAddress)).toEqual([]);
    });
  });

  it('has V8 compile the code that runs at start as it loads, and only that', () => {
    const manifest = JSON.parse(
      readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'),
    ) as Record<string, { file: string; src?: string }>;
    const codeOf = (src: string) => {
      const file = Object.values(manifest).find((chunk) => chunk.src === src)?.file;
      // For a source without a chunk the path is the folder itself and reading it throws, so the
      // `not.toContain` check below can't pass on a chunk that is missing.
      return readFileSync(join(outDir, file ?? ''), 'utf8');
    };
    for (const src of ['index.html', 'src/app/start.ts']) {
      // V8 takes the hint from the top of a script, so it must be the first line; being somewhere
      // in the file is not enough.
      expect(codeOf(src).startsWith(`${CompileHint}\n`), src).toBe(true);
    }
    expect(codeOf('src/country/qn-country-picker-dialog.ts')).not.toContain(CompileHint);
    // The number reading's metadata comes on first use, in a chunk of its own.
    const reading = filesIn(outDir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(outDir, file), 'utf8'))
      .filter((code) => code.includes('TOO_SHORT'));
    // The text TOO_SHORT finds the chunks by their contents. If none held it, the next line would
    // pass on an empty list.
    expect(reading.length).toBeGreaterThan(0);
    expect(reading.filter((code) => code.includes(CompileHint))).toEqual([]);
  });
});

describe('the Android build', () => {
  let outDir: string;
  beforeAll(async () => {
    outDir = await built('android');
  });

  it('has no service worker or manifest, and its code registers no worker', () => {
    const files = filesIn(outDir);
    expect(files).not.toContain('service-worker.js');
    expect(files).not.toContain('manifest.webmanifest');
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).not.toContain('rel="manifest"');
    const code = files.filter((file) => file.endsWith('.js'));
    // Without this, a build that wrote no scripts would pass the loop below.
    expect(code.length).toBeGreaterThan(0);
    for (const file of code) {
      expect(readFileSync(join(outDir, file), 'utf8')).not.toMatch(
        /service-worker\.js|serviceWorker\.register/,
      );
    }
  });

  it('keeps one copy of the code, which looks its texts up, without the translators’ notes', () => {
    const manifest = JSON.parse(
      readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'),
    ) as Record<string, { file: string }>;
    // A key with `?lang=` is how the web build's manifest shows a language's own copy of a module;
    // here the texts are looked up at run time, so one copy serves them all.
    expect(Object.keys(manifest).filter((key) => key.includes('?lang='))).toEqual([]);
    const german = readFileSync(join(outDir, 'de/index.html'), 'utf8');
    for (const src of ['src/app/localization.ts', 'src/app/locales/de.ts']) {
      // The German page must link both the lookup and its German texts. If the manifest lacks a
      // source, the source path is searched for instead, so the failure names the module.
      expect(german).toContain(`href="/${manifest[src]?.file ?? src}"`);
    }
    const code = filesIn(outDir)
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(outDir, file), 'utf8'));
    expect(code.filter((text) => text.includes('Small print under the main button'))).toEqual([]);
  });

  it('carries the policy of the web build, ahead of every script and stylesheet', () => {
    expectPolicyFirst(readFileSync(join(outDir, 'index.html'), 'utf8'), ownPolicy);
  });

  it('lets its page reach no host of Analytics with a real project’s config: its Analytics is native', async () => {
    const realDir = await built('android', [realFirebaseConfig()]);
    // The same config that adds hosts to the web build's policy must leave this one as it is with
    // the demo config.
    expectPolicyFirst(readFileSync(join(realDir, 'index.html'), 'utf8'), ownPolicy);
  });

  it('carries the privacy pages too, telling of the Android app’s ads and Analytics', () => {
    for (const language of Languages) {
      const page = readFileSync(join(outDir, privacyPageFile(language)), 'utf8');
      expectPolicyFirst(page, ownPolicy);
      expect(page, language).toContain('Google AdMob');
      expect(page, language).toContain('Google Analytics for Firebase');
    }
    const english = readFileSync(join(outDir, privacyPageFile('en')), 'utf8');
    expect(english).toContain("Android's settings");
    // The mirror of the web page's check: each build sends the reader to the settings of its own
    // platform and not to the other's.
    expect(english).not.toContain("browser's settings");
  });

  it('preloads the app’s start-up but not the web’s Firebase SDK, which it never runs', () => {
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    // Expects `rel` ahead of `href` in the link and drops the leading slash, to match the
    // manifest's `file`.
    const preloaded = [...page.matchAll(/<link rel="modulepreload"[^>]* href="\/([^"]+)"/g)].map(
      ([, file]) => file,
    );
    const manifest = JSON.parse(
      readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'),
    ) as Record<string, { file: string; src?: string }>;
    const fileOf = (src: string) =>
      Object.values(manifest).find((chunk) => chunk.src === src)?.file;
    expect(preloaded).toContain(fileOf('src/app/start.ts'));
    const webFirebase = [
      'node_modules/firebase/app/dist/esm/index.esm.js',
      'firebase-web-config.json',
    ]
      .map(fileOf)
      .filter((file) => file !== undefined);
    // Both modules are still in the build, as chunks of their own. Were one missing, the check
    // below would pass without showing that the page leaves it out.
    expect(webFirebase).toHaveLength(2);
    expect(preloaded.filter((file) => webFirebase.includes(file))).toEqual([]);
  });
});

describe('the service worker script', () => {
  // The baseline the cases below are compared with: file names with their contents, small enough
  // to vary one thing at a time.
  const files = new Map<string, string>([
    ['index.html', '<!doctype html>'],
    ['assets/index-a1.js', 'run()'],
  ]);
  const flags = new Map([['flags/gh.png', 'png of Ghana']]);
  // Resolved from this file and not from the working directory, so the tests can be started from
  // elsewhere.
  const source = readFileSync(new URL('../src/app/service-worker.ts', import.meta.url), 'utf8');
  const digestOf = (script: string) => /^const precacheDigest = "(\w+)";$/m.exec(script)?.[1];

  // Each row gives a name, the next build's files, its other parts and whether the worker must
  // differ. The first row copies both maps, so equal contents count and not the same object.
  // Spreading `files` and adding `index.html` again replaces its contents, as a Map keeps the last
  // value of a key. The renamed file keeps its contents `run()`, so the name has to count too, and
  // the language row changes nothing but which readers a file belongs to.
  it.each<[string, Map<string, string>, WorkerParts, boolean]>([
    ['the same files and flags', new Map(files), { shownLater: new Map(flags) }, false],
    [
      'a file with new contents',
      new Map([...files, ['index.html', '<!doctype html><p>']]),
      { shownLater: flags },
      true,
    ],
    [
      'a renamed file',
      new Map([
        ['index.html', '<!doctype html>'],
        ['assets/index-b2.js', 'run()'],
      ]),
      { shownLater: flags },
      true,
    ],
    [
      'one more file',
      new Map([...files, ['icons/icon-192.png', 'png']]),
      { shownLater: flags },
      true,
    ],
    [
      'a file that only one language’s readers load',
      files,
      { shownLater: flags, languageOf: (file) => (file === 'index.html' ? 'de' : undefined) },
      true,
    ],
    [
      'a flag with new contents',
      files,
      { shownLater: new Map([['flags/gh.png', 'new png']]) },
      true,
    ],
    [
      'a change in the worker’s own code',
      files,
      { shownLater: flags, source: `${source}\nself.addEventListener('push', () => {});` },
      true,
    ],
  ])('is a new worker, with caches of its own, for %s: %s', async (_, next, parts, differs) => {
    const [before, after] = await Promise.all([
      serviceWorkerScript(files, { shownLater: flags }),
      serviceWorkerScript(next, parts),
    ]);
    // Script and digest have to change together. A changed script with the old digest would give
    // true and false and fail, as the new worker would then not have caches of its own.
    expect([after !== before, digestOf(after) !== digestOf(before)]).toEqual([differs, differs]);
    // Also fails when the digest line is missing, which would make both digests undefined and
    // therefore equal in the first case.
    expect(digestOf(after)).toMatch(/^[0-9a-f]{16}$/);
  });

  it('is a classic script with the files in front of the compiled source', async () => {
    const script = await serviceWorkerScript(files);
    // The names come out sorted although the map has `index.html` first, so the order in which
    // files are handed over does not make a new worker.
    expect(precacheOf(script)).toEqual(['assets/index-a1.js', 'index.html']);
    // Looks at the start of each line: a single import or export statement is a syntax error in a
    // classic script, and the worker would not start.
    expect(script).not.toMatch(/^\s*(import|export)\b/m);
    expect(script).toContain('addEventListener("fetch"');
  });
});
