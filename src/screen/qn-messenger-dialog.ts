/*
 * Puts the question on screen as a native modal dialog and turns its closing into a promise.
 * `askMessenger` fills a new element, adds it to the page, waits for its first render and then
 * shows it. Whatever closes the dialog ends in its native close event, and there the back handler
 * is released and `messenger-close` is sent. That event removes the element and settles the
 * promise. Only a messenger button sets the choice, so any other way out yields undefined.
 */
import { msg } from '@lit/localize';
import { LitElement, css, html } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import type { SystemBack } from '../platform/system-back';
import { BackdropTap } from '../toolkit/backdrop-tap';
import { stateLayer, typescale } from '../toolkit/shared-styles';
import { messengerName, type Messenger } from './messenger-names';

/**
 * Each text is a function so that `msg` runs at each render and not once when the module loads.
 */
const texts = {
  heading: () =>
    msg('Open chats in', {
      id: 'messenger.heading',
      desc: 'The heading of the question which messenger opens chats (WhatsApp, Telegram, Signal…); their names follow as buttons.',
    }),
  note: () =>
    msg('You can change this later under the button.', {
      id: 'messenger.note',
      desc: 'The note under the question which messenger opens chats: the choice can be changed later from a line under the main button.',
    }),
  cancel: () =>
    msg('Cancel', {
      id: 'messenger.cancel',
      desc: 'The button that closes the question which app opens chats, with no answer.',
    }),
};

/** Sent once, when the dialog has closed: with the messenger chosen, or none. */
export type MessengerCloseEvent = CustomEvent<{ readonly chosen: Messenger | undefined }>;

/**
 * The question which messenger opens chats: a modal dialog with one button for each, the current
 * choice marked. Back, Escape, a tap outside and Cancel close it without a choice.
 */
@customElement('qn-messenger-dialog')
export class MessengerDialog extends LitElement {
  static override styles = [
    stateLayer('button'),
    css`
      dialog {
        box-sizing: border-box;
        width: min(312px, calc(100vw - 48px));
        padding: 0;
        border: none;
        border-radius: 28px;
        background: var(--md-sys-color-surface-container-high);
        color: var(--md-sys-color-on-surface);
      }
      .body {
        padding: 24px 0 16px;
      }
      dialog::backdrop {
        background: rgb(0 0 0 / 0.32);
      }
      h2 {
        margin: 0 24px 16px;
        font:
          400 24px / 32px Roboto,
          system-ui,
          sans-serif;
      }
      p {
        margin: 0 24px 8px;
        font: ${typescale.bodyMedium};
        color: var(--md-sys-color-on-surface-variant);
      }
      button {
        display: flex;
        align-items: center;
        box-sizing: border-box;
        width: 100%;
        min-height: 56px;
        margin: 0;
        padding: 0 24px;
        border: none;
        background: transparent;
        color: inherit;
        font: ${typescale.bodyLarge};
        text-align: start;
        cursor: pointer;
      }
      [aria-current='true'] {
        font-weight: 700;
        color: var(--md-sys-color-primary);
      }
      .cancel {
        justify-content: flex-end;
        min-height: 48px;
        margin-top: 8px;
        color: var(--md-sys-color-primary);
        font: ${typescale.labelLarge};
      }
    `,
  ];

  /** The messengers offered, in order. */
  @property({ attribute: false }) options: readonly Messenger[] = [];
  /** The choice that stands, marked in the list. */
  @property({ attribute: false }) current: Messenger | undefined;
  /** The system's back action, which closes the dialog while it is open. */
  @property({ attribute: false }) back: SystemBack | undefined;

