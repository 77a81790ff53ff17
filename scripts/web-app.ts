// The installable, offline web build: the web app manifest of each language and the service
// worker with the build's file list, which the Android build (`--mode android`) has no use for;
// and the Content Security Policy, which both builds carry.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  transformWithOxc,
  type HtmlTagDescriptor,
  type Plugin,
  type ResolvedConfig,
  type Rollup,
} from 'vite';
import type { AdSetting } from '../src/app/ad-settings.ts';
import { appDescription } from '../src/app/app-texts.ts';
import {
  Languages,
  SourceLanguage,
  directionOf,
  languageTag,
  privacyPageFile,
  type Language,
} from '../src/app/languages.ts';
import { policyTitle } from '../src/app/privacy-policy.ts';
import { chooseLanguage } from '../src/app/reader-language.ts';
import { ShareParams } from '../src/platform/web/address-intake.ts';
import { isDemoConfig } from '../src/platform/web/demo-config.ts';
import { adSettingOf } from './ad-settings.ts';
import { languageOfChunk } from './built-in-texts.ts';
import { pageFile, type LanguageAsset, type LanguageTexts } from './prerender.ts';
import { SeedColor, schemeRoles } from './theme.ts';

const ManifestFile = 'manifest.webmanifest';
const ServiceWorkerFile = 'service-worker.js';
/**
 * The icons the page itself links, the tab's a small one, which a first visit loads beside what a
 * press needs; the manifest's others only the installing browser fetches.
 */
const PageIcon = 'icons/icon-48.png';
const TouchIcon = 'icons/apple-touch-icon.png';
const serviceWorkerSource = new URL('../src/app/service-worker.ts', import.meta.url);

/**
 * The web app's colours: in light mode the scheme's primary bar over its surface; in dark mode the
 * bar is the dark surface too, as Material's dark theme keeps large areas off the primary colour
 * (the dark primary is a light green that would light up the system bar at night).
 */
const light = schemeRoles(SeedColor, 'light');
const dark = schemeRoles(SeedColor, 'dark');
const WebAppColors = {
  light: { theme_color: light['primary'], background_color: light['surface'] },
  dark: { theme_color: dark['surface'], background_color: dark['surface'] },
} as const;

/** The manifest of the pages of `language`, beside the source's at the site's root. */
export const manifestFile = (language: Language): string =>
  language === SourceLanguage ? ManifestFile : `manifest.${language}.webmanifest`;

/**
 * The web app manifest of `language`, its description in that language; every address in it is
 * relative to the manifest itself. Every language's is the same app (`id`), which starts at the
 * root, whose worker answers with the page of the reader's language.
 */
