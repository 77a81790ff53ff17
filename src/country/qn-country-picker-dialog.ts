import { msg } from '@lit/localize';
import { html, nothing, type TemplateResult } from 'lit';
import { customElement, property, query, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { QnDialog } from '../toolkit/qn-dialog';
// Sets styles through the CSSOM: the app's content policy refuses style attributes.
import { cspStyleMap } from '../toolkit/csp-style-map';
import type { CountryEntry } from './country-entry';
import type { CountryNaming } from './country-naming';
import { searchCountries } from './country-search';
import { FlagWidth, flagStyles, flagUrl } from './flag-url';
import { ListBand } from './list-band';
import { shownNames } from './names-shown';
import { HeightShare, ItemHeights, pickerDialogStyles } from './picker-dialog-styles';
import {
  browsingItems,
  foundItems,
  isNavigationKey,
  navigationTarget,
  runsOf,
  type ItemRange,
  type PickerGroup,
  type PickerListItem,
  type PickerRowItem,
} from './picker-list';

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
  suggested: () =>
    msg('Suggested', {
      id: 'picker.suggested',
      desc: 'Heading above the few countries listed first in the list of countries, before all of them.',
    }),
  all: () =>
    msg('All countries', {
      id: 'picker.all',
      desc: 'Heading above every country, in alphabetical order, in the list of countries.',
    }),
  none: () =>
    msg('No country found', {
      id: 'picker.none',
      desc: 'Shown in the list of countries when no country fits what was typed in its search field.',
    }),
};

const headings: Record<PickerGroup, (() => string) | undefined> = {
  suggested: texts.suggested,
  all: texts.all,
  found: undefined,
};

const heightOf = (item: PickerListItem) =>
  item.kind === 'heading' ? ItemHeights.heading : ItemHeights[item.kind];

/** Whether two entries are the same row: rows share a code (Puerto Rico) or a dial code, never both. */
const sameRow = (a: CountryEntry, b: CountryEntry | undefined) =>
  a.code === b?.code && a.dialCode === b.dialCode;

/**
 * The picker's modal dialog, on the toolkit's: the heading and its close button, a search field
 * and the list, favourites first. It can be built ahead and is shown once: each opening takes a
 * new one, with an empty search and the full list. While the search holds text only the countries
 * it finds are listed, best first, and Enter chooses the first. The rows fetch their flags once
 * the dialog is shown (one built ahead leaves the network to the screen), for the rows in and
 * near the view each time the list comes to rest. After it has closed, `chosen` holds the entry
 * chosen, if any.
 */
@customElement('qn-country-picker-dialog')
export class CountryPickerDialog extends QnDialog {
  static override styles = [...QnDialog.styles, flagStyles, pickerDialogStyles];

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
  private readonly _band = new ListBand(this, {
    element: () => this._list ?? undefined,
    estimatedHeight: () => window.innerHeight * HeightShare - HeadHeight,
    rested: (near) => this._flag(near) && this.requestUpdate(),
    ...Band,
  });
  private _items: readonly PickerListItem[] = [];
  /** Where in `_items` the rows are, for the arrow keys. */
  private _rowIndices: readonly number[] = [];
  private _chosen: CountryEntry | undefined;

  @query('input') private _searchField!: HTMLInputElement;
  @query('.list') private _list!: HTMLElement | null;

