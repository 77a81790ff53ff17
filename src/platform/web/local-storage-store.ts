import type { KeyValueStorePlatform } from '../key-value-store';

/**
 * Where Capacitor Preferences keeps a key in the browser: the web app's entries stay where
 * earlier versions, which went through that plugin, left them.
 */
export const PreferencesWebGroup = 'CapacitorStorage.';

/**
 * The web app's store, straight on localStorage: no plugin code to load before the first read.
 * A browser that refuses the storage (a blocked or full one) fails the call, as a plugin would.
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

  async writeText(key: string, value: string): Promise<boolean> {
    this._storage().setItem(PreferencesWebGroup + key, value);
    return true;
  }

  async remove(key: string): Promise<boolean> {
    this._storage().removeItem(PreferencesWebGroup + key);
    return true;
  }
}
