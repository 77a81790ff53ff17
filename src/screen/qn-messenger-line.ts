/*
 * Draws one line naming a messenger, with a button beside it. The element makes no choice itself:
 * a press only sends an event, and the name changes when the parent sets `messenger` anew.
 */
import { msg, str } from '@lit/localize';
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { textButton } from '../toolkit/button-styles';
import { typescale } from '../toolkit/shared-styles';
import { messengerName, type Messenger } from './messenger-names';

const texts = {
  // A function, like `change` below, so that `msg` runs at each render and gives the text in the
  // locale active then.
  opensIn: (name: string) =>
    msg(str`Chats open in ${name}.`, {
      id: 'messenger.opens-in',
      desc: 'The line under the main button: which messenger chats open in (the placeholder: WhatsApp, WhatsApp Business, Telegram, Signal, WhatsApp Web).',
    }),
  change: () =>
    msg('Change', {
      id: 'messenger.change',
      desc: 'The button beside the line that says which messenger chats open in: offers the others.',
    }),
};

/** Names the messenger chats open in, with a button that fires `change-messenger`. */
@customElement('qn-messenger-line')
export class MessengerLine extends LitElement {
  static override styles = [
    textButton('button'),
    css`
      :host {
        display: flex;
        align-items: center;
        justify-content: center;
        flex-wrap: wrap;
        font: ${typescale.bodySmall};
        color: var(--md-sys-color-on-surface-variant);
      }
    `,
  ];

  @property({ attribute: false }) messenger: Messenger = 'com.whatsapp';

  /**
   * The event is dispatched on the element itself and bubbles but is not composed: ancestors in
   * the same tree hear it, and it stops at the enclosing shadow root.
   */
  protected override render() {
    return html`<span>${texts.opensIn(messengerName(this.messenger))}</span>
      <button
        type="button"
        @click=${() => this.dispatchEvent(new Event('change-messenger', { bubbles: true }))}
      >
        ${texts.change()}
      </button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-messenger-line': MessengerLine;
  }
}
