import { msg, str } from '@lit/localize';
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import type { CountryEntry } from '../country/country-entry';
import { FlagWidth, flagUrl } from '../country/flag-url';
import type { ShortcutsPlatform } from '../platform/shortcuts';
import type { OpenStore } from '../platform/store-opening';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import { iconButton, textButton } from '../toolkit/button-styles';
import type { Lazy } from '../toolkit/lazy';
import '../toolkit/qn-switch';
import type { QnSwitch } from '../toolkit/qn-switch';
import { stateLayer, typescale } from '../toolkit/shared-styles';
import {
  chatNumberNow,
  chatNumberOnceCome,
  formatChatNumber,
  regionOfChatNumber,
  withMetadata,
} from './number-format';
import type { PhoneMetadataSource } from './phone-metadata';
import {
  LabelLimit,
  NoRecentNumbers,
  RecentNumbersFormat,
  openedAgo,
  rowOfOpened,
  withKeep,
  withLabel,
  withNumberBack,
  withOpened,
  withoutNumber,
  withoutNumbers,
  type RecentNumber,
} from './recent-numbers';
import { pinnable, RecentShortcuts } from './recent-shortcuts';
import { StoredValue } from './stored-value';

const texts = {
  heading: () =>
    msg('Recent numbers', {
      id: 'recent.heading',
      desc: 'The heading of the list, below the form, of the numbers chats were opened with.',
    }),
  keep: () =>
    msg('Keep recent numbers', {
      id: 'recent.keep',
      desc: 'The label of the switch that keeps (on) or forgets (off) the numbers chats were opened with.',
    }),
  kept: () =>
    msg('The numbers you open are kept on this device only, never the message.', {
      id: 'recent.kept',
      desc: 'The note under the switch while it is on: the numbers stay on the phone; the messages are never kept.',
    }),
  notKept: () =>
    msg('Off: the numbers you open are not kept.', {
      id: 'recent.not-kept',
      desc: 'The note under the switch while it is off.',
    }),
  unkept: () =>
    msg("This device couldn't keep the numbers you open: they show here until the app closes.", {
      id: 'recent.unkept',
      desc: 'The note under the switch while it is on but the phone or browser refused to store the numbers (its storage is full or switched off): they are listed only until the app is closed.',
    }),
  couldNotKeep: () =>
    msg("Couldn't keep recent numbers on this device.", {
      id: 'recent.could-not-keep',
      desc: 'A message at the bottom of the screen: a number just opened, named or forgotten could not be stored, as the phone or browser refused (its storage is full or switched off). The chat itself opened.',
    }),
  none: () =>
    msg('The numbers you open will show here.', {
      id: 'recent.none',
      desc: 'Shown in place of the list while no number has been opened yet.',
    }),
  name: (number: string) =>
    msg(str`Name ${number}`, {
      id: 'recent.name',
      desc: 'What screen readers say of the button that gives a recent number a name (a label such as “Priya”); the placeholder is the number.',
    }),
  nameField: (number: string) =>
    msg(str`Name for ${number}`, {
      id: 'recent.name-field',
      desc: 'What screen readers say of the field where the name of a recent number is typed; the placeholder is the number.',
    }),
  save: () =>
    msg('Save', {
      id: 'recent.save',
      desc: 'The button that keeps the name typed for a recent number.',
    }),
  forget: (number: string) =>
    msg(str`Forget ${number}`, {
      id: 'recent.forget',
      desc: 'What screen readers say of the button that removes one number from the recent numbers; the placeholder is the number.',
    }),
  clearAll: () =>
    msg('Clear all', {
      id: 'recent.clear-all',
      desc: 'The button under the recent numbers that removes them all (after a question).',
    }),
  clearAsk: () =>
    msg('Forget all recent numbers?', {
      id: 'recent.clear-ask',
      desc: 'The question asked before all recent numbers are removed.',
    }),
  offAsk: () =>
    msg('Forget all recent numbers, with their names?', {
      id: 'recent.off-ask',
      desc: 'The question asked when the switch that keeps recent numbers is turned off while some numbers have a name the user gave them: turning it off forgets them all.',
    }),
  turnOff: () =>
    msg('Turn off', {
      id: 'recent.turn-off',
      desc: 'The button that answers yes to the question asked before the switch that keeps recent numbers goes off: it turns the switch off and forgets the numbers.',
    }),
  cancel: () =>
    msg('Cancel', {
      id: 'recent.cancel',
      desc: 'The button that answers no to a question before recent numbers are forgotten (all of them, or as the switch that keeps them goes off).',
    }),
  forgotten: (number: string) =>
    msg(str`Forgot ${number}.`, {
      id: 'recent.forgotten',
      desc: 'A message at the bottom of the screen, with an Undo button: one recent number was removed from the list. The placeholder is the number, or the name the user gave it.',
    }),
  undo: () =>
    msg('Undo', {
      id: 'recent.undo',
      desc: 'The button of the message that says a recent number was forgotten: puts it back in the list.',
    }),
  pin: (number: string) =>
    msg(str`Add ${number} to the home screen`, {
      id: 'recent.pin',
      desc: 'What screen readers say of the button that puts a shortcut of one recent number on the phone’s home screen, which opens its chat at a tap; the placeholder is the number.',
    }),
  notPinned: () =>
    msg("Couldn't add the number to the home screen.", {
      id: 'recent.not-pinned',
      desc: 'A message at the bottom of the screen: the phone’s home screen did not take the shortcut of a recent number.',
    }),
};

