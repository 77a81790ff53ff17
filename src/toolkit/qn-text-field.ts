import { LitElement, css, html, type PropertyValues } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { TextController } from './text-controller';

/**
 * A one-line Material 3 text field on a native input. Its text and cursor live in `controller`:
 * typing updates the controller and never asks the screen to rebuild.
 */
@customElement('qn-text-field')
export class QnTextField extends LitElement {
  static override styles = css`
    :host {
      display: block;
      --_text-color: var(--qn-text-field-text-color, var(--md-sys-color-on-surface));
      --_hint-color: var(--qn-text-field-hint-color, var(--md-sys-color-on-surface-variant));
    }
    input {
      box-sizing: border-box;
      width: 100%;
      margin: 0;
      font:
        400 16px / 24px Roboto,
        system-ui,
        sans-serif;
      font-size: var(--qn-text-field-font-size, 16px);
      color: var(--_text-color);
      caret-color: var(--md-sys-color-primary);
      background: transparent;
      outline: none;
      text-overflow: clip;
    }
    input::placeholder {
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
    :host([variant='underlined']) input {
      height: 48px;
      padding: 12px 0;
      border: none;
      border-bottom: 1px solid var(--md-sys-color-on-surface-variant);
      border-radius: 0;
    }
    :host([variant='underlined']) input:focus {
      border-bottom: 2px solid var(--md-sys-color-primary);
      padding-bottom: 11px;
    }
  `;

  @property({ attribute: false }) controller = new TextController();
  @property({ reflect: true }) variant: 'outlined' | 'underlined' = 'underlined';
  /** Shown while the field is empty. */
  @property() hint = '';
  /** The accessible name; the hint when none is given. */
  @property() label = '';
  @property() type: 'text' | 'tel' = 'text';

  @query('input') private _input!: HTMLInputElement;

  protected override render() {
    return html`<input
      type=${this.type}
      inputmode=${this.type === 'tel' ? 'tel' : 'text'}
      placeholder=${this.hint}
      aria-label=${this.label || this.hint}
      autocomplete="off"
      @input=${this._read}
      @select=${this._read}
      @keyup=${this._read}
      @pointerup=${this._read}
      @blur=${this._read}
    />`;
  }

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('controller')) {
      const { text, selectionStart, selectionEnd } = this.controller;
      this._input.value = text;
      if (this._input.matches(':focus'))
        this._input.setSelectionRange(selectionStart, selectionEnd);
    }
  }

  override focus(options?: FocusOptions): void {
    this._input.focus(options);
    this._input.setSelectionRange(this.controller.selectionStart, this.controller.selectionEnd);
  }

  private _read(): void {
    const input = this._input;
    this.controller.text = input.value;
    this.controller.selectionStart = input.selectionStart ?? input.value.length;
    this.controller.selectionEnd = input.selectionEnd ?? input.value.length;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-text-field': QnTextField;
  }
}
