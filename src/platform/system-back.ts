/** The system's back action: the Android back button or gesture. */
export interface SystemBack {
  /**
   * Calls `listener` at each back action until the returned function is called. The latest
   * listener is asked first; one that returns true has handled the action.
   */
  onBack(listener: () => boolean): () => void;
}

/** Listeners in the order they came, for implementations to share. */
export class BackListeners implements SystemBack {
  private readonly _listeners: (() => boolean)[] = [];

  onBack(listener: () => boolean): () => void {
    this._listeners.push(listener);
    return () => {
      const at = this._listeners.lastIndexOf(listener);
      if (at >= 0) this._listeners.splice(at, 1);
    };
  }

  get size(): number {
    return this._listeners.length;
  }

  /** Offers a back action to the listeners, latest first; true when one handled it. */
  dispatch(): boolean {
    return [...this._listeners].reverse().some((listener) => listener());
  }
}
