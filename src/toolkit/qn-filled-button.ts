import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { stateLayer, typescale } from './shared-styles';

/**
 * A Material 3 filled button on a native button, with the raised look and pressed feedback. While
 * `busy` it shows that it is working, and says `busyLabel` to screen readers; it stays pressable.
 */
@customElement('qn-filled-button')
export class QnFilledButton extends LitElement {
  // focus() on the element reaches its button.
  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };

  // Forced colours take the fill away: an edge then keeps the button's shape. The busy sign is at
  // the start of the button, so the label keeps its place.
  static override styles = [
    stateLayer('button'),
    css`
      :host {
        display: block;
      }
      button {
        width: 100%;
        height: var(--qn-filled-button-height, 40px);
        padding: 0 24px;
        border: none;
        border-radius: var(--qn-filled-button-radius, 20px);
        background: var(--qn-filled-button-color, var(--md-sys-color-primary));
        color: var(--qn-filled-button-label-color, var(--md-sys-color-on-primary));
        font: ${typescale.labelLarge};
        letter-spacing: 0.1px;
        cursor: pointer;
        box-shadow:
          0 1px 2px rgb(0 0 0 / 0.3),
          0 1px 3px 1px rgb(0 0 0 / 0.15);
        transition: box-shadow 150ms;
      }
      button:active {
        box-shadow:
          0 1px 2px rgb(0 0 0 / 0.3),
          0 2px 6px 2px rgb(0 0 0 / 0.15);
      }
      .working {
        position: absolute;
        inset-block: 0;
        inset-inline-start: 16px;
        width: 16px;
        height: 16px;
        margin: auto 0;
        border: 2px solid currentColor;
        border-inline-end-color: transparent;
        border-radius: 50%;
        animation: turn 800ms linear infinite;
      }
      @keyframes turn {
        to {
          transform: rotate(1turn);
        }
      }
      @media (prefers-reduced-motion: reduce) {
        .working {
          animation: none;
        }
      }
      .status {
        position: absolute;
        width: 1px;
        height: 1px;
        overflow: hidden;
        clip-path: inset(50%);
      }
      @media (forced-colors: active) {
        button {
          border: 1px solid ButtonText;
        }
      }
    `,
  ];

  @property({ type: Boolean, reflect: true }) busy = false;
  /** What a screen reader hears once the button is busy. */
  @property({ attribute: 'busy-label' }) busyLabel = '';

  protected override render() {
    return html`<button part="button" aria-busy=${this.busy ? 'true' : nothing}>
        ${this.busy ? html`<span class="working"></span>` : nothing}<slot></slot>
      </button>
      <span class="status" role="status">${this.busy ? this.busyLabel : nothing}</span>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-filled-button': QnFilledButton;
  }
}