export function webAppManifest(
  language: Language = SourceLanguage,
  description = appDescription(),
  policy = policyTitle(),
) {
  return {
    id: './',
    name: 'Quillnet',
    short_name: 'Quillnet',
    description,
    lang: languageTag(language),
    dir: directionOf(language),
    start_url: './',
    scope: './',
    display: 'standalone',
    ...WebAppColors.light,
    // The manifest's dark mode colours, for browsers that read them.
    color_scheme_dark: WebAppColors.dark,
    icons: [
      { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
    // The installed app is offered in the system's share sheet for text; the first number in
    // what is shared fills the phone field. A POST, which the service worker takes: a GET would
    // put the text into the address, and so into the history and every request's Referer.
    share_target: {
      action: './',
      method: 'POST',
      enctype: 'multipart/form-data',
      params: ShareParams,
    },
    // The manifest has no member for a privacy policy: a shortcut of the installed app names it,
    // in the menu of the app's icon.
    shortcuts: [{ name: policy, url: privacyPageFile(language) }],
  };
}

/** The page of `language` links the manifest of its language. */
export function webAppLanguagePage(page: string, language: Language): string {
  return page.replace(`${ManifestFile}"`, () => `${manifestFile(language)}"`);
}

/** The manifest of each language but the source's, whose the web build always has. */
export function webAppLanguageAssets(
  language: Language,
  { description, policy }: LanguageTexts,
  config: ResolvedConfig,
): LanguageAsset[] {
  if (config.mode === 'android' || language === SourceLanguage) return [];
  const manifest = webAppManifest(language, description, policy.title);
  return [{ fileName: manifestFile(language), source: JSON.stringify(manifest, null, 2) }];
}

// Firebase Analytics fetches the web config and an installation ID from Google's APIs, then
// loads gtag.js, which sends the events to the hosts Google lists for it.
const googleAnalytics = 'https://*.google-analytics.com';
const analyticsGoogle = 'https://*.analytics.google.com';
const tagManager = 'https://*.googletagmanager.com';

/** Where Analytics fetches from, by directive: only a build that runs it allows them. */
const analyticsSources: Readonly<Record<string, readonly string[]>> = {
  'script-src': ['https://www.googletagmanager.com'],
  'connect-src': [
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    googleAnalytics,
    analyticsGoogle,
    tagManager,
  ],
  'img-src': [googleAnalytics, tagManager],
};

// Google's AdSense tag loads from these hosts today, and frames its ads from them. Google supports
// only a strict policy (a nonce per response) for the tag, which a page's <meta> cannot carry: the
// list is checked against the live tag before a release (docs/offline.md).
const adSenseSources: Readonly<Record<string, readonly string[]>> = {
  'script-src': [
    'https://pagead2.googlesyndication.com',
    'https://tpc.googlesyndication.com',
    'https://partner.googleadservices.com',
    'https://www.googletagservices.com',
    'https://adservice.google.com',
    'https://*.adtrafficquality.google',
  ],
  'frame-src': [
    'https://googleads.g.doubleclick.net',
    'https://*.googlesyndication.com',
    'https://www.google.com',
    'https://*.adtrafficquality.google',
  ],
  'connect-src': [
    'https://pagead2.googlesyndication.com',
    'https://*.googlesyndication.com',
    'https://*.g.doubleclick.net',
    'https://www.google.com',
    'https://*.adtrafficquality.google',
  ],
  'img-src': [
    'https://pagead2.googlesyndication.com',
    'https://*.googlesyndication.com',
    'https://*.g.doubleclick.net',
    'https://www.google.com',
    'https://*.adtrafficquality.google',
  ],
};

/** What a build's policy allows beyond the app's own files. */
export interface PolicyReach {
  /** Whether the page runs Analytics: the web build of a real project's config. */
  readonly analytics: boolean;
  /** The build's banner: only an AdSense unit needs Google's ad hosts. */
  readonly ads: AdSetting;
}

/**
 * The policy of a build, by directive: the app's own files, plus what Analytics uses where it runs,
 * plus, in a build given an AdSense unit and only there, what Google's ad tag uses. Frames only of
 * the app's own pages besides: the privacy policy opens in one.
 */
export function cspDirectives({
  analytics,
  ads,
}: PolicyReach): Readonly<Record<string, readonly string[]>> {
  const own: Record<string, readonly string[]> = {
    'default-src': ["'none'"],
    'script-src': ["'self'"],
    // The app's own origin too: a crawler's tools read robots.txt through the page's policy.
    'connect-src': ["'self'"],
    'img-src': ["'self'"],
    'style-src': ["'self'"],
    'frame-src': ["'self'"],
    'manifest-src': ["'self'"],
    'worker-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'none'"],
    'form-action': ["'none'"],
  };
  const more = [analytics ? analyticsSources : {}, ads.kind === 'adsense' ? adSenseSources : {}];
  return Object.fromEntries(
    Object.entries(own).map(([directive, sources]) => [
      directive,
      [...sources, ...more.flatMap((reach) => reach[directive] ?? [])],
    ]),
  );
}

/** The policy of a build, as its pages' `<meta>` carries it. */
export const contentSecurityPolicy = (reach: PolicyReach): string =>
  Object.entries(cspDirectives(reach))
    .map(([directive, sources]) => [directive, ...sources].join(' '))
    .join('; ');

/**
 * What every answer of a host to the web app carries: no page may frame it, which the page's own
 * policy cannot say (a `<meta>` policy ignores `frame-ancestors`). A framed app could be made to
 * open a chat with a number and a message another site chose, under a click meant for that site.
 */
export const hostHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
};

/**
 * `hostHeaders` for every address in the formats the common static hosts read from the folder
 * they serve, by file name: Netlify's and Cloudflare Pages' `_headers`, Vercel's `vercel.json`
 * and Firebase Hosting's `firebase.json`, which serves the folder it is in.
 */
export function hostConfigFiles(): Record<string, string> {
  const headers = Object.entries(hostHeaders);
  const pairs = headers.map(([key, value]) => ({ key, value }));
  const json = (config: object) => `${JSON.stringify(config, null, 2)}\n`;
  const names = ['_headers', 'vercel.json', 'firebase.json'];
  return {
    _headers: ['/*', ...headers.map(([name, value]) => `  ${name}: ${value}`), ''].join('\n'),
    'vercel.json': json({ headers: [{ source: '/(.*)', headers: pairs }] }),
    'firebase.json': json({
      hosting: {
        public: '.',
        ignore: [...names, '**/.*'],
        headers: [{ source: '**', headers: pairs }],
      },
    }),
  };
}

/** The app's Firebase web config, which the web platform imports. */
const firebaseConfigModule = /[\\/]firebase-web-config\.json$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split('\\').join('/'));
}

