/**
 * Notes a press of the screen's main button made before the screen is live: the first frame is the
 * live screen's own DOM, drawn before its code has run, and a tap on it then reaches no handler.
 */
export class EarlyPresses {
  private _pressed = false;
  private _listening = true;

  constructor(private readonly _document: Document) {
    // Capturing, so the press is seen before any handler the live screen may have attached.
    _document.addEventListener('click', this._onClick, { capture: true });
  }

  /** Whether the main button was pressed before the screen went live; asking ends the watch. */
  take(): boolean {
    if (this._listening) {
      this._listening = false;
      this._document.removeEventListener('click', this._onClick, { capture: true });
    }
    const pressed = this._pressed;
    this._pressed = false;
    return pressed;
  }

  private readonly _onClick = (event: Event): void => {
    const path = event.composedPath();
    const onOpenButton = path.some(
      (node) => node instanceof Element && node.matches('qn-filled-button.open'),
    );
    // A screen that has rendered once handles its own presses.
    const screen = path.find(
      (node): node is Element & { hasUpdated?: boolean } =>
        node instanceof Element && node.localName === 'qn-main-page',
    );
    if (onOpenButton && !screen?.hasUpdated) this._pressed = true;
  };
}
