/** What an update writes: a key's new text, or undefined to remove it. */
export type StoreChanges = ReadonlyMap<string, string | undefined>;

/** The platform half of the store: the entries as the platform keeps them, under full keys. */
export interface KeyValueStorePlatform {
  /** Every entry whose key starts with `prefix`, keys still carrying it. */
  readAll(prefix: string): Promise<Map<string, string>>;
  /**
   * Reads the entries of `keys` as they are stored now and writes the changes `change` makes of
   * them, with no other update of this platform between the read and the writes; completes with
   * the entries of `keys` as stored after it, and fails when the platform could not read or keep
   * them. A change of nothing is a read.
   */
  update(
    keys: readonly string[],
    change: (stored: ReadonlyMap<string, string>) => StoreChanges,
  ): Promise<Map<string, string>>;
  /**
   * Tells `changed` the key of each entry under `prefix` that another window of the app changed,
   * or undefined when any may have; until the returned function is called. Where the app has one
   * window, nobody else changes an entry and nothing is told.
   */
  watch(prefix: string, changed: (key: string | undefined) => void): () => void;
}

/** Every key of the app is kept on the platform under this prefix. */
export const StoreKeyPrefix = 'qnprefs.';

/** A key's text as stored, or undefined for no entry. */
export type StoreEntry = (key: string) => string | undefined;

/**
 * An open store. Reads come from memory: what the platform held at the opening, what this store
 * wrote since and what other windows changed. A write is an update: it reads what is stored at
 * that moment and applies only its own change to it, so nothing another window or another writer
 * kept in between is written over.
 */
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

  /**
   * Hands `change` the entries of `keys` as stored now and writes the texts it gives for them
   * (undefined removes a key; a key left out, given its stored text or not among `keys` is not
   * written). Memory follows what the platform then holds; the promise fails as the platform's
   * update does, and memory is left as it was.
   */
  async update(
    keys: readonly string[],
    change: (stored: StoreEntry) => Readonly<Record<string, string | undefined>>,
  ): Promise<void> {
    const stored = await this._platform.update(
      keys.map((key) => StoreKeyPrefix + key),
      (now) => {
        const entry = (key: string) => now.get(StoreKeyPrefix + key);
        const changes = new Map<string, string | undefined>();
        for (const [key, text] of Object.entries(change(entry))) {
          if (keys.includes(key) && entry(key) !== text) changes.set(StoreKeyPrefix + key, text);
        }
        return changes;
      },
    );
    for (const key of keys) {
      const text = stored.get(StoreKeyPrefix + key);
      if (text === undefined) this._entries.delete(key);
      else this._entries.set(key, text);
    }
  }

  /** Stores `value` under `key`; completes with true once the platform kept it. */
  setString(key: string, value: string): Promise<boolean> {
    return this.update([key], () => ({ [key]: value })).then(() => true);
  }

  /**
   * Tells `changed` the key of each entry another window changed, or undefined when any may have,
   * until the returned function is called; an update of no change reads what it stored.
   */
  watch(changed: (key: string | undefined) => void): () => void {
    return this._platform.watch(StoreKeyPrefix, (key) =>
      changed(key?.slice(StoreKeyPrefix.length)),
    );
  }
}
