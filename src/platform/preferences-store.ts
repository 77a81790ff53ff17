/*
 * Keeps entries through the asynchronous plugin, with keys passed in full, prefix included, both
 * ways.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStorePlatform } from './key-value-store';

/** The store over Capacitor Preferences: SharedPreferences on Android, localStorage on the web. */
export class PreferencesStore implements KeyValueStorePlatform {
  async readAll(prefix: string): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys.filter((k) => k.startsWith(prefix))) {
      const { value } = await Preferences.get({ key });
      // A key removed between the listing and this read comes back as null and is left out.
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async writeText(key: string, value: string): Promise<boolean> {
    await Preferences.set({ key, value });
    // A failed write rejects above, so callers never see false.
    return true;
  }
}
