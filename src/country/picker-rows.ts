import { msg } from '@lit/localize';
import { html, nothing, type TemplateResult } from 'lit';
import { guard } from 'lit/directives/guard.js';
import { repeat } from 'lit/directives/repeat.js';
// Sets styles through the CSSOM: the app's content policy refuses style attributes.
import { cspStyleMap } from '../toolkit/csp-style-map';
import type { CountryEntry } from './country-entry';
import type { CountryNaming } from './country-naming';
import { FlagWidth, flagUrl } from './flag-url';
import { shownNames } from './names-shown';
import { ItemHeights } from './picker-dialog-styles';
import {
  headingHeld,
  runsOf,
  type ItemLayout,
  type ItemRange,
  type PickerGroup,
  type PickerListItem,
  type PickerRowItem,
} from './picker-list';

const texts = {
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

export const heightOf = (item: PickerListItem): number =>
  item.kind === 'heading' ? ItemHeights.heading : ItemHeights[item.kind];

/** Whether two entries are the same row: rows share a code (Puerto Rico) or a dial code, never both. */
const sameRow = (a: CountryEntry, b: CountryEntry | undefined) =>
  a.code === b?.code && a.dialCode === b.dialCode;

/** What the rows show beyond their entries. */
export interface RowsLook {
  readonly naming: CountryNaming | undefined;
  /** The current country, whose rows are marked. */
  readonly value: CountryEntry | undefined;
  /** The entries whose rows show their flags. */
  readonly flagged: ReadonlySet<CountryEntry>;
}

/** One of the dialog's lists as it takes turns in the scrolling element. */
export interface ShownList {
  readonly items: readonly PickerListItem[];
  readonly layout: ItemLayout;
  readonly band: ItemRange;
  /** Another list has the element: this one keeps its rows, unseen and laid out as they were. */
  readonly away: boolean;
}

/**
 * The items of `list`'s band in the page. The items keep their place in the flow: the padding
 * stands for those above the band.
 */
export function listSpace(list: ShownList, look: RowsLook): TemplateResult {
  const { start, end } = list.band;
  const { layout } = list;
  const space = {
    height: `${layout.height}px`,
    paddingTop: `${layout.tops[start] ?? layout.height}px`,
  };
  return html`<div class="space ${list.away ? 'away' : ''}" style=${cspStyleMap(space)}>
    ${repeat(
      runsOf(list.items, start, end),
      ([first]) => (first?.item.kind === 'row' ? first.item.group : first?.item),
      (run) => runOf(list, run, look),
    )}
  </div>`;
}

/** A heading, the line that says nothing was found, or a group's rows in the band. */
function runOf(
  list: ShownList,
  run: readonly { readonly item: PickerListItem; readonly index: number }[],
  look: RowsLook,
) {
  const first = run[0]?.item;
  if (first?.kind === 'none') return html`<p class="none">${texts.none()}</p>`;
  if (first?.kind === 'heading') {
    return html`<h3 id="heading-${first.group}">${headings[first.group]?.()}</h3>`;
  }
  if (first?.kind !== 'row') return nothing;
  // The group's heading names its list while it is in the page, and its text does otherwise.
  const heading = headings[first.group];
  const held = headingHeld(list.items, list.band, run[0]?.index ?? -1);
  return html`<ul
    aria-labelledby=${held ? `heading-${first.group}` : nothing}
    aria-label=${heading && !held ? heading() : nothing}
  >
    ${repeat(
      run,
      ({ item }) => (item as PickerRowItem).entry,
      ({ item, index }) => rowOf(item as PickerRowItem, index, look),
    )}
  </ul>`;
}

// A row is drawn anew only when what it shows changes: an update that gives a few rows their
// flags, or holds a few more, leaves the others alone.
function rowOf(item: PickerRowItem, index: number, { naming, value, flagged }: RowsLook) {
  const hasFlag = flagged.has(item.entry);
  const current = sameRow(item.entry, value);
  return guard([item, index, hasFlag, current, naming], () =>
    rowContent(item, index, hasFlag, current, naming),
  );
}

function rowContent(
  { entry, position, setSize }: PickerRowItem,
  index: number,
  hasFlag: boolean,
  current: boolean,
  naming: CountryNaming | undefined,
) {
  const { local, native } = shownNames(entry, naming);
  return html`<li aria-posinset=${position} aria-setsize=${setSize}>
    <button type="button" class="row" data-item=${index} aria-current=${current ? 'true' : nothing}>
      <img class="flag" alt="" width=${FlagWidth} src=${hasFlag ? flagUrl(entry) : nothing} />
      <span class="text"
        ><span class="dial" dir="ltr">${entry.dialCode}</span>
        <span class="name" dir="auto"
          ><span>${local}</span>${
            native === undefined ? nothing : html` <span class="native" dir="auto">${native}</span>`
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
