import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { MessengerApp } from '../platform/messenger-apps';
import { stateLayer, typescale } from '../toolkit/shared-styles';

/** The messengers' names, as the line and the dialog show them. */
export const MessengerNames: Readonly<Record<MessengerApp, string>> = {
  'com.whatsapp': 'WhatsApp',
  'com.whatsapp.w4b': 'WhatsApp Business',
};

const texts = {
  opensIn: (name: string) => `Chats open in ${name}.`,
  change: 'Change',
};

/** Names the messenger chats open in, with a button that fires `change-messenger`. */
@customElement('qn-messenger-line')
export class MessengerLine extends LitElement {
  static override styles = [
    stateLayer('button'),
    css`
      :host {
        display: flex;
        align-items: center;
        justify-content: center;
        flex-wrap: wrap;
        margin-top: 8px;
        font: ${typescale.bodySmall};
        color: var(--md-sys-color-on-surface-variant);
      }
      button {
        min-height: 48px;
        padding: 0 12px;
        border: none;
        border-radius: 20px;
        background: transparent;
        color: var(--md-sys-color-primary);
        font: ${typescale.labelLarge};
        cursor: pointer;
      }
    `,
  ];

  @property({ attribute: false }) app: MessengerApp = 'com.whatsapp';

  protected override render() {
    return html`<span>${texts.opensIn(MessengerNames[this.app])}</span>
      <button
        type="button"
        @click=${() => this.dispatchEvent(new Event('change-messenger', { bubbles: true }))}
      >
        ${texts.change}
      </button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-messenger-line': MessengerLine;
  }
}
