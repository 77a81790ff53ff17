/*
 * Checks the picker from its owner's side: what the closed control shows for a value, how a choice
 * reaches the owner, and that closing without one changes nothing. A test places a picker through
 * the shared fixture, usually opens its dialog, acts by pointer or keyboard, then compares the
 * entries gathered in `fx.chosen` with the full list it expects. Those comparisons rely on that
 * list being empty when a test starts. Closing and handing over take time, so their results are
 * mostly polled.
 */
import { describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import {
  choose as chooseIn,
  dialogOf,
  entryOf,
  found,
  open,
  pickerFixture,
  puertoRico1787,
  shown,
  type,
} from './qn-country-picker.harness';
import { eventually } from '../../tests/waiting';

const fx = pickerFixture();

describe('the closed picker', () => {
  // Guernsey and the United Kingdom share +44, so the flag and name must follow the entry and not
  // its dial code. Puerto Rico has several rows under one code, hence an entry picked by its dial
  // code too.
  it.each([
    [entryOf('CA'), 'ca', '+1', 'Canada'],
    [entryOf('GG'), 'gg', '+44', 'Guernsey'],
    [entryOf('GB'), 'gb', '+44', 'United Kingdom'],
    [puertoRico1787, 'pr', '+1787', 'Puerto Rico'],
  ])(
    'for the value %o shows the flag %s and %s, and says both',
    async (value, flag, dialCode, name) => {
      const picker = await fx.place(value);
      expect(shown(picker)).toEqual({
        flag: `/flags/${flag}.png`,
        text: dialCode,
        name: `Country: ${name}, ${dialCode}`,
      });
    },
  );

  it('for no value shows no country’s flag and says none is chosen', async () => {
    const picker = await fx.place();
    expect(shown(picker)).toEqual({
      flag: undefined,
      text: 'Choose country',
      name: 'Country: none chosen',
    });
  });

  it('shows each value its owner sets, and fires nothing for it', async () => {
    const picker = await fx.place();
    // From GG to GB the dial code stays +44, so only the flag can tell that the second value was
    // taken up.
    for (const code of ['IN', 'GG', 'GB']) {
      picker.value = entryOf(code);
      await picker.updateComplete;
      expect(shown(picker).flag).toBe(`/flags/${code.toLowerCase()}.png`);
    }
    picker.value = undefined;
    await picker.updateComplete;
    expect(shown(picker).text).toBe('Choose country');
    expect(fx.chosen).toEqual([]);
  });
});

describe('a choice', () => {
  it('is handed over once and closes the dialog; the picker shows it once its owner sets it', async () => {
    // With `owned: false` nobody writes the choice back to `value`, so the picker must go on
    // showing Canada until the test sets it.
    const picker = await fx.place(entryOf('CA'), { owned: false });
    await chooseIn(picker, entryOf('US'), fx.chosen);
    expect(fx.chosen).toEqual([entryOf('US')]);
    await eventually(() => dialogOf(picker)).toBeNull();
    expect(shown(picker).flag).toBe('/flags/ca.png');
    picker.value = fx.chosen[0];
    await picker.updateComplete;
    expect(shown(picker).flag).toBe('/flags/us.png');
  });

  // The first three pairs move between rows with one dial code; the last goes to a country whose
  // code alone does not settle the row.
  it.each([
    ['CA', 'US'],
    ['GG', 'GB'],
    ['GB', 'JE'],
    ['IN', 'PR'],
  ])(
    'of a row while %s is shown shows that row, whatever rows share its dial code',
    async (before, code) => {
      const picker = await fx.place(entryOf(before));
      const entry = code === 'PR' ? puertoRico1787 : entryOf(code);
      await chooseIn(picker, entry, fx.chosen);
      expect(fx.chosen).toEqual([entry]);
      // Compares identity: the value is the very entry chosen, not an equal copy.
      expect(picker.value).toBe(entry);
      expect(shown(picker).flag).toBe(`/flags/${code.toLowerCase()}.png`);
    },
  );

  it('is made by keyboard: down from the search walks the rows found, Enter chooses', async () => {
    const picker = await fx.place();
    const { search, root } = await open(picker);
    await type('+7', search);
    // The search field counts as -1, so the first Down lands on row 0, Kazakhstan, and the second
    // on row 1, Russia. Enter there presses the focused row's button, as the dialog handles Enter
    // itself only in the search field.
    await userEvent.keyboard('{ArrowDown}');
    expect(root.activeElement?.textContent).toContain('Қазақстан');
    await userEvent.keyboard('{ArrowDown}{Enter}');
    await eventually(() => fx.chosen.map((entry) => entry.code)).toEqual(['RU']);
  });

  it.each([
    ['a name’s start', 'mex', 'MX'],
    ['a dial code', '+52', 'MX'],
    ['a favourite’s name', 'ind', 'IN'],
  ])(
    'is made with Enter in the search field: the first country found by %s',
    async (_, text, code) => {
      const picker = await fx.place();
      const { search } = await open(picker);
      await type(text, search);
      await userEvent.keyboard('{Enter}');
      await eventually(() => fx.chosen.map((entry) => entry.code)).toEqual([code]);
      await eventually(() => dialogOf(picker)).toBeNull();
    },
  );

  // The two cases stop at different conditions: with no text the list of found entries is not
  // active, though rows are listed; with "xq" it is active but holds no row to choose.
  it.each([
    ['the search field is empty', ''],
    ['the search found nothing', 'xq'],
  ])('is not made with Enter while %s', async (_, text) => {
    const picker = await fx.place(entryOf('GG'));
    const { search, dialog } = await open(picker);
    await type(text, search);
    await userEvent.keyboard('{Enter}');
    // Gives the dialog an update in which a wrong close could show, and throws if it has already
    // gone.
    await found(dialogOf(picker), 'open dialog').updateComplete;
    expect(dialog.open).toBe(true);
    expect(fx.chosen).toEqual([]);
  });

  it('reaches rows far from the view by keyboard: End, then up', async () => {
    const picker = await fx.place();
    const { root } = await open(picker);
    // End does nothing from the search field, so Down moves to a row first.
    await userEvent.keyboard('{ArrowDown}{End}');
    // The last row may not be in the page yet; the dialog widens its band and waits for an update
    // before it focuses the row, so the focus is polled.
    await eventually(() => root.activeElement?.textContent).toContain('+263');
    await userEvent.keyboard('{ArrowUp}{Enter}');
    await eventually(() => fx.chosen.map((entry) => entry.code)).toEqual(['ZM']);
  });

  it('is made by keyboard with Tab and Space as well', async () => {
    const picker = await fx.place();
    const { search } = await open(picker);
    await type('Suomi', search);
    // Tab goes from the search field to the first row's button, and Space presses it as on any
    // native button.
    await userEvent.keyboard('{Tab} ');
    await eventually(() => fx.chosen.map((entry) => entry.code)).toEqual(['FI']);
  });
});

describe('closing without a choice', () => {
  const ways: [string, (dialog: Awaited<ReturnType<typeof open>>) => Promise<unknown>][] = [
    [
      'the close button',
      ({ root }) => userEvent.click(found(root.querySelector('.close'), 'close')),
    ],
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the system back action', async () => fx.memory.back.dispatch()],
    [
      'a tap outside',
      async ({ dialog }) => {
        // A click on a modal dialog's backdrop has the dialog element as its target, so both
        // events go there, with a point outside its box.
        const outside = { bubbles: true, clientX: 180, clientY: 5 };
        dialog.dispatchEvent(new PointerEvent('pointerdown', outside));
        dialog.dispatchEvent(new MouseEvent('click', outside));
      },
    ],
  ];

  it.each(ways)('by %s hands over nothing and keeps the current entry', async (_, close) => {
    const picker = await fx.place(entryOf('GG'));
    const opened = await open(picker);
    // Leaves a search under way with countries found, so closing must not take the first of them
    // as a choice.
    await type('in', opened.search);
    await close(opened);
    await eventually(() => opened.host.isConnected).toBe(false);
    expect(dialogOf(picker)).toBeNull();
    expect(fx.chosen).toEqual([]);
    expect(picker.value).toBe(entryOf('GG'));
    expect(shown(picker).flag).toBe('/flags/gg.png');
    // Nothing handles the back action any more: a closed dialog that still listened would swallow
    // the next one.
    expect(fx.memory.back.dispatch()).toBe(false);
  });

  it('by the system back action closes only the dialog, and says it handled the action', async () => {
    const picker = await fx.place(entryOf('GG'));
    // What listened before the dialog opened, as the app below it.
    const below = vi.fn(() => false);
    // It returns false, so a true result from the dispatch can come only from the dialog, which
    // must also keep the action from reaching it.
    fx.memory.back.onBack(below);
    await open(picker);
    expect(fx.memory.back.dispatch()).toBe(true);
    await eventually(() => dialogOf(picker)).toBeNull();
    expect(below).not.toHaveBeenCalled();
  });

  it('does not close for a press inside that is released outside', async () => {
    const picker = await fx.place();
    const { dialog, search } = await open(picker);
    search.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, composed: true }));
    // When press and release fall on different elements, browsers send the click to an ancestor
    // they share, here the dialog itself, so its position alone looks like a tap outside.
    dialog.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: 180, clientY: 5 }));
    expect(dialog.open).toBe(true);
  });

  it('leaves the next opening with an empty search and the full list', async () => {
    const picker = await fx.place();
    const first = await open(picker);
    await type('zz', first.search);
    await userEvent.keyboard('{Escape}');
    await eventually(() => dialogOf(picker)).toBeNull();
    const second = await open(picker);
    expect(second.search.value).toBe('');
    expect(second.passing()).toBe(247);
    // The search text and found rows live in the dialog element, so a new element for each opening
    // is what clears them.
    expect(second.host).not.toBe(first.host);
  });
});
