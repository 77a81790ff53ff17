import { createHash } from 'node:crypto';
import type { OutputBundle } from 'rolldown';
import { createServer, type Plugin, type ResolvedConfig } from 'vite';
import {
  Languages,
  SourceLanguage,
  directionOf,
  languageTag,
  type Language,
} from '../src/app/languages.ts';
import type { PolicySettings, PrivacyPolicy } from '../src/app/privacy-policy.ts';
import { chooseLanguage, moveToReaderLanguage } from '../src/app/reader-language.ts';
import { FirstFrameNotesKey, noteFirstFrame } from '../src/app/first-frame-notes.ts';
import { MessageLimit, PhoneFieldLimit } from '../src/screen/field-limits.ts';

/** What the build renders of each language: the first frame, the app's description, the policy. */
export interface LanguageTexts {
  readonly frame: string;
  readonly description: string;
  readonly policy: PrivacyPolicy;
}

/** A file the build adds for a language besides its page. */
export interface LanguageAsset {
  readonly fileName: string;
  readonly source: string;
}

export interface PrerenderOptions {
  /** Changes a language's page once it is made: its own manifest, say. */
  readonly localisePage?: (page: string, language: Language) => string;
  /** The files a language has besides its page, in the build `config`. */
  readonly languageAssets?: (
    language: Language,
    texts: LanguageTexts,
    config: ResolvedConfig,
  ) => LanguageAsset[];
  /** The chunk of `language` that stands for the source's chunk `file` in its page. */
  readonly chunkIn?: (bundle: OutputBundle, file: string, language: Language) => string;
  /** What the build `config` has that its privacy policy tells of. */
  readonly policy?: (config: ResolvedConfig) => PolicySettings;
}

/**
 * Puts the screen's first frame, rendered at build time, into the page: it shows before any of
 * the app's code has loaded, and it is the live screen's own DOM. Its fields take typing from the
 * first paint; start-up hydrates it in place (the root waits, `defer-hydration`, until start-up
 * lets it go), so nothing done on it is lost. The page's own stylesheet goes inline too, so that
 * nothing has to load before the first paint. Each language has a page of its own, in its own
 * folder (the source's at the root), whose head script moves a reader of another language to
 * theirs before the first paint.
 */
export function prerenderPlugin({
  localisePage = (page) => page,
  languageAssets = () => [],
  chunkIn = (_bundle, file) => file,
  policy = () => ({ android: false, ads: 'none', analytics: false, contact: '' }),
}: PrerenderOptions = {}): Plugin {
  let config: ResolvedConfig;
  const pages = new Map<Language, string>();
  const assets: LanguageAsset[] = [];
  return {
    name: 'quillnet-prerender',
    apply: 'build',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        const rendered = await renderFirstFrames(config, policy(config));
        const paths = pagePaths(config.base, config.mode === 'android');
        // An app's pages are not on the web: no search engine reads them.
        const alternates =
          config.mode === 'android' ? [] : alternatePages(config.env['VITE_SITE_ORIGIN'], paths);
        for (const [language, texts] of rendered) {
          const page = languagePage(html, language, texts, paths, bundle, alternates, chunkIn);
          pages.set(language, localisePage(page, language));
          assets.push(...languageAssets(language, texts, config));
        }
        const source = pages.get(SourceLanguage);
        if (source === undefined) throw new Error('No page was rendered in the source language');
        return source;
      },
    },
    // Once Vite has made the page of the source language, and with it the others.
    generateBundle: {
      order: 'post',
      handler() {
        for (const [language, page] of pages) {
          if (language !== SourceLanguage)
            this.emitFile({ type: 'asset', fileName: pageFile(language), source: page });
        }
        for (const asset of assets) this.emitFile({ type: 'asset', ...asset });
        pages.clear();
        assets.length = 0;
      },
    },
  };
}

/**
 * The links that tell a search engine each language's page, which must name them with whole
 * addresses: made only when the build is told the site's origin (`VITE_SITE_ORIGIN`, https), as
 * a page's own address is not known before it is served.
 */
export function alternatePages(
  siteOrigin: string | undefined,
  paths: Record<Language, string>,
): string[] {
  if (!siteOrigin) return [];
  const origin = new URL(siteOrigin);
  if (origin.protocol !== 'https:' || origin.origin !== siteOrigin.replace(/\/$/, ''))
    throw new Error(`VITE_SITE_ORIGIN must be an https origin alone, such as https://example.com`);
  const link = (hreflang: string, path: string) =>
    `<link rel="alternate" hreflang="${hreflang}" href="${escapeAttribute(new URL(path, origin).href)}" />`;
  return [
    ...Languages.map((language) => link(languageTag(language), paths[language])),
    link('x-default', paths[SourceLanguage]),
  ];
}

/** The page of `language`, in the build's output. */
export const pageFile = (language: Language): string =>
  language === SourceLanguage ? 'index.html' : `${language}/index.html`;

/**
 * Where each language's page is addressed, from the site's root `base`: the source's at the root,
 * the others in their folders. Capacitor's local server answers the address of a folder with the
 * root's page, so the Android app addresses the file itself.
 */
export function pagePaths(base: string, android: boolean): Record<Language, string> {
  return Object.fromEntries(
    Languages.map((language) => {
      const file = pageFile(language);
      return [language, base + (android ? file : file.replace(/index\.html$/, ''))];
    }),
  ) as Record<Language, string>;
}

/** The head's script of the page of `language`: moves a reader of another language to theirs. */
export function languageScript(language: Language, paths: Record<Language, string>): string {
  const args = [JSON.stringify(language), JSON.stringify(paths), chooseLanguage.toString()];
  return `(${moveToReaderLanguage.toString()})(${args.join(',')})`;
}

