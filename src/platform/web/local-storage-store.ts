import type { KeyValueStorePlatform, StoreChanges } from '../key-value-store';

/**
 * Where Capacitor Preferences keeps a key in the browser: the web app's entries stay where
 * earlier versions, which went through that plugin, left them.
 */
export const PreferencesWebGroup = 'CapacitorStorage.';

/**
 * The web app's store, straight on localStorage: no plugin code to load before the first read.
 * A browser that refuses the storage (a blocked or full one) fails the call, as a plugin would.
 * Every window of the app shares the storage: an update reads and writes in one go, which no
 * other window's script can come between, and the `storage` events tell what the others changed.
 */
export class LocalStorageStore implements KeyValueStorePlatform {
  constructor(private readonly _storage: () => Storage = () => window.localStorage) {}

  // Async, so that a throw of the storage reaches the caller as a rejection.
  async readAll(prefix: string): Promise<Map<string, string>> {
    const storage = this._storage();
    const entries = new Map<string, string>();
    for (let i = 0; i < storage.length; i += 1) {
      const stored = storage.key(i);
      if (!stored?.startsWith(PreferencesWebGroup + prefix)) continue;
      const value = storage.getItem(stored);
      if (value !== null) entries.set(stored.slice(PreferencesWebGroup.length), value);
    }
    return entries;
  }

  async update(
    keys: readonly string[],
    change: (stored: ReadonlyMap<string, string>) => StoreChanges,
  ): Promise<Map<string, string>> {
    const storage = this._storage();
    const read = () => {
      const entries = new Map<string, string>();
      for (const key of keys) {
        const value = storage.getItem(PreferencesWebGroup + key);
        if (value !== null) entries.set(key, value);
      }
      return entries;
    };
    // A write the storage refuses throws, and the writes after it are not made.
    for (const [key, text] of change(read())) {
      if (text === undefined) storage.removeItem(PreferencesWebGroup + key);
      else storage.setItem(PreferencesWebGroup + key, text);
    }
    return read();
  }

  watch(prefix: string, changed: (key: string | undefined) => void): () => void {
    const storage = this._storage();
    const heard = (event: StorageEvent) => {
      if (event.storageArea !== storage) return;
      if (event.key === null) changed(undefined);
      else if (event.key.startsWith(PreferencesWebGroup + prefix)) {
        changed(event.key.slice(PreferencesWebGroup.length));
      }
    };
    window.addEventListener('storage', heard);
    return () => window.removeEventListener('storage', heard);
  }
}
