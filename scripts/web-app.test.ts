import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, serviceWorkerScript } from './web-app';

const outDirs: string[] = [];
async function built(mode: string): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `quillnet-${mode}-`));
  outDirs.push(outDir);
  await build({ mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return outDir;
}
afterAll(() => outDirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

const filesIn = (dir: string) =>
  readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));

const precacheOf = (script: string) =>
  JSON.parse(/^const precacheFiles = (.*);$/m.exec(script)?.[1] ?? 'null') as string[];

describe('the web build', () => {
  let outDir: string;
  beforeAll(async () => {
    outDir = await built('production');
  }, 60_000);

  it('precaches every file it writes but the flags and the worker itself', () => {
    const script = readFileSync(join(outDir, 'service-worker.js'), 'utf8');
    const expected = filesIn(outDir)
      .filter((file) => !file.startsWith('flags/') && file !== 'service-worker.js')
      .sort();
    expect(expected).toEqual(expect.arrayContaining(['index.html', 'manifest.webmanifest']));
    expect(precacheOf(script)).toEqual(expected);
  });

  it('puts the policy in the page ahead of every script and stylesheet', () => {
    const page = readFileSync(join(outDir, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page);
    // The pre-rendered frame's style elements join the policy by their hashes.
    expect(policy?.[1]).toMatch(/style-src 'self'( 'sha256-[A-Za-z0-9+/=]+')+;/);
    expect(policy?.[1]?.replace(/ 'sha256-[^']+'/g, '')).toBe(contentSecurityPolicy);
    const firstFetch = Math.min(page.indexOf('<script'), page.indexOf('<link'));
    expect(policy?.index).toBeLessThan(firstFetch);
  });
});

describe('the Android build', () => {
  let outDir: string;
  beforeAll(async () => {
    outDir = await built('android');
  }, 60_000);

  it('has no service worker, manifest or policy, and its code registers no worker', () => {
    const files = filesIn(outDir);
    expect(files).not.toContain('service-worker.js');
    expect(files).not.toContain('manifest.webmanifest');
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).not.toContain(
      'Content-Security-Policy',
    );
    const code = files.filter((file) => file.endsWith('.js'));
    expect(code.length).toBeGreaterThan(0);
    for (const file of code) {
      expect(readFileSync(join(outDir, file), 'utf8')).not.toMatch(
        /service-worker\.js|serviceWorker\.register/,
      );
    }
  });
});

describe('the service worker script', () => {
  const files = new Map<string, string>([
    ['index.html', '<!doctype html>'],
    ['assets/index-a1.js', 'run()'],
  ]);

  it.each([
    ['the same files', new Map(files), false],
    ['a file with new contents', new Map([...files, ['index.html', '<!doctype html><p>']]), true],
    [
      'a renamed file',
      new Map([
        ['index.html', '<!doctype html>'],
        ['assets/index-b2.js', 'run()'],
      ]),
      true,
    ],
    ['one more file', new Map([...files, ['icons/icon-192.png', 'png']]), true],
  ])('is a new worker for %s: %s', async (_, next, differs) => {
    const [before, after] = await Promise.all([
      serviceWorkerScript(files),
      serviceWorkerScript(next),
    ]);
    expect(after !== before).toBe(differs);
  });

  it('is a classic script with the files in front of the compiled source', async () => {
    const script = await serviceWorkerScript(files);
    expect(precacheOf(script)).toEqual(['assets/index-a1.js', 'index.html']);
    expect(script).not.toMatch(/^\s*(import|export)\b/m);
    expect(script).toContain('addEventListener("fetch"');
  });
});
