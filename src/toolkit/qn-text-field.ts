import { LitElement, css, html, nothing, type PropertyValues, type TemplateResult } from 'lit';
import { stateLayer, typescale } from './shared-styles';
import { customElement, property, query } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import type { Insertion, TextRange } from './text-insertion';

/** Lines a multi-line field grows to before it scrolls. */
const MaxLines = 5;
const LineHeightPx = 24;
/** Above and below the text of a field with a floating label: the label's line is above it. */
const FloatingPaddingPx = { top: 24, bottom: 8 };

/**
 * A Material 3 text field on a native input, or with `multiline` a textarea that grows with its
 * text up to five lines and then scrolls; its text and cursor live in the native control. With an
 * action label it ends in an icon button (Material 3's trailing icon), which fires `action`. It
 * drops the characters `drop` matches as they come in, and fires `text-cut` when a paste did not
 * fit in `maxLength`. With `input-dir` its text, and the button at its end, run in that direction
 * whatever the page's (a phone number runs left to right in every language); the line under it
 * keeps the page's, and with `error` tells of an error. With `floating-label` its label is shown:
 * in the empty field as its hint, and above the text once the field has text or the focus, so the
 * field still says what it is for. With `enter-key` its Enter fires `enter`.
 */
@customElement('qn-text-field')
export class QnTextField extends LitElement {
  // With an action, the text leaves room for the 48 px icon button, 4 px from the end ([type]
  // outranks the focused input's padding). A floating label's line is kept from the start, and CSS
  // alone raises the label, in the first frame too: nothing moves.
  static override styles = [
    stateLayer('.action'),
    css`
      :host {
        display: block;
        --_text-color: var(--qn-text-field-text-color, var(--md-sys-color-on-surface));
        --_hint-color: var(--qn-text-field-hint-color, var(--md-sys-color-on-surface-variant));
      }
      input,
      textarea {
        display: block;
        box-sizing: border-box;
        width: 100%;
        margin: 0;
        font: ${typescale.bodyLarge};
        color: var(--_text-color);
        caret-color: var(--md-sys-color-primary);
        background: transparent;
        outline: none;
        text-overflow: clip;
      }
      .supporting {
        min-height: 16px;
        padding: 4px 16px 0;
        font: ${typescale.bodySmall};
        color: var(--md-sys-color-on-surface-variant);
      }
      .supporting:empty {
        display: none;
      }
      :host([error]) .supporting {
        color: var(--md-sys-color-error);
      }
      textarea {
        min-height: ${LineHeightPx * 2}px;
        max-height: ${LineHeightPx * (MaxLines + 1)}px;
        overflow-y: auto;
        resize: none;
      }
      input::placeholder,
      textarea::placeholder {
        color: var(--_hint-color);
        opacity: 1;
      }
      :host([variant='outlined']) input {
        height: 56px;
        padding: 16px 12px;
        border: 1px solid var(--qn-text-field-outline-color, var(--md-sys-color-outline));
        border-radius: 4px;
      }
      :host([variant='outlined']) input:focus {
        border-width: 2px;
        padding: 15px 11px;
      }
      :host([variant='underlined']) input,
      :host([variant='underlined']) textarea {
        height: 48px;
        padding: 12px 0;
        border: none;
        border-bottom: 1px solid var(--md-sys-color-on-surface-variant);
        border-radius: 0;
      }
      :host([variant='underlined']) input:focus,
      :host([variant='underlined']) textarea:focus {
        border-bottom: 2px solid var(--md-sys-color-primary);
        padding-bottom: 11px;
      }
      .box {
        position: relative;
      }
      :host([action-label]) input[type],
      :host([action-label]) textarea {
        padding-inline-end: 52px;
      }
      .action {
        position: absolute;
        inset-block: 0;
        inset-inline-end: 4px;
        width: 48px;
        height: 48px;
        margin: auto 0;
        padding: 12px;
        border: 0;
        border-radius: 50%;
        background: none;
        color: var(--md-sys-color-on-surface-variant);
      }
      .action svg {
        display: block;
        fill: currentColor;
      }
      .action svg.directional:dir(rtl) {
        transform: scaleX(-1);
      }
      :host([floating-label]) :is(input, textarea) {
        min-height: ${LineHeightPx + FloatingPaddingPx.top + FloatingPaddingPx.bottom}px;
        max-height: ${LineHeightPx * MaxLines + FloatingPaddingPx.top + FloatingPaddingPx.bottom + 1}px;
        padding-top: ${FloatingPaddingPx.top}px;
        padding-bottom: ${FloatingPaddingPx.bottom}px;
      }
      :host([floating-label]) :focus {
        padding-bottom: ${FloatingPaddingPx.bottom - 1}px;
      }
      label {
        position: absolute;
        inset-inline-start: 0;
        top: 16px;
        max-width: 100%;
        overflow: hidden;
        white-space: nowrap;
        text-overflow: ellipsis;
        font: ${typescale.bodyLarge};
        color: var(--_hint-color);
        pointer-events: none;
      }
      :host([action-label]) label {
        max-width: calc(100% - 52px);
      }
      :is(:focus, :not(:placeholder-shown)) + label {
        top: 4px;
        font: ${typescale.bodySmall};
        color: var(--md-sys-color-on-surface-variant);
      }
      :focus + label {
        color: var(--md-sys-color-primary);
      }
    `,
  ];

