import { beforeEach, describe, expect, it } from 'vitest';
import { KeyValueStore, StoreKeyPrefix, resetKeyValueStore } from './key-value-store';
import { MemoryPlatform } from './memory/memory-platform';
import { fail, never, succeed } from './memory/outcome';
import { install, useImplementations } from './registry';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = new MemoryPlatform();
  useImplementations(memory.implementations());
  install('keyValueStore');
  resetKeyValueStore();
});

describe('the key-value store', () => {
  it('reads the entries under its prefix once, prefix removed, and shares one handle', async () => {
    memory.keyValueStore.entries.set(StoreKeyPrefix + 'country_code', '+91');
    memory.keyValueStore.entries.set('other.country_code', '+44');
    const [first, second] = await Promise.all([KeyValueStore.open(), KeyValueStore.open()]);
    expect(first).toBe(second);
    expect(first.getString('country_code')).toBe('+91');
    expect(first.getString(StoreKeyPrefix + 'country_code')).toBeUndefined();
    expect(await KeyValueStore.open()).toBe(first);
    expect(memory.journal.filter((call) => call === 'store.readAll')).toHaveLength(1);
  });

  it('fails the open when the platform read fails, and lets a later open try again', async () => {
    memory.keyValueStore.readOutcome = fail(new Error('disk gone'));
    await expect(KeyValueStore.open()).rejects.toThrow('disk gone');
    memory.keyValueStore.readOutcome = succeed(undefined);
    await expect(KeyValueStore.open()).resolves.toBeInstanceOf(KeyValueStore);
  });

  it('changes memory at once and reports the platform write later', async () => {
    const store = await KeyValueStore.open();
    memory.keyValueStore.writeOutcome = never;
    void store.setString('country_code', '+44');
    expect(store.getString('country_code')).toBe('+44');
    expect(memory.keyValueStore.writes).toEqual([[StoreKeyPrefix + 'country_code', '+44']]);

    memory.keyValueStore.writeOutcome = succeed(false);
    await expect(store.setString('country_code', '+1')).resolves.toBe(false);
    expect(store.getString('country_code')).toBe('+1');
  });
});
