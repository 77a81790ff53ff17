import type { Locator, Page } from 'playwright-core';

/** The closed picker as the user and a screen reader meet it. */
export interface PickerLabel {
  /** The dial code shown, e.g. "+44". */
  text: string | undefined;
  /** The flag's address, e.g. "/flags/gg.png". */
  flag: string | null | undefined;
  /** Whether the flag's image has loaded and is drawn. */
  flagDrawn: boolean;
  /** The button's accessible name, e.g. "Country: Guernsey, +44". */
  name: string | null;
}

export interface PickerRow {
  dialCode: string;
  name: string;
}

/** How a dialog can be closed without a choice. */
export type CloseWay = 'close button' | 'Escape' | 'tap outside';

/** The country picker and its dialog. */
export interface PickerHarness {
  /** The closed picker's button. */
  readonly button: Locator;
  /** The open dialog; no match while it is closed. */
  readonly dialog: Locator;
  /** The open dialog's search field. */
  readonly searchField: Locator;
  /** Taps the picker and waits for its dialog to open. */
  open(): Promise<void>;
  /** Types `text` into the open dialog's search, replacing what it held. */
  search(text: string): Promise<void>;
  /** The rows the open dialog renders (those in and near its view), favourites first. */
  rows(): Promise<PickerRow[]>;
  /** How many countries pass the search, rendered or not. */
  passingCount(): Promise<number>;
  /** Opens the dialog, searches for `text`, taps the one country row holding it, waits until closed. */
  choose(text: string): Promise<void>;
  /** Closes the open dialog without a choice, and waits until it is closed. */
  close(way?: CloseWay): Promise<void>;
  waitUntilClosed(): Promise<void>;
  currentLabel(): Promise<PickerLabel>;
}

export function picker(page: Page): PickerHarness {
  const button = page.locator('qn-country-picker button[aria-haspopup="dialog"]');
  // Another dialog may be built ahead, closed and unseen, for the next opening.
  const dialog = page.locator('qn-country-picker-dialog dialog[open]');
  const searchField = dialog.getByRole('textbox', { name: 'Search' });
  // The list with the search empty stays in the page, unseen, while a search runs.
  const countryRows = dialog.locator('ul:last-of-type .row').filter({ visible: true });
  const waitUntilClosed = () => dialog.waitFor({ state: 'detached' });
  const open = async () => {
    await button.click();
    await dialog.waitFor();
  };
  const closers: Record<CloseWay, () => Promise<void>> = {
    'close button': () => dialog.getByRole('button', { name: 'Close' }).click(),
    Escape: () => page.keyboard.press('Escape'),
    'tap outside': () => page.mouse.click(180, 10),
  };
  return {
    button,
    dialog,
    searchField,
    open,
    search: (text) => searchField.fill(text),
    rows: () =>
      dialog.locator('.row').evaluateAll((rows) =>
        rows
          .filter((row) => row.checkVisibility())
          .map((row) => ({
            dialCode: row.querySelector('.dial')?.textContent?.trim() ?? '',
            name: row.querySelector('.name')?.textContent?.trim() ?? '',
          })),
      ),
    passingCount: async () =>
      Number(
        await dialog
          .locator('ul:last-of-type li')
          .filter({ visible: true })
          .first()
          .getAttribute('aria-setsize'),
      ),
    async choose(text) {
      await open();
      await searchField.fill(text);
      await countryRows.filter({ hasText: text }).click();
      await waitUntilClosed();
    },
    async close(way = 'close button') {
      await closers[way]();
      await waitUntilClosed();
    },
    waitUntilClosed,
    currentLabel: () =>
      button.evaluate((element) => {
        const flag = element.querySelector('img');
        return {
          text: element.textContent?.trim(),
          flag: flag?.getAttribute('src'),
          flagDrawn: Boolean(flag?.complete && flag.naturalWidth > 0),
          name: element.getAttribute('aria-label'),
        };
      }),
  };
}
