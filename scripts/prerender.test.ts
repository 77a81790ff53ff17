import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { allowStyleElements, prerenderedCopy } from './prerender';

describe('the pre-rendered frame', () => {
  it('renames every custom element in tags and styles, and nothing that merely contains a name', () => {
    const frame =
      '<qn-field><template shadowrootmode="open"><style>:host > qn-field-row, qn-field { color: red }</style>' +
      '<qn-field-row class="qn-field">qn-field</qn-field-row></template></qn-field>';
    expect(prerenderedCopy(frame)).toBe(
      '<qn-field-prerendered><template shadowrootmode="open"><style>:host > qn-field-row-prerendered, qn-field-prerendered { color: red }</style>' +
        '<qn-field-row-prerendered class="qn-field">qn-field</qn-field-row-prerendered></template></qn-field-prerendered>',
    );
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
