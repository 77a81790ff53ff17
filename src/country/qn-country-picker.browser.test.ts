import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { MemoryPlatform } from '../platform/memory/memory-platform';
import './qn-country-picker';
import type { CountryPicker } from './qn-country-picker';
import type { CountryEntry } from './country-entry';
import { lookupCountryByCode } from './lookups';
import { countryTable } from './table-code';
import { countryNames, localName } from './country-names';
import {
  choose as chooseIn,
  dialogOf,
  found,
  open,
  shown,
  type,
} from './qn-country-picker.harness';
import { CountryTable } from './country-table';
import { eventually } from '../../tests/waiting';

const entryOf = (code: string) => found(lookupCountryByCode(CountryTable, code), `entry ${code}`);

const favouriteTexts = ['IN', 'PK', 'ID', 'AE', 'MY', 'SA', 'EG', 'BR', 'MX'];

let memory: MemoryPlatform;
let chosen: CountryEntry[];

beforeEach(async () => {
  memory = new MemoryPlatform();
  chosen = [];
  await page.viewport(360, 740);
});

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * The picker showing `value`, with an owner that takes each choice as the saved country does,
 * unless `owned` is false.
 */
async function place(value?: CountryEntry, { owned = true } = {}): Promise<CountryPicker> {
  // The table comes beside the screen's code, before the picker is live.
  await countryTable();
  const picker = document.createElement('qn-country-picker');
  picker.value = value;
  picker.favourites = favouriteTexts;
  picker.back = memory.back;
  picker.addEventListener('change', (event) => {
    const entry = (event as CustomEvent<CountryEntry>).detail;
    chosen.push(entry);
    if (owned) picker.value = entry;
  });
  document.body.append(picker);
  await picker.updateComplete;
  // The names come just after the first frame: until the label says the country by its English
  // name, a tap aimed by the label could miss.
  const naming = await countryNames(picker.locale);
  if (value) {
    const label = `Country: ${localName(value, naming)}, ${value.dialCode}`;
    await eventually(() => shown(picker).name).toBe(label);
  }
  return picker;
}

const dial = (code: string) => entryOf(code).dialCode;
const favouriteDials = ['BR', 'EG', 'IN', 'ID', 'MY', 'MX', 'PK', 'SA', 'AE'].map(dial);
/** The second of the two Puerto Rico rows, which share a code. */
const puertoRico1787 = found(
  CountryTable.find((entry) => entry.dialCode === '+1787'),
  'entry +1787',
);

describe('the closed picker', () => {
  it.each([
    [entryOf('CA'), 'ca', '+1', 'Canada'],
    [entryOf('GG'), 'gg', '+44', 'Guernsey'],
    [entryOf('GB'), 'gb', '+44', 'United Kingdom'],
    [puertoRico1787, 'pr', '+1787', 'Puerto Rico'],
  ])(
    'for the value %o shows the flag %s and %s, and says both',
    async (value, flag, dialCode, name) => {
      const picker = await place(value);
      expect(shown(picker)).toEqual({
        flag: `/flags/${flag}.png`,
        text: dialCode,
        name: `Country: ${name}, ${dialCode}`,
      });
    },
  );

  it('for no value shows no country’s flag and says none is chosen', async () => {
    const picker = await place();
    expect(shown(picker)).toEqual({
      flag: undefined,
      text: 'Choose country',
      name: 'Country: none chosen',
    });
  });

  it('shows each value its owner sets, and fires nothing for it', async () => {
    const picker = await place();
    for (const code of ['IN', 'GG', 'GB']) {
      picker.value = entryOf(code);
      await picker.updateComplete;
      expect(shown(picker).flag).toBe(`/flags/${code.toLowerCase()}.png`);
    }
    picker.value = undefined;
    await picker.updateComplete;
    expect(shown(picker).text).toBe('Choose country');
    expect(chosen).toEqual([]);
  });
});

