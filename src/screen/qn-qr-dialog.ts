/*
 * Draws a QR code as inline SVG in a modal dialog and, when it has an outlet, hands the same code
 * over as an image file. The parent sets the properties first and then calls `show()`, which waits
 * for the render before it opens the dialog. A press on the button takes the colours from the
 * element's computed style, has the picture made and passes it to `image`. A failure on that path
 * ends in `_status`, which each opening and each new press clears.
 */
import { msg, str } from '@lit/localize';
import { LitElement, css, html, nothing, svg } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import type { ImageOutlet } from '../platform/pass-on';
import { textButton } from '../toolkit/button-styles';
import '../toolkit/qn-dialog';
import type { DialogBack, QnDialog } from '../toolkit/qn-dialog';
import { typescale } from '../toolkit/shared-styles';
import { QuietZone, qrPath, qrPicture, type QrCode } from './qr-code';

const texts = {
  heading: () =>
    msg('QR code', {
      id: 'qr.heading',
      desc: 'The heading of the dialog that shows the chat link as a QR code.',
    }),
  code: (number: string) =>
    msg(str`QR code of the chat link to ${number}`, {
      id: 'qr.code',
      desc: 'What screen readers say of the QR code picture; the placeholder is the phone number.',
    }),
  share: () =>
    msg('Share image', {
      id: 'qr.share',
      desc: 'The button of the QR code dialog that hands the QR code, as a picture, to the share sheet.',
    }),
  save: () =>
    msg('Save image', {
      id: 'qr.save',
      desc: 'The button of the QR code dialog that downloads the QR code as a picture, where nothing can share it.',
    }),
  failed: () =>
    msg("Couldn't share or save the image.", {
      id: 'qr.failed',
      desc: 'A line in the QR code dialog: the picture could be neither shared nor saved.',
    }),
};

/** The picture's file name: the number's digits, so that saved codes tell themselves apart. */
const pictureName = (chatNumber: string) => `quillnet-${chatNumber}.png`;

/**
 * The chat link as a QR code to scan from another phone, the number written under it, in a
 * modal dialog; the code can leave the app as a picture where the platform lets it.
 */
@customElement('qn-qr-dialog')
export class QrDialog extends LitElement {
  static override styles = [
    textButton('.text-button'),
    css`
      figure {
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 8px;
        margin: 0;
      }
      /*
       * On a short screen (a phone on its side) the code shrinks to leave room for the dialog's
       * heading, the number under it and its button, so both show whole without a scroll; below
       * 160 px it would be hard to scan, and the dialog scrolls instead.
       */
      svg {
        display: block;
        width: min(100%, 296px, max(160px, 100dvh - 220px));
        height: auto;
        aspect-ratio: 1;
      }
      .light {
        fill: var(--qn-color-qr-light);
      }
      .dark {
        fill: var(--qn-color-qr-dark);
      }
      figcaption {
        font: ${typescale.titleMedium};
        overflow-wrap: anywhere;
        text-align: center;
      }
      .status {
        margin: 8px 0 0;
        font: ${typescale.bodyMedium};
        color: var(--md-sys-color-error);
        text-align: center;
      }
      .status:empty {
        display: none;
      }
    `,
  ];

  @property({ attribute: false }) code: QrCode | undefined;
  /** The chat number in digits, and as it is written under the code. */
  @property({ attribute: false }) chatNumber = '';
  /**
   * Used in three places: under the code, in the label screen readers speak, and in the picture
   * that is passed on.
   */
  @property({ attribute: false }) caption = '';
  /**
   * Without an outlet the dialog has no button; with one, its `kind` picks the button's text.
   */
  @property({ attribute: false }) image: ImageOutlet | undefined;
  @property({ attribute: false }) back: DialogBack | undefined;

  /**
   * The line under the code. Empty text hides it through `.status:empty`, which matches only while
   * the paragraph holds no white space around the expression.
   */
  @state() private _status = '';
  @query('qn-dialog') private _dialog!: QnDialog;

  /**
   * Needs `code` to be set: without it the render draws nothing, so there is no dialog to open.
   */
  async show(): Promise<void> {
    this._status = '';
    // A `code` set just before this call is not drawn yet, and `_dialog` is looked up in the
    // rendered tree.
    await this.updateComplete;
    await this._dialog.show();
  }

  protected override render() {
    const code = this.code;
    if (!code) return nothing;
    // The quiet zone lies on both sides of the code: a size of 25 with a zone of 4 would give 25 +
    // 2 * 4 = 33. The light square fills all of it, and the CSS width scales the whole drawing.
    const side = code.size + 2 * QuietZone;
    return html`<qn-dialog .heading=${texts.heading()} .back=${this.back}>
      <figure>
        <svg
          viewBox="0 0 ${side} ${side}"
          role="img"
          aria-label=${texts.code(this.caption)}
          shape-rendering="crispEdges"
        >
          ${svg`<rect class="light" width=${side} height=${side}></rect><path class="dark" d=${qrPath(code)}></path>`}
        </svg>
        <figcaption dir="ltr">${this.caption}</figcaption>
      </figure>
      <p class="status" role="status">${this._status}</p>
      ${
        this.image
          ? html`<button slot="actions" class="text-button image" @click=${this._passOnImage}>
              ${this.image.kind === 'share' ? texts.share() : texts.save()}
            </button>`
          : nothing
      }
    </qn-dialog>`;
  }

  private readonly _passOnImage = async (): Promise<void> => {
    // Taken once, before the first await, so that a property changed while the picture is being
    // made cannot swap the outlet half way.
    const { code, image } = this;
    if (!code || !image) return;
    this._status = '';
    // The same two custom properties that fill the SVG, read as plain values so that the picture
    // gets the colours on screen; `trim` drops white space a custom property may carry.
    const style = getComputedStyle(this);
    const picture = await qrPicture(
      code,
      this.caption,
      {
        dark: style.getPropertyValue('--qn-color-qr-dark').trim(),
        light: style.getPropertyValue('--qn-color-qr-light').trim(),
        font: `500 ${QuietZone * 8}px Roboto, system-ui, sans-serif`,
      },
      pictureName(this.chatNumber),
    ).catch(() => undefined);
    // A picture that could not be made has become `undefined` above, so it counts as failed and
    // the outlet is not called. Any outcome other than 'failed' leaves the status line empty.
    const outcome = picture ? await image.passOn(picture) : 'failed';
    if (outcome === 'failed') this._status = texts.failed();
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-qr-dialog': QrDialog;
  }
}
