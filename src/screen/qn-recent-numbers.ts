import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import type { CountryEntry } from '../country/country-entry';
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
import { recentNumberStyles, type SaveLabelEvent } from './qn-recent-number';
import {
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
import { recentTexts as texts } from './recent-numbers-texts';
import { StoredValue } from './stored-value';

/**
 * A tap on a recent number: what goes into the phone field, in its international form. From a tap
 * on its shortcut, `open`: its chat opens at once, and `messenger` is the one it names, if any.
 */
export type RecentPickEvent = CustomEvent<{
  readonly number: string;
  readonly open?: boolean;
  readonly messenger?: string;
}>;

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
    recentNumberStyles,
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

  /**
   * Keeps `number`, which a press opened under the `chosen` row in `messenger`, at the top;
   * nothing while off.
   */
  opened(number: string, chosen: CountryEntry | undefined, messenger?: string): void {
    void withMetadata(this.phoneMetadata, (metadata) => regionOfChatNumber(number, metadata)).then(
      (region) => {
        const row = rowOfOpened(number, chosen, region);
        if (!row || !this._recent.value.keep) return;
        this._recent.change((recent) => withOpened(recent, number, row, Date.now(), messenger));
      },
    );
  }

  /** Done once its rows are drawn too, for its focus moves and for whatever waits on it. */
  protected override async getUpdateComplete(): Promise<boolean> {
    const done = await super.getUpdateComplete();
    const rows = [...this.renderRoot.querySelectorAll('qn-recent-number')];
    return (await Promise.all(rows.map((row) => row.updateComplete))).every(Boolean) && done;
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
    const written = chatNumberNow(item.number, this.phoneMetadata, () => this.requestUpdate());
    return html`<li>
      <qn-recent-number
        .item=${item}
        .written=${written}
        .ago=${openedAgo(item.openedAt, now, this.locale)}
        .pinnable=${this._shortcuts.canPin && pinnable(item)}
        .naming=${this._naming === item.number}
        @pick=${() => this._pick({ number: written })}
        @start-naming=${() => this._startNaming(item)}
        @pin=${() => void this._pin(item)}
        @forget=${() => this._forget(item, item.label ?? written)}
        @save-label=${(event: SaveLabelEvent) => this._saveLabel(item.number, event.detail.label)}
        @stop-naming=${() => this._stopNaming(item)}
      ></qn-recent-number>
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

  /**
   * Turns the row into the naming form and puts the cursor there. Called while another row is
   * being named, it moves the form here, and the text typed there is dropped unsaved.
   */
  private async _startNaming(item: RecentNumber): Promise<void> {
    this._naming = item.number;
    // The field exists only once the render with the new `_naming` is done; asking for it earlier
    // would find none. The optional call covers a form that is gone again by then.
    await this.updateComplete;
    this.renderRoot.querySelector('input')?.focus();
  }

  /** Escape: the name is left as it was, and the focus goes back to the row's name button. */
  private _stopNaming(item: RecentNumber): void {
    this._naming = undefined;
    void this._focusRow(this._indexOf(item.number), '.name');
  }

  private _saveLabel(number: string, label: string): void {
    this._naming = undefined;
    this._recent.change((recent) => withLabel(recent, number, label));
    void this._focusRow(this._indexOf(number));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-recent-numbers': RecentNumbersSection;
  }
}
