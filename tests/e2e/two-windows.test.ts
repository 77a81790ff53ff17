/*
 * Runs the app in two windows that share one browser storage, and checks that a change made in one
 * reaches the other and is not undone by what the other writes later. `twoWindows` prepares the
 * first window and then opens the second. For the recent numbers, a row of the table names one of
 * `acts` to do in the first window; the second must show it before a number is opened there, and
 * then the storage and both lists are compared. The quick messages get the same check, with one
 * added in each window.
 */
import type { Page } from 'playwright-core';
import { describe, inject, it } from 'vitest';
import { openedLinks, recordOpenedLinks, untilScreenLive, useApp } from './app-page';
import { eventually } from '../waiting';

const app = useApp();

/**
 * These are the full keys in `localStorage`, which the tests read directly, so they must stay in
 * step with the app's. `CapacitorStorage.` is the prefix that Capacitor Preferences puts before a
 * key on the web.
 */
const Stored = {
  recent: 'CapacitorStorage.qnprefs.recent_numbers',
  keep: 'CapacitorStorage.qnprefs.keep_recent_numbers',
  quick: 'CapacitorStorage.qnprefs.quick_messages',
};

/**
 * The app twice in one browser, two windows on the same storage: the second opened once `before`
 * has been done in the first.
 */
async function twoWindows(
  before: (page: Page) => Promise<void> = async () => {},
): Promise<{ first: Page; second: Page }> {
  // `press` reads the opened links in the second window as well, so the recording script has to
  // reach pages made later in this context.
  const { page: first, context } = await app.open({ initScripts: [recordOpenedLinks] });
  // A press on the first frame is kept once the screen is live, maybe after a later one.
  await untilScreenLive(first);
  await before(first);
  // A page of the same context shares the first one's `localStorage`; a page in a context of its
  // own would start with an empty one.
  const second = await context.newPage();
  await second.goto(inject('baseUrl'));
  await untilScreenLive(second);
  return { first, second };
}

const live = (page: Page) => page.locator('qn-app');

/** Presses "Open in WhatsApp" with `phone` typed, once the chat has opened and its row shows. */
async function press(page: Page, phone: string): Promise<void> {
  // Counting from what is already there lets `press` be used repeatedly in one window: the second
  // press there expects the count to go from 1 to 2, and a doubled launch does not pass as one.
  const before = (await openedLinks(page)).length;
  await live(page).getByRole('textbox', { name: 'Mobile Number', exact: true }).fill(phone);
  await live(page).getByRole('button', { name: 'Open in WhatsApp', exact: true }).click();
  await eventually(async () => (await openedLinks(page)).length).toBe(before + 1);
}

/** The recent numbers a window lists, top first: each row's number, or the name given it. */
const listed = (page: Page) => page.locator('qn-recent-numbers li .primary').allTextContents();

/** What the storage holds for the recent numbers: each number's digits, a name after a colon. */
const stored = (page: Page) =>
  page.evaluate(
    ({ recent, keep }) => {
      // The key is absent until something has been stored, which is read as an empty list.
      const value = localStorage.getItem(recent);
      const numbers = value
        ? (JSON.parse(value) as { numbers: { number: string; label?: string }[] }).numbers
        : [];
      // A named number comes out as digits, colon and name, an unnamed one as digits alone. A
      // switch with nothing stored counts as on.
      return {
        numbers: numbers.map(({ number, label }) => (label ? `${number}:${label}` : number)),
        keep: localStorage.getItem(keep) ?? 'on',
      };
    },
    { recent: Stored.recent, keep: Stored.keep },
  );

const note = (page: Page) => page.locator('qn-recent-numbers .note').textContent();
/**
 * The keys are the words that `keep` takes in the table, so a row's last value also picks the note
 * to expect.
 */
const notes: Record<string, string> = {
  on: 'The numbers you open are kept on this device only, never the message.',
  off: 'Off: the numbers you open are not kept.',
};

const button = (page: Page, name: string) =>
  page.locator('qn-recent-numbers').getByRole('button', { name, exact: true });

const acts: Record<string, (page: Page) => Promise<void>> = {
  forget: (page) => button(page, 'Forget +44 7400 123456').click(),
  // Clearing takes two presses: the first asks for confirmation, and the list goes at the second.
  clear: async (page) => {
    await button(page, 'Clear all').click();
    await page.locator('qn-recent-numbers .confirm-clear').click();
  },
  off: (page) => page.locator('qn-recent-numbers qn-switch input').click(),
  name: async (page) => {
    await button(page, 'Name +44 7400 123456').click();
    await page.locator('qn-recent-numbers input[name="label"]').fill('Priya');
    await page.locator('qn-recent-numbers').getByRole('button', { name: 'Save' }).click();
  },
  open: (page) => press(page, '+1 201 555 0123'),
};

