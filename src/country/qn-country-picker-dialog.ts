import { msg } from '@lit/localize';
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
// Sets styles through the CSSOM: the app's content policy refuses style attributes.
import type { SystemBack } from '../platform/system-back';
import type { CountryEntry } from './country-entry';
import { localName } from './country-names';
import type { CountryNaming } from './country-naming';
import { searchCountries } from './country-search';
import { FlagWidth, flagUrl } from './flag-url';
import {
  bandForView,
  layoutItems,
  pickerListItems,
  type ItemLayout,
  type PickerListItem,
} from './picker-list';
import { BackdropTap } from '../toolkit/backdrop-tap';
import { cspStyleMap } from '../toolkit/csp-style-map';

const RowHeight = 48;
const DividerHeight = 17;
const MessageHeight = 72;
/** The dialog's part of the window's height. */
const HeightShare = 0.85;
/** Above the list: the close button's row (8 + 48) and the search field (48 + 1 + 8). */
const HeadHeight = 113;
/**
 * The band of rows in the page: placed to reach this far beyond each edge of the view, so Tab and a
 * fling find rows there, and placed anew only once the view comes within the margin of one of its
 * edges. Scrolling within it touches no row; a fling renders rows a few times, not at every frame.
 */
const Band = { reach: 12 * RowHeight, margin: 4 * RowHeight };
/** Where the browser does not say when a scroll ends, a list this long without one has come to rest. */
const RestAfter = 150;

const NavigationKeys = new Set(['ArrowDown', 'ArrowUp', 'Home', 'End']);

const heightOf = (item: PickerListItem) =>
  item.kind === 'divider' ? DividerHeight : item.kind === 'none' ? MessageHeight : RowHeight;

type Placed<I extends PickerListItem = PickerListItem> = {
  readonly item: I;
  readonly index: number;
};
type PlacedRow = Placed<Extract<PickerListItem, { entry: CountryEntry }>>;

const texts = {
  heading: () =>
    msg('Select country', {
      id: 'picker.heading',
      desc: 'What screen readers say of the dialog with the list of countries to choose the country calling code from.',
    }),
  close: () =>
    msg('Close', {
      id: 'picker.close',
      desc: 'What screen readers say of the close button (an ×) of the list of countries.',
    }),
  search: () =>
    msg('Search', {
      id: 'picker.search',
      desc: 'What screen readers say of the search field of the list of countries: it finds a country by its name or its calling code.',
    }),
  none: () =>
    msg('No country found', {
      id: 'picker.none',
      desc: 'Shown in the list of countries when no country fits what was typed in its search field.',
    }),
};

/** Sent once, when the dialog has closed: with the chosen entry, or none. */
export type PickerCloseEvent = CustomEvent<{ readonly chosen: CountryEntry | undefined }>;

/**
 * The picker's modal dialog: a close button, a search field and the list, favourites first. It
 * can be built ahead and is shown once: each opening takes a new one, with an empty search and
 * the full list. Only the rows in and near the view exist, so opening and searching
 * cost the same for 247 entries as for twenty, and only those rows fetch their flags, once the
 * dialog is shown (one built ahead leaves the network to the screen) and the list is at rest.
 */
