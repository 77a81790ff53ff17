/** Whether a pointer event on a modal dialog landed on its backdrop, outside the dialog's box. */
function onBackdrop(dialog: HTMLDialogElement, event: MouseEvent): boolean {
  if (event.target !== dialog) return false;
  const box = dialog.getBoundingClientRect();
  return (
    event.clientX < box.left ||
    event.clientX > box.right ||
    event.clientY < box.top ||
    event.clientY > box.bottom
  );
}

/**
 * Tells a tap on a modal dialog's backdrop, which closes it: a press and its click both outside
 * the dialog's box. A press that began inside (a drag out of a field) is none.
 */
export class BackdropTap {
  private _pressedOutside = false;

  constructor(private readonly _dialog: () => HTMLDialogElement) {}

  readonly pointerDown = (event: PointerEvent): void => {
    this._pressedOutside = onBackdrop(this._dialog(), event);
  };

  /** Whether `event`, a click on the dialog, ends a tap on the backdrop. */
  tapped(event: MouseEvent): boolean {
    const tapped = this._pressedOutside && onBackdrop(this._dialog(), event);
    this._pressedOutside = false;
    return tapped;
  }
}
