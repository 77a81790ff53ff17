import { LitElement } from 'lit';

/** A view's place in the tree, as handed to `build`. */
export type BuildContext = HTMLElement;

/**
 * The state of a view with state: `initState` once before the first `build`, `build` at every
 * rebuild, `dispose` once when the view goes for good.
 */
export abstract class State<V extends StatefulView = StatefulView> {
  private _view: V | undefined;
  private _disposed = false;

  get view(): V {
    if (!this._view) throw new Error('The state is not placed in a view');
    return this._view;
  }

  get context(): BuildContext {
    return this.view;
  }

  get mounted(): boolean {
    return this._view !== undefined && !this._disposed;
  }

  initState(): void {}

  abstract build(context: BuildContext): unknown;

  dispose(): void {}

  /**
   * Runs `change` at once and schedules one rebuild before the next frame; any number of calls in
   * one turn of the event loop give one rebuild. After `dispose` the rebuild is dropped.
   */
  setState(change: () => void): void {
    change();
    if (this.mounted) this.view.requestUpdate();
  }

  /** @internal */
  _mount(view: V): void {
    this._view = view;
    this.initState();
  }

  /** @internal */
  _unmount(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.dispose();
  }
}

/** A view whose state outlives its rebuilds: the toolkit's element base for screens. */
export abstract class StatefulView extends LitElement {
  private _state: State | undefined;

  abstract createState(): State;

  override connectedCallback(): void {
    super.connectedCallback();
    this._ensureState();
  }

  // Rendering on the server never connects the view, so the first render places the state too.
  private _ensureState(): State {
    if (!this._state) {
      this._state = this.createState();
      this._state._mount(this);
    }
    return this._state;
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // A move within the document disconnects and reconnects in one turn; only a removal disposes.
    queueMicrotask(() => {
      if (!this.isConnected) this._state?._unmount();
    });
  }

  protected override render(): unknown {
    const state = this._ensureState();
    return state.mounted ? state.build(this) : undefined;
  }
}