describe('the dialog', () => {
  it('opens modal, full width and 85 % high, in the middle, with the search focused', async () => {
    const picker = await place(entryOf('IN'));
    const { dialog, search, root } = await open(picker);
    expect(dialog.matches(':modal')).toBe(true);
    const box = dialog.getBoundingClientRect();
    expect(box.width).toBe(window.innerWidth);
    expect(box.height).toBeCloseTo(window.innerHeight * 0.85, 0);
    expect(box.top).toBeCloseTo(window.innerHeight - box.bottom, 0);
    expect(root.activeElement).toBe(search);
    await expect.element(search).toHaveAccessibleName('Search');
    await expect.element(page.getByRole('heading', { name: 'Select country' })).toBeVisible();
    expect(search.placeholder).toBe('Country name or code');
    expect(search.value).toBe('');
  });

  it('on a wide screen is no wider than the form’s column, in the middle', async () => {
    await page.viewport(1280, 800);
    const picker = await place(entryOf('IN'));
    const box = (await open(picker)).dialog.getBoundingClientRect();
    expect(box.width).toBe(560);
    expect(box.left).toBeCloseTo(window.innerWidth - box.right, 0);
  });

  it('lists the favourites in table order under “Suggested”, then every entry under “All countries”', async () => {
    const picker = await place();
    const { favourites, listed, passing, message } = await open(picker);
    const suggested = page.getByRole('list', { name: 'Suggested' });
    await expect.element(page.getByRole('heading', { name: 'Suggested' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'All countries' })).toBeVisible();
    expect(
      suggested
        .elements()
        .flatMap((list) => [...list.querySelectorAll('.dial')])
        .map((dial) => dial.textContent),
    ).toEqual(favouriteDials);
    expect(favourites()).toEqual(favouriteDials);
    await expect.element(page.getByRole('list', { name: 'All countries' })).toBeInTheDocument();
    expect(passing()).toBe(247);
    expect(listed().slice(0, 3)).toEqual(['+93', '+358', '+355']);
    expect(message()).toBeNull();
  });

  it('marks the current country, among the favourites and among all', async () => {
    const picker = await place(entryOf('IN'));
    const { root } = await open(picker);
    // India's row among all the countries is far from the view: it comes once the page is idle.
    await eventually(() =>
      [...root.querySelectorAll('[aria-current="true"]')].map(
        (row) => row.querySelector('.dial')?.textContent,
      ),
    ).toEqual(['+91', '+91']);
    const rows = page.getByRole('button', { name: '+91 India भारत' });
    await expect.element(rows.first()).toHaveAttribute('aria-current', 'true');
    await expect.element(rows.last()).toHaveAttribute('aria-current', 'true');
    expect(root.querySelectorAll('.row:not([aria-current])').length).toBeGreaterThan(10);
  });

  it('marks the country its owner sets while it is open', async () => {
    const picker = await place(entryOf('IN'));
    const { root } = await open(picker);
    const marked = () =>
      [...root.querySelectorAll('.space:not(.away) [aria-current="true"]')].map(
        (row) => row.querySelector('.dial')?.textContent,
      );
    await eventually(marked).toContain('+91');
    picker.value = entryOf('BR');
    await eventually(marked).toEqual(['+55', '+55']);
  });

  it('shows each row as flag, dial code, a space and the names: the page language’s, then the table’s', async () => {
    const picker = await place();
    const { rows } = await open(picker);
    const row = found(rows()[0], 'first row');
    expect(row.textContent?.replace(/\s+/g, ' ').trim()).toBe('+93 Afghanistan افغانستان');
    await expect.element(row).toHaveAccessibleName('+93 Afghanistan افغانستان');
    expect(row.firstElementChild?.tagName).toBe('IMG');
    expect(row.querySelector('img')?.width).toBe(32);
  });

  it.each([
    ['+44', ['GG', 'IM', 'JE', 'GB']],
    ['xq', []],
    [' in', ['IO']],
    ['mex', ['MX']],
    ['52', ['MX', 'HK', 'LU', 'SO']],
    ['brazil', ['BR']],
  ])('runs the search at each keystroke, listing only what it found: %j', async (text, codes) => {
    const picker = await place();
    const { search, shown, message, root, list } = await open(picker);
    await type(text, search);
    await found(dialogOf(picker), 'open dialog').updateComplete;
    expect(shown()).toEqual(codes.map(dial));
    // A list shorter than the view does not scroll.
    expect(list.scrollHeight).toBe(list.clientHeight);
    expect([...root.querySelectorAll('h3')].filter((heading) => heading.checkVisibility())).toEqual(
      [],
    );
    expect(message()).toBe(codes.length === 0 ? 'No country found' : null);
  });

  it('brings the favourites and every country back, from the top, once the search is cleared', async () => {
    const picker = await place();
    const { search, list, favourites, listed, passing } = await open(picker);
    await eventually(() => listed().length).toBeGreaterThan(200);
    list.scrollTop = 2000;
    await type('ind', search);
    await eventually(listed).toEqual(['+91', '+62', '+246']);
    await userEvent.keyboard('{Backspace}{Backspace}{Backspace}');
    await eventually(favourites).toEqual(favouriteDials);
    expect(list.scrollTop).toBe(0);
    expect(listed().slice(0, 3)).toEqual(['+93', '+358', '+355']);
    expect(passing()).toBe(247);
  });

  it('holds the rows in and near the view at first, the others once the page is idle', async () => {
    const picker = await place();
    const { root, search, passing, held } = await open(picker);
    const rowsHeld = () => held().length;
    await eventually(rowsHeld).toBe(favouriteDials.length + 247);
    // A keystroke draws the rows near the view of what it found, not every row.
    const drawn: number[] = [];
    const watch = new MutationObserver((records) =>
      drawn.push(records.flatMap((record) => [...record.addedNodes]).length),
    );
    watch.observe(found(root.querySelector('.list'), 'list'), { childList: true, subtree: true });
    await type('a', search);
    await eventually(() => drawn.length).toBeGreaterThan(0);
    expect(root.querySelectorAll('li').length).toBeGreaterThan(0);
    expect(drawn[0]).toBeLessThan(60);
    expect(passing()).toBeGreaterThan(100);
    await eventually(rowsHeld).toBe(passing());
    watch.disconnect();
  });

  it('fetches the flags of only the rows in and near the view, wherever it rests', async () => {
    const picker = await place();
    const { root, list, listed, rows } = await open(picker);
    const images = () => [...root.querySelectorAll('img')];
    // Every flag a row has been given since the dialog opened, whether its row is still held.
    const given = new Set(images().flatMap((image) => image.getAttribute('src') ?? []));
    const watch = new MutationObserver(() => {
      for (const image of images()) given.add(image.getAttribute('src') ?? '');
      given.delete('');
    });
    watch.observe(root, { subtree: true, childList: true, attributeFilter: ['src'] });
    const view = () => list.getBoundingClientRect();
    // The flags of the rows within a dozen rows of the view: a favourite's flag shows in its
    // row among all the countries too.
    const nearView = () =>
      [...root.querySelectorAll('.row')].flatMap((row) => {
        const box = row.getBoundingClientRect();
        const near = box.bottom > view().top - 13 * 48 && box.top < view().bottom + 13 * 48;
        return near ? [found(row.querySelector('img'), 'flag').getAttribute('src') ?? ''] : [];
      });
    await eventually(() => given.size).toBeGreaterThan(5);
    const atTop = new Set(nearView());
    expect([...given].filter((flag) => !atTop.has(flag))).toEqual([]);
    list.scrollTop = list.scrollHeight;
    await eventually(() => listed().at(-1)).toBe('+263');
    const inView = () =>
      rows().filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > view().top && box.top < view().bottom;
      });
    await eventually(() => inView().at(-1)?.querySelector('img')?.getAttribute('src')).toBe(
      '/flags/zw.png',
    );
    watch.disconnect();
    // The jump to the end gave the rows there their flags, and none between.
    const atEnd = new Set(nearView());
    expect([...given].filter((flag) => !atTop.has(flag) && !atEnd.has(flag))).toEqual([]);
    expect(atEnd.size).toBeGreaterThan(5);
  });
});