/**
 * The script right after the first frame: puts the address's number into its field and notes
 * presses until the app's code has come.
 */
export function firstFrameScript(): string {
  const limits = JSON.stringify({ phone: PhoneFieldLimit, message: MessageLimit });
  return `(${noteFirstFrame.toString()})(${limits},${JSON.stringify(FirstFrameNotesKey)})`;
}

async function renderFirstFrames(
  config: ResolvedConfig,
  policy: PolicySettings,
): Promise<Map<Language, LanguageTexts>> {
  const server = await createServer({
    configFile: config.configFile,
    mode: config.mode,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    // Its own copy of the localisation runtime, which takes one setup per copy: a process may
    // build more than once.
    ssr: { noExternal: ['@lit/localize'] },
  });
  try {
    // The server-side DOM keeps its element registry on the global object: every build of this
    // process defines the app's elements anew, so each gets a registry of its own.
    const { CustomElementRegistry } = await import('@lit-labs/ssr-dom-shim');
    Object.assign(globalThis, { customElements: new CustomElementRegistry() });
    const { renderFirstFrame } = (await server.ssrLoadModule('/src/app/prerender.ts')) as {
      renderFirstFrame(language: Language, policy: PolicySettings): Promise<LanguageTexts>;
    };
    const rendered = new Map<Language, LanguageTexts>();
    for (const language of Languages)
      rendered.set(language, await renderFirstFrame(language, policy));
    return rendered;
  } finally {
    await server.close();
  }
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/** The chunk of the module whose path ends with `path`, as the page addresses it. */
function chunkOf(bundle: OutputBundle, path: string): string | undefined {
  const chunk = Object.values(bundle).find(
    (output) => output.type === 'chunk' && output.facadeModuleId?.endsWith(path),
  );
  return chunk && `/${chunk.fileName}`;
}

/**
 * The page of `language`, made from Vite's `html` for the source: its language and direction,
 * the head's script, its description, the other languages' pages, its language's code in place of
 * the source's (or, where the texts are looked up as the app runs, the preloads of the lookup and
 * its texts), the preloads of its countries' names, its first frame with the script that notes
 * what is done on it, its styles inline, and the policy that allows exactly those inline elements.
 */
export function languagePage(
  html: string,
  language: Language,
  { frame, description }: LanguageTexts,
  paths: Record<Language, string>,
  bundle: OutputBundle | undefined,
  alternates: readonly string[] = [],
  chunkIn: (bundle: OutputBundle, file: string, language: Language) => string = (_, file) => file,
): string {
  const tag = languageTag(language);
  const root = '<html lang="en-US">';
  if (!html.includes(root)) throw new Error(`index.html lacks ${root}`);
  // A build that looks its texts up as it runs has the lookup's setup and the language's texts.
  const texts =
    language === SourceLanguage
      ? []
      : ['/src/app/localization.ts', `/src/app/locales/${language}.ts`];
  const preloads = bundle
    ? [...texts, `/src/country/names/${tag}.ts`, '/src/country/names/en-US.ts']
        .map((path) => chunkOf(bundle, path))
        .filter((file, at, files) => file !== undefined && files.indexOf(file) === at)
        .map((file) => `<link rel="modulepreload" crossorigin href="${file}">`)
    : [];
  const code = bundle
    ? html.replace(/(?<=(?:src|href)="\/)(assets\/[^"]+\.js)(?=")/g, (file) =>
        chunkIn(bundle, file, language),
      )
    : html;
  const head = [...alternates, ...preloads];
  const described = /<meta\s+name="description"\s+content="[^"]*"\s*\/>/;
  if (!described.test(html)) throw new Error('index.html lacks its description');
  let page = code
    .replace(root, `<html lang="${tag}" dir="${directionOf(language)}">`)
    .replace(
      described,
      () => `<meta name="description" content="${escapeAttribute(description)}" />`,
    )
    .replace('<title>', () => `<script>${languageScript(language, paths)}</script>\n    <title>`)
    .replace('</title>', () => `</title>\n    ${head.join('\n    ')}`);
  const framed = page.replace(
    '<div id="app"></div>',
    () => `<div id="app">${deferRootHydration(frame)}</div><script>${firstFrameScript()}</script>`,
  );
  if (framed === page) throw new Error('index.html lacks <div id="app"></div>');
  page = bundle ? inlineStylesheets(framed, bundle) : framed;
  return allowInlineElements(page);
}

/** Marks the frame's root element to wait for start-up before it hydrates. */
export function deferRootHydration(frame: string): string {
  const marked = frame.replace(/<qn-app(?=[\s>])/, '<qn-app defer-hydration');
  if (marked === frame) throw new Error('The first frame has no qn-app root');
  return marked;
}

/** Puts the bundle's stylesheets that `page` links to into the page itself. */
export function inlineStylesheets(page: string, bundle: OutputBundle): string {
  return page.replace(
    /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g,
    (link, file: string) => {
      const sheet = bundle[file];
      return sheet?.type === 'asset' ? `<style>${String(sheet.source)}</style>` : link;
    },
  );
}

const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * Lets the policy of `page` allow exactly the style elements and the inline scripts the page
 * carries, by their hashes.
 */
export function allowInlineElements(page: string): string {
  if (!page.includes('Content-Security-Policy')) return page;
  const allow = (policy: string, pattern: RegExp, directive: string) => {
    const hashes = new Set([...page.matchAll(pattern)].map((match) => hashOf(match[1] ?? '')));
    if (hashes.size === 0) return policy;
    return policy.replace(`${directive} 'self'`, `${directive} 'self' ${[...hashes].join(' ')}`);
  };
  return allow(
    allow(page, /<style>([\s\S]*?)<\/style>/g, 'style-src'),
    /<script>([\s\S]*?)<\/script>/g,
    'script-src',
  );
}
