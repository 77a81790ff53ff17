import { msg } from '@lit/localize';
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import type { PassOnPlatform } from '../platform/pass-on';
import { textButton } from '../toolkit/button-styles';
import type { Lazy } from '../toolkit/lazy';
import type { DialogBack } from '../toolkit/qn-dialog';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import { noNumberText, unsendableText, type ChatLink, type PressResult } from './chat-link';
import type { PhoneMetadataSource } from './phone-metadata';
import type { QrDialog } from './qn-qr-dialog';

/**
 * Each text is a function, so msg runs when the text is needed and gives it in the locale active
 * at that moment, not the one active when the module loaded.
 */
const texts = {
  copy: () =>
    msg('Copy link', {
      id: 'link.copy',
      desc: 'A button under the main button: copies the chat link (the number and the message) without opening it.',
    }),
  copied: () =>
    msg('Link copied.', {
      id: 'link.copied',
      desc: 'A message at the bottom of the screen: the chat link is on the clipboard.',
    }),
  notCopied: () =>
    msg("Couldn't copy the link.", {
      id: 'link.not-copied',
      desc: 'A message at the bottom of the screen: the chat link could not be put on the clipboard.',
    }),
  share: () =>
    msg('Share', {
      id: 'link.share',
      desc: 'A button under the main button: hands the chat link to the phone’s share sheet.',
    }),
  notShared: () =>
    msg("Couldn't share the link.", {
      id: 'link.not-shared',
      desc: 'A message at the bottom of the screen: the share sheet failed.',
    }),
  qr: () =>
    msg('QR code', {
      id: 'link.qr',
      desc: 'A button under the main button: shows the chat link as a QR code to scan with another phone.',
    }),
  tooLong: () =>
    msg('The message is too long for a QR code.', {
      id: 'link.too-long',
      desc: 'A message at the bottom of the screen: the chat link with its message holds more than any QR code can.',
    }),
};

/** Material's content_copy, share and qr_code icons. */
const icons = {
  copy: html`<svg viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11z"
    />
  </svg>`,
  share: html`<svg viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7a3.3 3.3 0 0 0 0-1.39l7.05-4.11A2.99 2.99 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z"
    />
  </svg>`,
  qr: html`<svg viewBox="0 0 24 24" aria-hidden="true">
    <path
      d="M3 11h8V3H3zm2-6h4v4H5zM3 21h8v-8H3zm2-6h4v4H5zM13 3v8h8V3zm6 6h-4V5h4zm0 10h2v2h-2zm-6-6h2v2h-2zm2 2h2v2h-2zm-2 2h2v2h-2zm2 2h2v2h-2zm2-2h2v2h-2zm0-4h2v2h-2zm2 2h2v2h-2z"
    />
  </svg>`,
};

// The dialog, the QR encoder and the number's formatting come with the first QR code asked for.
const qrCode = () =>
  Promise.all([import('./qr-code'), import('./number-format'), import('./qn-qr-dialog')]);

/**
 * The link a press would open, passed on without opening it: copied, handed to the share sheet
 * (only where there is one), or shown as a QR code. Each asks `link` for it, so each reads the
 * number as a press does, and a number a press would not open makes no link.
 */
@customElement('qn-link-actions')
export class LinkActions extends LitElement {
  static override styles = [
    textButton('button'),
    css`
      /*
       * One line of buttons, whatever the language: a long label takes two lines in its button
       * rather than the row two, so the row keeps the height the screen saved for it.
       */
      :host {
        display: flex;
        justify-content: center;
        gap: 4px;
      }
      button {
        flex: 0 1 auto;
        min-width: 0;
        padding-inline: 8px;
        text-align: center;
      }
      /* Its dialog shows in the top layer; the row's layout leaves it out. */
      qn-qr-dialog {
        position: absolute;
      }
    `,
  ];