  /** The field's text: typing changes it without any rebuild of the screen around the field. */
  @property({ attribute: false }) value = '';
  @property({ reflect: true }) variant: 'outlined' | 'underlined' = 'underlined';
  /** Shown while the field is empty. */
  @property() hint = '';
  /** The accessible name; the hint when none is given. Shown with `floating-label`. */
  @property() label = '';
  /** Whether the label is shown, floating above the text once there is some (underlined fields). */
  @property({ type: Boolean, reflect: true, attribute: 'floating-label' }) floatingLabel = false;
  @property() type: 'text' | 'tel' = 'text';
  /** The line under the field, read out politely as it changes. */
  @property() supportingText = '';
  /**
   * Whether the line under the field tells of an error: it then takes the error colour, and the
   * control is marked invalid for assistive technology.
   */
  @property({ type: Boolean, reflect: true }) error = false;
  /**
   * In a single-line field, the on-screen keyboard's label for Enter ("go"), which then fires
   * `enter`: not while an input method composes, whose Enter takes its text, nor as the key repeats.
   */
  @property({ attribute: 'enter-key' }) enterKey = '';
  /** The trailing icon button's accessible name; no button without one. */
  @property({ attribute: 'action-label' }) actionLabel = '';
  /**
   * The trailing button's 24 × 24 icon, an SVG; one of class `directional` faces the way the line
   * runs, and is mirrored where it runs right to left.
   */
  @property({ attribute: false }) actionIcon: TemplateResult | undefined;
  /** The direction of the control and its button, when it is not the page's. */
  @property({ attribute: 'input-dir' }) inputDir: 'ltr' | 'rtl' | '' = '';
  /** A textarea that grows with its text, for text that may hold line breaks. */
  @property({ type: Boolean, reflect: true }) multiline = false;
  /** The most UTF-16 units the field takes; typing and pasting stop there. */
  @property({ attribute: false }) maxLength: number | undefined;
  /** Characters the field drops as they come in, typed, pasted or dropped; a global pattern. */
  @property({ attribute: false }) drop: RegExp | undefined;

  @query('input, textarea') private _control!: HTMLInputElement | HTMLTextAreaElement;
  /** Set by a paste that will not fit, until the input it makes. */
  private _pasteOverflows = false;
  /** Whether the height has been set from the text, which it then follows. */
  private _fitted = false;

  // Hydrating the first frame rendered at build time: what was typed into it before the code came
  // is the field's value, so nothing typed is lost.
  protected override willUpdate(): void {
    if (this.hasUpdated) return;
    const typed = this.shadowRoot?.querySelector<HTMLInputElement>('input, textarea')?.value;
    if (typed) this.value = this._dropped(typed);
  }

  // Measuring asks for a layout at once: an empty field, as it starts, keeps its one line unmeasured.
  protected override updated(changed: PropertyValues<this>): void {
    if (this.multiline && changed.has('value') && (this.value || this._fitted)) this._fitHeight();
  }

