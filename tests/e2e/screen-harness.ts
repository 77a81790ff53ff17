import type { Locator, Page } from 'playwright-core';

/** The chat screen as a user meets it. Locators match the live screen only, not the first frame. */
export interface PageScreen {
  /** The title in the header. */
  readonly heading: Locator;
  /** The phone number's input. */
  readonly phoneField: Locator;
  /** The message's input. */
  readonly messageField: Locator;
  /** "Open in WhatsApp". */
  readonly openButton: Locator;
  /** The illustration above the picker. */
  readonly illustration: Locator;
  fillPhone(text: string): Promise<void>;
  fillMessage(text: string): Promise<void>;
  pressOpen(): Promise<void>;
  /** Takes the "Open anyway" of the question a press asks about a number that is not valid. */
  openAnyway(): Promise<void>;
  phoneValue(): Promise<string>;
  messageValue(): Promise<string>;
  /** The texts of the snack bars shown now, oldest first; none shown is `[]`. */
  snackBarTexts(): Promise<string[]>;
}

export function screen(page: Page): PageScreen {
  // The first frame's inert copy carries the same roles and texts under other tag names.
  const live = page.locator('qn-app');
  const phoneField = live.getByRole('textbox', { name: 'Mobile Number', exact: true });
  const messageField = live.getByRole('textbox', { name: 'Message (optional)', exact: true });
  const openButton = live.getByRole('button', { name: 'Open in WhatsApp', exact: true });
  return {
    heading: page.locator('qn-scaffold header h1'),
    phoneField,
    messageField,
    openButton,
    illustration: page.locator('qn-main-page img.illustration'),
    fillPhone: (text) => phoneField.fill(text),
    fillMessage: (text) => messageField.fill(text),
    pressOpen: () => openButton.click(),
    openAnyway: () =>
      page.locator('qn-snack-bar-host .bar').getByRole('button', { name: 'Open anyway' }).click(),
    phoneValue: () => phoneField.inputValue(),
    messageValue: () => messageField.inputValue(),
    // Wherever the host sits in the tree: Playwright's CSS goes through open shadow roots.
    snackBarTexts: () => page.locator('qn-snack-bar-host .text').allTextContents(),
  };
}
