/*
 * Drives the country picker's dialog in a real browser and checks what it lays out, lists, marks,
 * finds and fetches. Each test places a picker through the shared fixture, opens it, and reads the
 * lists through functions that query the page afresh at each call, so one opening serves checks
 * before and after a search or a scroll. Rows and flags arrive in steps, some in idle time, so the
 * tests poll with `eventually` before they compare. The last two tests also watch the page with
 * mutation observers, to catch what was drawn or fetched along the way and not just the final
 * state.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import {
  dialogOf,
  dial,
  entryOf,
  favouriteDials,
  found,
  open,
  pickerFixture,
  type,
} from './qn-country-picker.harness';
import { eventually } from '../../tests/waiting';

// The picker's dialog as its list shows: its parts and headings, the marked country, the search,
// the rows it holds and the flags they fetch.
const fx = pickerFixture();

describe('the dialog', () => {
  it('opens modal, full width and 85 % high, in the middle, with the search focused', async () => {
    const picker = await fx.place(entryOf('IN'));
    const { dialog, search, root } = await open(picker);
    expect(dialog.matches(':modal')).toBe(true);
    const box = dialog.getBoundingClientRect();
    expect(box.width).toBe(window.innerWidth);
    // On the fixture's 360 by 740 page this is 629 px; a precision of 0 allows just under half a
    // pixel of rounding.
    expect(box.height).toBeCloseTo(window.innerHeight * 0.85, 0);
    // The gap above equals the gap below, 55.5 px each on that page.
    expect(box.top).toBeCloseTo(window.innerHeight - box.bottom, 0);
    expect(root.activeElement).toBe(search);
    await expect.element(search).toHaveAccessibleName('Search');
    await expect.element(page.getByRole('heading', { name: 'Select country' })).toBeVisible();
    expect(search.placeholder).toBe('Country name or code');
    expect(search.value).toBe('');
  });

  it('on a wide screen is no wider than the form’s column, in the middle', async () => {
    // Replaces the fixture's phone size for this test alone, since the fixture sets its own again
    // before each one. The 560 px dialog then leaves 360 px at either side.
    await page.viewport(1280, 800);
    const picker = await fx.place(entryOf('IN'));
    const box = (await open(picker)).dialog.getBoundingClientRect();
    expect(box.width).toBe(560);
    expect(box.left).toBeCloseTo(window.innerWidth - box.right, 0);
  });

  it('lists the favourites in table order under “Suggested”, then every entry under “All countries”', async () => {
    const picker = await fx.place();
    const { favourites, listed, passing, message } = await open(picker);
    const suggested = page.getByRole('list', { name: 'Suggested' });
    await expect.element(page.getByRole('heading', { name: 'Suggested' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'All countries' })).toBeVisible();
    // Read through the list's accessible role here, and again below through the harness's own
    // lookup, so the two ways of finding the list must agree.
    expect(
      suggested
        .elements()
        .flatMap((list) => [...list.querySelectorAll('.dial')])
        .map((dial) => dial.textContent),
    ).toEqual(favouriteDials);
    expect(favourites()).toEqual(favouriteDials);
    await expect.element(page.getByRole('list', { name: 'All countries' })).toBeInTheDocument();
    // Taken from the first row's `aria-setsize`, so the count holds even while most rows are still
    // to be drawn.
    expect(passing()).toBe(247);
    expect(listed().slice(0, 3)).toEqual(['+93', '+358', '+355']);
    expect(message()).toBeNull();
  });

  it('marks the current country, among the favourites and among all', async () => {
    const picker = await fx.place(entryOf('IN'));
    const { root } = await open(picker);
    // India's row among all the countries is far from the view: it comes once the page is idle.
    await eventually(() =>
      [...root.querySelectorAll('[aria-current="true"]')].map(
        (row) => row.querySelector('.dial')?.textContent,
      ),
    ).toEqual(['+91', '+91']);
    // Two buttons bear this name: the first is the favourites' row, the last the one among all the
    // countries.
    const rows = page.getByRole('button', { name: '+91 India भारत' });
    await expect.element(rows.first()).toHaveAttribute('aria-current', 'true');
    await expect.element(rows.last()).toHaveAttribute('aria-current', 'true');
    // Guards against a dialog that marks every row.
    expect(root.querySelectorAll('.row:not([aria-current])').length).toBeGreaterThan(10);
  });

  it('marks the country its owner sets while it is open', async () => {
    const picker = await fx.place(entryOf('IN'));
    const { root } = await open(picker);
    const marked = () =>
      [...root.querySelectorAll('.space:not(.away) [aria-current="true"]')].map(
        (row) => row.querySelector('.dial')?.textContent,
      );
    // One mark is enough to go on: the second row may not be drawn yet. Setting the value then
    // reaches the open dialog through the picker's update, and both marks must move to +55, with
    // none left on +91.
    await eventually(marked).toContain('+91');
    picker.value = entryOf('BR');
    await eventually(marked).toEqual(['+55', '+55']);
  });

  it('shows each row as flag, dial code, a space and the names: the page language’s, then the table’s', async () => {
    const picker = await fx.place();
    const { rows } = await open(picker);
    const row = found(rows()[0], 'first row');
    expect(row.textContent?.replace(/\s+/g, ' ').trim()).toBe('+93 Afghanistan افغانستان');
    await expect.element(row).toHaveAccessibleName('+93 Afghanistan افغانستان');
    expect(row.firstElementChild?.tagName).toBe('IMG');
    expect(row.querySelector('img')?.width).toBe(32);
  });

  // Each case is the typed text and the codes expected, in order. "52" puts +52 itself ahead of
  // the codes that merely contain it, such as +852; " in" keeps its leading space, and so finds
  // far less than "in" would.
  it.each([
    ['+44', ['GG', 'IM', 'JE', 'GB']],
    ['xq', []],
    [' in', ['IO']],
    ['mex', ['MX']],
    ['52', ['MX', 'HK', 'LU', 'SO']],
    ['brazil', ['BR']],
  ])('runs the search at each keystroke, listing only what it found: %j', async (text, codes) => {
    const picker = await fx.place();
    const { search, shown, message, root, list } = await open(picker);
    await type(text, search);
    await found(dialogOf(picker), 'open dialog').updateComplete;
    // `shown` reads every visible row in the scrolling part, so a favourite left on show would
    // fail this as well as a wrong match.
    expect(shown()).toEqual(codes.map(dial));
    // A list shorter than the view does not scroll.
    expect(list.scrollHeight).toBe(list.clientHeight);
    // The headings may stay in the page during a search; they just must not be visible.
    expect([...root.querySelectorAll('h3')].filter((heading) => heading.checkVisibility())).toEqual(
      [],
    );
    expect(message()).toBe(codes.length === 0 ? 'No country found' : null);
  });

  it('brings the favourites and every country back, from the top, once the search is cleared', async () => {
    const picker = await fx.place();
    const { search, list, favourites, listed, passing } = await open(picker);
    // The scroll waits for a well-filled list, so that there is a position to lose.
    await eventually(() => listed().length).toBeGreaterThan(200);
    list.scrollTop = 2000;
    await type('ind', search);
    await eventually(listed).toEqual(['+91', '+62', '+246']);
    // One backspace for each letter of "ind", typed into the field that still has the focus.
    await userEvent.keyboard('{Backspace}{Backspace}{Backspace}');
    await eventually(favourites).toEqual(favouriteDials);
    expect(list.scrollTop).toBe(0);
    expect(listed().slice(0, 3)).toEqual(['+93', '+358', '+355']);
    expect(passing()).toBe(247);
  });

  it('holds the rows in and near the view at first, the others once the page is idle', async () => {
    const picker = await fx.place();
    const { root, search, passing, held } = await open(picker);
    const rowsHeld = () => held().length;
    // 9 favourites and 247 countries make 256 rows. The wait must come before the observer starts,
    // or rows still arriving from the opening would be counted as drawn by the keystroke.
    await eventually(rowsHeld).toBe(favouriteDials.length + 247);
    // A keystroke draws the rows near the view of what it found, not every row.
    const drawn: number[] = [];
    // Each callback adds one number, the nodes inserted in that batch, so `drawn[0]` is the first
    // drawing after the keystroke. A row inserted whole counts once, without its descendants.
    const watch = new MutationObserver((records) =>
      drawn.push(records.flatMap((record) => [...record.addedNodes]).length),
    );
    watch.observe(found(root.querySelector('.list'), 'list'), { childList: true, subtree: true });
    await type('a', search);
    await eventually(() => drawn.length).toBeGreaterThan(0);
    expect(root.querySelectorAll('li').length).toBeGreaterThan(0);
    // Under 60 nodes at first, though over 100 entries pass: the rest must come later.
    expect(drawn[0]).toBeLessThan(60);
    expect(passing()).toBeGreaterThan(100);
    await eventually(rowsHeld).toBe(passing());
    watch.disconnect();
  });

  it('fetches the flags of only the rows in and near the view, wherever it rests', async () => {
    const picker = await fx.place();
    const { root, list, listed, rows } = await open(picker);
    const images = () => [...root.querySelectorAll('img')];
    // Every flag a row has been given since the dialog opened, whether its row is still held.
    const given = new Set(images().flatMap((image) => image.getAttribute('src') ?? []));
    // Collects as it goes, since a flag given and then dropped would not be found at the end.
    // Images without a source add an empty string, which is taken out again.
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
        // The margin is 13 × 48 = 624 px above and below the view.
        const near = box.bottom > view().top - 13 * 48 && box.top < view().bottom + 13 * 48;
        return near ? [found(row.querySelector('img'), 'flag').getAttribute('src') ?? ''] : [];
      });
    await eventually(() => given.size).toBeGreaterThan(5);
    // Taken before the scroll, because `nearView` measures the rows where they are at the moment
    // of the call.
    const atTop = new Set(nearView());
    expect([...given].filter((flag) => !atTop.has(flag))).toEqual([]);
    // More than the list can scroll; the browser stops it at the end.
    list.scrollTop = list.scrollHeight;
    await eventually(() => listed().at(-1)).toBe('+263');
    const inView = () =>
      rows().filter((row) => {
        const box = row.getBoundingClientRect();
        return box.bottom > view().top && box.top < view().bottom;
      });
    // The last row in view must have its flag before the sets are compared, or the check could
    // pass with the end still blank.
    await eventually(() => inView().at(-1)?.querySelector('img')?.getAttribute('src')).toBe(
      '/flags/zw.png',
    );
    watch.disconnect();
    // The jump to the end gave the rows there their flags, and none between.
    const atEnd = new Set(nearView());
    expect([...given].filter((flag) => !atTop.has(flag) && !atEnd.has(flag))).toEqual([]);
    // Without this, an end with hardly any flags would satisfy the check above.
    expect(atEnd.size).toBeGreaterThan(5);
  });
});
