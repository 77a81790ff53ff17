import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { KeyValueStore, StoreEntry } from '../platform/key-value-store';
import { errorName } from '../platform/platform-answers';
import type { OpenStore } from '../platform/store-opening';

/** How a value is kept: the keys it is kept under, how it reads from them and how it is written. */
export interface StoredFormat<T> {
  readonly keys: readonly string[];
  read(entry: StoreEntry): T;
  /**
   * Each key's text for `value`, written over `stored`, what the keys hold at that moment:
   * undefined removes the key, and a key left out stays as it is.
   */
  entries(value: T, stored: StoreEntry): Readonly<Record<string, string | undefined>>;
}

/** A change the user made: what it does to the value, whatever the value is by then. */
export type Change<T> = (value: T) => T;

/**
 * A value an element keeps in the store under its own keys. It is read once the element is
 * connected and the shared store has opened, and read again whenever another window changes it.
 * A change shows at once; it is written as an update, made again on what the store holds at that
 * moment, so that whatever another window kept in the meantime (a number opened, one forgotten,
 * the switch turned off) stands beside it. A change made before the store answered waits for it.
 * A store that cannot be opened, or a write that fails, leaves the changes working for the run,
 * shown over what is stored, and tried again with the next change; `kept` says so, and
 * `notKept` is called once each time keeping starts to fail. A failed write is logged by its
 * keys, never its text.
 */
export class StoredValue<T> implements ReactiveController {
  /** What the element shows: what is stored, with this run's changes it does not hold yet. */
  value: T;
  /** Whether the changes made are kept on the device: not while the store fails them. */
  kept = true;
  private _store: KeyValueStore | undefined;
  private _unavailable = false;
  private _stored: T;
  /** The changes the store does not hold yet, oldest first. */
  private _unsaved: Change<T>[] = [];
  private _writing = false;
  private _told = false;
  private _started = false;
  private _connected = false;
  private _stopFollowing: (() => void) | undefined;
  private _settle!: () => void;
  /** Settles once the value has been read from the store, or the store could not be opened. */
  readonly settled = new Promise<void>((settle) => (this._settle = settle));

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _openStore: () => OpenStore | undefined,
    private readonly _format: StoredFormat<T>,
    initial: T,
    private readonly _notKept: () => void = () => {},
  ) {
    _host.addController(this);
    this.value = initial;
    this._stored = initial;
  }

  hostConnected(): void {
    this._connected = true;
    if (this._store) this._follow(this._store);
    if (this._started) return;
    this._started = true;
    void this._host.updateComplete.then(() => this._load());
  }

  /** Whether the value is the store's: read from it, with the changes since. */
  get loaded(): boolean {
    return this._store !== undefined;
  }

  hostDisconnected(): void {
    this._connected = false;
    this._stopFollowing?.();
    this._stopFollowing = undefined;
  }

  change(change: Change<T>): void {
    this._unsaved.push(change);
    this._show();
    if (this._store) void this._write(this._store);
    else if (this._unavailable) this._failed();
  }

  private async _load(): Promise<void> {
    let store: KeyValueStore | undefined;
    try {
      store = await this._openStore()?.();
    } catch {
      // The saved country logs a store that cannot be opened.
    }
    if (!store) {
      this._unavailable = true;
      this.kept = false;
      this._host.requestUpdate();
      this._settle();
      if (this._unsaved.length > 0) this._failed();
      return;
    }
    this._store = store;
    if (this._connected) this._follow(store);
    this._stored = this._read(store);
    this._show();
    this._settle();
    if (this._unsaved.length > 0) void this._write(store);
  }

  private _follow(store: KeyValueStore): void {
    const { keys } = this._format;
    this._stopFollowing ??= store.watch((key) => {
      if (key !== undefined && !keys.includes(key)) return;
      store
        .update(keys, () => ({}))
        .then(
          () => {
            this._stored = this._read(store);
            this._show();
          },
          () => undefined,
        );
    });
  }

  /** Writes the changes the store does not hold yet, one update at a time. */
  private async _write(store: KeyValueStore): Promise<void> {
    if (this._writing) return;
    this._writing = true;
    try {
      while (this._unsaved.length > 0) {
        const changes = [...this._unsaved];
        await store.update(this._format.keys, (entry) => {
          const changed = changes.reduce(
            (value, change) => change(value),
            this._format.read(entry),
          );
          return this._format.entries(changed, entry);
        });
        this._unsaved.splice(0, changes.length);
        this._stored = this._read(store);
        this.kept = true;
        this._told = false;
        this._show();
      }
    } catch (error) {
      console.error(`The store failed to write ${this._format.keys.join(', ')}:`, errorName(error));
      this._failed();
    } finally {
      this._writing = false;
    }
  }

  private _failed(): void {
    this.kept = false;
    this._host.requestUpdate();
    if (this._told) return;
    this._told = true;
    this._notKept();
  }

  private _read(store: KeyValueStore): T {
    return this._format.read((key) => store.getString(key));
  }

  private _show(): void {
    this.value = this._unsaved.reduce((value, change) => change(value), this._stored);
    this._host.requestUpdate();
  }
}
