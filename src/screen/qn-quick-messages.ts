/*
 * Shows a stored list of messages in a dialog where one can be picked, added or removed.
 * `_messages` holds the list: the render reads it, and adding and removing hand it a function that
 * makes the new list from the one it keeps. A pick leaves the list alone: it sends the message out
 * with a function that inserts it, then closes the dialog. The parent sets the properties before
 * it calls `show()`.
 */
import { msg, str } from '@lit/localize';
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, query } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import type { OpenStore } from '../platform/store-opening';
import { iconButton, textButton } from '../toolkit/button-styles';
import '../toolkit/qn-dialog';
import type { DialogBack, QnDialog } from '../toolkit/qn-dialog';
import { stateLayer, typescale } from '../toolkit/shared-styles';
import { insertText, type Insertion, type TextRange } from '../toolkit/text-insertion';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import {
  firstQuickMessages,
  QuickMessagesFormat,
  withMessage,
  withoutMessage,
} from './quick-messages';
import { StoredValue } from './stored-value';

const texts = {
  heading: () =>
    msg('Quick messages', {
      id: 'quick.heading',
      desc: 'The heading of the dialog of saved messages; a tap on one puts it into the message field.',
    }),
  none: () =>
    msg('No quick messages. Type a message, then add it here.', {
      id: 'quick.none',
      desc: 'Shown in the dialog of saved messages when none is left.',
    }),
  add: () =>
    msg('Add the current message', {
      id: 'quick.add',
      desc: 'The button of the dialog of saved messages that saves what the message field holds.',
    }),
  unkept: () =>
    msg("This device couldn't keep these messages: changes last until the app closes.", {
      id: 'quick.unkept',
      desc: 'A note in the dialog of saved messages while the phone or browser refuses to store them (its storage is full or switched off): what was added or removed is lost when the app closes.',
    }),
  couldNotKeep: () =>
    msg("Couldn't keep quick messages on this device.", {
      id: 'quick.could-not-keep',
      desc: 'A message at the bottom of the screen: a saved message just added or removed could not be stored, as the phone or browser refused (its storage is full or switched off).',
    }),
  // Cuts long messages to keep the spoken label short: one of 40 characters stays whole, one of 41
  // becomes its first 40 and an ellipsis.
  remove: (message: string) => {
    const shown = message.length > 40 ? message.slice(0, 40) + '…' : message;
    return msg(str`Remove “${shown}”`, {
      id: 'quick.remove',
      desc: 'What screen readers say of the button that deletes one saved message; the placeholder is the message (its first 40 letters). Use the quotation marks of the language.',
    });
  },
};

/**
 * A quick message picked, and how it goes into the message field: at the cursor, keeping what
 * was typed there.
 */
export type QuickMessagePickEvent = CustomEvent<{
  readonly message: string;
  /**
   * The listener calls this with its own text, range and length limit, so the insertion is worked
   * out from what the field holds at that moment.
   */
  readonly put: (text: string, at: TextRange, limit: number | undefined) => Insertion;
}>;

/**
 * The saved messages, in a dialog the user opens: a tap on one fires `pick` with it and how it
 * goes into a text, and closes; the current message can be added and any removed. Kept in the
 * store the screen hands in, and following what another window changes there; a store that
 * cannot keep them is said once on the snack bar, and in the dialog while it lasts.
 */
@customElement('qn-quick-messages')
export class QuickMessagesDialog extends LitElement {
  static override styles = [
    stateLayer('.pick'),
    iconButton('.icon'),
    textButton('.text-button'),
    css`
      ul {
        margin: 0;
        padding: 0;
        list-style: none;
      }
      li {
        display: flex;
        align-items: center;
      }
      .pick {
        flex: 1;
        min-width: 0;
        min-height: 48px;
        margin: 0;
        padding: 8px 12px;
        border: none;
        border-radius: 12px;
        background: transparent;
        color: var(--md-sys-color-on-surface);
        font: ${typescale.bodyLarge};
        text-align: start;
        overflow-wrap: anywhere;
        cursor: pointer;
      }
      .none,
      .unkept {
        margin: 0;
        font: ${typescale.bodyMedium};
        color: var(--md-sys-color-on-surface-variant);
      }
    `,
  ];

