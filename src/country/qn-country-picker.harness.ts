// The closed picker and its dialog as a test meets them: what they show, and what a person does.
import { afterEach, beforeEach } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MemoryPlatform } from '../platform/memory/memory-platform';
import './qn-country-picker';
import type { CountryEntry } from './country-entry';
import { countryNames, localName } from './country-names';
import { CountryTable } from './country-table';
import { lookupCountryByCode } from './lookups';
import type { CountryPicker } from './qn-country-picker';
import type { CountryPickerDialog } from './qn-country-picker-dialog';
import { countryTable } from './table-code';
import { eventually } from '../../tests/waiting';

/** `value`, which the test needs to be there. */
export function found<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`no ${what}`);
  return value;
}

export const rootOf = (host: HTMLElement) => found(host.shadowRoot, 'shadow root');

export const entryOf = (code: string) =>
  found(lookupCountryByCode(CountryTable, code), `entry ${code}`);
export const dial = (code: string) => entryOf(code).dialCode;
/** The screen's favourites, and their dial codes in table order, as the dialog lists them. */
const favouriteTexts = ['IN', 'PK', 'ID', 'AE', 'MY', 'SA', 'EG', 'BR', 'MX'];
export const favouriteDials = ['BR', 'EG', 'IN', 'ID', 'MY', 'MX', 'PK', 'SA', 'AE'].map(dial);
/** The second of the two Puerto Rico rows, which share a code. */
export const puertoRico1787 = found(
  CountryTable.find((entry) => entry.dialCode === '+1787'),
  'entry +1787',
);

/**
 * A test file's pickers, on a phone-sized page: each test gets a new in-memory platform and an
 * empty list of the choices handed over (`chosen`), and the page is emptied after it.
 */
export function pickerFixture() {
  const fixture = {
    memory: new MemoryPlatform(),
    chosen: [] as CountryEntry[],
    /**
     * The picker showing `value`, with an owner that takes each choice as the saved country
     * does, unless `owned` is false.
     */
    async place(value?: CountryEntry, { owned = true } = {}): Promise<CountryPicker> {
      // The table comes beside the screen's code, before the picker is live.
      await countryTable();
      const picker = document.createElement('qn-country-picker');
      picker.value = value;
      picker.favourites = favouriteTexts;
      picker.back = fixture.memory.back;
      picker.addEventListener('change', (event) => {
        const entry = (event as CustomEvent<CountryEntry>).detail;
        fixture.chosen.push(entry);
        if (owned) picker.value = entry;
      });
      document.body.append(picker);
      await picker.updateComplete;
      // The names come just after the first frame: until the label says the country by its
      // English name, a tap aimed by the label could miss.
      const naming = await countryNames(picker.locale);
      if (value) {
        const label = `Country: ${localName(value, naming)}, ${value.dialCode}`;
        await eventually(() => shown(picker).name).toBe(label);
      }
      return picker;
    },
  };
  beforeEach(async () => {
    fixture.memory = new MemoryPlatform();
    fixture.chosen = [];
    await page.viewport(360, 740);
  });
  afterEach(() => {
    document.body.replaceChildren();
  });
  return fixture;
}

export const button = (picker: CountryPicker) =>
  found(rootOf(picker).querySelector('button'), 'picker button');

/** The open dialog: another may be built ahead, closed, for the next opening. */
export const dialogOf = (picker: CountryPicker) =>
  [...rootOf(picker).querySelectorAll<CountryPickerDialog>('qn-country-picker-dialog')].find(
    (host) => host.shadowRoot?.querySelector('dialog')?.open,
  ) ?? null;

export function shown(picker: CountryPicker) {
  const root = button(picker);
  return {
    flag: root.querySelector('img')?.getAttribute('src'),
    text: root.textContent?.trim(),
    name: root.getAttribute('aria-label'),
  };
}

export async function open(picker: CountryPicker) {
  await userEvent.click(button(picker));
  await eventually(() => dialogOf(picker)?.shadowRoot?.querySelector('dialog')?.open).toBe(true);
  const host = found(dialogOf(picker), 'open dialog');
  const root = rootOf(host);
  // The lists shown by what a screen reader hears of them: the favourites' is "Suggested", all
  // the countries' "All countries"; a search's list has no name. The list with the search empty
  // stays in the page, unseen, while a search runs.
  const named = (name: string | null) =>
    [...root.querySelectorAll('ul')].find(
      (list) => list.checkVisibility() && listName(list) === name,
    );
  const dialsOf = (list: Element | null | undefined) =>
    [...(list?.querySelectorAll('.dial') ?? [])]
      .filter((dial) => dial.checkVisibility())
      .map((dial) => dial.textContent);
  const countries = () => named('All countries') ?? named(null);
  return {
    host,
    root,
    dialog: found(root.querySelector('dialog'), 'dialog'),
    search: found(root.querySelector('input'), 'search field'),
    list: found(root.querySelector<HTMLElement>('.list'), 'list'),
    favourites: () => dialsOf(named('Suggested')),
    /** The dial codes of every row shown in the page, in order. */
    shown: () => dialsOf(root.querySelector('.list')),
    /** The rows of the list shown, held in the page whether in view or not. */
    held: () => [...root.querySelectorAll('.row')].filter((row) => row.checkVisibility()),
    listed: () => dialsOf(countries()),
    /** How many entries pass, rendered or not. */
    passing: () => Number(countries()?.querySelector('li')?.getAttribute('aria-setsize') ?? 0),
    rows: () => [...(countries()?.querySelectorAll<HTMLButtonElement>('.row') ?? [])],
    message: () => root.querySelector('.none')?.textContent?.trim() ?? null,
  };
}

/** What a screen reader hears of `list` as its name: its label, or the text of its heading. */
function listName(list: Element): string | null {
  const heading = list.getAttribute('aria-labelledby');
  const root = list.getRootNode() as ShadowRoot;
  if (heading) return root.getElementById(heading)?.textContent?.trim() ?? null;
  return list.getAttribute('aria-label');
}

/**
 * Searches for `entry` by name, taps its row and waits for the dialog to hand the choice over,
 * which `chosen` (the picker's `change` details) then holds.
 */
export async function choose(picker: CountryPicker, entry: CountryEntry, chosen: CountryEntry[]) {
  const { search, rows } = await open(picker);
  await type(entry.name, search);
  await found(dialogOf(picker), 'open dialog').updateComplete;
  const before = chosen.length;
  // The row of the entry's dial code that carries its own name as one of its names.
  const row = rows().find(
    (candidate) =>
      candidate.querySelector('.dial')?.textContent === entry.dialCode &&
      [...candidate.querySelectorAll('.name span')].some((name) => name.textContent === entry.name),
  );
  await userEvent.click(found(row, `row of ${entry.name}`));
  await eventually(() => chosen).toHaveLength(before + 1);
  await picker.updateComplete;
}

export async function type(text: string, into: HTMLInputElement) {
  into.focus();
  if (text) await userEvent.keyboard(text);
}
