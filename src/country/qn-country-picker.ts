import { msg, str } from '@lit/localize';
import { LitElement, css, html, unsafeCSS, type PropertyValues } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import type { SystemBack } from '../platform/system-back';
import type { CountryEntry } from './country-entry';
import type { CountryPickerDialog } from './qn-country-picker-dialog';
import { countryNames, inNameOrder, localName } from './country-names';
import type { CountryNaming } from './country-naming';
import { countryTable } from './table-code';
import { favouriteEntries } from './lookups';
import { FlagStyle, FlagWidth, flagUrl } from './flag-url';
import { stateLayer, typescale } from '../toolkit/shared-styles';
import { errorName } from '../platform/platform-answers';
import { lazy } from '../toolkit/lazy';
import { whenIdle } from '../toolkit/when-idle';

const texts = {
  current: (name: string, dialCode: string) =>
    msg(str`Country: ${name}, ${dialCode}`, {
      id: 'picker.current',
      desc: 'What screen readers say of the country button above the phone field: the chosen country’s name and its calling code (such as +91). A tap opens the list of countries.',
    }),
  noneChosen: () =>
    msg('Country: none chosen', {
      id: 'picker.none-chosen',
      desc: 'What screen readers say of the country button above the phone field while no country is chosen.',
    }),
  choose: () =>
    msg('Choose country', {
      id: 'picker.choose',
      desc: 'Shown on the country button above the phone field while no country is chosen.',
    }),
};

// The dialog stays out of the first frame's bundle: fetched as the picker goes live, or at the
// first tap.
const dialogCode = lazy(() => import('./qn-country-picker-dialog'));

/**
 * The closed country picker: a button with its value's flag, its dial code and a drop-down arrow,
 * which opens the searchable dialog. Once the names in the page's language have come, it says the
 * country by that name, and the dialog lists the countries in its alphabetical order. The picker
 * is controlled: a choice fires `change`, its detail the entry, and the picker shows it once its
 * owner sets it as the value; closing the dialog without one fires nothing. A tap whose dialog
 * cannot be had (its code did not come) fires `open-failed`; the next tap tries again.
 */
@customElement('qn-country-picker')
export class CountryPicker extends LitElement {
  // focus() on the element reaches its button.
  static override shadowRootOptions = { ...LitElement.shadowRootOptions, delegatesFocus: true };

  // The arrow is drawn in the text colour, which forced colours replace.
  static override styles = [
    stateLayer('button'),
    css`
      :host {
        display: inline-block;
        max-width: 100%;
      }
      button {
        display: flex;
        align-items: center;
        gap: 8px;
        box-sizing: border-box;
        max-width: 100%;
        min-height: 48px;
        margin: 0;
        padding: 8px;
        border: none;
        border-radius: 20px;
        background: transparent;
        color: var(--md-sys-color-on-surface);
        font: ${typescale.titleMedium};
        cursor: pointer;
      }
      .flag {
        ${unsafeCSS(FlagStyle)}
      }
      .dial {
        min-width: 0;
        overflow: hidden;
        white-space: nowrap;
        text-overflow: ellipsis;
      }
      svg {
        flex: none;
        color: var(--md-sys-color-on-surface-variant);
        fill: currentColor;
      }
    `,
  ];

  /** The entry shown, as its owner holds it; none while no country is chosen. */
  @property({ attribute: false }) value: CountryEntry | undefined;
  /** Codes, dial codes or names; every entry that fits one is listed first in the dialog. */
  @property({ attribute: false }) favourites: readonly string[] = [];
  /** The rows to choose from; the country table when none are given, once it has come. */
  @property({ attribute: false }) countries: readonly CountryEntry[] | undefined;
  /** The system's back action, which closes the open dialog. */
  @property({ attribute: false }) back: SystemBack | undefined;
  /** The page's language tag, which the countries are named and listed in. */
  @property({ attribute: false }) locale = 'en-US';

  /** The country table's rows, once its code has come. */
  @state() private _table = countryTable.loaded?.CountryTable;
  /** The countries' names in the page's language and in English, once they have come. */
  @state() private _naming: CountryNaming | undefined;
  /** Whether the names have come or failed to: the dialog is built without them only then. */
  private _namesSettled = false;
  /** The rows as the dialog lists them: in the names' order once they have come. */
  private _listed: readonly CountryEntry[] = [];
  private _favouriteEntries: readonly CountryEntry[] = [];
  /** The dialog that is open, or the one built ahead for the next opening. */
  private _dialog: CountryPickerDialog | undefined;
  private _opening = false;

