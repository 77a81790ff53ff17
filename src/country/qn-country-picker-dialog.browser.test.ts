/*
 * Drives the country dialog in a real browser and checks what it fetches, what it lets the pointer
 * reach and what it draws. The flag and scroll tests place a dialog, show it and look into its
 * shadow root; flags arrive some time after a call returns, so those checks poll with
 * `eventually`. The name tests build a dialog with a single row and compare the position of
 * letters with the area the row leaves visible. Dialogs stay in the document until the hook after
 * each test empties the body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import type { CountryEntry } from './country-entry';
import type { CountryNaming } from './country-naming';
import { CountryTable } from './country-table';
import { lookupCountryByCode } from './lookups';
import { CountryPickerDialog } from './qn-country-picker-dialog';
import { eventually } from '../../tests/waiting';

function entryOf(code: string): CountryEntry {
  const entry = lookupCountryByCode(CountryTable, code);
  if (!entry) throw new Error(`no entry ${code}`);
  return entry;
}

afterEach(() => {
  document.body.replaceChildren();
});

/**
 * The countries are set before the dialog joins the document, because it builds its browsing list
 * in its first update alone. It comes back rendered but not yet shown.
 */
async function place(countries: readonly CountryEntry[]): Promise<CountryPickerDialog> {
  const dialog = new CountryPickerDialog();
  dialog.countries = countries;
  document.body.append(dialog);
  await dialog.updateComplete;
  return dialog;
}

describe('the flags', () => {
  it('are fetched only once the dialog is shown, for the rows near its view', async () => {
    const dialog = await place(CountryTable);
    const images = () => [...(dialog.shadowRoot?.querySelectorAll('img') ?? [])];
    // A row without a flag has no `src` attribute at all, so the attribute's presence tells which
    // rows may fetch.
    const flagged = () => images().filter((image) => image.hasAttribute('src'));
    // The rows already exist before the dialog is shown; without this the empty result below would
    // prove nothing.
    expect(images().length).toBeGreaterThan(5);
    // Two frames: the list has been measured and its rows placed for that height.
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    expect(flagged()).toEqual([]);
    await dialog.show();
    // The dialog allows flags a frame and a timeout after `show()` has focused the search field,
    // so they may still be absent when the call above resolves.
    await eventually(() => flagged().length).toBeGreaterThan(5);
    // `naturalWidth` is 0 until an image has loaded, so this waits for real files and not just for
    // addresses.
    await eventually(() => flagged().filter((image) => image.naturalWidth === 0)).toEqual([]);
    expect(images()[0]?.getAttribute('src')).toBe('/flags/af.png');
  });
});

describe('a scroll through the list', () => {
  beforeEach(() => page.viewport(360, 640));

  it('fetches no flag of the rows it passes and hovers none of them, and leaves the rows it rests on working', async () => {
    const dialog = await place(CountryTable);
    // Listens before the dialog is shown, and reads `chosen` at the close event, since the dialog
    // stores the entry before it closes.
    const chosen = new Promise<CountryEntry | undefined>((resolve) =>
      dialog.addEventListener('close', () => resolve(dialog.chosen)),
    );
    await dialog.show();
    const root = dialog.shadowRoot;
    const list = root?.querySelector<HTMLElement>('.list');
    if (!root || !list) throw new Error('no list');
    const flags = () =>
      [...root.querySelectorAll('img')].flatMap((image) => image.getAttribute('src') ?? []);
    await eventually(() => flags().length).toBeGreaterThan(5);
    const flaggedAtRest = new Set(flags());
    const box = list.getBoundingClientRect();
    // Viewport coordinates, as `elementFromPoint` takes them. The list's box stays put while its
    // content scrolls, so one point serves the whole test.
    const middle = [box.left + box.width / 2, box.top + box.height / 2] as const;
    const rowAtMiddle = () => root.elementFromPoint(...middle)?.closest<HTMLElement>('.row');

    const passed = { offsets: new Set<number>(), flags: new Set<string>(), rowsHit: 0 };
    const note = () => {
      passed.offsets.add(list.scrollTop);
      // Flags that were there before the scroll don't count; one that turns up at any scroll event
      // is kept, even if it is gone by the end.
      for (const flag of flags()) if (!flaggedAtRest.has(flag)) passed.flags.add(flag);
      if (rowAtMiddle()) passed.rowsHit += 1;
    };
    list.addEventListener('scroll', note);
    // Listening starts before the scroll does, so its end cannot be missed.
    const rested = new Promise((resolve) => list.addEventListener('scrollend', resolve));
    list.scrollTo({ top: list.scrollHeight / 2, behavior: 'smooth' });
    await rested;
    // Once the list rests, its rows get flags and take the pointer again, which must not count as
    // happening during the scroll.
    list.removeEventListener('scroll', note);
    // A scroll that moved through the list, not one jump.
    expect(passed.offsets.size).toBeGreaterThan(3);
    expect(passed.flags).toEqual(new Set());
    expect(passed.rowsHit).toBe(0);

    const inView = () =>
      [...root.querySelectorAll<HTMLElement>('.row')].filter((row) => {
        const rowBox = row.getBoundingClientRect();
        return rowBox.bottom > box.top && rowBox.top < box.bottom;
      });
    await eventually(() =>
      inView().filter((row) => !(row.querySelector('img')?.naturalWidth ?? 0)),
    ).toEqual([]);
    // The same point that met no row during the scroll must now meet one.
    const row = rowAtMiddle();
    if (!row) throw new Error('no row under the middle of the list at rest');
    const name = row.querySelector('.name')?.textContent;
    await userEvent.click(row);
    expect((await chosen)?.name).toBe(name);
  });
});

