// News of a new version of the web app, kept apart from the worker's registration, which loads
// only after the page has.

/**
 * Switches to the new version that waits and then calls `reloadPage`, the app's own reload, to
 * load it; in a tab where the new version has taken over already, it only reloads.
 */
export type TakeUpdate = (reloadPage: () => void) => void;

/** Told that a new version waits, with the means to take it. */
export type UpdateListener = (take: TakeUpdate) => void;

/** "Update ready" news for whoever shows it; a listener that comes late still hears of it. */
export class AppUpdates {
  private readonly _listeners = new Set<UpdateListener>();
  private _pending: TakeUpdate | undefined;

  /** Calls `listener` for every new version that waits; the result unsubscribes it. */
  onReady(listener: UpdateListener): () => void {
    this._listeners.add(listener);
    if (this._pending) listener(this._pending);
    return () => this._listeners.delete(listener);
  }

  announce(take: TakeUpdate): void {
    this._pending = take;
    for (const listener of this._listeners) listener(take);
  }
}