// Code that only the Android app loads: the native platform set, which alone reaches the native
// plugins (AdMob, App, AppLauncher, Firebase's Capacitor plugin, the app's own) and their web
// fallbacks.
const nativeOnly = /\/src\/platform\/native\//;

/**
 * The build's output files that the web app can load: every chunk reached from the entry through
 * static and dynamic imports, except into the native set, with the CSS and assets they import,
 * and the files no chunk imports (the page, the manifest).
 */
export function webAppOutputs(bundle: Rollup.OutputBundle): Set<string> {
  const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
  const imported = new Set(
    chunks.flatMap((chunk) => [
      ...(chunk.viteMetadata?.importedCss ?? []),
      ...(chunk.viteMetadata?.importedAssets ?? []),
    ]),
  );
  const outputs = new Set(
    Object.values(bundle)
      .filter((output) => output.type === 'asset' && !imported.has(output.fileName))
      .map((asset) => asset.fileName),
  );
  const pending = chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName);
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    const chunk = bundle[name];
    if (outputs.has(name) || chunk?.type !== 'chunk') continue;
    if (chunk.facadeModuleId && nativeOnly.test(chunk.facadeModuleId)) continue;
    outputs.add(name);
    for (const file of chunk.viteMetadata?.importedCss ?? []) outputs.add(file);
    for (const file of chunk.viteMetadata?.importedAssets ?? []) outputs.add(file);
    pending.push(...chunk.imports, ...chunk.dynamicImports);
  }
  return outputs;
}

/**
 * The language whose readers alone load `file`: its page, its manifest, its privacy policy, its
 * copy of the app's code (`ownModule` tells the modules each language has a copy of) and its
 * countries' names. The source language's page and manifest are every reader's, and so are the
 * English names, for the search.
 */
export function languageOfFile(
  file: string,
  bundle: Rollup.OutputBundle,
  ownModule: (id: string) => boolean = () => false,
): Language | undefined {
  const output = bundle[file];
  if (output?.type === 'chunk') {
    const language = languageOfChunk(output, ownModule);
    if (language !== undefined) return language;
  }
  // The source's privacy page is its readers' alone, as every other language's is its own's.
  if (file === privacyPageFile(SourceLanguage)) return SourceLanguage;
  const source = output?.type === 'chunk' ? (output.facadeModuleId ?? '') : '';
  return Languages.find(
    (language) =>
      language !== SourceLanguage &&
      (file === pageFile(language) ||
        file === manifestFile(language) ||
        file === privacyPageFile(language) ||
        source.endsWith(`/src/country/names/${languageTag(language)}.ts`)),
  );
}

/** A file's Subresource Integrity value, which the worker's fetch of it must match. */
export const integrityOf = (contents: string | Uint8Array) =>
  `sha256-${createHash('sha256').update(contents).digest('base64')}`;

