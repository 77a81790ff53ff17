import { msg } from '@lit/localize';
import { html, type TemplateResult } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { guard } from 'lit/directives/guard.js';
import { QnDialog } from '../toolkit/qn-dialog';
import { whenIdle } from '../toolkit/when-idle';
import type { CountryEntry } from './country-entry';
import type { CountryNaming } from './country-naming';
import { prepareSearch, searchCountries } from './country-search';
import { ListBand } from './list-band';
import { HeightShare, ItemHeights, pickerDialogStyles } from './picker-dialog-styles';
import {
  browsingItems,
  foundItems,
  isNavigationKey,
  navigationTarget,
  type ItemRange,
  type PickerListItem,
} from './picker-list';
import { heightOf, listSpace, type RowsLook } from './picker-rows';

/** Above the list: the heading's row (12 + 48) and the search field (48 + 1 + 8). */
const HeadHeight = 117;
/**
 * The band of rows in the page reaches this far beyond each edge of the view, so Tab and a fling
 * find rows there, and is placed anew only once the view comes within the margin of one of its
 * edges; idle periods add the rest of the list, two dozen rows at each end at a time.
 */
const Band = { reach: 12 * ItemHeights.row, margin: 4 * ItemHeights.row, idleStep: 24 };

const texts = {
  heading: () =>
    msg('Select country', {
      id: 'picker.heading',
      desc: 'The heading of the dialog with the list of countries to choose the country calling code from.',
    }),
  search: () =>
    msg('Search', {
      id: 'picker.search',
      desc: 'What screen readers say of the search field of the list of countries: it finds a country by its name or its calling code.',
    }),
  placeholder: () =>
    msg('Country name or code', {
      id: 'picker.placeholder',
      desc: 'Shown in the empty search field of the list of countries: what to type to find a country, its name or its calling code (such as +91).',
    }),
};

/** A list of the dialog, its rows and its band. */
interface DialogList {
  items: readonly PickerListItem[];
  /** Where in `items` the rows are, for the arrow keys. */
  rowIndices: readonly number[];
  readonly band: ListBand;
}

/**
 * The picker's modal dialog, on the toolkit's: the heading and its close button, a search field
 * and the list, favourites first. It can be built ahead and is shown once: each opening takes a
 * new one, with an empty search and the full list. While the search holds text only the countries
 * it finds are listed, best first, and Enter chooses the first. The rows fetch their flags once
 * the dialog is shown (one built ahead leaves the network to the screen), for the rows in and
 * near the view each time the list has come to rest. After it has closed, `chosen` holds the
 * entry chosen, if any.
 */
@customElement('qn-country-picker-dialog')
export class CountryPickerDialog extends QnDialog {
  static override styles = [...QnDialog.styles, pickerDialogStyles];

  @property({ attribute: false }) countries: readonly CountryEntry[] = [];
  /** The names in the page's language and in English, which the rows show and the search finds. */
  @property({ attribute: false }) naming: CountryNaming | undefined;
  /** Listed first while the search is empty. */
  @property({ attribute: false }) favourites: readonly CountryEntry[] = [];
  /** The current country, which the list marks. */
  @property({ attribute: false }) value: CountryEntry | undefined;

  /** Until then the rows fetch no flags. */
  @state() private _fetchingFlags = false;
  /** The entries whose rows show their flags: those near the view whenever the list has rested. */
  private readonly _flagged = new Set<CountryEntry>();
  /**
   * The list with the search empty, and the list of what a search found: they take turns in the
   * scrolling element, and the first keeps its rows, laid out, while a search runs.
   */
  private readonly _browsing = this._list();
  private readonly _found = this._list();
  private _chosen: CountryEntry | undefined;

  @query('input') private _searchField!: HTMLInputElement;
  @query('.list', true) private _scroller!: HTMLElement | null;

  constructor() {
    super();
    this.heading = texts.heading();
    this._found.band.activate(false);
  }

  /** The entry chosen, once the dialog has closed with a choice. */
  get chosen(): CountryEntry | undefined {
    return this._chosen;
  }

  override async show(): Promise<void> {
    this.setAttribute('shown', '');
    await super.show();
    this._searchField.focus();
    // A score of requests made before the dialog's first frame would hold it back.
    requestAnimationFrame(() => setTimeout(() => (this._fetchingFlags = true)));
  }

  protected override firstUpdated(): void {
    whenIdle(() => prepareSearch(this.countries, this.naming));
  }

  private get _shown(): DialogList {
    return this._found.band.active ? this._found : this._browsing;
  }