@customElement('qn-country-picker-dialog')
export class CountryPickerDialog extends LitElement {
  // The flags' edge and the icons' colour as in the picker (qn-country-picker).
  static override styles = css`
    dialog {
      box-sizing: border-box;
      width: 100vw;
      max-width: 100vw;
      height: ${HeightShare * 100}vh;
      max-height: ${HeightShare * 100}vh;
      margin: auto;
      padding: 0;
      border: none;
      border-radius: 28px;
      background: var(--md-sys-color-surface-container-high);
      color: var(--md-sys-color-on-surface);
      font:
        400 16px / 24px Roboto,
        system-ui,
        sans-serif;
      box-shadow:
        0 1px 3px rgb(0 0 0 / 0.3),
        0 4px 8px 3px rgb(0 0 0 / 0.15);
    }
    dialog[open] {
      display: flex;
      flex-direction: column;
    }
    /* Built ahead, the dialog is laid out unseen, so that showing it reuses the shaped text. */
    :host(:not([shown])) dialog {
      display: flex;
      flex-direction: column;
      position: fixed;
      inset: 0;
      visibility: hidden;
    }
    dialog::backdrop {
      background: color-mix(in srgb, var(--md-sys-color-scrim, #000) 32%, transparent);
    }
    .top {
      display: flex;
      justify-content: flex-end;
      padding: 8px 8px 0;
    }
    .close {
      display: grid;
      place-items: center;
      width: 48px;
      height: 48px;
      padding: 0;
      border: none;
      border-radius: 50%;
      background: transparent;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .close svg,
    .search svg {
      color: var(--md-sys-color-on-surface-variant);
      fill: currentColor;
    }
    .search {
      display: flex;
      align-items: center;
      gap: 12px;
      margin: 0 24px 8px;
      border-bottom: 1px solid var(--md-sys-color-on-surface-variant);
    }
    .search:focus-within {
      border-bottom: 2px solid var(--md-sys-color-primary);
      margin-bottom: 7px;
    }
    .search svg {
      flex: none;
    }
    input {
      flex: 1;
      min-width: 0;
      height: 48px;
      padding: 0;
      border: none;
      outline: none;
      background: transparent;
      color: var(--md-sys-color-on-surface);
      caret-color: var(--md-sys-color-primary);
      font: inherit;
    }
    /* Contained, a keystroke's new rows are laid out and painted without the rest of the dialog. */
    .list {
      flex: 1;
      min-height: 0;
      overflow-y: auto;
      overscroll-behavior: contain;
      contain: strict;
    }
    /* While the list moves, its rows take no pointer: no hover comes and goes as they pass under a
       still pointer or finger. Set on the rows' parent, it is inherited without restyling each row. */
    .scrolling > .space {
      pointer-events: none;
    }
    .space {
      box-sizing: border-box;
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .row {
      display: flex;
      align-items: center;
      gap: 16px;
      box-sizing: border-box;
      width: 100%;
      height: 48px;
      margin: 0;
      padding: 0 24px;
      border: none;
      --row-surface: var(--md-sys-color-surface-container-high);
      background: var(--row-surface);
      color: inherit;
      font: inherit;
      text-align: start;
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
      contain: strict;
    }
    .close:hover {
      background: color-mix(in srgb, var(--md-sys-color-on-surface) 8%, transparent);
    }
    .close:active {
      background: color-mix(in srgb, var(--md-sys-color-on-surface) 12%, transparent);
    }
    /* The row's own colour with the state's layer mixed in. */
    .row:hover {
      --row-surface: color-mix(
        in srgb,
        var(--md-sys-color-on-surface) 8%,
        var(--md-sys-color-surface-container-high)
      );
    }
    .row:active {
      --row-surface: color-mix(
        in srgb,
        var(--md-sys-color-on-surface) 12%,
        var(--md-sys-color-surface-container-high)
      );
    }
    .row:focus-visible,
    .close:focus-visible {
      outline: 3px solid var(--md-sys-color-secondary);
      outline-offset: -3px;
    }
    .flag {
      flex: none;
      height: auto;
      outline: 1px solid var(--qn-color-flag-edge);
      outline-offset: -1px;
    }
    .text {
      display: flex;
      flex: 1;
      align-items: baseline;
      gap: 0.25em;
      min-width: 0;
    }
    .dial {
      flex: none;
      white-space: nowrap;
    }
    /* The name in the page's language, then the table's own where it differs, smaller, on two
       lines at most: a long name pushes the other out, and one too long for both lines is cut at
       its end. The names run in the first one's direction, so that is where its end is; a short
       one stands beside the dial code. */
    .name {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      flex: 1;
      min-width: 0;
      overflow: hidden;
      line-height: 20px;
      text-align: match-parent;
    }
    .native {
      font-size: 14px;
      color: var(--md-sys-color-on-surface-variant);
    }
    hr {
      margin: 8px 0;
      border: none;
      border-top: 1px solid var(--md-sys-color-outline-variant);
    }
    .none {
      margin: 0;
      padding: 24px;
      text-align: center;
      color: var(--md-sys-color-on-surface-variant);
    }
  `;

  @property({ attribute: false }) countries: readonly CountryEntry[] = [];
  /** The names in the page's language and in English, which the rows show and the search finds. */
  @property({ attribute: false }) naming: CountryNaming | undefined;
  /** Listed first and never searched. */
  @property({ attribute: false }) favourites: readonly CountryEntry[] = [];
  /** The system's back action, which closes the dialog while it is open. */
  @property({ attribute: false }) back: SystemBack | undefined;

  /** The items that exist in the page, as [start, end) of `_items`. */
  @state() private _band = { start: 0, end: 0 };
  /** Until then the rows fetch no flags. */
  @state() private _fetchingFlags = false;
  /**
   * The entries whose rows show their flags: those held whenever the list is at rest. Rows that a
   * fling brings and takes away fetch nothing; the band's flags come together once it stops.
   */
  private readonly _flagged = new Set<CountryEntry>();
  /** From the list's first scroll event until it comes to rest. */
  private _scrolling = false;
  private _restTimer: ReturnType<typeof setTimeout> | undefined;