/**
 * A tap on a recent number: what goes into the phone field, in its international form. From a tap
 * on its shortcut, `open`: its chat opens at once, and `messenger` is the one it names, if any.
 */
export type RecentPickEvent = CustomEvent<{
  readonly number: string;
  readonly open?: boolean;
  readonly messenger?: string;
}>;

/** Material's edit, close and add_to_home_screen icons. */
const editIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path
    d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
  />
</svg>`;
const pinIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path
    d="M18 1.01 8 1a2 2 0 0 0-2 2v3h2V5h10v14H8v-1H6v3a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V3a2 2 0 0 0-2-1.99zM10 15h2V8H5v2h3.59L3 15.59 4.41 17 10 11.41z"
  />
</svg>`;
const forgetIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path
    d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
  />
</svg>`;

/**
 * The numbers the screen's presses opened, newest first, with the switch that keeps them: a tap
 * on one fires `pick` and launches nothing; each can be named or forgotten, and "Clear all" asks
 * once. Kept in the store the screen hands in, and following what another window changes there;
 * a store that cannot keep them is said once on the snack bar, and in the note under the switch.
 * Handed to the launcher's shortcuts, where the platform has them: each number can then be added
 * to the home screen, where the launcher can, and a tap on a shortcut fires `pick` to open its
 * chat.
 */
@customElement('qn-recent-numbers')
export class RecentNumbersSection extends LitElement {
  static override styles = [
    stateLayer('.pick'),
    iconButton('.icon'),
    textButton('.text-button'),
    css`
      :host {
        display: block;
      }
      h2 {
        margin: 0;
        font: ${typescale.titleMedium};
      }
      .note,
      .empty,
      .ask {
        margin: 0;
        font: ${typescale.bodySmall};
        color: var(--md-sys-color-on-surface-variant);
      }
      .empty {
        padding-block: 8px;
      }
      ul {
        margin: 8px 0 0;
        padding: 0;
        list-style: none;
      }
      li {
        display: flex;
        align-items: center;
        min-height: 56px;
      }
      .pick {
        flex: 1;
        display: flex;
        align-items: center;
        gap: 16px;
        min-width: 0;
        min-height: 56px;
        margin: 0;
        padding: 4px 8px;
        border: none;
        border-radius: 12px;
        background: transparent;
        color: var(--md-sys-color-on-surface);
        text-align: start;
        cursor: pointer;
      }
      .flag {
        flex: none;
        height: auto;
      }
      .lines {
        flex: 1;
        display: flex;
        flex-direction: column;
        min-width: 0;
      }
      /* A named row has its time at the end of the name's line, as a chat list has, and its
         number under it: the number and the time together take more than a narrow phone's row
         has in some languages. The name gives way to the time; the second line wraps rather than
         lose its end. */
      .first {
        display: flex;
        align-items: baseline;
        gap: 8px;
      }
      .primary {
        min-width: 0;
        overflow: hidden;
        white-space: nowrap;
        text-overflow: ellipsis;
        font: ${typescale.bodyLarge};
      }
      .ago {
        flex: none;
        margin-inline-start: auto;
        font: ${typescale.bodySmall};
        color: var(--md-sys-color-on-surface-variant);
      }
      .secondary {
        font: ${typescale.bodyMedium};
        color: var(--md-sys-color-on-surface-variant);
      }
      form {
        flex: 1;
        display: flex;
        align-items: center;
        gap: 8px;
        min-width: 0;
        padding-inline-start: 8px;
      }
      input {
        flex: 1;
        min-width: 0;
        height: 48px;
        padding: 0 8px;
        border: 1px solid var(--md-sys-color-outline);
        border-radius: 4px;
        background: transparent;
        color: var(--md-sys-color-on-surface);
        font: ${typescale.bodyLarge};
      }
      .answers {
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        justify-content: flex-end;
        gap: 8px;
        margin-top: 4px;
      }
    `,
  ];

  /** The screen's store; nothing is kept without one. */
  @property({ attribute: false }) openStore: OpenStore | undefined;
  /** The page's language tag, which says how long ago a number was opened. */
  @property({ attribute: false }) locale = 'en-US';
  /** The phone-number metadata the numbers are written by. */
  @property({ attribute: false }) phoneMetadata: Lazy<PhoneMetadataSource> | undefined;

  /** What undoes a forget, and tells of a store that cannot keep the numbers. */
  @property({ attribute: false }) showSnackBar: (snackBar: SnackBar) => void = () => {};
  /** The launcher's shortcuts; none on the web. */
  @property({ attribute: false }) shortcuts: ShortcutsPlatform | undefined;

  /** The question asked before numbers are forgotten: all of them, or all as the switch goes off. */
  @state() private _asking: 'clear' | 'off' | undefined;
  /** The number whose name is being edited. */
  @state() private _naming: string | undefined;
  private readonly _recent = new StoredValue(
    this,
    () => this.openStore,
    RecentNumbersFormat,
    NoRecentNumbers,
    () => this.showSnackBar({ text: texts.couldNotKeep() }),
  );
  private readonly _shortcuts = new RecentShortcuts(
    this,
    () => this.shortcuts,
    () => (this._recent.loaded ? this._recent.value : undefined),
    ({ number, messenger }) =>
      // The field shows the number as people write it: its slice comes first, as the press
      // would wait for it anyway.
      void withMetadata(this.phoneMetadata, (metadata) => formatChatNumber(number, metadata)).then(
        (written) =>
          this._pick({
            number: written ?? `+${number}`,
            open: true,
            ...(messenger ? { messenger } : {}),
          }),
      ),
    (number) => chatNumberOnceCome(number, this.phoneMetadata, () => this.requestUpdate()),
    async (number) =>
      (await withMetadata(this.phoneMetadata, (metadata) => formatChatNumber(number, metadata))) ??
      `+${number}`,
  );

  /** Keeps `number`, which a press opened under the `chosen` row, at the top; nothing while off. */
  opened(number: string, chosen: CountryEntry | undefined): void {
    void withMetadata(this.phoneMetadata, (metadata) => regionOfChatNumber(number, metadata)).then(
      (region) => {
        const row = rowOfOpened(number, chosen, region);
        if (!row || !this._recent.value.keep) return;
        this._recent.change((recent) => withOpened(recent, number, row, Date.now()));
      },
    );
  }

  protected override render() {
    const { keep, numbers } = this._recent.value;
    // The latest numbers come first, right under the form, so a phone shows them without a scroll.
    return html`<section aria-labelledby="heading">
      <h2 id="heading" tabindex="-1">${texts.heading()}</h2>
      ${numbers.length > 0 ? this._list(numbers) : keep ? html`<p class="empty">${texts.none()}</p>` : nothing}
      <qn-switch .label=${texts.keep()} .checked=${keep} @change=${this._onKeep}></qn-switch>
      ${
        this._asking === 'off'
          ? this._question(texts.offAsk(), texts.turnOff(), 'confirm-off', this._turnOff)
          : nothing
      }
      <p class="note">${this._note(keep)}</p>
    </section>`;
  }

  private _note(keep: boolean): string {
    if (!keep) return texts.notKept();
    return this._recent.kept ? texts.kept() : texts.unkept();
  }

  /** A question before numbers are forgotten, with its answers; it takes the focus, on Cancel. */
  private _question(question: string, yes: string, yesClass: string, onYes: () => void) {
    return html`<div class="answers question" role="group" aria-labelledby="question">
      <p class="ask" id="question">${question}</p>
      <button class="text-button cancel" @click=${this._cancelQuestion}>${texts.cancel()}</button>
      <button class="text-button ${yesClass}" @click=${onYes}>${yes}</button>
    </div>`;
  }

  private _list(numbers: readonly RecentNumber[]) {
    const now = Date.now();
    return html`<ul>
        ${repeat(
          numbers,
          (item) => item.number,
          (item) => this._item(item, now),
        )}
      </ul>
      ${
        this._asking === 'clear'
          ? this._question(texts.clearAsk(), texts.clearAll(), 'confirm-clear', this._clear)
          : html`<div class="answers">
              <button class="text-button clear-all" @click=${() => this._ask('clear')}>
                ${texts.clearAll()}
              </button>
            </div>`
      }`;
  }

  private _item(item: RecentNumber, now: number) {
    const formatted = chatNumberNow(item.number, this.phoneMetadata, () => this.requestUpdate());
    if (this._naming === item.number) {
      return html`<li>
        <form @submit=${(event: SubmitEvent) => this._saveLabel(event, item.number)}>
          <input
            name="label"
            maxlength=${LabelLimit}
            aria-label=${texts.nameField(formatted)}
            .value=${item.label ?? ''}
            @keydown=${(event: KeyboardEvent) => event.key === 'Escape' && this._stopNaming(item)}
          />
          <button class="text-button">${texts.save()}</button>
        </form>
      </li>`;
    }
    const ago = openedAgo(item.openedAt, now, this.locale);
    const number = html`<span dir="ltr">${formatted}</span>`;
    return html`<li>
      <button class="pick" @click=${() => this._pick({ number: formatted })}>
        <img class="flag" src=${flagUrl(item.country)} alt="" width=${FlagWidth} />
        <span class="lines">
          <span class="first">
            <span class="primary">${item.label ?? number}</span>
            ${item.label ? html`<span class="ago">${ago}</span>` : nothing}
          </span>
          <span class="secondary">${item.label ? number : ago}</span>
        </span>
      </button>
      <button
        class="icon name"
        aria-label=${texts.name(formatted)}
        @click=${() => this._startNaming(item)}
      >
        ${editIcon}
      </button>
      ${
        this._shortcuts.canPin && pinnable(item)
          ? html`<button
              class="icon pin"
              aria-label=${texts.pin(formatted)}
              @click=${() => void this._pin(item)}
            >
              ${pinIcon}
            </button>`
          : nothing
      }
      <button
        class="icon forget"
        aria-label=${texts.forget(formatted)}
        @click=${() => this._forget(item, item.label ?? formatted)}
      >
        ${forgetIcon}
      </button>
    </li>`;
  }

  private _pick(detail: RecentPickEvent['detail']): void {
    this.dispatchEvent(new CustomEvent('pick', { detail }) as RecentPickEvent);
  }

  /**
   * Puts the focus, once the list is drawn anew, on `part` of the row at `index` (the last row when
   * there are fewer), or on the heading when no row is left.
   */
  private async _focusRow(index: number, part = '.pick'): Promise<void> {
    await this.updateComplete;
    const rows = this.renderRoot.querySelectorAll('li');
    const row = rows[Math.min(index, rows.length - 1)];
    (row?.querySelector<HTMLElement>(part) ?? this.renderRoot.querySelector('h2'))?.focus();
  }

  /** Where `number` is in the list now. */
  private _indexOf(number: string): number {
    return this._recent.value.numbers.findIndex((kept) => kept.number === number);
  }

  // Named numbers are asked for before the switch forgets them with everything else.
  private readonly _onKeep = (event: Event): void => {
    const keep = (event.target as QnSwitch).checked;
    if (!keep && this._recent.value.numbers.some((kept) => kept.label)) {
      event.preventDefault();
      this._ask('off');
      return;
    }
    this._asking = undefined;
    this._recent.change((recent) => withKeep(recent, keep));
    if (!keep) this._shortcuts.forgetAll();
  };

  private async _ask(question: 'clear' | 'off'): Promise<void> {
    this._asking = question;
    await this.updateComplete;
    this.renderRoot.querySelector<HTMLElement>('.question .cancel')?.focus();
  }

  /** No: the focus goes back to what asked. */
  private readonly _cancelQuestion = async (): Promise<void> => {
    const asked = this._asking;
    this._asking = undefined;
    await this.updateComplete;
    const from = asked === 'off' ? this.renderRoot.querySelector('qn-switch') : undefined;
    (from ?? this.renderRoot.querySelector<HTMLElement>('.clear-all'))?.focus();
  };

  private readonly _turnOff = (): void => {
    this._asking = undefined;
    this._recent.change((recent) => withKeep(recent, false));
    this._shortcuts.forgetAll();
    void this.updateComplete.then(() => this.renderRoot.querySelector('qn-switch')?.focus());
  };

  private readonly _clear = (): void => {
    this._asking = undefined;
    this._recent.change(withoutNumbers);
    this._shortcuts.forgetAll();
    void this._focusRow(0);
  };

  /** Forgets `item` at once, with an undo on the snack bar; the focus goes to the next row. */
  private _forget(item: RecentNumber, said: string): void {
    const index = this._indexOf(item.number);
    const followedBy = this._recent.value.numbers[index + 1]?.number;
    this._recent.change((recent) => withoutNumber(recent, item.number));
    this._shortcuts.forget(item.number);
    void this._focusRow(index);
    this.showSnackBar({
      text: texts.forgotten(said),
      action: {
        label: texts.undo(),
        onPressed: () => {
          this._recent.change((recent) => withNumberBack(recent, item, followedBy));
          void this._focusRow(this._indexOf(item.number));
        },
      },
    });
  }

  /** The launcher shows its own question; only a refusal is said here. */
  private async _pin(item: RecentNumber): Promise<void> {
    if (!(await this._shortcuts.pin(item))) this.showSnackBar({ text: texts.notPinned() });
  }

  private async _startNaming(item: RecentNumber): Promise<void> {
    this._naming = item.number;
    await this.updateComplete;
    this.renderRoot.querySelector('input')?.focus();
  }

  /** Escape: the name is left as it was, and the focus goes back to the row's name button. */
  private _stopNaming(item: RecentNumber): void {
    this._naming = undefined;
    void this._focusRow(this._indexOf(item.number), '.name');
  }

  private _saveLabel(event: SubmitEvent, number: string): void {
    event.preventDefault();
    const text = new FormData(event.target as HTMLFormElement).get('label');
    this._naming = undefined;
    this._recent.change((recent) => withLabel(recent, number, String(text ?? '')));
    void this._focusRow(this._indexOf(number));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-recent-numbers': RecentNumbersSection;
  }
}
