/*
 * Runs `KeyValueStore` against the in-memory platform, whose entries, outcomes and record of
 * writes each test sets or inspects directly. A test seeds full keys in `memory.store.entries`,
 * opens the store, and then compares two copies: what the platform holds and what `getString`
 * answers from the store's own memory. The two may differ after another window's change, until an
 * update copies the platform's entries back. `beforeEach` replaces the platform, so entries and
 * failing outcomes do not carry over between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore, StoreKeyPrefix } from './key-value-store';
import { MemoryPlatform } from './memory/memory-platform';
import { fail, succeed } from './memory/outcome';

let memory: MemoryPlatform;
const key = (name: string) => StoreKeyPrefix + name;

beforeEach(() => {
  memory = new MemoryPlatform();
});

describe('the key-value store', () => {
  it('reads the entries under its prefix, prefix removed', async () => {
    memory.store.entries.set(key('country_code'), '+91');
    memory.store.entries.set('other.country_code', '+44');
    const store = await KeyValueStore.open(memory.store);
    expect(store.getString('country_code')).toBe('+91');
    // Memory is keyed by the short name, so a full key finds nothing.
    expect(store.getString(key('country_code'))).toBeUndefined();
  });

  it('fails the open when the platform read fails, and a later open can succeed', async () => {
    memory.store.readOutcome = fail(new Error('disk gone'));
    await expect(KeyValueStore.open(memory.store)).rejects.toThrow('disk gone');
    memory.store.readOutcome = succeed(undefined);
    await expect(KeyValueStore.open(memory.store)).resolves.toBeInstanceOf(KeyValueStore);
  });

  it('makes a change on what is stored at the moment of writing, not on what it read at the opening', async () => {
    memory.store.entries.set(key('items'), 'a');
    const store = await KeyValueStore.open(memory.store);
    // Another window adds one, and this window is not told.
    memory.store.entries.set(key('items'), 'a,b');
    // `stored` gives "a,b" from the platform while memory still holds "a"; building on `getString`
    // would write "a,c" and lose the other window's "b".
    await store.update(['items'], (stored) => ({ items: `${stored('items')},c` }));
    expect(memory.store.entries.get(key('items'))).toBe('a,b,c');
    expect(store.getString('items')).toBe('a,b,c');
  });

  it('writes only the keys it was given whose text changes, and removes those given none', async () => {
    for (const [name, text] of Object.entries({ same: 'x', gone: 'y', other: 'z' })) {
      memory.store.entries.set(key(name), text);
    }
    const store = await KeyValueStore.open(memory.store);
    await store.update(['same', 'gone', 'new'], () => ({
      same: 'x',
      gone: undefined,
      new: 'n',
      other: 'not one of its keys',
    }));
    // The order follows the object returned above: `same` equals its stored text and `other` is
    // not among the keys, so both drop out.
    expect(memory.store.writes).toEqual([
      [key('gone'), undefined],
      [key('new'), 'n'],
    ]);
    expect(store.getString('gone')).toBeUndefined();
    expect(memory.store.entries.get(key('other'))).toBe('z');
  });

  it('fails an update the platform fails, and keeps in memory what is still stored', async () => {
    memory.store.entries.set(key('country_code'), '+44');
    const store = await KeyValueStore.open(memory.store);
    memory.store.writeOutcome = fail(new DOMException('Full.', 'QuotaExceededError'));
    await expect(store.setString('country_code', '+91')).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    // The rejection comes before the loop that copies entries into memory, so "+44" stays.
    expect(store.getString('country_code')).toBe('+44');
    memory.store.writeOutcome = succeed(undefined);
    // This also shows that a failed update does not block the next one in the queue.
    await store.update(['country_code'], () => ({ country_code: undefined }));
    expect([...memory.store.entries.keys()]).toEqual([]);
    expect(store.getString('country_code')).toBeUndefined();
  });

  it('tells of the entries another window changes under its prefix, by their own keys, until stopped', async () => {
    const store = await KeyValueStore.open(memory.store);
    const told: (string | undefined)[] = [];
    const stop = store.watch((changed) => told.push(changed));
    memory.store.elsewhere(key('items'), 'a');
    memory.store.elsewhere('other.items', 'b');
    stop();
    memory.store.elsewhere(key('items'), 'c');
    // The platform filters out "other.items" by prefix, and "c" comes after `stop`.
    expect(told).toEqual(['items']);
    // What another window stored is read by an update that changes nothing.
    await store.update(['items'], () => ({}));
    // Watching passes on keys only; memory gets "c" from the entries the update returns, though
    // nothing was written.
    expect(store.getString('items')).toBe('c');
  });
});