describe('two windows of the app', () => {
  // Each row holds a title, the act, the stored digits and the shown texts expected after it,
  // newest first, and the switch's state. All start from +91 98765 43210 above +44 7400 123456, so
  // forgetting the latter leaves 919876543210.
  it.each<[string, keyof typeof acts, string[], string[], string]>([
    [
      'a number forgotten in one stays forgotten after a press in the other',
      'forget',
      ['919876543210'],
      ['+91 98765 43210'],
      'on',
    ],
    ['the list cleared in one stays cleared', 'clear', [], [], 'on'],
    ['the switch turned off in one keeps nothing from the other', 'off', [], [], 'off'],
    [
      'a name given in one is kept by a press in the other',
      'name',
      ['919876543210', '447400123456:Priya'],
      ['+91 98765 43210', 'Priya'],
      'on',
    ],
    [
      'a number opened in one is kept by a press in the other',
      'open',
      ['12015550123', '919876543210', '447400123456'],
      ['+1 201 555 0123', '+91 98765 43210', '+44 7400 123456'],
      'on',
    ],
  ])('%s', async (_, act, storedAfter, listedAfter, keep) => {
    const { first, second } = await twoWindows(async (page) => {
      await press(page, '+44 7400 123456');
      // Waiting for the first row before the next press settles the order, with the +91 number
      // above the +44 one.
      await eventually(() => listed(page)).toEqual(['+44 7400 123456']);
      await press(page, '+91 98765 43210');
    });
    // The second window has read both.
    await eventually(() => listed(second)).toEqual(['+91 98765 43210', '+44 7400 123456']);

    // A row's act has to be a key of `acts`, as `?.` passes over an unknown one; the list would
    // then stay as it was.
    await acts[act]?.(first);
    await eventually(() => listed(first)).toEqual(listedAfter);
    // The second window follows, before anything is pressed in it.
    await eventually(() => listed(second)).toEqual(listedAfter);
    await eventually(() => note(second)).toBe(notes[keep]);
    await press(second, '+61 412 345 678');

    // The number just opened goes on top of what the act left. After `clear` that gives
    // 61412345678 alone; with the switch off, nothing is kept, not even this press.
    const kept = keep === 'on' ? ['61412345678', ...storedAfter] : [];
    await eventually(() => stored(second)).toEqual({ numbers: kept, keep });
    const shown = keep === 'on' ? ['+61 412 345 678', ...listedAfter] : [];
    await eventually(() => listed(second)).toEqual(shown);
    // The first window has to follow the second too, so the change is checked in both directions.
    await eventually(() => listed(first)).toEqual(shown);
    // A restart reads what the two left between them.
    await second.reload();
    await eventually(() => listed(second)).toEqual(shown);
  });

  it('keeps the quick messages each window added', async () => {
    const { first, second } = await twoWindows();
    // The messages there from the start are read, not written out here, so the test holds whatever
    // they are. It also means the second window has read its list before the first one adds to it.
    const firstOnes = await quickMessages(second);
    await addQuickMessage(first, 'See you at six');
    // If the second window saved its earlier list with this message added, the first window's
    // message would be lost.
    await addQuickMessage(second, 'On my way home');
    const kept = ['On my way home', 'See you at six', ...firstOnes];
    await eventually(() =>
      second.evaluate(
        (key) =>
          (JSON.parse(localStorage.getItem(key) ?? '{}') as { messages?: string[] }).messages,
        Stored.quick,
      ),
    ).toEqual(kept);
    // Each try opens the dialog, reads it and closes it again, so a list that is late is read
    // afresh.
    await eventually(() => quickMessages(first)).toEqual(kept);
  });
});

/**
 * Matches while the dialog is open, so waiting for it to be detached means waiting for it to
 * close, though the element may stay in the page.
 */
const dialog = (page: Page) => page.locator('qn-quick-messages dialog[open]');

/** Opens the quick messages, reads them and closes them again. */
async function quickMessages(page: Page): Promise<string[]> {
  await live(page).getByRole('button', { name: 'Quick messages', exact: true }).click();
  // `allTextContents` returns at once with whatever is there, so the dialog must be open before
  // the messages are read.
  await dialog(page).waitFor();
  const messages = await page.locator('qn-quick-messages .pick').allTextContents();
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'detached' });
  return messages.map((message) => message.trim());
}

async function addQuickMessage(page: Page, message: string): Promise<void> {
  // The text is typed into the message field first, because the dialog's add button takes the
  // message from there.
  await live(page).getByRole('textbox', { name: 'Message (optional)', exact: true }).fill(message);
  await live(page).getByRole('button', { name: 'Quick messages', exact: true }).click();
  await page.locator('qn-quick-messages .add').click();
  // The new message must stand at the top before Escape is pressed, so the dialog is not closed
  // while the message is still being added.
  await eventually(() => page.locator('qn-quick-messages .pick').first().textContent()).toBe(
    message,
  );
  await page.keyboard.press('Escape');
  await dialog(page).waitFor({ state: 'detached' });
}
