import type { KeyValueStorePlatform } from '../key-value-store';

// The plugin, and Capacitor's core with it, load with the first read rather than with the page.
// The module, not the plugin, is what the promise carries: a plugin is a proxy that answers every
// property, `then` included, so a promise would take it for a promise.
const plugin = () => import('@capacitor/preferences');

/** The Android app's store, over Capacitor Preferences: SharedPreferences. */
export class PreferencesStore implements KeyValueStorePlatform {
  // Made at start-up: the plugin's code starts to load then, beside the rest of start-up.
  private readonly _plugin = plugin();

  async readAll(prefix: string): Promise<Map<string, string>> {
    const { Preferences } = await this._plugin;
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys.filter((k) => k.startsWith(prefix))) {
      const { value } = await Preferences.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async writeText(key: string, value: string): Promise<boolean> {
    const { Preferences } = await this._plugin;
    await Preferences.set({ key, value });
    return true;
  }

  async remove(key: string): Promise<boolean> {
    const { Preferences } = await this._plugin;
    await Preferences.remove({ key });
    return true;
  }
}
