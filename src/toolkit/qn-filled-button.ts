import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { stateLayer, typescale } from './shared-styles';

/** A Material 3 filled button on a native button, with the raised look and pressed feedback. */
@customElement('qn-filled-button')
export class QnFilledButton extends LitElement {
  // focus() on the element reaches its button.
  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };

  // Forced colours take the fill away: an edge then keeps the button's shape.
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
      @media (forced-colors: active) {
        button {
          border: 1px solid ButtonText;
        }
      }
    `,
  ];

  protected override render() {
    return html`<button part="button"><slot></slot></button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-filled-button': QnFilledButton;
  }
}
