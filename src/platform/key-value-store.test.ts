/*
 * Checks KeyValueStore against the in-memory platform: how keys gain and lose their prefix, what a
 * failing read does to the open, and the gap between memory, which changes at once, and the
 * platform's answer, which comes later. The tests steer the platform through `readOutcome` and
 * `writeOutcome`. These are looked up at the moment of a call, so an outcome has to be set before
 * the call it is meant for.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore, StoreKeyPrefix } from './key-value-store';
import { MemoryPlatform } from './memory/memory-platform';
import { fail, never, succeed } from './memory/outcome';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = new MemoryPlatform();
});

describe('the key-value store', () => {
  it('reads the entries under its prefix, prefix removed', async () => {
    memory.store.entries.set(StoreKeyPrefix + 'country_code', '+91');
    memory.store.entries.set('other.country_code', '+44');
    const store = await KeyValueStore.open(memory.store);
    expect(store.getString('country_code')).toBe('+91');
    // The store adds the prefix itself, so callers pass short keys; a full key matches nothing in
    // memory.
    expect(store.getString(StoreKeyPrefix + 'country_code')).toBeUndefined();
  });

  it('fails the open when the platform read fails, and a later open can succeed', async () => {
    memory.store.readOutcome = fail(new Error('disk gone'));
    await expect(KeyValueStore.open(memory.store)).rejects.toThrow('disk gone');
    memory.store.readOutcome = succeed(undefined);
    await expect(KeyValueStore.open(memory.store)).resolves.toBeInstanceOf(KeyValueStore);
  });

  it('changes memory at once and reports the platform write later', async () => {
    const store = await KeyValueStore.open(memory.store);
    memory.store.writeOutcome = never;
    // Not awaited, because under `never` this promise stays pending and would hang the test.
    void store.setString('country_code', '+44');
    expect(store.getString('country_code')).toBe('+44');
    expect(memory.store.writes).toEqual([[StoreKeyPrefix + 'country_code', '+44']]);

    memory.store.writeOutcome = succeed(false);
    await expect(store.setString('country_code', '+1')).resolves.toBe(false);
    // A refused write is not rolled back: memory keeps '+1' although the platform answered false.
    expect(store.getString('country_code')).toBe('+1');
  });

  it('forgets a removed key in memory at once and on the platform', async () => {
    memory.store.entries.set(StoreKeyPrefix + 'recent_numbers', '447700900123');
    const store = await KeyValueStore.open(memory.store);
    await expect(store.remove('recent_numbers')).resolves.toBe(true);
    expect(store.getString('recent_numbers')).toBeUndefined();
    expect([...memory.store.entries.keys()]).toEqual([]);
  });
});
