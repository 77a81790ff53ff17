import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { KeyValueStore } from '../platform/key-value-store';
import { errorName } from '../platform/platform-answers';
import type { OpenStore } from '../platform/store-opening';

/** How a value is kept: read from the store's entries, and the entries it is written as. */
export interface StoredFormat<T> {
  read(entry: (key: string) => string | undefined): T;
  /** Each key's text; undefined removes the key. */
  entries(value: T): Readonly<Record<string, string | undefined>>;
}

/**
 * A value an element keeps in the store under its own keys. It is read once the element is
 * connected and the shared store has opened; a change shows at once and is written through. A
 * change made before the store answered is made again on what the store held, then written. A
 * store that cannot be opened leaves the value working for the run, unsaved (the saved country
 * logs that once). A failed write is logged by its key, never its text.
 */
export class StoredValue<T> implements ReactiveController {
  value: T;
  private _store: KeyValueStore | undefined;
  private _pending: ((value: T) => T)[] = [];
  private _started = false;

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _openStore: () => OpenStore | undefined,
    private readonly _format: StoredFormat<T>,
    initial: T,
  ) {
    _host.addController(this);
    this.value = initial;
  }

  hostConnected(): void {
    if (this._started) return;
    this._started = true;
    void this._host.updateComplete.then(() => this._load());
  }

  /** Whether the value is the store's: read from it, with the changes since. */
  get loaded(): boolean {
    return this._store !== undefined;
  }

  change(change: (value: T) => T): void {
    this.value = change(this.value);
    this._host.requestUpdate();
    if (this._store) this._write(this._store);
    else this._pending.push(change);
  }

  private async _load(): Promise<void> {
    let store: KeyValueStore;
    try {
      const open = this._openStore();
      if (!open) return;
      store = await open();
    } catch {
      return;
    }
    const pending = this._pending;
    this._pending = [];
    this._store = store;
    this.value = pending.reduce(
      (value, change) => change(value),
      this._format.read((key) => store.getString(key)),
    );
    this._host.requestUpdate();
    if (pending.length > 0) this._write(store);
  }

  private _write(store: KeyValueStore): void {
    for (const [key, text] of Object.entries(this._format.entries(this.value))) {
      if (store.getString(key) === text) continue;
      const writing = text === undefined ? store.remove(key) : store.setString(key, text);
      writing.then(
        (kept) => kept || console.error(`The store did not keep ${key}`),
        (error: unknown) => console.error(`The store failed to write ${key}:`, errorName(error)),
      );
    }
  }
}