describe('a choice', () => {
  it('is handed over once and closes the dialog; the picker shows it once its owner sets it', async () => {
    const picker = await place(entryOf('CA'), { owned: false });
    await chooseIn(picker, entryOf('US'), chosen);
    expect(chosen).toEqual([entryOf('US')]);
    await eventually(() => dialogOf(picker)).toBeNull();
    expect(shown(picker).flag).toBe('/flags/ca.png');
    picker.value = chosen[0];
    await picker.updateComplete;
    expect(shown(picker).flag).toBe('/flags/us.png');
  });

  it.each([
    ['CA', 'US'],
    ['GG', 'GB'],
    ['GB', 'JE'],
    ['IN', 'PR'],
  ])(
    'of a row while %s is shown shows that row, whatever rows share its dial code',
    async (before, code) => {
      const picker = await place(entryOf(before));
      const entry = code === 'PR' ? puertoRico1787 : entryOf(code);
      await chooseIn(picker, entry, chosen);
      expect(chosen).toEqual([entry]);
      expect(picker.value).toBe(entry);
      expect(shown(picker).flag).toBe(`/flags/${code.toLowerCase()}.png`);
    },
  );

  it('is made by keyboard: down from the search walks the rows found, Enter chooses', async () => {
    const picker = await place();
    const { search, root } = await open(picker);
    await type('+7', search);
    await userEvent.keyboard('{ArrowDown}');
    expect(root.activeElement?.textContent).toContain('Қазақстан');
    await userEvent.keyboard('{ArrowDown}{Enter}');
    await eventually(() => chosen.map((entry) => entry.code)).toEqual(['RU']);
  });

  it.each([
    ['a name’s start', 'mex', 'MX'],
    ['a dial code', '+52', 'MX'],
    ['a favourite’s name', 'ind', 'IN'],
  ])(
    'is made with Enter in the search field: the first country found by %s',
    async (_, text, code) => {
      const picker = await place();
      const { search } = await open(picker);
      await type(text, search);
      await userEvent.keyboard('{Enter}');
      await eventually(() => chosen.map((entry) => entry.code)).toEqual([code]);
      await eventually(() => dialogOf(picker)).toBeNull();
    },
  );

  it.each([
    ['the search field is empty', ''],
    ['the search found nothing', 'xq'],
  ])('is not made with Enter while %s', async (_, text) => {
    const picker = await place(entryOf('GG'));
    const { search, dialog } = await open(picker);
    await type(text, search);
    await userEvent.keyboard('{Enter}');
    await found(dialogOf(picker), 'open dialog').updateComplete;
    expect(dialog.open).toBe(true);
    expect(chosen).toEqual([]);
  });

  it('reaches rows far from the view by keyboard: End, then up', async () => {
    const picker = await place();
    const { root } = await open(picker);
    await userEvent.keyboard('{ArrowDown}{End}');
    await eventually(() => root.activeElement?.textContent).toContain('+263');
    await userEvent.keyboard('{ArrowUp}{Enter}');
    await eventually(() => chosen.map((entry) => entry.code)).toEqual(['ZM']);
  });

  it('is made by keyboard with Tab and Space as well', async () => {
    const picker = await place();
    const { search } = await open(picker);
    await type('Suomi', search);
    await userEvent.keyboard('{Tab} ');
    await eventually(() => chosen.map((entry) => entry.code)).toEqual(['FI']);
  });
});