  /**
   * Looked up in the shadow root, so it is there only after the first render.
   */
  @query('dialog') private _dialog!: HTMLDialogElement;
  /**
   * Stays undefined unless a messenger button is pressed. Nothing resets it, so an element serves
   * one question.
   */
  private _chosen: Messenger | undefined;
  /**
   * Ends the listening for back; held from `show` until the dialog closes, and undefined when no
   * `back` was given.
   */
  private _stopBack: (() => void) | undefined;
  /**
   * Takes a function because the dialog element does not exist yet when the fields are set up.
   */
  private readonly _backdrop = new BackdropTap(() => this._dialog);

  /**
   * The listeners for press and click sit on the dialog itself, since a click on its backdrop has
   * the dialog as target. With WhatsApp and Telegram offered and Telegram current, the second
   * button gets `aria-current` true and the first false; with no current choice, all get false.
   */
  protected override render() {
    return html`<dialog
      aria-labelledby="heading"
      @close=${this._onClose}
      @pointerdown=${this._backdrop.pointerDown}
      @click=${this._onClick}
    >
      <div class="body">
        <h2 id="heading">${texts.heading()}</h2>
        <p>${texts.note()}</p>
        ${this.options.map(
          (app) =>
            html`<button
              type="button"
              aria-current=${app === this.current ? 'true' : 'false'}
              @click=${() => this._choose(app)}
            >
              ${messengerName(app)}
            </button>`,
        )}
        <button type="button" class="cancel" @click=${() => this._dialog.close()}>
          ${texts.cancel()}
        </button>
      </div>
    </dialog>`;
  }

  /**
   * Needs the element in the document and rendered once, as `showModal` throws on a dialog that is
   * not connected. Without `back`, the other ways to close still work.
   */
  show(): void {
    this._dialog.showModal();
    this._stopBack = this.back?.onBack(() => {
      this._dialog.close();
      return true;
    });
  }

  /**
   * The choice is stored before closing because `_onClose` reads it from the field.
   */
  private _choose(app: Messenger): void {
    this._chosen = app;
    this._dialog.close();
  }

  // A drag that began inside the dialog and ended on the backdrop is no tap on it.
  private _onClick(event: MouseEvent): void {
    // Clicks on the buttons bubble up to here too, after their own handlers; closing a dialog that
    // is already closed does nothing.
    if (this._backdrop.tapped(event)) this._dialog.close();
  }

  /**
   * Runs for Escape as well, which the browser handles without any code here, so the clean-up
   * belongs here and not beside each `close()` call. The event does not bubble, so it must be
   * listened for on this element.
   */
  private _onClose(): void {
    this._stopBack?.();
    this._stopBack = undefined;
    this.dispatchEvent(
      new CustomEvent('messenger-close', {
        detail: { chosen: this._chosen },
      }) as MessengerCloseEvent,
    );
  }
}

/** Asks in a new dialog under `parent`, which it leaves once answered. */
export async function askMessenger(
  parent: ParentNode,
  options: readonly Messenger[],
  current: Messenger | undefined,
  back: SystemBack | undefined,
): Promise<Messenger | undefined> {
  // The properties are set before the element is added, so the first render already shows the
  // options and the mark.
  const dialog = new MessengerDialog();
  dialog.options = options;
  dialog.current = current;
  dialog.back = back;
  parent.append(dialog);
  await dialog.updateComplete;
  // The listener is in place before the dialog opens, so no answer can be missed. The promise has
  // no rejection for a dismissal: callers tell it by undefined.
  return new Promise((resolve) => {
    dialog.addEventListener(
      'messenger-close',
      (event) => {
        // Removed before resolving, so the caller goes on with the dialog already out of the page.
        dialog.remove();
        resolve(event.detail.chosen);
      },
      { once: true },
    );
    dialog.show();
  });
}

/**
 * Lets TypeScript type the element when it is found by tag name, and `event.detail` in listeners
 * for `messenger-close`.
 */
declare global {
  interface HTMLElementTagNameMap {
    'qn-messenger-dialog': MessengerDialog;
  }
  interface HTMLElementEventMap {
    'messenger-close': MessengerCloseEvent;
  }
}
