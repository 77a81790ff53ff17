// News of a new version of the web app, kept apart from the worker's registration, which loads
// only after the page has.

/** Told that a new version waits; `reload` switches to it and reloads the page. */
export type UpdateListener = (reload: () => void) => void;

/** "Update ready" news for whoever shows it; a listener that comes late still hears of it. */
export class AppUpdates {
  private readonly _listeners = new Set<UpdateListener>();
  private _pending: (() => void) | undefined;

  /** Calls `listener` for every new version that waits; the result unsubscribes it. */
  onReady(listener: UpdateListener): () => void {
    this._listeners.add(listener);
    if (this._pending) listener(this._pending);
    return () => this._listeners.delete(listener);
  }

  announce(reload: () => void): void {
    this._pending = reload;
    for (const listener of this._listeners) listener(reload);
  }
}
