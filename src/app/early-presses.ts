import type { EarlyPress } from '../screen/qn-main-page';

const pressEvents = ['click', 'keydown'];

/**
 * Notes a press made before the screen is live: the first frame is the live screen's own DOM,
 * drawn before its code has run, and a tap on it then reaches no handler. The latest press of the
 * main button (or of Enter in the phone field, which stands for it), the country picker or the
 * phone field's paste action is kept, for the screen to carry out once it is live; a press of the
 * main button can be handed on at once instead.
 */
export class EarlyPresses {
  private _press: EarlyPress | undefined;
  private _listening = true;
  private _pressOpen: (() => void) | undefined;

  constructor(private readonly _document: Document) {
    // Capturing, so the press is seen before any handler the live screen may have attached.
    for (const type of pressEvents) _document.addEventListener(type, this._onPress, true);
  }

  /**
   * From now until the screen is live, a press of the main button goes to `press` as it is made,
   * one already made included, and is not kept.
   */
  sendOpenTo(press: () => void): void {
    this._pressOpen = press;
    if (this._press !== 'open') return;
    this._press = undefined;
    press();
  }

  /** The press made before the screen went live, if any; asking ends the watch. */
  take(): EarlyPress | undefined {
    if (this._listening) {
      this._listening = false;
      for (const type of pressEvents) this._document.removeEventListener(type, this._onPress, true);
    }
    const press = this._press;
    this._press = undefined;
    return press;
  }

  private readonly _onPress = (event: Event): void => {
    // The field's own Enter does nothing, the input being in no form; an input method's Enter
    // takes the text it composes.
    const key = event instanceof KeyboardEvent;
    if (key && (event.key !== 'Enter' || event.isComposing || event.repeat)) return;
    const path = event.composedPath();
    const on = (selector: string) =>
      path.some((node) => node instanceof Element && node.matches(selector));
    // A screen that has rendered once handles its own presses.
    const screen = path.find(
      (node): node is Element & { hasUpdated?: boolean } =>
        node instanceof Element && node.localName === 'qn-main-page',
    );
    if (!screen || screen.hasUpdated) return;
    if (key ? on('qn-text-field.phone') && on('input') : on('qn-filled-button.open')) {
      if (this._pressOpen) this._pressOpen();
      else this._press = 'open';
    } else if (key) return;
    else if (on('qn-country-picker')) this._press = 'picker';
    // The action sits in the field's shadow root, where a selector does not reach from outside.
    else if (on('qn-text-field.phone') && on('.action')) this._press = 'paste';
  };
}
