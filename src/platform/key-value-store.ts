/** The platform half of the store: the entries as the platform keeps them, under full keys. */
export interface KeyValueStorePlatform {
  /** Every entry whose key starts with `prefix`, keys still carrying it. */
  readAll(prefix: string): Promise<Map<string, string>>;
  /** Stores `value` under `key`; completes with whether the platform kept it. */
  writeText(key: string, value: string): Promise<boolean>;
  /** Deletes the entry under `key`, so nothing of it stays on the device; completes as `writeText`. */
  remove(key: string): Promise<boolean>;
}

/** Every key of the app is kept on the platform under this prefix. */
export const StoreKeyPrefix = 'qnprefs.';

/** An open store: reads come from memory, writes go through to the platform. */
export class KeyValueStore {
  private constructor(
    private readonly _entries: Map<string, string>,
    private readonly _platform: KeyValueStorePlatform,
  ) {}

  /** Reads the platform's entries once; a failed read fails the open. */
  static async open(platform: KeyValueStorePlatform): Promise<KeyValueStore> {
    const stored = await platform.readAll(StoreKeyPrefix);
    const entries = new Map<string, string>();
    for (const [key, value] of stored) {
      if (key.startsWith(StoreKeyPrefix)) entries.set(key.slice(StoreKeyPrefix.length), value);
    }
    return new KeyValueStore(entries, platform);
  }

  getString(key: string): string | undefined {
    return this._entries.get(key);
  }

  /** Changes memory at once; completes with the platform's success flag. */
  setString(key: string, value: string): Promise<boolean> {
    this._entries.set(key, value);
    return this._platform.writeText(StoreKeyPrefix + key, value);
  }

  /** Forgets the entry in memory at once; completes with the platform's success flag. */
  remove(key: string): Promise<boolean> {
    this._entries.delete(key);
    return this._platform.remove(StoreKeyPrefix + key);
  }
}