  protected override render() {
    // An empty text hydrates with no text node, which a later text would then need: none until
    // there is one.
    const supporting = this.supportingText || nothing;
    // A shown label names the control; a placeholder of one space tells CSS when it is empty.
    const floating = this.floatingLabel && this.label;
    const placeholder = floating ? ' ' : this.hint;
    const name = floating ? nothing : this.label || this.hint;
    // live(): the control holds the text and cursor the user left, whatever was rendered before.
    const control = this.multiline
      ? html`<textarea
          rows="1"
          id="control"
          placeholder=${placeholder}
          aria-label=${name}
          autocomplete="off"
          aria-describedby="supporting"
          aria-invalid=${this.error ? 'true' : nothing}
          maxlength=${this.maxLength ?? nothing}
          .value=${live(this.value)}
          @input=${this._read}
          @paste=${this._notePaste}
        ></textarea>`
      : html`<input
          type=${this.type}
          inputmode=${this.type === 'tel' ? 'tel' : 'text'}
          id="control"
          placeholder=${placeholder}
          aria-label=${name}
          autocomplete="off"
          aria-describedby="supporting"
          aria-invalid=${this.error ? 'true' : nothing}
          enterkeyhint=${this.enterKey || nothing}
          maxlength=${this.maxLength ?? nothing}
          .value=${live(this.value)}
          @input=${this._read}
          @paste=${this._notePaste}
          @keydown=${this._enter}
        />`;
    return html`<div class="box" dir=${this.inputDir || nothing}>
        ${control}${floating ? html`<label for="control">${this.label}</label>` : nothing}${
          this.actionLabel
            ? html`<button
                class="action"
                aria-label=${this.actionLabel}
                @click=${() => this.dispatchEvent(new Event('action'))}
              >
                ${this.actionIcon}
              </button>`
            : nothing
        }
      </div>
      <div id="supporting" class="supporting" aria-live="polite">${supporting}</div>`;
  }

  override focus(options?: FocusOptions): void {
    this._control.focus(options);
  }

  /**
   * Makes the text anew with `change`, from the text, its selection (at its end when the text was
   * set from outside) and the field's cap, the cursor where it says: a change the user did not
   * type, such as a piece put in, taken as it is. `text-cut` fires when it says it cut.
   */
  edit(change: (text: string, selection: TextRange, limit: number | undefined) => Insertion): void {
    const control = this._control;
    const { selectionStart: start, selectionEnd: end, value } = control;
    const made = change(
      value,
      { start: start ?? value.length, end: end ?? value.length },
      this.maxLength,
    );
    control.value = made.text;
    control.setSelectionRange(made.cursor, made.cursor);
    this.value = made.text;
    if (made.cut) this.dispatchEvent(new Event('text-cut'));
  }

  private _dropped(text: string): string {
    return this.drop ? text.replace(this.drop, '') : text;
  }

  private _read(event: InputEvent): void {
    const control = this._control;
    const kept = this._dropped(control.value);
    if (kept !== control.value) {
      // The cursor stays after what was typed, less the dropped characters before it.
      const end = control.selectionEnd ?? control.value.length;
      const cursor = this._dropped(control.value.slice(0, end)).length;
      control.value = kept;
      control.setSelectionRange(cursor, cursor);
    }
    this.value = kept;
    if (event.inputType === 'insertFromPaste' && this._pasteOverflows) {
      this.dispatchEvent(new Event('text-cut'));
    }
    this._pasteOverflows = false;
  }

  private _enter(event: KeyboardEvent): void {
    if (this.enterKey && event.key === 'Enter' && !event.isComposing && !event.repeat) {
      this.dispatchEvent(new Event('enter'));
    }
  }

  private _notePaste(event: ClipboardEvent): void {
    const control = this._control;
    const pasted = this._dropped(event.clipboardData?.getData('text/plain') ?? '');
    const replaced = (control.selectionEnd ?? 0) - (control.selectionStart ?? 0);
    this._pasteOverflows =
      this.maxLength !== undefined &&
      control.value.length - replaced + pasted.length > this.maxLength;
  }

  private _fitHeight(): void {
    const control = this._control;
    this._fitted = true;
    control.style.height = 'auto';
    const borders = control.offsetHeight - control.clientHeight;
    control.style.height = `${control.scrollHeight + borders}px`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-text-field': QnTextField;
  }
}
