// The web build's service worker: the app shell from a cache filled at install, so the app starts
// offline after one visit, in the reader's language, with its privacy policy; the flags cached as
// they are first shown;
// and the share target, a share kept until the page asks for it. scripts/web-app.ts compiles it
// and puts the build's file lists, their digest, the languages' pages, the choice of a reader's
// language and the share's names in front of it. It is type-checked on its own, with the worker's
// library (tsconfig.service-worker.json), so that the page's code does not see the worker's
// globals.
import type { ShareAnswer } from '../platform/web/share-target';
import type { WorkerMessage } from './worker-message';

declare const self: ServiceWorkerGlobalScope;
/** The app shell's files, relative to this worker, each with the integrity of its contents; written by the build. */
declare const precacheFiles: Readonly<Record<string, string>>;
/** The files only the readers of each language load, alike; written by the build. */
declare const languageFiles: Readonly<Record<string, Readonly<Record<string, string>>>>;
/** Each language's page, relative to this worker, the source's first; written by the build. */
declare const languagePages: Readonly<Record<string, string>>;
/** Each language's privacy policy, relative to this worker, as `languagePages`; written by the build. */
declare const privacyPages: Readonly<Record<string, string>>;
/** The app's choice of a reader's language (src/app/languages.ts); written by the build. */
declare const chooseLanguage: (
  preferred: readonly string[],
  available: readonly string[],
  fallback: string,
) => string;
/**
 * A digest of the rest of this script (the files' integrities, this code) and of the flags, so
 * every build with a change is a new worker with caches of its own; written by the build.
 */
declare const precacheDigest: string;
/** The form names of a share's texts, in the order they are joined; written by the build. */
declare const shareNames: readonly string[];

const cachePrefix = 'quillnet-';
const shellCache = `${cachePrefix}shell-${precacheDigest}`;
// Each version starts its flags afresh, so nothing a past version kept outlives it.
const flagCache = `${cachePrefix}flags-${precacheDigest}`;
// Not a version's own: a share posted just before a new version takes over is still handed over.
const shareCache = `${cachePrefix}share`;

const scope = new URL(self.registration.scope);
/** Each shell file's address, with its integrity. */
const shellFiles = new Map(
  [precacheFiles, ...Object.values(languageFiles)].flatMap((files) =>
    Object.entries(files).map(([file, integrity]) => [new URL(file, scope).href, integrity]),
  ),
);

/** The source language's page, which every install keeps. */
const sourcePage = 'index.html';
/** The source language's privacy policy, at the scope's own level as its page is. */
const sourcePolicy = Object.values(privacyPages)[0] ?? 'privacy.html';

/** The language of the reader's preferences now: they may change while the worker lives. */
function readerLanguage(): string {
  const languages = Object.keys(languagePages);
  const { languages: preferred, language } = self.navigator;
  return chooseLanguage(
    preferred.length > 0 ? preferred : [language],
    languages,
    languages[0] ?? '',
  );
}
/** The privacy policies' addresses: pages of their own, not the screen's. */
const policyAddresses = new Set(
  Object.values(privacyPages).map((file) => new URL(file, scope).href),
);
const flagPath = new URL('flags/', scope).pathname;
/** Where the one kept share lies in its cache. */
const shareKey = new URL('shared-text', scope).href;
/** A share the page has not asked for by then is from a start that never came: it goes unused. */
const ShareKeepMs = 2 * 60_000;

interface KeptShare {
  /** The share's texts as one, joined as the page joins a share's texts in its address. */
  readonly shared: string;
  readonly at: number;
}

const isFlag = (url: URL) =>
  url.origin === scope.origin && url.pathname.startsWith(flagPath) && url.pathname.endsWith('.png');