  constructor() {
    super();
    this.heading = texts.heading();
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

  protected override willUpdate(): void {
    if (!this.hasUpdated) this._showItems(browsingItems(this.favourites, this.countries));
    if (!this._band.scrolling) this._flag(this._band.nearView());
  }

  protected override renderBody(): TemplateResult {
    const { start, end } = this._band.band;
    const { layout } = this._band;
    // The items in the band keep their place in the flow: the padding stands for those above.
    const space = {
      height: `${layout.height}px`,
      paddingTop: `${layout.tops[start] ?? layout.height}px`,
    };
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
        @scroll=${this._band.onScroll}
        @scrollend=${this._band.onRest}
        @click=${this._onListClick}
      >
        <div class="space" style=${cspStyleMap(space)}>
          ${repeat(
            runsOf(this._items, start, end),
            ([first]) => (first?.item.kind === 'row' ? first.item.group : first?.item),
            (run) => this._run(run, start),
          )}
        </div>
      </div>
    </div>`;
  }

  /** A heading, the line that says nothing was found, or a group's rows in the band. */
  private _run(
    run: readonly { readonly item: PickerListItem; readonly index: number }[],
    start: number,
  ) {
    const first = run[0]?.item;
    if (first?.kind === 'none') return html`<p class="none">${texts.none()}</p>`;
    if (first?.kind === 'heading') {
      return html`<h3 id="heading-${first.group}">${headings[first.group]?.()}</h3>`;
    }
    if (first?.kind !== 'row') return nothing;
    // The group's heading names its list while it is in the page, and its text does otherwise.
    const heading = headings[first.group];
    const headingIndex = this._items.findIndex(
      (item) => item.kind === 'heading' && item.group === first.group,
    );
    const headingHeld = headingIndex >= start && headingIndex < (run[0]?.index ?? 0);
    return html`<ul
      aria-labelledby=${heading && headingHeld ? `heading-${first.group}` : nothing}
      aria-label=${heading && !headingHeld ? heading() : nothing}
    >
      ${repeat(
        run,
        ({ item }) => (item as PickerRowItem).entry,
        ({ item, index }) => this._row(item as PickerRowItem, index),
      )}
    </ul>`;
  }

  private _row({ entry, position, setSize }: PickerRowItem, index: number) {
    const { local, native } = shownNames(entry, this.naming);
    const current = sameRow(entry, this.value);
    return html`<li aria-posinset=${position} aria-setsize=${setSize}>
      <button
        type="button"
        class="row"
        data-item=${index}
        aria-current=${current ? 'true' : nothing}
      >
        <img
          class="flag"
          alt=""
          width=${FlagWidth}
          src=${this._flagged.has(entry) ? flagUrl(entry) : nothing}
        />
        <span class="text"
          ><span class="dial" dir="ltr">${entry.dialCode}</span>
          <span class="name" dir="auto"
            ><span>${local}</span>${
              native === undefined
                ? nothing
                : html` <span class="native" dir="auto">${native}</span>`
            }</span
          ></span
        >
        ${
          current
            ? html`<svg class="check" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
                <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
              </svg>`
            : nothing
        }
      </button>
    </li>`;
  }

  /** Lists `items` from the top. */
  private _showItems(items: readonly PickerListItem[]): void {
    this._items = items;
    this._rowIndices = items.flatMap((item, index) => (item.kind === 'row' ? [index] : []));
    this._band.reset(items.map(heightOf));
  }

  /** Lets the rows of `near` show their flags, once the dialog is shown; says whether any new one may. */
  private _flag(near: ItemRange): boolean {
    if (!this._fetchingFlags) return false;
    const before = this._flagged.size;
    for (const item of this._items.slice(near.start, near.end)) {
      if (item.kind === 'row') this._flagged.add(item.entry);
    }
    return this._flagged.size > before;
  }

  private _onInput(): void {
    const text = this._searchField.value;
    this._showItems(
      text === ''
        ? browsingItems(this.favourites, this.countries)
        : foundItems(searchCountries(this.countries, text, this.naming)),
    );
    this.requestUpdate();
  }

  private _choose(entry: CountryEntry): void {
    this._chosen = entry;
    this.close();
  }

  private _onListClick(event: MouseEvent): void {
    const row = (event.target as Element).closest<HTMLElement>('.row');
    const item = row && this._items[Number(row.dataset.item)];
    if (item?.kind === 'row') this._choose(item.entry);
  }

  /**
   * Enter in the search field chooses the first country it found. Up and down walk the rows, from
   * the search field too; Home and End go to the first and last row. The row is brought into view
   * first, since rows far from the view may not exist yet.
   */
  private _onKeyDown(event: KeyboardEvent): void {
    const focused = this.shadowRoot?.activeElement;
    if (event.key === 'Enter' && focused === this._searchField) {
      const first = this._items[this._rowIndices[0] ?? -1];
      if (this._searchField.value !== '' && first?.kind === 'row') {
        event.preventDefault();
        this._choose(first.entry);
      }
      return;
    }
    if (!isNavigationKey(event.key)) return;
    const at =
      focused instanceof HTMLElement && focused.dataset.item ? Number(focused.dataset.item) : -1;
    const target = navigationTarget(event.key, at, this._rowIndices);
    if (target === undefined) return;
    event.preventDefault();
    if (target < 0) this._searchField.focus();
    else void this._focusRow(target);
  }

  private async _focusRow(index: number): Promise<void> {
    this._band.reveal(index);
    await this.updateComplete;
    this.renderRoot.querySelector<HTMLElement>(`[data-item="${index}"]`)?.focus();
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'qn-country-picker-dialog': CountryPickerDialog;
  }
}
