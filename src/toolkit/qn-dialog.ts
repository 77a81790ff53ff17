import { msg } from '@lit/localize';
import { LitElement, css, html, type TemplateResult } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { BackdropTap } from './backdrop-tap';
import { iconButton } from './button-styles';
import { typescale } from './shared-styles';

/** The system's back action, as far as a dialog listens to it. */
export interface DialogBack {
  onBack(listener: () => boolean): () => void;
}

/**
 * A Material 3 modal dialog on a native one: a heading, a close button, the content (the default
 * slot) and the actions (slot "actions"). Escape, the system's back action, the close button and a
 * tap on the backdrop close it; it fires `close` once it has. A dialog built on this one may put
 * a body of its own under the heading (`renderBody`), in the same shadow root.
 */
@customElement('qn-dialog')
export class QnDialog extends LitElement {
  /**
   * `display: flex` is set for `dialog[open]` alone: on a plain `dialog` it would override the
   * browser's rule that hides a closed one. A 360px wide viewport gives a width of 328px, a 1000px
   * one the full 560px.
   */
  static override styles = [
    iconButton('.close'),
    css`
      dialog {
        box-sizing: border-box;
        width: min(100vw - 32px, 560px);
        max-width: none;
        max-height: calc(100dvh - 32px);
        padding: 0;
        border: none;
        border-radius: 28px;
        background: var(--md-sys-color-surface-container-high);
        color: var(--md-sys-color-on-surface);
        box-shadow:
          0 1px 3px rgb(0 0 0 / 0.3),
          0 4px 8px 3px rgb(0 0 0 / 0.15);
      }
      dialog[open] {
        display: flex;
        flex-direction: column;
      }
      dialog::backdrop {
        background: color-mix(in srgb, var(--md-sys-color-scrim) 32%, transparent);
      }
      header {
        display: flex;
        align-items: center;
        gap: 8px;
        padding-block: 12px 0;
        padding-inline: 24px 8px;
      }
      h2 {
        flex: 1;
        margin: 0;
        font: ${typescale.titleLarge};
      }
      .content {
        overflow-y: auto;
        padding: 8px 24px 16px;
      }
      .actions {
        display: flex;
        flex-wrap: wrap;
        justify-content: flex-end;
        gap: 8px;
        padding: 0 16px 16px;
      }
    `,
  ];

  @property() heading = '';
  /** The system's back action, which closes the open dialog. */
  @property({ attribute: false }) back: DialogBack | undefined;

  @query('dialog') private _dialog!: HTMLDialogElement;
  /**
   * Ends the back listening begun by `show`; undefined while closed, or when no `back` was set at
   * opening.
   */
  private _stopBack: (() => void) | undefined;
  private readonly _backdrop = new BackdropTap(() => this._dialog);

  /**
   * Read from the native dialog, so no second flag can fall out of step; false before the first
   * render.
   */
  get open(): boolean {
    return this._dialog?.open ?? false;
  }

  /**
   * Waits for the render that creates the dialog. An open dialog is left alone: `showModal` need
   * not run again, and a second listener would overwrite `_stopBack`, leaving the first with no
   * way to be stopped.
   */
  async show(): Promise<void> {
    await this.updateComplete;
    if (this._dialog.open) return;
    this._dialog.showModal();
    this._stopBack = this.back?.onBack(() => {
      this.close();
      return true;
    });
  }

  close(): void {
    this._dialog?.close();
  }

  /**
   * Removal from the page is not a close and does not run `_onClose`, so the back listener is
   * released here as well.
   */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._stopBack?.();
    this._stopBack = undefined;
  }

  protected override render() {
    return html`<dialog
      aria-labelledby="heading"
      @close=${this._onClose}
      @pointerdown=${this._backdrop.pointerDown}
      @click=${this._onClick}
    >
      <header>
        <h2 id="heading">${this.heading}</h2>
        <button
          type="button"
          class="close"
          aria-label=${msg('Close', {
            id: 'dialog.close',
            desc: 'What screen readers say of the close button (an ×) of a dialog.',
          })}
          @click=${this.close}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      </header>
      ${this.renderBody()}
    </dialog>`;
  }

  /** What the dialog holds under its heading: the content, then the actions. */
  protected renderBody(): TemplateResult {
    return html`<div class="content"><slot></slot></div>
      <div class="actions"><slot name="actions"></slot></div>`;
  }

  /**
   * The native event does not bubble out of the shadow root, hence a new one on the host.
   */
  private _onClose(): void {
    this._stopBack?.();
    this._stopBack = undefined;
    this.dispatchEvent(new Event('close'));
  }

  private _onClick(event: MouseEvent): void {
    if (this._backdrop.tapped(event)) this.close();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-dialog': QnDialog;
  }
}
