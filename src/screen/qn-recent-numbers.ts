import { msg, str } from '@lit/localize';
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import type { CountryEntry } from '../country/country-entry';
import { FlagWidth, flagUrl } from '../country/flag-url';
import type { OpenStore } from '../platform/store-opening';
import { iconButton, textButton } from '../toolkit/button-styles';
import type { Lazy } from '../toolkit/lazy';
import '../toolkit/qn-switch';
import type { QnSwitch } from '../toolkit/qn-switch';
import { stateLayer, typescale } from '../toolkit/shared-styles';
import { chatNumberNow, regionOfChatNumber, withMetadata } from './number-format';
import type { PhoneMetadataSource } from './phone-metadata';
import {
  LabelLimit,
  NoRecentNumbers,
  RecentNumbersFormat,
  openedAgo,
  rowOfOpened,
  withKeep,
  withLabel,
  withOpened,
  withoutNumber,
  type RecentNumber,
} from './recent-numbers';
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
  cancel: () =>
    msg('Cancel', {
      id: 'recent.cancel',
      desc: 'The button that answers no to the question whether to forget all recent numbers.',
    }),
};

/** A tap on a recent number: what goes into the phone field, and its country. */
export type RecentPickEvent = CustomEvent<{
  readonly number: string;
  readonly country: CountryEntry;
}>;

/** Material's edit and close icons. */
const editIcon = html`<svg viewBox="0 0 24 24" aria-hidden="true">
  <path
    d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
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
 * once. Kept in the store the screen hands in.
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
        display: flex;
        flex-direction: column;
        min-width: 0;
      }
      .primary,
      .secondary {
        overflow: hidden;
        white-space: nowrap;
        text-overflow: ellipsis;
      }
      .primary {
        font: ${typescale.bodyLarge};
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
        height: 40px;
        padding: 0 8px;
        border: 1px solid var(--md-sys-color-outline);
        border-radius: 4px;
        background: transparent;
        color: var(--md-sys-color-on-surface);
        font: ${typescale.bodyLarge};
      }
      .clear {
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

  @state() private _asking = false;
  /** The number whose name is being edited. */
  @state() private _naming: string | undefined;
  private readonly _recent = new StoredValue(
    this,
    () => this.openStore,
    RecentNumbersFormat,
    NoRecentNumbers,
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
    return html`<section aria-labelledby="heading">
      <h2 id="heading">${texts.heading()}</h2>
      <qn-switch
        .label=${texts.keep()}
        .checked=${keep}
        @change=${(event: Event) => this._setKeep((event.target as QnSwitch).checked)}
      ></qn-switch>
      <p class="note">${keep ? texts.kept() : texts.notKept()}</p>
      ${numbers.length > 0 ? this._list(numbers) : keep ? html`<p class="empty">${texts.none()}</p>` : nothing}
    </section>`;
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
      <div class="clear">
        ${
          this._asking
            ? html`<p class="ask">${texts.clearAsk()}</p>
                <button class="text-button" @click=${() => (this._asking = false)}>
                  ${texts.cancel()}
                </button>
                <button class="text-button confirm-clear" @click=${this._clear}>
                  ${texts.clearAll()}
                </button>`
            : html`<button class="text-button clear-all" @click=${() => (this._asking = true)}>
                ${texts.clearAll()}
              </button>`
        }
      </div>`;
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
            @keydown=${(event: KeyboardEvent) => event.key === 'Escape' && this._stopNaming()}
          />
          <button class="text-button">${texts.save()}</button>
        </form>
      </li>`;
    }
    const ago = openedAgo(item.openedAt, now, this.locale);
    const number = html`<span dir="ltr">${formatted}</span>`;
    return html`<li>
      <button class="pick" @click=${() => this._pick(item, formatted)}>
        <img class="flag" src=${flagUrl(item.country)} alt="" width=${FlagWidth} />
        <span class="lines">
          <span class="primary">${item.label ?? number}</span>
          <span class="secondary">${item.label ? html`${number} · ${ago}` : ago}</span>
        </span>
      </button>
      <button
        class="icon"
        aria-label=${texts.name(formatted)}
        @click=${() => this._startNaming(item)}
      >
        ${editIcon}
      </button>
      <button
        class="icon"
        aria-label=${texts.forget(formatted)}
        @click=${() => this._recent.change((recent) => withoutNumber(recent, item.number))}
      >
        ${forgetIcon}
      </button>
    </li>`;
  }

  private _pick(item: RecentNumber, formatted: string): void {
    this.dispatchEvent(
      new CustomEvent('pick', {
        detail: { number: formatted, country: item.country },
      }) as RecentPickEvent,
    );
  }

  private _setKeep(keep: boolean): void {
    this._asking = false;
    this._recent.change((recent) => withKeep(recent, keep));
  }

  private readonly _clear = (): void => {
    this._asking = false;
    this._recent.change((recent) => ({ ...recent, numbers: [] }));
  };

  private async _startNaming(item: RecentNumber): Promise<void> {
    this._naming = item.number;
    await this.updateComplete;
    this.renderRoot.querySelector('input')?.focus();
  }

  private _stopNaming(): void {
    this._naming = undefined;
  }

  private _saveLabel(event: SubmitEvent, number: string): void {
    event.preventDefault();
    const text = new FormData(event.target as HTMLFormElement).get('label');
    this._naming = undefined;
    this._recent.change((recent) => withLabel(recent, number, String(text ?? '')));
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-recent-numbers': RecentNumbersSection;
  }
}
