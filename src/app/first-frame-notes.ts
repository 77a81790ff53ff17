// What a person does on the first frame before any of the app's code has come: the page carries
// the source of `noteFirstFrame` as a classic script right after the frame, which runs as the
// frame is parsed, before the first paint, and is allowed by its hash in the page's policy.

/** What a press on the first frame asked for. */
export type FirstFramePress = 'open' | 'picker' | 'paste' | 'policy';

/** The first frame's fields as the person left them. */
export interface FirstFrameInputs {
  readonly phone: string;
  readonly message: string;
}

/** What the first frame's script noted and hands over to the app once its code has come. */
export interface FirstFrameNotes {
  /**
   * Whether the page's address brought something that the first frame's fields do not show: a
   * number written otherwise than with its country code, a message too long for the field, a
   * share. A press then waits for the live screen, which reads the address whole.
   */
  readonly addressLeft: boolean;
  /** The fields' texts now, read from the native controls the person typed into. */
  inputs(): FirstFrameInputs;
  /**
   * From now on a press of the main button (or Enter in the phone field) goes to `open` as it is
   * made, one already made included; none does while the address left something out.
   */
  sendOpenTo(open: () => void): void;
  /** The press made since, if any, for the live screen to carry out; the notes end. */
  take(): FirstFramePress | undefined;
  /**
   * The text last pasted into the phone field that was more than a number alone, which the field
   * did not take: the live screen takes its first number.
   */
  takePasted(): string | undefined;
}

/** What the script is told of the fields: their limits. */
export interface FirstFrameLimits {
  readonly phone: number;
  readonly message: number;
}

/** The global the script leaves its notes on, for the entry to take once. */
export const FirstFrameNotesKey = 'quillnetFirstFrame';

/**
 * Puts what the page's address brings into the first frame's fields when it can stand there as
 * the live screen would write it (a number with its country code, a message within the field's
 * limit; never in another page's `framed` one), and notes presses until the app takes over. The
 * notes go on `into[key]`. Self-contained, as its source is what the page carries.
 */
export function noteFirstFrame(
  limits: FirstFrameLimits,
  key: string,
  page: Document = document,
  address: string = location.search,
  framed: boolean = top !== self,
  into: object = window,
): void {
  const shadow = (host: Element | null | undefined, selector: string) =>
    host?.shadowRoot?.querySelector(selector);
  const screen = () => shadow(page.querySelector('qn-app'), 'qn-main-page');
  const control = (field: string) =>
    shadow(shadow(screen(), `qn-text-field.${field}`), 'input, textarea') as
      HTMLInputElement | HTMLTextAreaElement | null | undefined;
  const params = new URLSearchParams(address);
  const phone = params.get('phone');
  const message = params.get('text');
  // A "+" left unencoded in an address reads as a space.
  const international = /^[+ ]\s*(\d[\d\s().-]*)$/.exec(phone ?? '');
  const number = international ? `+${(international[1] ?? '').trim()}` : '';
  const digits = number.replace(/\D/g, '').length;
  const numberFits = digits >= 7 && digits <= 15 && number.length <= limits.phone;
  const messageFits = message === null || message.length <= limits.message;
  const shared = ['shared_text', 'shared_title', 'shared_url'].some((name) => params.has(name));
  let addressLeft = false;
  if (!framed && (phone !== null || message !== null || shared)) {
    addressLeft = shared || (phone !== null && !numberFits) || !messageFits;
    const phoneControl = control('phone');
    const messageControl = control('message');
    if (!addressLeft && phoneControl && messageControl) {
      if (phone !== null) phoneControl.value = number;
      if (message !== null) {
        messageControl.value = message;
        // The field grows with its text as the live one does, up to where its style stops it.
        const borders = messageControl.offsetHeight - messageControl.clientHeight;
        messageControl.style.height = `${messageControl.scrollHeight + borders}px`;
      }
    } else addressLeft = true;
  }
  let noted: FirstFramePress | undefined;
  let pasted: string | undefined;
  let open: (() => void) | undefined;
  const live = () => {
    const shown = screen() as (Element & { hasUpdated?: boolean }) | null | undefined;
    return shown && !shown.hasUpdated ? shown : undefined;
  };
  // A number alone the field takes as it is; from words the screen takes the first number.
  const onPaste = (event: ClipboardEvent) => {
    const path = event.composedPath();
    if (!live() || !path.includes(control('phone') as EventTarget)) return;
    const text = event.clipboardData?.getData('text/plain') ?? '';
    if (/^\s*\+?[\d\s().-]*$/.test(text) && text.replace(/\D/g, '').length <= 15) return;
    event.preventDefault();
    pasted = text;
  };
  const onPress = (event: Event) => {
    // The field's own Enter does nothing, the input being in no form; an input method's Enter
    // takes the text it composes.
    const keyed = event instanceof KeyboardEvent;
    if (keyed && (event.key !== 'Enter' || event.isComposing || event.repeat)) return;
    const path = event.composedPath();
    const on = (selector: string) =>
      path.some((node) => node instanceof Element && node.matches(selector));
    // A screen that has rendered once handles its own presses.
    const frame = live();
    if (!frame || !path.includes(frame)) return;
    if (keyed ? on('qn-text-field.phone') && on('input') : on('qn-filled-button.open')) {
      if (open && !addressLeft) open();
      else noted = 'open';
    } else if (keyed) return;
    else if (on('qn-country-picker')) noted = 'picker';
    // The policy's page would take the place of what was typed: the live screen shows it over
    // the fields instead. With nothing typed, or opened elsewhere, the link is the page's.
    else if (on('.privacy a[href]')) {
      const elsewhere =
        event instanceof MouseEvent &&
        (event.button || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey);
      if (elsewhere || (!control('phone')?.value && !control('message')?.value)) return;
      event.preventDefault();
      noted = 'policy';
    }
    // The action sits in the field's shadow root, where a selector does not reach from outside.
    else if (on('qn-text-field.phone') && on('.action')) noted = 'paste';
  };
  const types = ['click', 'keydown'];
  // Capturing, so the press is seen before any handler the live screen may have attached.
  for (const type of types) page.addEventListener(type, onPress, true);
  page.addEventListener('paste', onPaste, true);
  const notes: FirstFrameNotes = {
    addressLeft,
    inputs: () => ({
      phone: control('phone')?.value ?? '',
      message: control('message')?.value ?? '',
    }),
    sendOpenTo(to) {
      open = to;
      if (noted !== 'open' || addressLeft) return;
      noted = undefined;
      to();
    },
    take() {
      for (const type of types) page.removeEventListener(type, onPress, true);
      page.removeEventListener('paste', onPaste, true);
      open = undefined;
      const press = noted;
      noted = undefined;
      return press;
    },
    takePasted() {
      const text = pasted;
      pasted = undefined;
      return text;
    },
  };
  Object.defineProperty(into, key, { value: notes, configurable: true });
}

/** The first frame's notes, once: none on a page without a first frame (the development server's). */
export function takeFirstFrameNotes(from: object = window): FirstFrameNotes | undefined {
  const notes = (from as Record<string, FirstFrameNotes | undefined>)[FirstFrameNotesKey];
  if (notes) Reflect.deleteProperty(from, FirstFrameNotesKey);
  return notes;
}
