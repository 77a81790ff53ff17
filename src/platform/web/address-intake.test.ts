/*
 * Two tables of cases check how a query string becomes what the app takes in, and what is left of
 * the address afterwards. The first hands search params straight to `readAddress`; the second goes
 * through `takeAddress`, with a plain object as the location and a recording one as the history,
 * so neither needs a real page.
 */
import { describe, expect, it } from 'vitest';
import { readAddress, takeAddress } from './address-intake';

describe('what the page address brings', () => {
  it.each([
    [
      'a link to a prefilled screen',
      '?phone=%2B447400123456&text=Hi%20%3Cb%3E',
      { phone: '+447400123456', message: 'Hi <b>' },
    ],
    ['a message alone', '?text=See%20you', { message: 'See you' }],
    ['an empty message', '?text=', { message: '' }],
    [
      'a share of an install with the GET target of old, text first, and never the message',
      '?shared_title=Dentist&shared_text=Call%200201&shared_url=https%3A%2F%2Fexample.com',
      { shared: 'Call 0201\nDentist\nhttps://example.com' },
    ],
    ['nothing', '', undefined],
    ['nothing it knows', '?utm_source=mail', undefined],
  ])('%s', (_, search, incoming) => {
    // Keys with no value come back as undefined and are dropped before comparing. The test is
    // against undefined, not falsiness, so the empty message of `?text=` survives as ''.
    const read = readAddress(new URLSearchParams(search));
    expect(
      read && Object.fromEntries(Object.entries(read).filter(([, v]) => v !== undefined)),
    ).toEqual(incoming);
  });
});

describe('taking the address in', () => {
  const site = 'https://app.example/';
  // Columns: name, query, framed, what is left of the address, what is taken.
  it.each([
    [
      'a link to a prefilled screen: its names go, the others and the fragment stay',
      '?utm_source=mail&phone=%2B447400123456&text=Hi#top',
      false,
      '?utm_source=mail#top',
      { phone: '+447400123456', message: 'Hi' },
    ],
    [
      'a share of old: each of its names goes',
      '?shared_title=Dentist&ref=home&shared_text=Call%200201&shared_url=https%3A%2F%2Fx.example',
      false,
      '?ref=home',
      { shared: 'Call 0201\nDentist\nhttps://x.example' },
    ],
    [
      'nothing it knows: the address as it was',
      '?utm_source=mail',
      false,
      '?utm_source=mail',
      undefined,
    ],
    [
      'a link, in another page’s frame: cleaned, and nothing taken',
      '?phone=%2B447400123456&text=Hi&ref=home',
      true,
      '?ref=home',
      undefined,
    ],
    [
      'a share of old, in another page’s frame',
      '?shared_text=Call%200201&shared_title=Dentist&shared_url=https%3A%2F%2Fx.example',
      true,
      '',
      undefined,
    ],
  ])('%s', (_, address, framed, cleaned, incoming) => {
    // Holds something, so that losing the page's state would show in the last check.
    const state = { scrolled: 120 };
    const history = {
      entry: { state: undefined as unknown, href: '' },
      state,
      replaceState(kept: unknown, _unused: string, href?: string | URL | null) {
        this.entry = { state: kept, href: String(href) };
      },
    };
    const taken = takeAddress({ href: site + address }, history, framed);
    expect(
      taken && Object.fromEntries(Object.entries(taken).filter(([, v]) => v !== undefined)),
    ).toEqual(incoming);
    // `entry` starts with an empty href, so this fails if the entry is not replaced, even on the
    // row where nothing was read.
    expect(history.entry).toEqual({ state, href: site + cleaned });
  });
});