describe('closing without a choice', () => {
  const ways: [string, (dialog: Awaited<ReturnType<typeof open>>) => Promise<unknown>][] = [
    [
      'the close button',
      ({ root }) => userEvent.click(found(root.querySelector('.close'), 'close')),
    ],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the system back action', async () => memory.back.dispatch()],
    [
      'a tap outside',
      async ({ dialog }) => {
        const outside = { bubbles: true, clientX: 180, clientY: 5 };
        dialog.dispatchEvent(new PointerEvent('pointerdown', outside));
        dialog.dispatchEvent(new MouseEvent('click', outside));
      },
    ],
  ];

  it.each(ways)('by %s hands over nothing and keeps the current entry', async (_, close) => {
    const picker = await place(entryOf('GG'));
    const opened = await open(picker);
    await type('in', opened.search);
    await close(opened);
    await eventually(() => opened.host.isConnected).toBe(false);
    expect(dialogOf(picker)).toBeNull();
    expect(chosen).toEqual([]);
    expect(picker.value).toBe(entryOf('GG'));
    expect(shown(picker).flag).toBe('/flags/gg.png');
    expect(memory.back.dispatch()).toBe(false);
  });

  it('by the system back action closes only the dialog, and says it handled the action', async () => {
    const picker = await place(entryOf('GG'));
    // What listened before the dialog opened, as the app below it.
    const below = vi.fn(() => false);
    memory.back.onBack(below);
    await open(picker);
    expect(memory.back.dispatch()).toBe(true);
    await eventually(() => dialogOf(picker)).toBeNull();
    expect(below).not.toHaveBeenCalled();
  });

  it('does not close for a press inside that is released outside', async () => {
    const picker = await place();
    const { dialog, search } = await open(picker);
    search.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, composed: true }));
    dialog.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 180, clientY: 5 }));
    expect(dialog.open).toBe(true);
  });

  it('leaves the next opening with an empty search and the full list', async () => {
    const picker = await place();
    const first = await open(picker);
    await type('zz', first.search);
    await userEvent.keyboard('{Escape}');
    await eventually(() => dialogOf(picker)).toBeNull();
    const second = await open(picker);
    expect(second.search.value).toBe('');
    expect(second.passing()).toBe(247);
    expect(second.host).not.toBe(first.host);
  });
});
