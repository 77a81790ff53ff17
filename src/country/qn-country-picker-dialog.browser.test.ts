import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { CountryEntry } from './country-entry';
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

async function place(countries: readonly CountryEntry[]): Promise<CountryPickerDialog> {
  const dialog = new CountryPickerDialog();
  dialog.countries = countries;
  document.body.append(dialog);
  await dialog.updateComplete;
  return dialog;
}

describe('the flags', () => {
  it('are fetched only once the dialog is shown, for the rows it holds', async () => {
    const dialog = await place(CountryTable);
    const images = () => [...(dialog.shadowRoot?.querySelectorAll('img') ?? [])];
    expect(images().length).toBeGreaterThan(5);
    // Two frames: the list has been measured and its rows placed for that height.
    for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    expect(images().filter((image) => image.hasAttribute('src'))).toEqual([]);
    dialog.show();
    await eventually(() => images().filter((image) => image.naturalWidth === 0)).toEqual([]);
    expect(images()[0]?.getAttribute('src')).toBe('flags/af.png');
  });
});

/** The part of `node`'s box that its clipping ancestors, up to `row`, leave visible. */
function visibleBox(node: Node, row: Element): { left: number; right: number } {
  let { left, right } = { left: -Infinity, right: Infinity };
  for (let at = node.parentElement; at && at !== row.parentElement; at = at.parentElement) {
    if (getComputedStyle(at).overflowX === 'visible') continue;
    const box = at.getBoundingClientRect();
    left = Math.max(left, box.left);
    right = Math.min(right, box.right);
  }
  return { left, right };
}

function characterBox(text: Text, at: number): DOMRect {
  const range = document.createRange();
  range.setStart(text, at);
  range.setEnd(text, at + 1);
  return range.getBoundingClientRect();
}

describe('a name in a row', () => {
  // At this width the long names overflow their rows and the short ones fit.
  beforeEach(() => page.viewport(320, 740));

  it.each([
    ['AE', 'right to left, too long', false],
    ['IL', 'right to left, short', true],
    ['IR', 'right to left, short', true],
    ['TF', 'left to right, too long', false],
    ['FR', 'left to right, short', true],
  ])('%s (%s) shows its start, and is cut only at its end', async (code, _, fits) => {
    const entry = entryOf(code);
    const dialog = await place([entry]);
    dialog.show();
    await dialog.updateComplete;
    const row = dialog.shadowRoot?.querySelector('.row');
    const text = [...(row?.querySelectorAll('span') ?? [])]
      .flatMap((span) => [...span.childNodes])
      .find((node): node is Text => node instanceof Text && node.data === entry.name);
    if (!row || !text) throw new Error(`no row naming ${code}`);
    const shown = visibleBox(text, row);
    const first = characterBox(text, entry.name.startsWith('\u200F') ? 1 : 0);
    const last = characterBox(text, entry.name.length - 1);
    expect(first.left).toBeGreaterThanOrEqual(shown.left - 0.5);
    expect(first.right).toBeLessThanOrEqual(shown.right + 0.5);
    const lastShown = last.left >= shown.left - 0.5 && last.right <= shown.right + 0.5;
    expect(lastShown).toBe(fits);
  });
});