/** The part of `node`'s box that its clipping ancestors, up to `row`, leave visible. */
function visibleBox(node: Node, row: Element) {
  // Starts unbounded and is narrowed by each clipping ancestor, `row` included: clips of 0 to 200
  // and 20 to 150 leave 20 to 150.
  let box = { left: -Infinity, right: Infinity, top: -Infinity, bottom: Infinity };
  for (let at = node.parentElement; at && at !== row.parentElement; at = at.parentElement) {
    if (getComputedStyle(at).overflow === 'visible') continue;
    const clip = at.getBoundingClientRect();
    box = {
      left: Math.max(box.left, clip.left),
      right: Math.min(box.right, clip.right),
      top: Math.max(box.top, clip.top),
      bottom: Math.min(box.bottom, clip.bottom),
    };
  }
  return box;
}

/** Where the character of `text` at `at` is drawn: the middle of its box. */
function characterMiddle(text: Text, at: number) {
  // The range covers one UTF-16 unit, so `at` must not point into a surrogate pair.
  const range = document.createRange();
  range.setStart(text, at);
  range.setEnd(text, at + 1);
  const box = range.getBoundingClientRect();
  return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
}

/**
 * What a person sees of `name` in the dialog's only row: whether its first and last letters are
 * drawn where the row shows them. Their middles are compared, which another font's line height
 * or glyph boxes do not move out of their line.
 */
async function shownName(countries: readonly CountryEntry[], name: string, naming?: CountryNaming) {
  const dialog = new CountryPickerDialog();
  dialog.countries = countries;
  dialog.naming = naming;
  document.body.append(dialog);
  await dialog.show();
  await dialog.updateComplete;
  const row = dialog.shadowRoot?.querySelector('.row');
  // Matches a text node whose whole data is the name, so a name drawn in pieces or joined with
  // other text is not found and the helper throws.
  const text = [...(row?.querySelectorAll('span') ?? [])]
    .flatMap((span) => [...span.childNodes])
    .find((node): node is Text => node instanceof Text && node.data === name);
  if (!row || !text) throw new Error(`no row naming ${name}`);
  const shown = visibleBox(text, row);
  const inside = ({ x, y }: { x: number; y: number }) =>
    x > shown.left && x < shown.right && y > shown.top && y < shown.bottom;
  return {
    first: inside(characterMiddle(text, name.startsWith('\u200F') ? 1 : 0)),
    last: inside(characterMiddle(text, name.length - 1)),
  };
}

describe('a name in a row', () => {
  // At this width a name of some sixty letters takes the row's two lines.
  beforeEach(() => page.viewport(320, 740));

  const rightToLeft = 'جمهورية الكونغو الديمقراطية وجزر الأنتيل الهولندية وجزر فيرجن البريطانية';
  const leftToRight = 'Territoire des Terres australes et antarctiques françaises et îles Éparses';
  // The last column says whether the final letter is visible; the first letter must be visible in
  // each case. For the long right-to-left name that means the cut falls at its left end.
  it.each([
    ['right to left, too long', rightToLeft, false],
    ['right to left, short', 'ایران', true],
    ['left to right, too long', leftToRight, false],
    ['left to right, short', 'France', true],
    ['left to right, on two lines', 'Saint Vincent and the Grenadines', true],
  ])('%s, shows its start, and is cut only at its end', async (_, name, fits) => {
    const shown = await shownName([{ name, code: 'TF', dialCode: '+262' }], name);
    expect(shown).toEqual({ first: true, last: fits });
  });

  it('shows the name in the page’s language, then the table’s own, both whole where they fit', async () => {
    const germany = entryOf('DE');
    const naming = { local: { DE: 'Alemanha' }, english: { DE: 'Germany' } };
    const whole = { first: true, last: true };
    // Each call builds a dialog of its own, so the two names are measured in separate but equal
    // rows.
    expect(await shownName([germany], 'Alemanha', naming)).toEqual(whole);
    expect(await shownName([germany], germany.name, naming)).toEqual(whole);
  });

  it('shows a dial code left to right in a right-to-left page, its + first', async () => {
    document.documentElement.dir = 'rtl';
    // The direction is set on the root element, which emptying the body does not reset; without
    // `finally` a failure here would lay out later tests right to left.
    try {
      const emirates = entryOf('AE');
      const naming = {
        local: { AE: 'الإمارات العربية المتحدة' },
        english: { AE: 'United Arab Emirates' },
      };
      // Called for the dialog it leaves in the page, not for its result.
      await shownName([emirates], 'الإمارات العربية المتحدة', naming);
      const dial = document
        .querySelector('qn-country-picker-dialog')
        ?.shadowRoot?.querySelector('.dial');
      const text = [...(dial?.childNodes ?? [])].find((node) => node instanceof Text);
      if (!(text instanceof Text) || text.data !== '+971') throw new Error('no dial code +971');
      const plus = characterMiddle(text, 0);
      // Index 3 of "+971" is the 1. In right-to-left text without a direction of its own the
      // leading plus would be drawn to the right of the digits, as "971+".
      const one = characterMiddle(text, 3);
      expect(plus.x).toBeLessThan(one.x);
    } finally {
      document.documentElement.removeAttribute('dir');
    }
  });
});