  protected override willUpdate(): void {
    if (!this.hasUpdated)
      this._take(this._browsing, browsingItems(this.favourites, this.countries));
    if (!this._shown.band.scrolling) this._flag(this._shown.band.nearView());
  }

  protected override renderBody(): TemplateResult {
    const look: RowsLook = { naming: this.naming, value: this.value, flagged: this._flagged };
    return html`<div class="body" @keydown=${this._onKeyDown}>
      <label class="search">
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
          />
        </svg>
        <input
          type="text"
          aria-label=${texts.search()}
          placeholder=${texts.placeholder()}
          autocomplete="off"
          autocapitalize="off"
          spellcheck="false"
          enterkeyhint="search"
          @input=${this._onInput}
        />
      </label>
      <div
        class="list"
        @scroll=${() => this._shown.band.onScroll()}
        @scrollend=${() => this._shown.band.onRest()}
        @click=${this._onListClick}
      >
        <div class="shield"></div>
        ${this._space(this._found, look)} ${this._space(this._browsing, look)}
      </div>
    </div>`;
  }

  // A list is drawn anew only when what it shows changes: a keystroke leaves the list that waits
  // for its turn alone.
  private _space(list: DialogList, look: RowsLook) {
    const { band } = list.band;
    const away = !list.band.active;
    const { naming, value, flagged } = look;
    return guard([list.items, band.start, band.end, away, naming, value, flagged.size], () =>
      listSpace({ items: list.items, layout: list.band.layout, band, away }, look),
    );
  }

  private _list(): DialogList {
    const band = new ListBand(this, {
      element: () => this._scroller ?? undefined,
      estimatedHeight: () => window.innerHeight * HeightShare - HeadHeight,
      rested: (near) => this._flag(near) && this.requestUpdate(),
      ...Band,
    });
    return { items: [], rowIndices: [], band };
  }

  /** Has `list` hold `items`, from the top. */
  private _take(list: DialogList, items: readonly PickerListItem[]): void {
    list.items = items;
    list.rowIndices = items.flatMap((item, index) => (item.kind === 'row' ? [index] : []));
    list.band.reset(items.map(heightOf));
  }

  /** Lets the rows of `near` show their flags, once the dialog is shown; says whether any new one may. */
  private _flag(near: ItemRange): boolean {
    if (!this._fetchingFlags) return false;
    const before = this._flagged.size;
    for (const item of this._shown.items.slice(near.start, near.end)) {
      if (item.kind === 'row') this._flagged.add(item.entry);
    }
    return this._flagged.size > before;
  }

  // The list with the search empty comes back as it was left, from its top.
  private _onInput(): void {
    const text = this._searchField.value;
    const searching = text !== '';
    if (searching)
      this._take(this._found, foundItems(searchCountries(this.countries, text, this.naming)));
    else this._take(this._found, []);
    if (searching === this._browsing.band.active) {
      this._browsing.band.activate(!searching);
      this._found.band.activate(searching);
    }
    this.requestUpdate();
  }

  private _choose(entry: CountryEntry): void {
    this._chosen = entry;
    this.close();
  }

  private _onListClick(event: MouseEvent): void {
    const row = (event.target as Element).closest<HTMLElement>('.row');
    const item = row && this._shown.items[Number(row.dataset.item)];
    if (item?.kind === 'row') this._choose(item.entry);
  }

  /**
   * Enter in the search field chooses the first country it found. Up and down walk the rows, from
   * the search field too; Home and End go to the first and last row. The row is brought into view
   * first, since rows far from the view may not exist yet.
   */
  private _onKeyDown(event: KeyboardEvent): void {
    const focused = this.shadowRoot?.activeElement;
    const { items, rowIndices } = this._shown;
    if (event.key === 'Enter' && focused === this._searchField) {
      const first = items[rowIndices[0] ?? -1];
      if (this._found.band.active && first?.kind === 'row') {
        event.preventDefault();
        this._choose(first.entry);
      }
      return;
    }
    if (!isNavigationKey(event.key)) return;
    const at =
      focused instanceof HTMLElement && focused.dataset.item ? Number(focused.dataset.item) : -1;
    const target = navigationTarget(event.key, at, rowIndices);
    if (target === undefined) return;
    event.preventDefault();
    if (target < 0) this._searchField.focus();
    else void this._focusRow(target);
  }

  private async _focusRow(index: number): Promise<void> {
    this._shown.band.reveal(index);
    await this.updateComplete;
    this.renderRoot.querySelector<HTMLElement>(`.space:not(.away) [data-item="${index}"]`)?.focus();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-country-picker-dialog': CountryPickerDialog;
  }
}
