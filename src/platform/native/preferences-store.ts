import type { KeyValueStorePlatform, StoreChanges } from '../key-value-store';

// The plugin, and Capacitor's core with it, load with the first read rather than with the page.
// The module, not the plugin, is what the promise carries: a plugin is a proxy that answers every
// property, `then` included, so a promise would take it for a promise.
const plugin = () => import('@capacitor/preferences');

type Preferences = Awaited<ReturnType<typeof plugin>>['Preferences'];

async function readKeys(preferences: Preferences, keys: readonly string[]) {
  const entries = new Map<string, string>();
  for (const key of keys) {
    const { value } = await preferences.get({ key });
    if (value !== null) entries.set(key, value);
  }
  return entries;
}

/**
 * The Android app's store, over Capacitor Preferences: SharedPreferences. The app has one window,
 * but each call crosses the bridge on its own: the calls of one update are made one after another
 * and the next update waits for them, so no update reads what another is about to write over.
 */
export class PreferencesStore implements KeyValueStorePlatform {
  // Made at start-up: the plugin's code starts to load then, beside the rest of start-up.
  private readonly _plugin = plugin();
  /** Settles once the calls asked for so far are done. */
  private _done: Promise<unknown> = Promise.resolve();

  readAll(prefix: string): Promise<Map<string, string>> {
    return this._inTurn(async (preferences) => {
      const { keys } = await preferences.keys();
      return readKeys(
        preferences,
        keys.filter((key) => key.startsWith(prefix)),
      );
    });
  }

  update(
    keys: readonly string[],
    change: (stored: ReadonlyMap<string, string>) => StoreChanges,
  ): Promise<Map<string, string>> {
    return this._inTurn(async (preferences) => {
      const stored = await readKeys(preferences, keys);
      for (const [key, value] of change(stored)) {
        if (value === undefined) {
          await preferences.remove({ key });
          stored.delete(key);
        } else {
          await preferences.set({ key, value });
          stored.set(key, value);
        }
      }
      return stored;
    });
  }

  watch(): () => void {
    return () => {};
  }

  private _inTurn<T>(calls: (preferences: Preferences) => Promise<T>): Promise<T> {
    const turn = this._done.then(async () => calls((await this._plugin).Preferences));
    this._done = turn.catch(() => undefined);
    return turn;
  }
}