  /** The link a press would open now. */
  @property({ attribute: false }) link: () => Promise<PressResult> = () =>
    Promise.resolve({ kind: 'no-number' });
  @property({ attribute: false }) passOn: (() => Promise<PassOnPlatform>) | undefined;
  @property({ attribute: false }) showSnackBar: (snackBar: SnackBar) => void = () => {};
  @property({ attribute: false }) back: DialogBack | undefined;
  /** The phone-number metadata the QR code's caption is written by. */
  @property({ attribute: false }) phoneMetadata: Lazy<PhoneMetadataSource> | undefined;

  /**
   * Read only by render, to decide whether there is a share button. Being reactive state, its
   * arrival draws the row again.
   */
  @state() private _platform: PassOnPlatform | undefined;
  /**
   * Created by the first QR code that can be drawn and kept for the later ones.
   */
  private _dialog: QrDialog | undefined;

  protected override firstUpdated(): void {
    // The row is drawn before this answers, so copy and QR code are there at once and share joins
    // them only if the platform has a share sheet.
    void this.passOn?.().then((platform) => (this._platform = platform));
  }

  protected override render() {
    return html`<button class="copy" @click=${this._copy}>${icons.copy}${texts.copy()}</button>
      ${
        this._platform?.shareSheet
          ? html`<button class="share" @click=${this._share}>
              ${icons.share}${texts.share()}
            </button>`
          : nothing
      }
      <button class="qr" @click=${this._showQrCode}>${icons.qr}${texts.qr()}</button>`;
  }

  /** The link, or undefined once the snack bar has said why there is none. */
  private async _linkOrSay(): Promise<ChatLink | undefined> {
    const result = await this.link();
    // A link opened later, elsewhere, has no one to tell that its message was cut: none is made.
    if (result.kind === 'link' && !result.messageCut) return result;
    // A number the press would not send makes no link either, and is told the same way.
    this.showSnackBar({
      text:
        result.kind === 'no-number'
          ? noNumberText()
          : unsendableText(result.kind === 'link' ? 'message-too-long' : result.why),
    });
    return undefined;
  }

  private readonly _copy = async (): Promise<void> => {
    // Both start together, so the press waits for the slower one and not for their sum. An
    // undefined link needs no message here, as _linkOrSay has shown one.
    const [link, platform] = await Promise.all([this._linkOrSay(), this._pieces()]);
    if (!link || !platform) return;
    const copied = await platform.clipboard.writeText(link.url.href);
    this.showSnackBar({ text: copied ? texts.copied() : texts.notCopied() });
  };

  private readonly _share = async (): Promise<void> => {
    const [link, platform] = await Promise.all([this._linkOrSay(), this._pieces()]);
    // Taken from this press's own answer, not from _platform; without a sheet the press ends
    // quietly.
    const sheet = platform?.shareSheet;
    if (!link || !sheet) return;
    // Only 'failed' is reported; after any other answer the snack bar stays as it is.
    if ((await sheet.shareLink(link.url.href)) === 'failed') {
      this.showSnackBar({ text: texts.notShared() });
    }
  };

  private readonly _showQrCode = async (): Promise<void> => {
    const [link, [qr, format], platform] = await Promise.all([
      this._linkOrSay(),
      qrCode(),
      this._pieces(),
    ]);
    if (!link) return;
    const code = qr.qrCodeOf(link.url.href);
    if (!code) {
      this.showSnackBar({ text: texts.tooLong() });
      return;
    }
    const dialog = (this._dialog ??= this.renderRoot.appendChild(
      document.createElement('qn-qr-dialog'),
    ));
    dialog.code = code;
    dialog.chatNumber = link.chatNumber;
    dialog.caption =
      (await format.withMetadata(this.phoneMetadata, (metadata) =>
        format.formatChatNumber(link.chatNumber, metadata),
      )) ?? `+${link.chatNumber}`;
    dialog.image = platform?.image;
    dialog.back = this.back;
    await dialog.show();
  };

  private _pieces(): Promise<PassOnPlatform | undefined> {
    // Never rejects because of a failed load: the failure becomes undefined, as does a missing
    // passOn, for which the optional chain skips the catch too. Handlers awaiting it in
    // Promise.all thus still get their link, and the QR code can be shown without the platform's
    // image.
    return this.passOn?.().catch(() => undefined) ?? Promise.resolve(undefined);
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-link-actions': LinkActions;
  }
}