  @property({ attribute: false }) openStore: OpenStore | undefined;
  /** What the message field holds, which "Add" saves. */
  @property({ attribute: false }) current = '';
  @property({ attribute: false }) back: DialogBack | undefined;
  /**
   * Does nothing by default, so that a failed store can be reported even when the parent has set
   * no snack bar.
   */
  @property({ attribute: false }) showSnackBar: (snackBar: SnackBar) => void = () => {};

  @query('qn-dialog') private _dialog!: QnDialog;
  /**
   * This runs while the element is being constructed, before the parent has set `openStore` or
   * `showSnackBar`. Both are therefore read through functions, when they are needed; passing their
   * values here would fix them at their defaults.
   */
  private readonly _messages = new StoredValue(
    this,
    () => this.openStore,
    QuickMessagesFormat,
    firstQuickMessages(),
    () => this.showSnackBar({ text: texts.couldNotKeep() }),
  );

  async show(): Promise<void> {
    // Lets the first render create the dialog, and later ones take in a `current` set just before,
    // so that it opens with the right list and button.
    await this.updateComplete;
    await this._dialog.show();
  }

  protected override render() {
    const messages = this._messages.value;
    // The trimmed text is what gets compared and saved: "  Hi " is added as "Hi". Blank text trims
    // to nothing and disables the button, as does a message already in the list. The list must
    // hold no duplicates, because `repeat` uses the message itself as the key of its row.
    const current = this.current.trim();
    return html`<qn-dialog .heading=${texts.heading()} .back=${this.back}>
      ${this._messages.kept ? nothing : html`<p class="unkept">${texts.unkept()}</p>`}
      ${
        messages.length > 0
          ? html`<ul>
              ${repeat(
                messages,
                (message) => message,
                (message, index) =>
                  html`<li>
                    <button class="pick" @click=${() => this._pick(message)}>${message}</button>
                    <button
                      class="icon"
                      aria-label=${texts.remove(message)}
                      @click=${() => this._remove(message, index)}
                    >
                      <svg viewBox="0 0 24 24" aria-hidden="true">
                        <path
                          d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z"
                        />
                      </svg>
                    </button>
                  </li>`,
              )}
            </ul>`
          : html`<p class="none" tabindex="-1">${texts.none()}</p>`
      }
      <button
        slot="actions"
        class="text-button add"
        ?disabled=${!current || messages.includes(current)}
        @click=${() => this._messages.change((kept) => withMessage(kept, current))}
      >
        ${texts.add()}
      </button>
    </qn-dialog>`;
  }

  /** Removes `message`; the focus goes to the next one, the last, or the line saying none is left. */
  private async _remove(message: string, index: number): Promise<void> {
    // `index` is the row's place before the removal, which is also where the next message moves
    // to.
    this._messages.change((kept) => withoutMessage(kept, message));
    // The rows must be drawn anew before they are queried, or the focus could land on the button
    // that is about to go.
    await this.updateComplete;
    const picks = this.renderRoot.querySelectorAll<HTMLElement>('.pick');
    // With three messages, removing index 1 leaves two, and min(1, 1) focuses the former third;
    // removing index 2 gives min(2, 1), the new last. When none is left the index is -1, which
    // finds no row, so the focus falls to the `.none` line; its `tabindex` of -1 lets it take
    // focus from code.
    (
      picks[Math.min(index, picks.length - 1)] ??
      this.renderRoot.querySelector<HTMLElement>('.none')
    )?.focus();
  }

  private _pick(message: string): void {
    // Keeps the picked message inside the function, so the listener needs neither this element nor
    // `insertText` to place it.
    const put = (text: string, at: TextRange, limit: number | undefined) =>
      insertText(text, message, at, limit);
    // Dispatch is synchronous, so listeners have run by the time the dialog is told to close. The
    // event does not bubble: a listener has to sit on this element.
    this.dispatchEvent(
      new CustomEvent('pick', { detail: { message, put } }) as QuickMessagePickEvent,
    );
    this._dialog.close();
  }
}

/**
 * Gives `querySelector` and `createElement` the class for this tag name, so callers reach `show()`
 * without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'qn-quick-messages': QuickMessagesDialog;
  }
}
