import { LitElement, css, html, type PropertyValues } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import '../toolkit/qn-dialog';
import type { DialogBack, QnDialog } from '../toolkit/qn-dialog';

/**
 * The privacy policy over the screen, in a modal dialog while `open`: its own page, which the app
 * serves beside the screen (offline too), in a frame, so that the screen keeps what was typed.
 * Back, Escape, the close button and a tap outside close it; it fires `close` once it has.
 */
@customElement('qn-privacy-dialog')
export class PrivacyDialog extends LitElement {
  static override styles = css`
    iframe {
      display: block;
      box-sizing: border-box;
      width: 100%;
      height: min(100dvh - 144px, 720px);
      border: none;
      border-radius: 12px;
    }
  `;

  @property() heading = '';
  /** The policy page's address. */
  @property() src = '';
  @property({ type: Boolean }) open = false;
  @property({ attribute: false }) back: DialogBack | undefined;

  @query('qn-dialog') private _dialog!: QnDialog;

  protected override updated(changed: PropertyValues<this>): void {
    if (changed.has('open') && this.open) void this._dialog.show();
  }

  protected override render() {
    return html`<qn-dialog
      heading=${this.heading}
      .back=${this.back}
      @close=${() => this.dispatchEvent(new Event('close'))}
    >
      <iframe src=${this.src} title=${this.heading}></iframe>
    </qn-dialog>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-privacy-dialog': PrivacyDialog;
  }
}
