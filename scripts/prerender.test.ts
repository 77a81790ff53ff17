import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { allowStyleElements, deferRootHydration } from './prerender';

describe('the pre-rendered frame', () => {
  it('holds the root back from hydrating until start-up lets it go, and only the root', () => {
    const frame =
      '<!--lit-part--><qn-app><template shadowrootmode="open"><qn-main-page defer-hydration>' +
      '</qn-main-page></template></qn-app><!--/lit-part-->';
    expect(deferRootHydration(frame)).toBe(frame.replace('<qn-app>', '<qn-app defer-hydration>'));
    expect(() => deferRootHydration('<qn-apple></qn-apple>')).toThrow('no qn-app root');
  });

  it('lets the policy allow exactly its style elements', () => {
    const page =
      "<meta http-equiv=\"Content-Security-Policy\" content=\"default-src 'none'; style-src 'self'; img-src 'self'\">" +
      '<style>a{}</style><style>b{}</style><style>a{}</style>';
    const hash = (css: string) => `'sha256-${createHash('sha256').update(css).digest('base64')}'`;
    expect(allowStyleElements(page)).toContain(
      `style-src 'self' ${hash('a{}')} ${hash('b{}')}; img-src 'self'`,
    );
  });
});
