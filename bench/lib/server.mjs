// The plain static host the app and its plain page are served from: HTTP/2 and TLS on loopback,
// with a throwaway certificate, texts gzipped, and every response noted.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { X509Certificate, createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import http2 from 'node:http2';
import { tmpdir } from 'node:os';
import { extname, join, normalize, sep } from 'node:path';
import { URL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { now } from './clock.mjs';

/**
 * A throwaway self-signed certificate for 127.0.0.1, and the hash of its public key that
 * Chromium is told to trust.
 */
export function throwawayCertificate() {
  const dir = mkdtempSync(join(tmpdir(), 'quillnet-certificate-'));
  try {
    const [key, cert] = [join(dir, 'key.pem'), join(dir, 'cert.pem')];
    execFileSync(
      'openssl',
      [
        ...['req', '-x509', '-newkey', 'ec', '-pkeyopt', 'ec_paramgen_curve:prime256v1'],
        ...['-nodes', '-days', '2', '-subj', '/CN=127.0.0.1'],
        ...['-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', key, '-out', cert],
      ],
      { stdio: 'ignore' },
    );
    const pem = readFileSync(cert);
    const spki = new X509Certificate(pem).publicKey.export({ type: 'spki', format: 'der' });
    return {
      key: readFileSync(key),
      cert: pem,
      spkiHash: createHash('sha256').update(spki).digest('base64'),
    };
  } finally {
    rmSync(dir, { recursive: true });
  }
}

/** @type {Record<string, string>} */
const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};
/** Types a server compresses; images and fonts are compressed already. */
const compressed = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
]);

/**
 * The file `path` names in the first of `roots` that holds it; a folder's address names its
 * index.html. Undefined when none holds it or the path leads out of a root.
 * @param {readonly string[]} roots
 * @param {string} path
 */
async function fileIn(roots, path) {
  for (const root of roots) {
    let file = normalize(join(root, path));
    if (file !== normalize(root) && !file.startsWith(normalize(root + sep))) return undefined;
    if ((await stat(file).catch(() => undefined))?.isDirectory()) file = join(file, 'index.html');
    if ((await stat(file).catch(() => undefined))?.isFile()) return file;
  }
  return undefined;
}

/**
 * One response the server sent: its path, what the browser fetched it as (`sec-fetch-dest`:
 * `script`, `image`, `document`, `serviceworker`, `empty` for the worker's own fetches), the bytes
 * of its body as sent and when, on the clock of `now`.
 * @typedef {{ path: string, dest: string, bytes: number, at: number }} Served
 */

/**
 * Serves `roots` over HTTP/2 and TLS on 127.0.0.1 at a free port, as one folder (a file is taken
 * from the first root that holds it, so a plain page can show the app's own images), as a static
 * host would: texts gzipped, hashed assets cached for good, everything else revalidated by its
 * ETag. `pages` are served in place of files of the same path. Every response is noted in
 * `served`.
 * @param {readonly string[]} roots
 * @param {{ key: Buffer, cert: Buffer }} certificate
 * @param {Record<string, string>} [pages]
 */
export async function serveHttp2(roots, certificate, pages = {}) {
  /** @type {Served[]} */
  const served = [];
  /** @type {Map<string, { body: Buffer, gzipped: Buffer | undefined, etag: string }>} */
  const files = new Map();
  /** @param {string} path */
  const load = async (path) => {
    const given = pages[path];
    const file = given === undefined ? await fileIn(roots, path) : path;
    if (file === undefined) return undefined;
    const known = files.get(file);
    if (known) return { file, ...known };
    const body = given === undefined ? await readFile(file) : Buffer.from(given);
    const type = extname(file) || '.html';
    const entry = {
      body,
      gzipped: compressed.has(type) ? gzipSync(body, { level: 9 }) : undefined,
      etag: `"${createHash('sha1').update(body).digest('base64url')}"`,
    };
    files.set(file, entry);
    return { file, ...entry };
  };
  const server = http2.createSecureServer(certificate, async (request, response) => {
    /** @type {string | undefined} */
    let path;
    try {
      path = decodeURIComponent(new URL(request.url, 'https://127.0.0.1').pathname);
    } catch {
      response.writeHead(400).end();
      return;
    }
    const found = await load(path);
    const dest = String(request.headers['sec-fetch-dest'] ?? '');
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    const headers = {
      'content-type': contentTypes[extname(found.file)] ?? 'text/html; charset=utf-8',
      'cache-control': path.startsWith('/assets/')
        ? 'public, max-age=31536000, immutable'
        : 'no-cache',
      etag: found.etag,
      vary: 'accept-encoding',
    };
    if (request.headers['if-none-match'] === found.etag) {
      served.push({ path, dest, bytes: 0, at: now() });
      response.writeHead(304, headers).end();
      return;
    }
    const gzip = found.gzipped && /\bgzip\b/.test(String(request.headers['accept-encoding']));
    const body = gzip && found.gzipped ? found.gzipped : found.body;
    served.push({ path, dest, bytes: body.length, at: now() });
    response.writeHead(200, {
      ...headers,
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
      'content-length': body.length,
    });
    response.end(body);
  });
  /** @type {Set<import('node:http2').ServerHttp2Session>} */
  const sessions = new Set();
  server.on('session', (session) => {
    sessions.add(session);
    session.on('close', () => sessions.delete(session));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    url: `https://127.0.0.1:${port}/`,
    served,
    close: () => {
      for (const session of sessions) session.destroy();
      return new Promise((resolve) => server.close(resolve));
    },
  };
}
