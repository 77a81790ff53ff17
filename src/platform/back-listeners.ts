import type { SystemBack } from './system-back';

/** Listeners in the order they came, latest asked first; web and native back actions share it. */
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