self.addEventListener('install', (event) => {
  // A fresh copy of each file, since the HTTP cache may still hold the previous index.html, at low
  // priority, since the page that registered this worker may still be loading its own. Each must
  // be the build's own, by its integrity: a host that serves another build's file (this worker
  // beside an old index.html) fails the install, and the version that runs stays. Of the
  // languages' own files, those of the reader's language; another's are kept once first loaded.
  const files = { ...precacheFiles, ...languageFiles[readerLanguage()] };
  const requests = Object.entries(files).map(
    ([file, integrity]) =>
      new Request(new URL(file, scope), { cache: 'reload', priority: 'low', integrity }),
  );
  event.waitUntil(
    (async () => {
      // A cache of this name already there is the running version's, which a failed install
      // leaves as it is: addAll puts nothing unless every file came.
      const existed = await caches.has(shellCache);
      try {
        await (await caches.open(shellCache)).addAll(requests);
      } catch (error) {
        if (!existed) await caches.delete(shellCache);
        throw error;
      }
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const kept = new Set([shellCache, flagCache, shareCache]);
      for (const name of await caches.keys()) {
        if (name.startsWith(cachePrefix) && !kept.has(name)) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

/** Whether `response` holds the contents the build listed for `url`, by their integrity. */
async function isIntact(url: string, response: Response): Promise<boolean> {
  const digest = await crypto.subtle.digest('SHA-256', await response.clone().arrayBuffer());
  const integrity = `sha256-${btoa(String.fromCharCode(...new Uint8Array(digest)))}`;
  return integrity === shellFiles.get(url);
}

/**
 * A shell file from the cache, once its contents are found to be the build's: an entry damaged on
 * the disk is dropped and fetched afresh, and offline the request fails rather than run it. One
 * not there (another language's) is fetched and kept when it is the build's own; what the host
 * has instead is passed on as it is, and not kept.
 */
async function fromShell(url: string): Promise<Response> {
  const cache = await caches.open(shellCache);
  const cached = await cache.match(url);
  if (cached && (await isIntact(url, cached))) return cached;
  if (cached) await cache.delete(url);
  let response: Response;
  try {
    response = await fetch(new Request(url, { integrity: shellFiles.get(url) }));
  } catch {
    return fetch(url);
  }
  if (response.ok) await cache.put(url, response.clone());
  return response;
}

async function flag(request: Request): Promise<Response> {
  const cache = await caches.open(flagCache);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (await isPng(response.clone())) await cache.put(request, response.clone());
  return response;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

// A missing flag may come back as an error or as the server's HTML page for unknown addresses,
// whatever its Content-Type says: only a body that starts as a PNG does is kept.
async function isPng(response: Response): Promise<boolean> {
  if (!response.ok) return false;
  const start = new Uint8Array(await response.arrayBuffer()).subarray(0, pngSignature.length);
  return pngSignature.every((byte, at) => start[at] === byte);
}

/** Keeps the posted share for the page and sends the app to its own address, by a GET. */
async function receiveShare(request: Request): Promise<Response> {
  try {
    const form = await request.formData();
    const texts = shareNames
      .map((name) => form.get(name))
      .filter((text) => typeof text === 'string');
    const kept: KeptShare = { shared: texts.join('\n'), at: Date.now() };
    // Kept in a cache, not in this worker's memory: the browser may stop the worker before the
    // page asks.
    if (texts.length > 0) await (await caches.open(shareCache)).put(shareKey, Response.json(kept));
  } catch (error) {
    // A body that is no form brings nothing; the app opens as it would.
    console.error('A share could not be read:', (error as Error).name);
  }
  // A redirect, so that the history holds the app's plain address and no form to post again.
  return Response.redirect(scope.href, 303);
}

/** Hands the kept share to the page that asks, once: of two pages that ask, one has it. */
async function handOverShare(port: MessagePort | undefined): Promise<void> {
  const cache = await caches.open(shareCache);
  const kept = await cache.match(shareKey);
  const share = kept && (await cache.delete(shareKey)) ? ((await kept.json()) as KeptShare) : null;
  const answer: ShareAnswer = share && Date.now() - share.at < ShareKeepMs ? share.shared : null;
  port?.postMessage(answer);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  const file = url.origin + url.pathname;
  // The manifest's share target posts to the app's own address.
  if (request.method === 'POST' && request.mode === 'navigate' && file === scope.href)
    event.respondWith(receiveShare(request));
  if (request.method !== 'GET') return;
  // A privacy policy is a page of its own, in the language its folder names. The source's
  // address is every reader's, as the screen's is (the screen links it from whichever language's
  // page this worker answered with): it gets the reader's language. Offline, a language whose
  // policy is not kept yet gets the reader's, which the install kept.
  if (request.mode === 'navigate' && policyAddresses.has(file)) {
    const readers = new URL(privacyPages[readerLanguage()] ?? sourcePolicy, scope).href;
    const asked = file === new URL(sourcePolicy, scope).href ? readers : file;
    event.respondWith(fromShell(asked).catch(() => fromShell(readers)));
  }
  // The one screen answers every other address under the scope, in the reader's language, so
  // the page need not move there.
  else if (request.mode === 'navigate' && url.href.startsWith(scope.href)) {
    const page = new URL(languagePages[readerLanguage()] ?? sourcePage, scope).href;
    // Offline, a language whose page is not kept yet gets the source's.
    event.respondWith(fromShell(page).catch(() => fromShell(new URL(sourcePage, scope).href)));
  } else if (shellFiles.has(file)) event.respondWith(fromShell(file));
  else if (isFlag(url)) event.respondWith(flag(request));
});

self.addEventListener('message', (event) => {
  const message = event.data as WorkerMessage;
  if (message.type === 'skip-waiting') event.waitUntil(self.skipWaiting());
  if (message.type === 'take-share') event.waitUntil(handOverShare(event.ports[0]));
  // Flags the page showed before this worker controlled it.
  if (message.type === 'cache-loaded') {
    event.waitUntil(
      Promise.all(
        message.urls.filter((url) => isFlag(new URL(url))).map((url) => flag(new Request(url))),
      ),
    );
  }
});
