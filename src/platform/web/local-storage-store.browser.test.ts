/*
 * Tests the web store against the browser's own localStorage, partly beside the Capacitor
 * Preferences plugin, whose entries it has to share. Most tests go through `KeyValueStore`, as the
 * app does; those for refused storage and for watching call `LocalStorageStore` directly. Storages
 * that refuse are passed in through its constructor.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyValueStore, StoreKeyPrefix } from '../key-value-store';
import { LocalStorageStore } from './local-storage-store';

// The tests share one localStorage, and the removal test expects it to end up wholly empty.
afterEach(() => localStorage.clear());

describe('the web store', () => {
  it('reads what the Preferences plugin kept, and keeps what the plugin reads back', async () => {
    await Preferences.set({ key: StoreKeyPrefix + 'country_code', value: '+91' });
    await Preferences.set({ key: 'someone-else.country_code', value: '+44' });
    // Written without the plugin's group in front, so it is not an entry of the store: reading +1
    // below instead of +91 would mean the group was ignored.
    localStorage.setItem(StoreKeyPrefix + 'country_code', '+1');

    const store = await KeyValueStore.open(new LocalStorageStore());
    expect(store.getString('country_code')).toBe('+91');

    await expect(store.setString('country_iso', 'IN')).resolves.toBe(true);
    expect(await Preferences.get({ key: StoreKeyPrefix + 'country_iso' })).toEqual({
      value: 'IN',
    });
  });

  it('removes a key from localStorage itself', async () => {
    localStorage.setItem(`CapacitorStorage.${StoreKeyPrefix}recent_numbers`, '447700900123');
    const store = await KeyValueStore.open(new LocalStorageStore());
    await store.update(['recent_numbers'], () => ({ recent_numbers: undefined }));
    // Looks at all the keys, so an entry kept with an empty text would fail too.
    expect(Object.keys(localStorage)).toEqual([]);
  });

  it('fails its calls, not its caller, when the browser refuses the storage', async () => {
    // The storage is fetched inside each async call, not in the constructor, so this throw arrives
    // as a rejection and making the store still succeeds.
    const store = new LocalStorageStore(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    await expect(store.readAll(StoreKeyPrefix)).rejects.toMatchObject({ name: 'SecurityError' });
    await expect(
      store.update([StoreKeyPrefix + 'country_code'], () => new Map([['country_code', '+91']])),
    ).rejects.toMatchObject({ name: 'SecurityError' });
  });

  it('fails a write the full storage cannot keep, and leaves what it held', async () => {
    localStorage.setItem(`CapacitorStorage.${StoreKeyPrefix}country_code`, '+44');
    // Passes reads on to the real localStorage and refuses only writes, so the store opens with
    // +44 in it and fails at `setItem`.
    const full = {
      get length() {
        return localStorage.length;
      },
      key: (index: number) => localStorage.key(index),
      getItem: (key: string) => localStorage.getItem(key),
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    } as Partial<Storage> as Storage;
    const store = await KeyValueStore.open(new LocalStorageStore(() => full));
    await expect(store.setString('country_code', '+91')).rejects.toMatchObject({
      name: 'QuotaExceededError',
    });
    expect(localStorage.getItem(`CapacitorStorage.${StoreKeyPrefix}country_code`)).toBe('+44');
  });

  it('tells of the changes another window makes to its entries, and of a clear, until stopped', () => {
    const told: (string | undefined)[] = [];
    const stop = new LocalStorageStore().watch(StoreKeyPrefix, (key) => told.push(key));
    // A browser sends `storage` events to the other windows, not to the one that made the change,
    // so they are dispatched by hand. A null key stands for a clear.
    const change = (key: string | null, storageArea: Storage = localStorage) =>
      window.dispatchEvent(new StorageEvent('storage', { key, newValue: '1', storageArea }));
    change(`CapacitorStorage.${StoreKeyPrefix}recent_numbers`);
    change(`CapacitorStorage.someone-else.recent_numbers`);
    change(`CapacitorStorage.${StoreKeyPrefix}recent_numbers`, sessionStorage);
    change(null);
    stop();
    change(`CapacitorStorage.${StoreKeyPrefix}quick_messages`);
    // Five changes, two told: another prefix, another storage area and the change after `stop` are
    // passed over. The key comes without the plugin's group, and the clear comes as undefined.
    expect(told).toEqual([StoreKeyPrefix + 'recent_numbers', undefined]);
  });
});
