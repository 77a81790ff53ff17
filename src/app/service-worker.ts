// The web build's service worker: the app shell from a cache filled at install, so the app starts
// offline after one visit, and the flags cached as they are first shown. scripts/web-app.ts
// compiles it and puts the build's file list and digest in front of it. It is type-checked on its
// own, with the worker's library (tsconfig.service-worker.json), so that the page's code does not
// see the worker's globals.
import type { WorkerMessage } from './worker-message';

declare const self: ServiceWorkerGlobalScope;
/** The app shell's files, relative to this worker; written by the build. */
declare const precacheFiles: readonly string[];
/** A digest of those files' contents, so every new build is a new worker; written by the build. */
declare const precacheDigest: string;

const cachePrefix = 'quillnet-';
const shellCache = `${cachePrefix}shell-${precacheDigest}`;
// Each version starts its flags afresh, so nothing a past version kept outlives it.
const flagCache = `${cachePrefix}flags-${precacheDigest}`;

const scope = new URL(self.registration.scope);
const shellUrls = new Set(precacheFiles.map((file) => new URL(file, scope).href));
const shellPage = new URL('index.html', scope).href;
const flagPath = new URL('flags/', scope).pathname;

const isFlag = (url: URL) =>
  url.origin === scope.origin && url.pathname.startsWith(flagPath) && url.pathname.endsWith('.png');

self.addEventListener('install', (event) => {
  // A fresh copy of each file, since the HTTP cache may still hold the previous index.html, at low
  // priority, since the page that registered this worker may still be loading its own.
  const requests = [...shellUrls].map(
    (url) => new Request(url, { cache: 'reload', priority: 'low' }),
  );
  event.waitUntil(caches.open(shellCache).then((cache) => cache.addAll(requests)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(cachePrefix) && name !== shellCache && name !== flagCache)
          await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

async function fromShell(url: string): Promise<Response> {
  return (await (await caches.open(shellCache)).match(url)) ?? fetch(url);
}

async function flag(request: Request): Promise<Response> {
  const cache = await caches.open(flagCache);
  const cached = await cache.match(request);
  if (cached) return cached;
  const response = await fetch(request);
  if (isPng(response)) await cache.put(request, response.clone());
  return response;
}

// A missing flag may come back as an error or as the server's HTML page for unknown addresses.
function isPng(response: Response): boolean {
  const type = response.headers.get('Content-Type')?.split(';')[0]?.trim().toLowerCase();
  return response.ok && type === 'image/png';
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const file = url.origin + url.pathname;
  if (shellUrls.has(file)) event.respondWith(fromShell(file));
  else if (isFlag(url)) event.respondWith(flag(request));
  // The one screen answers every address under the scope.
  else if (request.mode === 'navigate' && url.href.startsWith(scope.href))
    event.respondWith(fromShell(shellPage));
});

self.addEventListener('message', (event) => {
  const message = event.data as WorkerMessage;
  if (message.type === 'skip-waiting') event.waitUntil(self.skipWaiting());
  // Flags the page showed before this worker controlled it.
  if (message.type === 'cache-loaded') {
    event.waitUntil(
      Promise.all(
        message.urls.filter((url) => isFlag(new URL(url))).map((url) => flag(new Request(url))),
      ),
    );
  }
});
