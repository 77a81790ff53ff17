/*
 * Checks the text steps of the pre-render on small hand-written strings, without running a build:
 * the root's hydration mark, the policy's hashes and the alternate links. The expected hashes are
 * computed here from the elements' text, and the link tests share one set of web paths.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { allowInlineElements, alternatePages, deferRootHydration, pagePaths } from './prerender';

describe('the pre-rendered frame', () => {
  it('holds the root back from hydrating until start-up lets it go, and only the root', () => {
    const frame =
      '<!--lit-part--><qn-app><template shadowrootmode="open"><qn-main-page defer-hydration>' +
      '</qn-main-page></template></qn-app><!--/lit-part-->';
    expect(deferRootHydration(frame)).toBe(frame.replace('<qn-app>', '<qn-app defer-hydration>'));
    // The tag name must end right after `qn-app`, so a longer name with the same start counts as
    // no root.
    expect(() => deferRootHydration('<qn-apple></qn-apple>')).toThrow('no qn-app root');
  });

  it('lets the policy allow exactly its style elements and inline scripts', () => {
    // The repeated `a{}` must yield one hash, and the module script none, as only a bare
    // `<script>` tag matches.
    const page =
      "<meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'none'; script-src 'self' https://x.example; style-src 'self'; img-src 'self'\">" +
      '<script>go()</script><style>a{}</style><style>b{}</style><style>a{}</style>' +
      '<script type="module" src="/a.js"></script>';
    const hash = (css: string) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`;
    const allowed = allowInlineElements(page);
    expect(allowed).toContain(`style-src 'self' ${hash('a{}')} ${hash('b{}')}; img-src 'self'`);
    expect(allowed).toContain(`script-src 'self' ${hash('go()')} https://x.example;`);
  });
});

describe('the links to the other languages’ pages', () => {
  // Web paths end at the folder, `/de/` and not `/de/index.html`.
  const paths = pagePaths('/', false);

  it('are none while the build is not told where the site is', () => {
    expect(alternatePages(undefined, paths)).toEqual([]);
    expect(alternatePages('', paths)).toEqual([]);
  });

  it('name each language’s page, and the default one, by its whole address', () => {
    const links = alternatePages('https://quillnet.example', paths);
    expect(links).toContain(
      '<link rel="alternate" hreflang="de" href="https://quillnet.example/de/" />',
    );
    expect(links).toContain(
      '<link rel="alternate" hreflang="x-default" href="https://quillnet.example/" />',
    );
    // The extra link is `x-default`, which repeats the source language's address.
    expect(links).toHaveLength(Object.keys(paths).length + 1);
  });

  // These fail in turn on the protocol, on the path beyond the origin, and in `new URL`, which
  // needs a scheme.
  it.each(['http://quillnet.example', 'https://quillnet.example/app/', 'quillnet.example'])(
    'stop the build for a site that is not an https origin alone: %s',
    (origin) => {
      expect(() => alternatePages(origin, paths)).toThrow();
    },
  );
});
