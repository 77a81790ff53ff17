/*
 * Runs the preload against a hand-made page and reads back the addresses it put in the head. Each
 * call of `preloaded` builds its own storage and page, so no case sees another's links. The
 * regions come from the metadata fixtures, while the folder is only a prefix the expected
 * addresses repeat.
 */
import { describe, expect, it } from 'vitest';
import { metadataIndex, metadataRegions } from '../../tests/fixtures/phone-metadata';
import { preloadCountrySlice } from './slice-preload';

const folder = '/assets/phone-metadata-0123456789/';
const key = 'qnprefs.country_code';

/**
 * The addresses the head's script preloads, on a page with `saved` stored and `language`, once
 * `later` runs its work (at once unless given).
 */
function preloaded(
  saved: string | undefined | Error,
  language: string,
  moving = false,
  later = (work: () => void) => work(),
): (string | undefined)[] {
  const links: { rel: string; href: string }[] = [];
  // Reaching for the storage can itself throw, as in a browser that blocks it, so the error comes
  // before any `getItem`.
  const storage = () => {
    if (saved instanceof Error) throw saved;
    return { getItem: (name: string) => (name === key ? (saved ?? null) : null) };
  };
  const page = {
    documentElement: { hasAttribute: (name: string) => moving && name === 'data-moving' },
    head: { append: (link: { rel: string; href: string }) => links.push(link) },
    createElement: () => ({ rel: '', href: '' }),
  } as unknown as Pick<Document, 'documentElement' | 'head' | 'createElement'>;
  preloadCountrySlice(folder, metadataRegions, key, storage, { language }, page, later);
  // A link with another `rel` turns into undefined instead of being left out, so it fails the
  // comparison. The list is a snapshot: work run after this line no longer shows in it.
  return links.map((link) => (link.rel === 'modulepreload' ? link.href : undefined));
}

describe('the head’s preload of the metadata', () => {
  it.each<[string, string | undefined | Error, string, string[]]>([
    ['the locale’s country on a first visit', undefined, 'en-IN', ['91']],
    ['the saved country over the locale’s', '+44', 'en-IN', ['44']],
    ['a saved area dial code by its calling code', '+1787', 'es-PR', ['1']],
    ['a saved three-digit code', '+971', 'ar', ['971']],
    ['a region sharing its code', undefined, 'en-GG', ['44']],
    ['nothing for a locale without a region', undefined, 'en', []],
    ['nothing for a region the metadata lacks', undefined, 'en-AQ', []],
    ['nothing for a saved code no region has', '+0', 'en-IN', []],
    ['the locale’s for a stored value that is no dial code', 'GB', 'de-DE', ['49']],
    ['the locale’s when storage is kept from the page', new Error('denied'), 'pt-BR', ['55']],
  ])('takes %s', (_, saved, language, codes) => {
    // `+1787` expects the folder followed by `1.js`. A saved `+0` still counts as a dial code, so
    // India's 91 does not step in, whereas `GB` is none and gives way to the locale's 49.
    expect(preloaded(saved, language)).toEqual(codes.map((code) => `${folder}${code}.js`));
  });

  it('leaves the storage and the page alone until the first frame has been drawn', () => {
    const waiting: (() => void)[] = [];
    const links = preloaded(new Error('read before the first frame'), 'en-IN', false, (work) =>
      waiting.push(work),
    );
    // The work is kept but not run: no link yet, and exactly one piece of work handed over.
    expect([links, waiting.length]).toEqual([[], 1]);
  });

  it('preloads nothing on a page that moves its reader to another language’s', () => {
    // Saved code and locale both lead to 44 here, so only the `data-moving` mark can empty the
    // list.
    expect(preloaded('+44', 'en-GB', true)).toEqual([]);
  });

  it('finds the slice of every region of the metadata', () => {
    // Regions sharing a code, as GB and GG share 44, must each reach the same slice. Misses are
    // collected, so a failure names every region concerned.
    const wrong = Object.entries(metadataIndex.callingCodes).flatMap(([code, regions]) =>
      regions.filter((region) => preloaded(undefined, `en-${region}`)[0] !== `${folder}${code}.js`),
    );
    expect(wrong).toEqual([]);
  });
});
