import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { FlagWidth, flagUrl } from '../country/flag-url';
import { typescale } from '../toolkit/shared-styles';
import { isMessenger, messengerName } from './messenger-names';
import { LabelLimit, type RecentNumber } from './recent-numbers';
import { recentTexts as texts } from './recent-numbers-texts';

/** " · Telegram": the messenger a number's chat last opened in, where it is not WhatsApp. */
const inMessenger = (messenger: string | undefined): string =>
  isMessenger(messenger) && messenger !== 'com.whatsapp' ? ` · ${messengerName(messenger)}` : '';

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

/** The name typed for a recent number, saved with the row's Save. */
export type SaveLabelEvent = CustomEvent<{ readonly label: string }>;

/**
 * One recent number of the list: its flag, its name or number and how long ago it was opened, and
 * its buttons (name, add to the home screen where `pinnable`, forget); or, while `naming`, the
 * field its name is typed in. Each press is an event the list acts on: `pick`, `start-naming`,
 * `pin`, `forget`, `save-label` and `stop-naming` (Escape in the field).
 *
 * Drawn into the list's own tree rather than a shadow root of its own: the list moves the focus
 * between its rows' buttons and styles them as one, with `recentNumberStyles`.
 */
@customElement('qn-recent-number')
export class RecentNumberRow extends LitElement {
  @property({ attribute: false }) item: RecentNumber | undefined;
  /** The number as people write it. */
  @property({ attribute: false }) written = '';
  /** How long ago it was opened, in the page's language. */
  @property({ attribute: false }) ago = '';
  @property({ attribute: false }) pinnable = false;
  @property({ attribute: false }) naming = false;

  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  protected override render() {
    const { item, written } = this;
    if (!item) return nothing;
    if (this.naming) {
      return html`<form @submit=${this._save}>
        <input
          name="label"
          maxlength=${LabelLimit}
          aria-label=${texts.nameField(written)}
          .value=${item.label ?? ''}
          @keydown=${(event: KeyboardEvent) => event.key === 'Escape' && this._tell('stop-naming')}
        />
        <button class="text-button">${texts.save()}</button>
      </form>`;
    }
    const number = html`<span dir="ltr">${written}</span>`;
    return html`<button class="pick" @click=${() => this._tell('pick')}>
        <img class="flag" src=${flagUrl(item.country)} alt="" width=${FlagWidth} />
        <span class="lines">
          <span class="first">
            <span class="primary">${item.label ?? number}</span>
            ${item.label ? html`<span class="ago">${this.ago}</span>` : nothing}
          </span>
          <span class="secondary"
            >${item.label ? number : this.ago}${inMessenger(item.messenger)}</span
          >
        </span>
      </button>
      <button
        class="icon name"
        aria-label=${texts.name(written)}
        @click=${() => this._tell('start-naming')}
      >
        ${editIcon}
      </button>
      ${
        this.pinnable
          ? html`<button
              class="icon pin"
              aria-label=${texts.pin(written)}
              @click=${() => this._tell('pin')}
            >
              ${pinIcon}
            </button>`
          : nothing
      }
      <button
        class="icon forget"
        aria-label=${texts.forget(written)}
        @click=${() => this._tell('forget')}
      >
        ${forgetIcon}
      </button>`;
  }

  private _tell(what: 'pick' | 'start-naming' | 'pin' | 'forget' | 'stop-naming'): void {
    this.dispatchEvent(new CustomEvent(what));
  }

  private readonly _save = (event: SubmitEvent): void => {
    event.preventDefault();
    const label = new FormData(event.target as HTMLFormElement).get('label');
    this.dispatchEvent(
      new CustomEvent('save-label', { detail: { label: String(label ?? '') } }) as SaveLabelEvent,
    );
  };
}

/** The row's styles, which the list it is drawn into carries. */
export const recentNumberStyles = css`
  /* Its buttons, or its field, are laid out in the list's row as if it were not there. */
  qn-recent-number {
    display: contents;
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
`;

declare global {
  interface HTMLElementTagNameMap {
    'qn-recent-number': RecentNumberRow;
  }
}