  @query('dialog') private _dialog!: HTMLDialogElement;
  @query('input') private _search!: HTMLInputElement;
  @query('.list') private _list!: HTMLElement;

  private _items: readonly PickerListItem[] = [];
  /** Where in `_items` the rows are, for the arrow keys. */
  private _rowIndices: readonly number[] = [];
  private _passingCount = 0;
  private _layout: ItemLayout = layoutItems([]);
  /** Until the list is measured (after the first frame), its height follows from the window's. */
  private _viewHeight = window.innerHeight * HeightShare - HeadHeight;
  /** The list's scroll offset as last seen, so a keystroke need not ask for a layout to know it. */
  private _scrollTop = 0;
  private _chosen: CountryEntry | undefined;
  private readonly _backdrop = new BackdropTap(() => this._dialog);
  private _resizes: ResizeObserver | undefined;
  private _stopBack: (() => void) | undefined;

  /** Closes without a choice, as the close button does. */
  close(): void {
    this._dialog.close();
  }

  protected override willUpdate(): void {
    if (!this.hasUpdated) this._showEntries(this.countries);
    this._flagBand();
  }

  protected override render() {
    const { start, end } = this._band;
    const placed = this._items
      .slice(start, end)
      .map((item, at): Placed => ({ item, index: start + at }));
    const rows = (kind: 'favourite' | 'country') =>
      placed.filter((place): place is PlacedRow => place.item.kind === kind);
    const kinds = new Set(placed.map(({ item }) => item.kind));
    // The items in the band keep their place in the flow: the padding stands for those above.
    const space = {
      height: `${this._layout.height}px`,
      paddingTop: `${this._layout.tops[start] ?? this._layout.height}px`,
    };
    return html`<dialog
      aria-label=${texts.heading()}
      @close=${this._onClose}
      @pointerdown=${this._backdrop.pointerDown}
      @click=${this._onClick}
      @keydown=${this._onKeyDown}
    >
      <div class="top">
        <button type="button" class="close" aria-label=${texts.close()} @click=${this.close}>
          <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
            <path
              d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
            />
          </svg>
        </button>
      </div>
      <label class="search">
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
          <path
            d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14"
          />
        </svg>
        <input
          type="text"
          aria-label=${texts.search()}
          autocomplete="off"
          autocapitalize="off"
          spellcheck="false"
          enterkeyhint="search"
          @input=${this._onInput}
        />
      </label>
      <div
        class="list"
        @scroll=${this._onScroll}
        @scrollend=${this._onRest}
        @click=${this._onListClick}
      >
        <div class="space" style=${cspStyleMap(space)}>
          ${this._rows(rows('favourite'), this.favourites.length)}
          ${kinds.has('divider') ? html`<hr />` : nothing}
          ${this._rows(rows('country'), this._passingCount)}
          ${kinds.has('none') ? html`<p class="none">${texts.none()}</p>` : nothing}
        </div>
      </div>
    </dialog>`;
  }

  // An empty list would be a list without items: a group with no row in view is left out.
  private _rows(rows: readonly PlacedRow[], setSize: number) {
    if (rows.length === 0) return nothing;
    return html`<ul>
      ${repeat(
        rows,
        ({ item }) => item.entry,
        ({ item, index }) =>
          html`<li aria-posinset=${item.position} aria-setsize=${setSize}>
            <button type="button" class="row" data-item=${index}>
              <img
                class="flag"
                alt=""
                width=${FlagWidth}
                src=${this._flagged.has(item.entry) ? flagUrl(item.entry) : nothing}
              />
              <span class="text"
                ><span class="dial">${item.entry.dialCode}</span> ${this._names(item.entry)}</span
              >
            </button>
          </li>`,
      )}
    </ul>`;
  }

  private _names(entry: CountryEntry) {
    const local = localName(entry, this.naming);
    return html`<span class="name" dir="auto"
      ><span>${local}</span>${
        local === entry.name ? nothing : html` <span class="native" dir="auto">${entry.name}</span>`
      }</span
    >`;
  }

  show(): void {
    if (this._dialog.open) return;
    this.setAttribute('shown', '');
    this._dialog.showModal();
    this._search.focus();
    // A score of requests made before the dialog's first frame would hold it back.
    requestAnimationFrame(() => setTimeout(() => (this._fetchingFlags = true)));
    this._stopBack = this.back?.onBack(() => {
      this.close();
      return true;
    });
  }

