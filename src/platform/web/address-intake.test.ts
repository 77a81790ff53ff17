/*
 * Checks how the query of the page address becomes incoming text, and when it counts as nothing.
 */
import { describe, expect, it } from 'vitest';
import { readAddress } from './address-intake';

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
    const read = readAddress(new URLSearchParams(search));
    // `readAddress` sets all three keys, undefined where a parameter is missing; those are dropped
    // so a row lists just what was given. The empty message stays, as it is a string, and an
    // undefined result passes through.
    expect(
      read && Object.fromEntries(Object.entries(read).filter(([, v]) => v !== undefined)),
    ).toEqual(incoming);
  });
});