/** What goes into the service worker's script besides the shell's files. */
export interface WorkerParts {
  /** The language whose readers alone load a file; none for a file of every reader's. */
  readonly languageOf?: (file: string) => Language | undefined;
  /** The files the worker caches as they are first shown (the flags), with their contents. */
  readonly shownLater?: ReadonlyMap<string, string | Uint8Array>;
  /** The worker's TypeScript source: src/app/service-worker.ts's unless given. */
  readonly source?: string;
}

const byName = ([a]: [string, unknown], [b]: [string, unknown]) => (a < b ? -1 : 1);

/**
 * The service worker's script: the compiled source with the shell's files and the integrity of
 * each (the files every visitor loads, then those of each language's readers alone), each
 * language's page and privacy policy, the choice of a reader's language, the names a share comes
 * under, and a digest of all that and of the files cached later. A version's caches are named by
 * its digest, so two builds that differ in any byte have two; one install never fills or empties
 * another's.
 */
export async function serviceWorkerScript(
  files: ReadonlyMap<string, string | Uint8Array>,
  {
    languageOf = () => undefined,
    shownLater = new Map(),
    source = readFileSync(serviceWorkerSource, 'utf8'),
  }: WorkerParts = {},
): Promise<string> {
  const entries = [...files].sort(byName);
  const integrityOfEach = (language: Language | undefined) =>
    Object.fromEntries(
      entries
        .filter(([name]) => languageOf(name) === language)
        .map(([name, contents]) => [name, integrityOf(contents)]),
    );
  const languageFiles = Object.fromEntries(
    Languages.map((language) => [language, integrityOfEach(language)]),
  );
  const languagePages = Object.fromEntries(
    Languages.map((language) => [language, pageFile(language)]),
  );
  const privacyPages = Object.fromEntries(
    Languages.map((language) => [language, privacyPageFile(language)]),
  );
  const { code } = await transformWithOxc(source, serviceWorkerSource.pathname, { lang: 'ts' });
  // Its only import is a type, which leaves an empty export: a classic worker script has no
  // module syntax.
  const body = code.replace(/^export \{\};\s*$/m, '');
  const script = [
    `const precacheFiles = ${JSON.stringify(integrityOfEach(undefined))};`,
    `const languageFiles = ${JSON.stringify(languageFiles)};`,
    `const languagePages = ${JSON.stringify(languagePages)};`,
    `const privacyPages = ${JSON.stringify(privacyPages)};`,
    `const chooseLanguage = ${chooseLanguage.toString()};`,
    `const shareNames = ${JSON.stringify(Object.values(ShareParams))};`,
    body,
  ].join('\n');
  const later = [...shownLater]
    .sort(byName)
    .map(([name, contents]) => [name, integrityOf(contents)]);
  const digest = createHash('sha256').update(script).update(JSON.stringify(later));
  return `const precacheDigest = ${JSON.stringify(digest.digest('hex').slice(0, 16))};\n${script}`;
}

