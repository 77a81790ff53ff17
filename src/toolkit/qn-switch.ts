/*
 * Wraps a native checkbox in its label, so a press on the text toggles it too. The checkbox flips
 * first; the handler then copies its state to the element and fires an event whose outcome decides
 * whether that state stands. The next render brings the checkbox back in line with the property.
 */
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { live } from 'lit/directives/live.js';
import { typescale } from './shared-styles';

/**
 * A Material 3 switch on a native checkbox (role "switch"), its label beside it. A toggle by the
 * user fires `change`, which a listener may cancel to keep the switch as it was (to ask first);
 * `checked` follows it.
 */
@customElement('qn-switch')
export class QnSwitch extends LitElement {
  // focus() on the element reaches its check box.
  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };

  /**
   * The handle is placed from inside the 2 px border, in a box of 48 by 28 px: off, 6 + 16 + 6
   * fills the height; on, 22 + 24 leaves 2 px at the end.
   */
  static override styles = css`
    :host {
      display: block;
    }
    label {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 16px;
      min-height: 48px;
      font: ${typescale.bodyLarge};
      cursor: pointer;
    }
    input {
      appearance: none;
      position: relative;
      flex: none;
      box-sizing: border-box;
      width: 52px;
      height: 32px;
      margin: 0;
      border: 2px solid var(--md-sys-color-outline);
      border-radius: 16px;
      background: var(--md-sys-color-surface-container-highest);
      cursor: pointer;
      transition: background 150ms;
    }
    /* The handle moves towards the end of the line, the left in a right-to-left page. */
    input::before {
      content: '';
      position: absolute;
      top: 6px;
      inset-inline-start: 6px;
      width: 16px;
      height: 16px;
      border-radius: 50%;
      background: var(--md-sys-color-outline);
      transition:
        inset-inline-start 150ms,
        top 150ms,
        width 150ms,
        height 150ms;
    }
    input:checked {
      border-color: var(--md-sys-color-primary);
      background: var(--md-sys-color-primary);
    }
    input:checked::before {
      top: 2px;
      inset-inline-start: 22px;
      width: 24px;
      height: 24px;
      background: var(--md-sys-color-on-primary);
    }
    input:focus-visible {
      outline: 3px solid var(--md-sys-color-secondary);
      outline-offset: 2px;
    }
  `;

  @property({ type: Boolean }) checked = false;
  @property() label = '';

  protected override render() {
    // After a cancelled toggle the property is back at its last rendered value while the checkbox
    // has flipped; live() compares with the checkbox itself, so it is still reset.
    return html`<label>
      <span>${this.label}</span>
      <input
        type="checkbox"
        role="switch"
        .checked=${live(this.checked)}
        @change=${this._onChange}
      />
    </label>`;
  }

  /**
   * The native change event stops at the shadow root, hence a new one. `checked` is set before it,
   * so listeners read the new state; they must cancel synchronously, as the result is read at
   * once.
   */
  private _onChange(event: Event): void {
    const checked = (event.target as HTMLInputElement).checked;
    this.checked = checked;
    if (!this.dispatchEvent(new Event('change', { cancelable: true }))) this.checked = !checked;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-switch': QnSwitch;
  }
}