  // Measured while built ahead, too; the on-screen keyboard and turning the phone change it.
  protected override firstUpdated(): void {
    this._resizes = new ResizeObserver(() => {
      this._viewHeight = this._list.clientHeight;
      this._placeBand();
    });
    this._resizes.observe(this._list);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._resizes?.disconnect();
    this._stopBack?.();
    clearTimeout(this._restTimer);
  }

  /** Lists `passing` from the top. */
  private _showEntries(passing: readonly CountryEntry[]): void {
    this._items = pickerListItems(this.favourites, passing);
    this._rowIndices = this._items.flatMap((item, index) => ('entry' in item ? [index] : []));
    this._passingCount = passing.length;
    this._layout = layoutItems(this._items.map(heightOf));
    if (this._scrollTop > 0) this._scrollTo(0);
    this._placeBand({ anew: true });
  }

  private _onScroll(): void {
    this._scrollTop = this._list.scrollTop;
    if (!this._scrolling) {
      this._scrolling = true;
      this._list.classList.add('scrolling');
    }
    if (!('onscrollend' in window)) {
      clearTimeout(this._restTimer);
      this._restTimer = setTimeout(this._onRest, RestAfter);
    }
    this._placeBand();
  }

  private readonly _onRest = (): void => {
    this._scrolling = false;
    this._list.classList.remove('scrolling');
    if (this._flagBand()) this.requestUpdate();
  };

  /**
   * Lets the rows held show their flags, once the dialog is shown and while the list is at rest;
   * says whether any new one may.
   */
  private _flagBand(): boolean {
    if (!this._fetchingFlags || this._scrolling) return false;
    const before = this._flagged.size;
    for (const item of this._items.slice(this._band.start, this._band.end)) {
      if ('entry' in item) this._flagged.add(item.entry);
    }
    return this._flagged.size > before;
  }

  private _scrollTo(top: number): void {
    this._list.scrollTop = top;
    this._scrollTop = this._list.scrollTop;
  }

  /** Places the band for the view, `anew` when the items have changed under the band held. */
  private _placeBand({ anew = false } = {}): void {
    const held = anew ? { start: 0, end: 0 } : this._band;
    const band = bandForView(this._layout, held, this._scrollTop, this._viewHeight, Band);
    if (band.start !== this._band.start || band.end !== this._band.end) this._band = band;
  }

  private _onInput(): void {
    this._showEntries(searchCountries(this.countries, this._search.value, this.naming));
    this.requestUpdate();
  }

  private _onListClick(event: MouseEvent): void {
    const row = (event.target as Element).closest<HTMLElement>('.row');
    const item = row && this._items[Number(row.dataset.item)];
    if (!item || !('entry' in item)) return;
    this._chosen = item.entry;
    this.close();
  }

  private _onClose(): void {
    this._resizes?.disconnect();
    this._stopBack?.();
    this._stopBack = undefined;
    this.dispatchEvent(
      new CustomEvent('picker-close', { detail: { chosen: this._chosen } }) as PickerCloseEvent,
    );
  }

  private _onClick(event: MouseEvent): void {
    if (this._backdrop.tapped(event)) this.close();
  }

  /**
   * Up and down walk the rows, from the search field too; Home and End go to the first and last
   * row. The row is brought into view first, since rows far from the view do not exist.
   */
  private _onKeyDown(event: KeyboardEvent): void {
    if (!NavigationKeys.has(event.key)) return;
    const focused = this.shadowRoot?.activeElement;
    const at =
      focused instanceof HTMLElement && focused.dataset.item ? Number(focused.dataset.item) : -1;
    const rows = this._rowIndices;
    let target: number | undefined;
    if (event.key === 'ArrowDown') target = rows.find((index) => index > at);
    else if (event.key === 'ArrowUp' && at >= 0)
      target = rows.findLast((index) => index < at) ?? -1;
    else if (event.key === 'Home' && at >= 0) target = rows[0];
    else if (event.key === 'End' && at >= 0) target = rows.at(-1);
    if (target === undefined) return;
    event.preventDefault();
    if (target < 0) this._search.focus();
    else void this._focusRow(target);
  }

  private async _focusRow(index: number): Promise<void> {
    const top = this._layout.tops[index] ?? 0;
    const bottom = top + RowHeight;
    if (top < this._scrollTop) this._scrollTo(top);
    else if (bottom > this._scrollTop + this._viewHeight) this._scrollTo(bottom - this._viewHeight);
    this._placeBand();
    await this.updateComplete;
    this.renderRoot.querySelector<HTMLElement>(`[data-item="${index}"]`)?.focus();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-country-picker-dialog': CountryPickerDialog;
  }
  interface HTMLElementEventMap {
    'picker-close': PickerCloseEvent;
  }
}