/** `ownModule` tells the app's modules that each language has its own copy of. */
export function webAppPlugin({
  ownModule,
}: { readonly ownModule?: (id: string) => boolean } = {}): Plugin {
  let config: ResolvedConfig;
  const enabled = () => config.mode !== 'android';
  /** Whether the build's Firebase web config is a real project's, with which the web app runs Analytics. */
  let realFirebaseConfig = false;
  return {
    name: 'quillnet-web-app',
    configResolved(resolved) {
      config = resolved;
    },
    buildStart() {
      realFirebaseConfig = false;
    },
    // Read as the build has it, ahead of its conversion to a module.
    transform: {
      order: 'pre',
      filter: { id: firebaseConfigModule },
      handler(code) {
        realFirebaseConfig = !isDemoConfig(JSON.parse(code) as Record<string, unknown>);
        return null;
      },
    },
    configureServer(server) {
      if (!enabled()) return;
      server.middlewares.use(config.base + ManifestFile, (_request, response) => {
        response.setHeader('Content-Type', 'application/manifest+json');
        response.end(JSON.stringify(webAppManifest()));
      });
    },
    transformIndexHtml(html, context) {
      const base = config.base;
      const webAppTags: HtmlTagDescriptor[] = [
        { tag: 'link', attrs: { rel: 'manifest', href: base + ManifestFile } },
        // The light one first: a browser that ignores the media attribute takes the first.
        ...(['light', 'dark'] as const).map((scheme) => ({
          tag: 'meta',
          attrs: {
            name: 'theme-color',
            media: `(prefers-color-scheme: ${scheme})`,
            content: WebAppColors[scheme].theme_color,
          },
        })),
        { tag: 'link', attrs: { rel: 'icon', href: base + PageIcon, sizes: '48x48' } },
        {
          tag: 'link',
          attrs: { rel: 'apple-touch-icon', href: base + TouchIcon },
        },
      ];
      const tags = (enabled() ? webAppTags : []).map((tag) => ({
        ...tag,
        injectTo: 'head' as const,
      }));
      // The dev server injects inline scripts and styles of its own; only the build is held to it.
      if (context.server) return { html, tags };
      // Right after the charset, so that the policy governs every fetch of the page. In the Android
      // app Capacitor adds its bridge as a document-start script, outside the page's policy, and
      // calls into the page through evaluateJavascript, which the policy does not govern either.
      const charset = /<meta charset="utf-8" \/>/;
      if (!charset.test(html)) throw new Error('index.html lacks <meta charset="utf-8" />');
      // The Android app's Analytics is native: its page never fetches from Google.
      const analytics = enabled() && realFirebaseConfig;
      const reach = { analytics, ads: adSettingOf(config) };
      const policy = `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(reach)}" />`;
      return { html: html.replace(charset, (meta) => `${meta}\n    ${policy}`), tags };
    },
    generateBundle() {
      if (!enabled()) return;
      this.emitFile({
        type: 'asset',
        fileName: ManifestFile,
        source: JSON.stringify(webAppManifest(), null, 2),
      });
    },
    async writeBundle(options, bundle) {
      if (!enabled() || !options.dir) return;
      const files = new Map<string, string | Uint8Array>();
      // The build puts the page's stylesheets into the page itself: a sheet no page links to is
      // never loaded, and not kept either.
      const pages = Object.values(bundle)
        .filter((output) => output.type === 'asset' && output.fileName.endsWith('.html'))
        .map((page) => String(page.type === 'asset' ? page.source : ''));
      const linked = (name: string) =>
        !name.endsWith('.css') || pages.some((page) => page.includes(name));
      for (const name of webAppOutputs(bundle)) {
        const output = bundle[name];
        if (!output || name.startsWith('.vite/') || name.endsWith('.map') || !linked(name))
          continue;
        files.set(name, output.type === 'chunk' ? output.code : output.source);
      }
      // Flags are cached as they are shown: most people see two or three of them. The installing
      // browser fetches the manifest's large icons while online, and crawlers robots.txt: the page
      // loads neither.
      const forCrawlers = new Set(['robots.txt']);
      const installIcons = new Set(
        webAppManifest()
          .icons.map((icon) => icon.src)
          .filter((src) => src !== PageIcon && src !== TouchIcon),
      );
      const flags = new Map<string, Uint8Array>();
      if (config.publicDir) {
        for (const name of filesUnder(config.publicDir)) {
          const contents = () => readFileSync(join(config.publicDir, name));
          if (name.startsWith('flags/')) flags.set(name, contents());
          else if (!installIcons.has(name) && !forCrawlers.has(name)) files.set(name, contents());
        }
      }
      // Beside the build, not in it: no page loads them, and the precache leaves them out.
      for (const [name, contents] of Object.entries(hostConfigFiles()))
        writeFileSync(join(options.dir, name), contents);
      writeFileSync(
        join(options.dir, ServiceWorkerFile),
        await serviceWorkerScript(files, {
          languageOf: (file) => languageOfFile(file, bundle, ownModule),
          shownLater: flags,
        }),
      );
    },
  };
}