  private get _rows(): readonly CountryEntry[] {
    return this.countries ?? this._table ?? [];
  }

  protected override willUpdate(changed: PropertyValues): void {
    if (changed.has('countries') || changed.has('_table') || changed.has('favourites')) {
      this._arrange();
    }
    // An open dialog marks the value its owner holds, even one that changed while it was open.
    if (changed.has('value') && this._dialog) this._dialog.value = this.value;
  }

  // A tap then only has to show a dialog whose code is loaded and whose rows are built. The code
  // is asked for at once: an idle period may come only after the first tap.
  protected override firstUpdated(): void {
    this._loadRows().catch(() => undefined);
    void this._loadNames();
    dialogCode().catch(() => undefined);
    this._prepareWhenIdle();
  }

  private async _loadRows(): Promise<void> {
    if (this._rows.length) return;
    this._table = (await countryTable()).CountryTable;
    this._arrange();
  }

  /** The dialog's lists for the rows, the favourites and the names as they are now. */
  private _arrange(): void {
    this._listed = this._naming ? inNameOrder(this._rows, this._naming.local) : this._rows;
    this._favouriteEntries = favouriteEntries(this._listed, this.favourites);
  }

  // Without the names the picker works on the table's own.
  private async _loadNames(): Promise<void> {
    if (this._naming) return;
    try {
      this._naming = await countryNames(this.locale);
      this._arrange();
    } catch (error) {
      if (!this._namesSettled)
        console.error('The countries’ names could not load:', errorName(error));
    } finally {
      this._namesSettled = true;
    }
  }

  protected override render() {
    const entry = this.value;
    return html`<button
      type="button"
      aria-haspopup="dialog"
      aria-label=${
        entry ? texts.current(localName(entry, this._naming), entry.dialCode) : texts.noneChosen()
      }
      @click=${this.open}
    >
      ${
        entry
          ? html`<img class="flag" src=${flagUrl(entry)} alt="" width=${FlagWidth} />
              <span class="dial" dir="ltr">${entry.dialCode}</span>`
          : html`<span class="dial">${texts.choose()}</span>`
      }
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" />
      </svg>
    </button>`;
  }

  /**
   * The dialog built ahead, or a new one. Once the dialog's code is here it is built at once: a
   * tap that waited for the import's answer would lose a frame to it.
   */
  private _prepare(): CountryPickerDialog | Promise<CountryPickerDialog> {
    if (this._dialog) return this._dialog;
    const Dialog = dialogCode.loaded?.CountryPickerDialog;
    if (!Dialog || !this._rows.length || !this._namesSettled) {
      return Promise.all([dialogCode(), this._loadRows(), this._loadNames()]).then(() =>
        this._prepare(),
      );
    }
    this._dialog = new Dialog();
    this._dialog.addEventListener('close', this._onDialogClose);
    this._configure(this._dialog);
    this.renderRoot.appendChild(this._dialog);
    return this._dialog;
  }

  private _configure(dialog: CountryPickerDialog): void {
    dialog.value = this.value;
    dialog.countries = this._listed;
    dialog.favourites = this._favouriteEntries;
    dialog.naming = this._naming;
    dialog.back = this.back;
  }

  /** Opens the dialog, as a tap on the picker does. */
  async open(): Promise<void> {
    if (this._opening) return;
    this._opening = true;
    try {
      const dialog = await this._prepare();
      this._configure(dialog);
      await dialog.show();
    } catch (error) {
      console.error('The country list could not open:', errorName(error));
      this.dispatchEvent(new Event('open-failed'));
    } finally {
      this._opening = false;
    }
  }

  // Built ahead in idle time; a tap that finds no dialog says why, this does not.
  private _prepareWhenIdle(): void {
    whenIdle(() => void Promise.resolve(this._prepare()).catch(() => undefined));
  }

  private readonly _onDialogClose = (): void => {
    const chosen = this._dialog?.chosen;
    this._dialog?.remove();
    this._dialog = undefined;
    this._prepareWhenIdle();
    if (!chosen) return;
    this.dispatchEvent(new CustomEvent<CountryEntry>('change', { detail: chosen }));
  };
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-country-picker': CountryPicker;
  }
}
