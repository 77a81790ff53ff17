/*
 * Checks that what the screen held goes into session storage before the reload and comes out one
 * time after it. Each test makes its own in-memory storage and passes the function that gives it
 * to both halves, so they meet only through the stored text. Damaged or refused storage has to end
 * in undefined, not in an error.
 */
import { describe, expect, it } from 'vitest';
import { keepForUpdate, takeAfterUpdate } from './update-handover';

/** A session storage in memory; `refuse` plays one the browser has switched off. */
function storage(refuse = false): () => Storage {
  const items = new Map<string, string>();
  const store = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    removeItem: (key: string) => void items.delete(key),
    get length() {
      return items.size;
    },
  } as Partial<Storage> as Storage;
  // The refusal comes when the storage is asked for, as in browsers where reading sessionStorage
  // itself throws, so the code under test must make this call inside its try.
  return () => {
    if (refuse) throw new DOMException('The operation is insecure.', 'SecurityError');
    return store;
  };
}

const inputs = {
  phone: '412 34 567',
  message: 'Hei\npå deg',
  country: { code: 'NO', dialCode: '+47' },
};

describe('what the screen held across an update’s reload', () => {
  it('comes back once, and leaves nothing behind', () => {
    const session = storage();
    keepForUpdate(inputs, session);
    expect(takeAfterUpdate(session)).toEqual(inputs);
    // The key has to be gone after the first take, or a later plain reload would bring the old
    // inputs back.
    expect(session().length).toBe(0);
    expect(takeAfterUpdate(session)).toBeUndefined();
  });

  it.each([
    ['not JSON', '{"phone":'],
    ['not an object', '"412 34 567"'],
    ['a number that is no text', '{"phone":41234567,"message":""}'],
    ['no message', '{"phone":"412 34 567"}'],
  ])('is nothing when what was kept is %s, which goes too', (_, kept) => {
    const session = storage();
    session().setItem('quillnet.update-handover', kept);
    expect(takeAfterUpdate(session)).toBeUndefined();
    expect(session().length).toBe(0);
  });

  it('keeps the texts without a country that is not one', () => {
    const session = storage();
    // The number 47 fails the text check, which drops the whole country, its valid code included,
    // while phone and message stay.
    session().setItem(
      'quillnet.update-handover',
      JSON.stringify({ ...inputs, country: { code: 'NO', dialCode: 47 } }),
    );
    expect(takeAfterUpdate(session)).toEqual({ ...inputs, country: undefined });
  });

  it('is nothing, without an error, where the browser refuses the storage', () => {
    const refused = storage(true);
    expect(() => keepForUpdate(inputs, refused)).not.toThrow();
    expect(takeAfterUpdate(refused)).toBeUndefined();
  });
});
