import { msg, str } from '@lit/localize';
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { MessengerApp } from '../platform/messenger-apps';
import { textButton } from '../toolkit/button-styles';
import { typescale } from '../toolkit/shared-styles';

/** The messengers' names, as the line and the dialog show them: as WhatsApp writes them. */
export const messengerName = (app: MessengerApp): string =>
  app === 'com.whatsapp.w4b'
    ? msg('WhatsApp Business', {
        id: 'messenger.business',
        desc: 'The name of the WhatsApp Business app, as WhatsApp itself writes it in the language.',
      })
    : msg('WhatsApp', {
        id: 'messenger.whatsapp',
        desc: 'The name of the WhatsApp app, as WhatsApp itself writes it in the language.',
      });

const texts = {
  opensIn: (name: string) =>
    msg(str`Chats open in ${name}.`, {
      id: 'messenger.opens-in',
      desc: 'The line under the main button when both WhatsApp and WhatsApp Business are on the phone: which of them chats open in (the placeholder).',
    }),
  change: () =>
    msg('Change', {
      id: 'messenger.change',
      desc: 'The button beside the line that says which app chats open in: asks again.',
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
        margin-top: 8px;
        font: ${typescale.bodySmall};
        color: var(--md-sys-color-on-surface-variant);
      }
    `,
  ];

  @property({ attribute: false }) app: MessengerApp = 'com.whatsapp';

  protected override render() {
    return html`<span>${texts.opensIn(messengerName(this.app))}</span>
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
