import type { StoreEntry } from '../platform/key-value-store';

/** The version of the lists this app writes; a value of any other it leaves as it is. */
const ListVersion = 1;

/**
 * A list kept as one JSON document, `{"version":1,"<field>":[…]}`, under its key. A value there
 * that is no such document (another version's, or one this app cannot read) is left as it is,
 * and the list is kept beside it, under the key with ".v1" after it, until the key is free again.
 * Only the first `limit` stored items are read, so a long list costs no more than a full one; of
 * those, one that cannot be read, or a repeat of one before it, is dropped.
 */
export class StoredList<E> {
  readonly keys: readonly [key: string, beside: string];

  constructor(
    key: string,
    private readonly _field: string,
    private readonly _limit: number,
    /** What tells a repeat: two items with the same identity are one. */
    private readonly _identity: (item: E) => string,
  ) {
    this.keys = [key, `${key}.v${ListVersion}`];
  }

  /** The items of the list that `readItem` reads; undefined when no list is stored. */
  read(entry: StoreEntry, readItem: (item: unknown) => E | undefined): E[] | undefined {
    const [key, beside] = this.keys;
    const items = this._document(entry(key)) ?? this._document(entry(beside));
    return items && this._goodItems(items, readItem);
  }

  /**
   * The entries that keep `items` (no list for undefined), written over `stored`: beside a value
   * of another version, which stays unless `dropOtherVersion`, else under the key itself.
   */
  entries(
    items: readonly unknown[] | undefined,
    stored: StoreEntry,
    dropOtherVersion = false,
  ): Record<string, string | undefined> {
    const [key, beside] = this.keys;
    const text =
      items === undefined
        ? undefined
        : JSON.stringify({ version: ListVersion, [this._field]: items });
    const current = stored(key);
    const otherVersion = current !== undefined && this._document(current) === undefined;
    return otherVersion && !dropOtherVersion
      ? { [beside]: text }
      : { [key]: text, [beside]: undefined };
  }

  /** The items of a list this app wrote; undefined for any other value. */
  private _document(text: string | undefined): unknown[] | undefined {
    if (text === undefined) return undefined;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return undefined;
    }
    if (!parsed || typeof parsed !== 'object') return undefined;
    const document = parsed as Record<string, unknown>;
    if (document.version !== ListVersion) return undefined;
    // A list of this version whose items are damaged has none left to keep.
    const items = document[this._field];
    return Array.isArray(items) ? items : [];
  }

  private _goodItems(stored: readonly unknown[], readItem: (item: unknown) => E | undefined): E[] {
    const read = new Map<string, E>();
    for (const item of stored.slice(0, this._limit)) {
      const good = readItem(item);
      if (good === undefined) continue;
      const identity = this._identity(good);
      if (!read.has(identity)) read.set(identity, good);
    }
    return [...read.values()];
  }
}
