import { platform } from './registry';

/** The platform half of the store: the entries as the platform keeps them, under full keys. */
export interface KeyValueStorePlatform {
  /** Every entry whose key starts with `prefix`, keys still carrying it. */
  readAll(prefix: string): Promise<Map<string, string>>;
  /** Stores `value` under `key`; completes with whether the platform kept it. */
  writeText(key: string, value: string): Promise<boolean>;
}

/** Every key of the app is kept on the platform under this prefix. */
export const StoreKeyPrefix = 'qnprefs.';

let _opening: Promise<KeyValueStore> | undefined;

/** The run's one store handle: reads come from memory, writes go through to the platform. */
export class KeyValueStore {
  private constructor(
    private readonly _entries: Map<string, string>,
    private readonly _platform: KeyValueStorePlatform,
  ) {}

  /**
   * Opens the store. The first open reads the platform once; later opens give the same handle.
   * A failed read fails that open and lets the next one try again.
   */
  static open(): Promise<KeyValueStore> {
    _opening ??= KeyValueStore._read().catch((error: unknown) => {
      _opening = undefined;
      throw error;
    });
    return _opening;
  }

  private static async _read(): Promise<KeyValueStore> {
    const store = platform('keyValueStore');
    const stored = await store.readAll(StoreKeyPrefix);
    const entries = new Map<string, string>();
    for (const [key, value] of stored) {
      if (key.startsWith(StoreKeyPrefix)) entries.set(key.slice(StoreKeyPrefix.length), value);
    }
    return new KeyValueStore(entries, store);
  }

  getString(key: string): string | undefined {
    return this._entries.get(key);
  }

  /** Changes memory at once; completes with the platform's success flag. */
  setString(key: string, value: string): Promise<boolean> {
    this._entries.set(key, value);
    return this._platform.writeText(StoreKeyPrefix + key, value);
  }
}

/** Forgets the open handle, so a test can start a fresh run. */
export function resetKeyValueStore(): void {
  _opening = undefined;
}
