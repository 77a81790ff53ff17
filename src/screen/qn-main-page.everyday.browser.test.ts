/*
 * Drives the main screen in a real browser page against an in-memory platform, and checks what a
 * user sees together with what the platform recorded. A test sets up `fx.memory` (saved entries,
 * locale region, failing reads or writes), opens the screen on it through the harness, types and
 * presses, then compares the lists, snack bars and focus with the links opened, copied or shared
 * and the entries stored. A restart is acted out by closing the harness and opening another on the
 * same `fx.memory`, so what the second screen shows comes from the store. Screen updates and
 * writes finish later than the press that causes them, so most checks sit inside `waitUntil`. The
 * QR code tests read the drawn pixels back with jsQR instead of trusting the markup.
 */
import { leftToRight } from '../toolkit/bidi';
import jsQR from 'jsqr';
// The app's colours, which the QR code is drawn in.
import 'virtual:theme.css';
import { describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CountryCodeKey, CountryIsoKey } from '../country/saved-dial-code';
import { StoreKeyPrefix } from '../platform/key-value-store';
import { useMemoryPlatform } from '../platform/memory/memory-fixture';
import { fail } from '../platform/memory/outcome';
import { messageTooLongText, noNumberText, tooFewDigitsText, tooManyDigitsText } from './chat-link';
import { messageCutText } from './cut-notices';
import { MessageLimit } from './field-limits';
import { waitUntil } from '../../tests/waiting';
import { openScreen, type ScreenHarness } from './qn-main-page.harness';
import { firstQuickMessages, QuickMessagesKey } from './quick-messages';
import { KeepRecentNumbersKey, RecentNumbersKey } from './recent-numbers';

/**
 * Shared by all the tests below. Many of them assert exact lists and counts, such as one opened
 * link or two logged errors, so they depend on these records being empty when a test begins.
 */
const fx = useMemoryPlatform();

/**
 * Gives undefined when nothing is saved under the key, which is how tests tell a removed entry
 * from one holding an empty list. Keys carry a prefix in the store, so a bare key would find
 * nothing.
 */
const stored = (key: string) => fx.memory.store.entries.get(StoreKeyPrefix + key);
/** Everything the store holds, as one text. */
const storage = () => JSON.stringify([...fx.memory.store.entries]);

/** The numbers the recent list shows, top first. */
async function listed(harness: ScreenHarness): Promise<string[]> {
  const root = await harness.recentNumbers();
  // The main line of a row holds the name once a number has one, and the number itself until then,
  // so expected lists mix both, as in `['Priya', '+44 7700 900123']`.
  return [...root.querySelectorAll('li .primary')].map((line) => line.textContent ?? '');
}

/**
 * Presses "Open in WhatsApp" with `phone` typed, opens it anyway when asked (the fictional numbers
 * are not valid), and waits for its launch to be kept.
 */
async function openChat(harness: ScreenHarness, phone: string, message = ''): Promise<void> {
  // Both counts are taken before the press, so the waits below react to this press and not to what
  // an earlier one left behind.
  const before = fx.memory.links.opened.length;
  const told = harness.snackBars.length;
  harness.fillPhone(phone);
  harness.fillMessage(message);
  harness.pressOpen();
  await waitUntil(() => expect(harness.snackBars.length).toBeGreaterThan(told));
  // The newest snack bar is either the question about a number that is not valid, whose action
  // opens the chat, or a plain notice. The optional calls let a notice without an action pass.
  harness.snackBars.at(-1)?.action?.onPressed();
  // This proves the link was launched, not that the recent list or the store has caught up, so
  // callers wait for those themselves.
  await waitUntil(() => expect(fx.memory.links.opened).toHaveLength(before + 1));
}

/**
 * Names a number `label` in its field: the first row's, which it opens, unless a field is open
 * already (`open` false).
 */
async function nameFirst(root: ShadowRoot, label: string, open = true): Promise<void> {
  // A missing row makes this click a silent no-op; the wait for the field below is what then fails
  // the test.
  if (open) root.querySelector<HTMLElement>('li .name')?.click();
  await waitUntil(() => expect(root.querySelector('input[name="label"]')).not.toBeNull());
  const input = root.querySelector<HTMLInputElement>('input[name="label"]');
  if (!input) throw new Error('no name field');
  input.value = label;
  // `requestSubmit` fires the form's submit event as a press of its button would, while `submit()`
  // would skip the handlers.
  input.form?.requestSubmit();
  // The field going away marks the name as taken by the list. The write to the store may still be
  // under way.
  await waitUntil(() => expect(root.querySelector('input[name="label"]')).toBeNull());
}

/** A screen whose presses opened `phones`, once its list shows each of them. */
async function openedOnScreen(...phones: string[]) {
  const harness = await openScreen(fx.memory);
  // One after the other, because the order of opening decides the order of the list: the last
  // phone given ends up in the top row.
  for (const phone of phones) await openChat(harness, phone);
  const root = await harness.recentNumbers();
  // The phones must be distinct numbers: a repeat shares one row, so the count would stay below
  // `phones.length` and the wait would fail.
  await waitUntil(() => expect(root.querySelectorAll('.pick')).toHaveLength(phones.length));
  return { harness, root };
}

/** Gives the listed `number` the name `text` through its own button. */
async function giveName(harness: ScreenHarness, root: ShadowRoot, number: string, text: string) {
  // Finds the row by the number in the button's label, so it can name a row other than the first.
  // Unlike `nameFirst`, it returns right after submitting, and the caller has to wait for the new
  // name.
  harness.button(root, `Name ${number}`).click();
  await waitUntil(() => expect(root.querySelector('input[name="label"]')).not.toBeNull());
  const input = root.querySelector<HTMLInputElement>('input[name="label"]');
  if (!input) throw new Error('no name field');
  input.value = text;
  input.form?.requestSubmit();
}

/** What the snack bar says once a chat with `number` opened. */
const opened = (number: string) => `Opened chat with ${leftToRight(number)}`;

describe('the recent numbers', () => {
  it('keep the number a press opened, with its row but never the message, and offer it after a restart', async () => {
    const first = await openScreen(fx.memory);
    await openChat(first, '+44 7700 900123', 'secret-message');
    await waitUntil(async () => expect(await listed(first)).toEqual(['+44 7700 900123']));
    // The number is kept as bare digits with its country beside it: `+44 7700 900123` becomes
    // `447700900123` and `GB`. The spaced form in the list is made again from these.
    expect(stored(RecentNumbersKey)).toContain('"number":"447700900123","country":"GB"');
    expect(storage()).not.toContain('secret-message');
    // Closed before the next screen opens, so the row seen there can come from the store and not
    // from a screen still alive.
    first.close();

    const restarted = await openScreen(fx.memory);
    await waitUntil(async () => expect(await listed(restarted)).toEqual(['+44 7700 900123']));
  });

  it('fill the phone field at a tap with the number as it reads anywhere, and open nothing', async () => {
    // A region other than the number's own, so that a tap which also switched the country would
    // show up in the last check.
    fx.memory.localeRegion = 'IN';
    const { harness, root } = await openedOnScreen('+44 7700 900123');
    // Empties the field that `openedOnScreen` left filled. Without this the value below would be
    // there even if the tap did nothing.
    harness.fillPhone('');
    root.querySelector<HTMLElement>('.pick')?.click();
    await waitUntil(() => expect(harness.phoneValue()).toBe('+44 7700 900123'));
    // The one link is from the press that put the number in the list; the tap added none.
    expect(fx.memory.links.opened).toHaveLength(1);
    expect(harness.screen.region).toBe('IN');
  });

  it('leave the saved country as the user chose it at a tap, for the next national number and after a restart', async () => {
    // Seeded before the screen opens, so that it starts with India as a country the user saved
    // earlier.
    fx.memory.store.entries.set(StoreKeyPrefix + CountryCodeKey, '+91');
    fx.memory.store.entries.set(StoreKeyPrefix + CountryIsoKey, 'IN');
    const { harness, root } = await openedOnScreen('+44 7700 900123');
    root.querySelector<HTMLElement>('.pick')?.click();
    await waitUntil(() => expect(harness.phoneValue()).toBe('+44 7700 900123'));
    // Typed without a country code, so the link shows which country is in force: `+91` and `98765
    // 43210` give `919876543210`. Had the tap on the British number changed the country, the link
    // would not begin with 91.
    harness.fillPhone('98765 43210');
    harness.pressOpen();
    await waitUntil(() =>
      expect(fx.memory.links.opened.at(-1)).toBe('https://wa.me/919876543210?text='),
    );
    harness.close();

    const restarted = await openScreen(fx.memory);
    await waitUntil(() => expect(restarted.screen.region).toBe('IN'));
    expect([stored(CountryCodeKey), stored(CountryIsoKey)]).toEqual(['+91', 'IN']);
  });

  it('put a repeat at the top, once', async () => {
    const harness = await openScreen(fx.memory);
    // The first and third are the same number written differently. Both come down to
    // `447700900123`, so three presses leave two rows, with the repeated one moved back above the
    // Indian number.
    for (const phone of ['+44 7700 900123', '+91 98765 43210', '+447700900123']) {
      await openChat(harness, phone);
    }
    await waitUntil(async () =>
      expect(await listed(harness)).toEqual(['+44 7700 900123', '+91 98765 43210']),
    );
  });

  it('forget one number by its own button, named with the number, in storage too', async () => {
    const { harness, root } = await openedOnScreen('+44 7700 900123', '+91 98765 43210');
    harness.button(root, 'Forget +44 7700 900123').click();
    await waitUntil(async () => expect(await listed(harness)).toEqual(['+91 98765 43210']));
    // Waited for apart from the list, since the row can disappear before the write that drops it
    // has finished.
    await waitUntil(() => expect(storage()).not.toContain('447700900123'));
    expect(stored(RecentNumbersKey)).toContain('919876543210');
  });

  it('are cleared all at once after one question, and nothing of them stays in storage', async () => {
    const { harness, root } = await openedOnScreen('+44 7700 900123');
    harness.button(root, 'Clear all').click();
    // The question and the untouched list are both checked after a rebuild of the screen, so
    // asking must neither get lost in it nor forget anything yet.
    await harness.rebuild();
    await waitUntil(() => expect(root.textContent).toContain('Forget all recent numbers?'));
    expect(await listed(harness)).toEqual(['+44 7700 900123']);
    root.querySelector<HTMLElement>('.confirm-clear')?.click();
    await waitUntil(async () => expect(await listed(harness)).toEqual([]));
    // The whole entry is gone, not replaced by an empty list.
    await waitUntil(() => expect(stored(RecentNumbersKey)).toBeUndefined());
    expect(storage()).not.toContain('7700');
  });

  it('are forgotten and no longer kept once the switch is off, across a restart too', async () => {
    const { harness, root } = await openedOnScreen('+44 7700 900123');
    // Looked up again at each call, so that a check reads the checkbox as it is now. The input
    // sits in the switch's own shadow root, which a query on the section does not reach into.
    const toggle = () =>
      root.querySelector('qn-switch')?.shadowRoot?.querySelector<HTMLInputElement>('input');
    expect(toggle()?.checked).toBe(true);
    // No number here has a name, so the switch acts at once without a question.
    toggle()?.click();
    await waitUntil(async () => expect(await listed(harness)).toEqual([]));
    await waitUntil(() => expect(stored(KeepRecentNumbersKey)).toBe('off'));
    expect(storage()).not.toContain('7700');

    // Opened while keeping is off: the chat still launches, but the checks after the restart find
    // this number neither in the list nor in storage.
    await openChat(harness, '+91 98765 43210');
    harness.close();
    const restarted = await openScreen(fx.memory);
    const again = await restarted.recentNumbers();
    await waitUntil(() => expect(again.textContent).toContain('not kept'));
    expect(await listed(restarted)).toEqual([]);
    expect(storage()).not.toContain('98765');
  });

  it('ask before the switch forgets named numbers, and keep them all on Cancel', async () => {
    const { harness, root } = await openedOnScreen('+44 7700 900123', '+91 98765 43210');
    // The Indian number was opened last and so is the first row; it gets the name, and the British
    // one stays without.
    await nameFirst(root, 'Priya');
    const toggle = () =>
      root.querySelector('qn-switch')?.shadowRoot?.querySelector<HTMLInputElement>('input');
    toggle()?.click();
    await waitUntil(() =>
      expect(root.textContent).toContain('Forget all recent numbers, with their names?'),
    );
    // While the question is open the switch still reads as on, because nothing has been decided
    // yet.
    expect(toggle()?.checked).toBe(true);
    expect(await listed(harness)).toEqual(['Priya', '+44 7700 900123']);
    harness.button(root, 'Cancel').click();
    await waitUntil(() => expect(root.querySelector('.question .cancel')).toBeNull());
    // Cancel takes away the button that was pressed, so the focus has to land somewhere sensible:
    // on the switch that raised the question.
    expect([toggle()?.checked, root.activeElement?.localName]).toEqual([true, 'qn-switch']);
    expect(stored(RecentNumbersKey)).toContain('"label":"Priya"');

    toggle()?.click();
    // The press is inside the wait because the button exists only once the question is drawn. The
    // wait retries until the press succeeds, then stops, so it happens once.
    await waitUntil(() => harness.button(root, 'Turn off').click());
    await waitUntil(async () => expect(await listed(harness)).toEqual([]));
    expect([toggle()?.checked, root.activeElement?.localName]).toEqual([false, 'qn-switch']);
    await waitUntil(() => expect(stored(KeepRecentNumbersKey)).toBe('off'));
    expect(storage()).not.toContain('Priya');
  });

  it('put a number forgotten back where it was, with its name, at Undo on the snack bar', async () => {
    // Three numbers, so that the forgotten one has a neighbour on each side. Top first the list is
    // +55, +91, +44, and an undo that put the number back at the top or the end would be noticed.
    const { harness, root } = await openedOnScreen(
      '+44 7700 900123',
      '+91 98765 43210',
      '+55 11 98765 4321',
    );
    // Opens the name field of the middle row. `nameFirst` is then told not to open one itself, as
    // it would pick the top row.
    harness.button(root, 'Name +91 98765 43210').click();
    await nameFirst(root, 'Priya', false);
    harness.button(root, 'Forget +91 98765 43210').click();
    await waitUntil(async () =>
      expect(await listed(harness)).toEqual(['+55 11 98765 4321', '+44 7700 900123']),
    );
    // The name leaves storage at once and does not linger while Undo is on offer. What Undo puts
    // back has to come from memory and be written again.
    await waitUntil(() => expect(storage()).not.toContain('Priya'));
    const offer = harness.snackBars.at(-1);
    expect([offer?.text, offer?.action?.label]).toEqual(['Forgot Priya.', 'Undo']);
    offer?.action?.onPressed();
    await waitUntil(async () =>
      expect(await listed(harness)).toEqual(['+55 11 98765 4321', 'Priya', '+44 7700 900123']),
    );
    await waitUntil(() => expect(stored(RecentNumbersKey)).toContain('"label":"Priya"'));
  });

  it('carry the name the user gives a number, kept with it', async () => {
    const { harness, root } = await openedOnScreen('+44 7700 900123');
    // The spaces around the name are dropped before it is shown and stored; those inside it stay.
    await giveName(harness, root, '+44 7700 900123', '  Priya (dentist)  ');
    await waitUntil(async () => expect(await listed(harness)).toEqual(['Priya (dentist)']));
    await waitUntil(() => expect(stored(RecentNumbersKey)).toContain('"label":"Priya (dentist)"'));
  });

  it('forget a named number by its own button, in storage too', async () => {
    const { harness, root } = await openedOnScreen('+44 7700 900123', '+91 98765 43210');
    await giveName(harness, root, '+44 7700 900123', 'Priya');
    // Waits until the name has really been stored, so that its absence at the end proves it was
    // removed and not that it had yet to arrive.
    await waitUntil(() => expect(stored(RecentNumbersKey)).toContain('"label":"Priya"'));
    harness.button(root, 'Forget +44 7700 900123').click();
    await waitUntil(async () => expect(await listed(harness)).toEqual(['+91 98765 43210']));
    await waitUntil(() => expect(storage()).not.toContain('447700900123'));
    expect(storage()).not.toContain('Priya');
  });

  // The bad values differ in what is wrong with them: the first is cut off mid-array, the second
  // is well formed but says version 2, the third lacks the object around the list, and the fourth
  // has a plus and a space where digits belong. Each must lead to an empty list and not to a
  // failure.
  it.each([
    ['text that is no JSON', '{"version":1,"numbers":['],
    [
      'another version',
      '{"version":2,"numbers":[{"number":"447700900123","country":"GB","openedAt":1}]}',
    ],
    ['another shape', '[{"number":"447700900123"}]'],
    [
      'a number that is no number',
      '{"version":1,"numbers":[{"number":"+44 77","country":"GB","openedAt":1}]}',
    ],
  ])('ignore %s in storage, log nothing and keep the next press', async (_, value) => {
    fx.memory.store.entries.set(StoreKeyPrefix + RecentNumbersKey, value);
    const harness = await openScreen(fx.memory);
    expect(await listed(harness)).toEqual([]);
    await openChat(harness, '+91 98765 43210');
    await waitUntil(async () => expect(await listed(harness)).toEqual(['+91 98765 43210']));
    // Unreadable saved data counts as nothing saved. Even after the next press has written a new
    // list, no error has been logged.
    expect(fx.errors).toEqual([]);
  });

  it('say once that a full storage keeps none of them, and open every chat', async () => {
    const harness = await openScreen(fx.memory);
    const root = await harness.recentNumbers();
    // Lets the section settle with its ordinary note first, so that the changed note further down
    // is the result of the failed write.
    await waitUntil(() => expect(root.textContent).toContain('kept on this device only'));
    fx.memory.store.writeOutcome = fail(new DOMException('Full.', 'QuotaExceededError'));
    // Uses a number that opens without the question about validity. The fictional 7700 number
    // would add that question to the exact list of snack bars below.
    await openChat(harness, '+44 7400 123456');
    const notKept = "Couldn't keep recent numbers on this device.";
    await waitUntil(() => expect(harness.snackBars.at(-1)?.text).toBe(notKept));
    await openChat(harness, '+91 98765 43210');
    // Its write failed too, and nothing more was said.
    await waitUntil(() => expect(fx.errors).toHaveLength(2));
    // The chat is announced before the failure to keep it. The second number brings its own
    // announcement but no second complaint.
    expect(harness.snackBars.map(({ text }) => text)).toEqual([
      opened('+44 7400 123456'),
      notKept,
      opened('+91 98765 43210'),
    ]);
    expect(root.querySelector('.note')?.textContent).toBe(
      "This device couldn't keep the numbers you open: they show here until the app closes.",
    );
    // The list goes on in memory for this run, newest first, although the store has nothing under
    // its key.
    expect(await listed(harness)).toEqual(['+91 98765 43210', '+44 7400 123456']);
    expect(stored(RecentNumbersKey)).toBeUndefined();
  });

  it('say that nothing is kept where the storage cannot be read, and open every chat', async () => {
    // Set before the screen opens, so the very first reads fail. The saved country is read at the
    // start as well, which is why its notice comes ahead of the others.
    fx.memory.store.readOutcome = fail(
      new DOMException('The operation is insecure.', 'SecurityError'),
    );
    const harness = await openScreen(fx.memory);
    const root = await harness.recentNumbers();
    await waitUntil(() =>
      expect(root.querySelector('.note')?.textContent).toContain("couldn't keep"),
    );
    await openChat(harness, '+44 7400 123456');
    await waitUntil(() =>
      expect(harness.snackBars.map(({ text }) => text)).toEqual([
        "Couldn't read the saved country on this device.",
        opened('+44 7400 123456'),
        "Couldn't keep recent numbers on this device.",
      ]),
    );
  });

  it('log only the key of a write the store fails, never the number', async () => {
    // The error's own text contains the number, so a log that passed the store's message along
    // would be caught by the last check on `fx.errors`.
    fx.memory.store.writeOutcome = fail(new Error('disk full at 447700900123'));
    const harness = await openScreen(fx.memory);
    await openChat(harness, '+44 7700 900123');
    await waitUntil(() => expect(fx.errors).toHaveLength(1));
    expect(fx.errors[0]?.join(' ')).toContain(RecentNumbersKey);
    expect(JSON.stringify(fx.errors)).not.toContain('7700');
    // The number stays in the list for the run.
    expect(await listed(harness)).toEqual(['+44 7700 900123']);
  });
});

describe('the focus, after an action on the recent numbers', () => {
  /** What holds the focus in the section, as a person would name it. */
  function focusIn(root: ShadowRoot): string {
    // A shadow root reports the element focused inside it, or the host when the focus is deeper in
    // a nested component, and null when the focus is elsewhere on the page.
    const active = root.activeElement;
    if (!active) return 'nothing in the section';
    if (active.classList.contains('pick')) {
      return `the row of ${active.querySelector('.primary')?.textContent ?? ''}`;
    }
    if (active.localName === 'h2') return 'the heading';
    // The label goes before the text because icon buttons are told apart by it, as in `Name +91
    // 98765 43210`. Cancel and Clear all are recognised by what they say.
    return active.getAttribute('aria-label') ?? active.textContent?.trim() ?? active.localName;
  }

  /** Presses the snack bar's last offer. */
  const takeOffer = (harness: ScreenHarness) => harness.snackBars.at(-1)?.action?.onPressed();

  /** The part `selector` names, once it is drawn. */
  const drawn = (root: ShadowRoot, selector: string) =>
    waitUntil(() => {
      const found = root.querySelector<HTMLElement>(selector);
      // Throwing keeps `waitUntil` trying. Once the part is there, the wait hands it back, so
      // callers can press or focus the result directly.
      if (!found) throw new Error(`no ${selector}`);
      return found;
    });

  // Each case starts with +91 above +44. Forgetting the top row moves the focus to the one that
  // takes its place, +44; forgetting the bottom row has none after it, so the focus goes up to
  // +91. With no row left it goes to the heading.
  it.each<[string, string, (harness: ScreenHarness, root: ShadowRoot) => Promise<unknown>]>([
    ['a name saved', 'the row of Priya', (_, root) => nameFirst(root, 'Priya')],
    [
      'Escape in the name field',
      'Name +91 98765 43210',
      async (_, root) => {
        root.querySelector<HTMLElement>('li .name')?.click();
        // The key press goes to whatever holds the focus, so the field must have it before Escape
        // is typed.
        (await drawn(root, 'input[name="label"]')).focus();
        await userEvent.keyboard('{Escape}');
      },
    ],
    [
      'a number forgotten',
      'the row of +44 7700 900123',
      async (harness, root) => harness.button(root, 'Forget +91 98765 43210').click(),
    ],
    [
      'the last number forgotten',
      'the row of +91 98765 43210',
      async (harness, root) => harness.button(root, 'Forget +44 7700 900123').click(),
    ],
    [
      'every number forgotten',
      'the heading',
      async (harness, root) => {
        harness.button(root, 'Forget +44 7700 900123').click();
        await waitUntil(() => harness.button(root, 'Forget +91 98765 43210').click());
      },
    ],
    [
      'a forget undone',
      'the row of +91 98765 43210',
      async (harness, root) => {
        harness.button(root, 'Forget +91 98765 43210').click();
        // Undo is pressed only after one of the two rows has gone, so the row focused at the end
        // is one that came back.
        await waitUntil(() => expect(root.querySelectorAll('li')).toHaveLength(1));
        takeOffer(harness);
      },
    ],
    [
      'Clear all asked',
      'Cancel',
      async (harness, root) => harness.button(root, 'Clear all').click(),
    ],
    [
      'Clear all not confirmed',
      'Clear all',
      async (harness, root) => {
        harness.button(root, 'Clear all').click();
        (await drawn(root, '.question .cancel')).click();
      },
    ],
    [
      'Clear all confirmed',
      'the heading',
      async (harness, root) => {
        harness.button(root, 'Clear all').click();
        (await drawn(root, '.confirm-clear')).click();
      },
    ],
  ])('goes, after %s, to %s', async (_, where, act) => {
    const { harness, root } = await openedOnScreen('+44 7700 900123', '+91 98765 43210');
    await act(harness, root);
    // `act` may return before the list is redrawn and the focus moved, so the place is polled
    // until it matches.
    await waitUntil(() => expect(focusIn(root)).toBe(where));
  });
});

describe('the link passed on', () => {
  it('is copied exactly as the press then opens it, and the snack bar says so', async () => {
    fx.memory.localeRegion = 'GB';
    const harness = await openScreen(fx.memory);
    // A national number: with region GB the leading 0 gives way to 44, so `07700 900123` ends up
    // as `447700900123` in the link.
    harness.fillPhone('07700 900123');
    // Contains characters with a meaning in a URL. Left as they are, `&` would end the text
    // parameter and `#` would start a fragment; they must come out as `%26` and `%23`.
    harness.fillMessage('Hi & bye #1');
    harness.button(await harness.linkActions(), 'Copy link').click();
    await waitUntil(() => expect(fx.memory.passing.copied).toHaveLength(1));
    await waitUntil(() => expect(harness.snackBars.at(-1)?.text).toBe('Link copied.'));
    // The copy asks nothing; the press asks about a number that is not valid before it opens.
    harness.pressOpen();
    await harness.openAnyway();
    // Compares the two records with each other, so copy and press cannot drift apart; the literal
    // after it pins down what both must be.
    await waitUntil(() => expect(fx.memory.links.opened).toEqual(fx.memory.passing.copied));
    expect(fx.memory.passing.copied).toEqual([
      'https://wa.me/447700900123?text=Hi%20%26%20bye%20%231',
    ]);
  });

  it('is handed to the share sheet as the press opens it, and launches nothing', async () => {
    const harness = await openScreen(fx.memory);
    harness.fillPhone('+91 98765 43210');
    const actions = await harness.linkActions();
    await waitUntil(() => harness.button(actions, 'Share').click());
    await waitUntil(() => expect(fx.memory.passing.sharedLinks).toHaveLength(1));
    expect(fx.memory.links.opened).toEqual([]);
    // This number is valid, so the press launches without a question and no `openAnyway` is
    // needed.
    harness.pressOpen();
    await waitUntil(() => expect(fx.memory.links.opened).toEqual(fx.memory.passing.sharedLinks));
  });

  it('has no share button where there is no share sheet', async () => {
    fx.memory.passing.hasShareSheet = false;
    const harness = await openScreen(fx.memory);
    const actions = await harness.linkActions();
    // A missing Share button proves nothing while the actions are still undrawn. So the copy
    // button is awaited, then the platform's `passOn()`, and the screen is rebuilt before Share is
    // looked for.
    await waitUntil(() => expect(actions.querySelector('.copy')).not.toBeNull());
    await fx.memory.passOn();
    await harness.rebuild();
    expect(actions.querySelector('.share')).toBeNull();
  });

  it.each(['Copy link', 'Share', 'QR code'])(
    'makes no link for %s while the phone field holds no number, and says so',
    async (name) => {
      const harness = await openScreen(fx.memory);
      harness.fillPhone('call me');
      const actions = await harness.linkActions();
      await waitUntil(() => harness.button(actions, name).click());
      await waitUntil(() =>
        expect(harness.snackBars.map(({ text }) => text)).toEqual([noNumberText()]),
      );
      const { copied, sharedLinks } = fx.memory.passing;
      // None of the ways out may have been used: nothing copied, nothing shared, nothing launched.
      expect([copied, sharedLinks, fx.memory.links.opened]).toEqual([[], [], []]);
      expect(actions.querySelector('qn-qr-dialog')).toBeNull();
    },
  );

  // Pairs each action with a different reason for refusing: a single digit, twenty digits, and a
  // message one character over `MessageLimit`. The second column is there for the test's title.
  it.each([
    ['Copy link', 'digits too few for a phone number', 'US', '5', '', tooFewDigitsText()],
    [
      'Share',
      'digits too many for a phone number',
      'IN',
      '98765 43210 91234 56789',
      '',
      tooManyDigitsText(),
    ],
    [
      'QR code',
      'a message past its cap',
      'GB',
      '+44 7400 123456',
      'a'.repeat(MessageLimit + 1),
      messageTooLongText(),
    ],
  ])('%s makes no link of %s, and says why', async (name, _, region, phone, message, said) => {
    fx.memory.localeRegion = region;
    const harness = await openScreen(fx.memory);
    harness.fillPhone(phone);
    harness.fillMessage(message);
    const actions = await harness.linkActions();
    await waitUntil(() => harness.button(actions, name).click());
    await waitUntil(() => expect(harness.snackBars.map(({ text }) => text)).toEqual([said]));
    const { copied, sharedLinks } = fx.memory.passing;
    expect([copied, sharedLinks, fx.memory.links.opened]).toEqual([[], [], []]);
    expect(actions.querySelector('qn-qr-dialog')).toBeNull();
  });
});

/** The QR code in `pixels`, as a phone's reader would read it. */
function decode(source: CanvasImageSource, width: number, height: number): string | undefined {
  const canvas = document.createElement('canvas');
  Object.assign(canvas, { width, height });
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  // Scales the source to the given size, so the pixels read are those of that size and not of the
  // source's own.
  context.drawImage(source, 0, 0, width, height);
  // jsQR takes the RGBA bytes with their dimensions and gives null when it finds no code, which
  // becomes undefined here and fails the caller's comparison.
  return jsQR(context.getImageData(0, 0, width, height).data, width, height)?.data;
}

/** The QR code the dialog draws, drawn as an image at its size on the screen. */
async function decodeShown(svg: SVGSVGElement): Promise<string | undefined> {
  const { width, height } = svg.getBoundingClientRect();
  // Works on a copy, so the code in the dialog keeps its own attributes and size.
  const copy = svg.cloneNode(true) as SVGSVGElement;
  // The page's colours, which the drawn copy has no stylesheet for.
  const style = getComputedStyle(svg);
  for (const shape of copy.querySelectorAll('rect, path')) {
    // Looks up the original by tag name, so every `rect` in the copy takes the fill of the first
    // `rect` shown, and every `path` that of the first `path`. Several shapes of one tag in
    // different colours would need another way to match them.
    const original = svg.querySelector(shape.tagName);
    shape.setAttribute('fill', original ? getComputedStyle(original).fill : style.color);
  }
  // The page's styles no longer size the copy once it is an image, so it carries its dimensions
  // itself.
  copy.setAttribute('width', String(width));
  copy.setAttribute('height', String(height));
  const image = new Image();
  const markup = new XMLSerializer().serializeToString(copy);
  image.src = URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' }));
  // Resolves once the image can be drawn. Drawing it sooner would leave the canvas blank, with no
  // code to find.
  await image.decode();
  return decode(image, width, height);
}

describe('the QR code', () => {
  async function shownFor(phone: string, message: string) {
    const harness = await openScreen(fx.memory);
    harness.fillPhone(phone);
    harness.fillMessage(message);
    harness.button(await harness.linkActions(), 'QR code').click();
    const actions = await harness.linkActions();
    // The dialog and its drawing come some time after the press, so the wait is for the `svg`
    // itself and not just for the dialog element.
    await waitUntil(() =>
      expect(actions.querySelector('qn-qr-dialog')?.shadowRoot?.querySelector('svg')).toBeTruthy(),
    );
    const dialog = actions.querySelector('qn-qr-dialog');
    if (!dialog?.shadowRoot) throw new Error('no QR dialog');
    return { harness, dialog: dialog.shadowRoot };
  }

  it('decodes to the link a press opens, large enough to scan, with the number under it', async () => {
    // The curly apostrophe and the multiplication sign are outside ASCII, so the link must survive
    // both the encoding into the code and the reading back.
    const { harness, dialog } = await shownFor('+44 7700 900123', 'Priya’s order: 2 × chai');
    const svg = dialog.querySelector('svg');
    if (!svg) throw new Error('no code');
    await waitUntil(() => expect(svg.getBoundingClientRect().width).toBeGreaterThanOrEqual(240));
    const decoded = await decodeShown(svg);
    expect(dialog.querySelector('figcaption')?.textContent).toBe('+44 7700 900123');
    expect(fx.memory.links.opened).toEqual([]);
    // Closes the dialog first, as a user would before pressing the screen behind it. The close
    // button lies one shadow root deeper, in the `qn-dialog` within.
    dialog.querySelector('qn-dialog')?.shadowRoot?.querySelector<HTMLElement>('.close')?.click();
    harness.pressOpen();
    await harness.openAnyway();
    // The expected value is what was read from the pixels. A code that could not be read gives
    // undefined, which no opened link equals.
    await waitUntil(() => expect(fx.memory.links.opened).toEqual([decoded]));
  });

  it('leaves as a picture that decodes to the same link, the number written under it', async () => {
    const { dialog } = await shownFor('+91 98765 43210', 'hello');
    dialog.querySelector<HTMLElement>('.image')?.click();
    await waitUntil(() => expect(fx.memory.passing.images).toHaveLength(1));
    const [picture] = fx.memory.passing.images;
    if (!picture) throw new Error('no picture');
    // The file is named after the number's bare digits, without the plus or the spaces.
    expect([picture.type, picture.name]).toEqual(['image/png', 'quillnet-919876543210.png']);
    const bitmap = await createImageBitmap(picture);
    // Taller than wide: the number's line is under the code.
    expect(bitmap.height).toBeGreaterThan(bitmap.width);
    expect(decode(bitmap, bitmap.width, bitmap.height)).toBe(
      'https://wa.me/919876543210?text=hello',
    );
  });

  it('says when the message is too long for any QR code', async () => {
    const harness = await openScreen(fx.memory);
    harness.fillPhone('+91 98765 43210');
    // Six UTF-16 units repeated 300 times make 1,800, or 5,400 bytes in UTF-8 and more once
    // percent-encoded, while the largest QR code holds under 3,000 bytes. The length must stay
    // within `MessageLimit`, since past it the QR button gives a different reason.
    harness.fillMessage('नमस्ते'.repeat(300));
    harness.button(await harness.linkActions(), 'QR code').click();
    await waitUntil(() =>
      expect(harness.snackBars.map(({ text }) => text)).toEqual([
        'The message is too long for a QR code.',
      ]),
    );
  });
});

describe('the quick messages', () => {
  // Hides the file-level `opened` within this block, where the name means opening the dialog. It
  // presses the button inside the message field and waits for the native dialog to be open, then
  // returns the shadow root that holds the messages.
  async function opened(harness: ScreenHarness): Promise<ShadowRoot> {
    const field = harness.screen.shadowRoot?.querySelector('.message');
    field?.shadowRoot?.querySelector<HTMLElement>('button[aria-label="Quick messages"]')?.click();
    await waitUntil(() =>
      expect(
        harness.screen.shadowRoot
          ?.querySelector('qn-quick-messages')
          ?.shadowRoot?.querySelector('qn-dialog')
          ?.shadowRoot?.querySelector('dialog[open]'),
      ).toBeTruthy(),
    );
    const root = harness.screen.shadowRoot?.querySelector('qn-quick-messages')?.shadowRoot;
    if (!root) throw new Error('no quick messages');
    return root;
  }
  const messages = (root: ShadowRoot) =>
    [...root.querySelectorAll('.pick')].map((pick) => pick.textContent?.trim());

  it('put the one picked into the message field, and open nothing', async () => {
    const harness = await openScreen(fx.memory);
    const root = await opened(harness);
    // With nothing saved, the dialog starts from the built-in messages, whose order the indexes
    // below rely on.
    expect(messages(root)).toEqual(firstQuickMessages());
    root.querySelectorAll<HTMLElement>('.pick')[1]?.click();
    await waitUntil(() => expect(harness.messageValue()).toBe(firstQuickMessages()[1]));
    expect(fx.memory.links.opened).toEqual([]);
  });

  /** The message field's own control, where the cursor is. */
  const messageControl = (harness: ScreenHarness) => {
    const control = harness.screen.shadowRoot
      ?.querySelector('.message')
      ?.shadowRoot?.querySelector('textarea');
    if (!control) throw new Error('no message field');
    return control;
  };

  // The cursor at 2 stands between `Hi` and the space, so a space is added before the picked text
  // and the existing one serves after it. The selection from 3 to 9 covers `there,`, and the text
  // goes in at its end instead of replacing it. A message filled in from outside has no cursor, so
  // the text is appended.
  it.each<[string, (harness: ScreenHarness) => void, string]>([
    [
      'at the cursor in the middle of what was typed',
      (harness) => {
        harness.fillMessage('Hi there');
        messageControl(harness).setSelectionRange(2, 2);
      },
      `Hi ${firstQuickMessages()[2]} there`,
    ],
    [
      'after a selection of what was typed, which stays',
      (harness) => {
        harness.fillMessage('Hi there, see you');
        messageControl(harness).setSelectionRange(3, 9);
      },
      `Hi there, ${firstQuickMessages()[2]} see you`,
    ],
    [
      'after a message that came in, which has no cursor in it',
      (harness) => harness.screen.fill(undefined, 'From the shop:'),
      `From the shop: ${firstQuickMessages()[2]}`,
    ],
  ])('put the one picked %s, never over it', async (_, before, after) => {
    const harness = await openScreen(fx.memory);
    // Runs before the dialog opens, so the position set here has to outlast the focus moving away
    // from the field.
    before(harness);
    const root = await opened(harness);
    root.querySelectorAll<HTMLElement>('.pick')[2]?.click();
    await waitUntil(() => expect(harness.messageValue()).toBe(after));
    // The control's own text is checked as well as the value the harness reports, so the two must
    // agree.
    expect(messageControl(harness).value).toBe(after);
  });

  it('put two picked one after the other, in the order picked', async () => {
    const harness = await openScreen(fx.memory);
    harness.fillMessage('Hi');
    const [hello, , onMyWay] = firstQuickMessages();
    (await opened(harness)).querySelectorAll<HTMLElement>('.pick')[0]?.click();
    // The second text must land behind the first and not back at the end of `Hi`, so the place for
    // inserting has to move along with each pick.
    (await opened(harness)).querySelectorAll<HTMLElement>('.pick')[2]?.click();
    await waitUntil(() => expect(harness.messageValue()).toBe(`Hi ${hello} ${onMyWay}`));
  });

  it('cut the one picked to the room the message field has left, and say so', async () => {
    const harness = await openScreen(fx.memory);
    // Leaves room for five characters, less than the picked message needs.
    const typed = 'x'.repeat(MessageLimit - 5);
    harness.fillMessage(typed);
    (await opened(harness)).querySelectorAll<HTMLElement>('.pick')[2]?.click();
    await waitUntil(() => expect(harness.messageValue()).toHaveLength(MessageLimit));
    // The cut falls on the picked message; what the user typed stays whole.
    expect(harness.messageValue().startsWith(typed)).toBe(true);
    await waitUntil(() =>
      expect(harness.snackBars.map(({ text }) => text)).toEqual([messageCutText('en-US')]),
    );
  });

  it('move the focus to the next one when one is removed, and to the line saying none is left after the last', async () => {
    const harness = await openScreen(fx.memory);
    const root = await opened(harness);
    const [hello, , onMyWay] = firstQuickMessages();
    const focused = () => root.activeElement?.textContent?.trim();
    // Takes a position in the list as it is now. Removing 1 brings the third message up to
    // position 1, where the focus goes; removing 1 again takes the last row, so the focus falls
    // back to the first message.
    const remove = (at: number) => root.querySelectorAll<HTMLElement>('li .icon')[at]?.click();
    remove(1);
    await waitUntil(() => expect(focused()).toBe(onMyWay));
    remove(1);
    await waitUntil(() => expect(focused()).toBe(hello));
    remove(0);
    await waitUntil(() =>
      expect(focused()).toBe('No quick messages. Type a message, then add it here.'),
    );
    // Emptying the list does not close the dialog, so the line that now has the focus can be read.
    expect(root.querySelector('qn-dialog')?.open).toBe(true);
  });

  it('take the current message and let one go, kept across a restart', async () => {
    const harness = await openScreen(fx.memory);
    harness.fillMessage('  See you at the shop at six  ');
    // The added message comes first, without its outer spaces, and the second of the built-in ones
    // is gone.
    const kept = ['See you at the shop at six', firstQuickMessages()[0], firstQuickMessages()[2]];
    const root = await opened(harness);
    root.querySelector<HTMLElement>('.add')?.click();
    harness.button(root, `Remove “${firstQuickMessages()[1]}”`).click();
    await waitUntil(() => expect(messages(root)).toEqual(kept));
    // The screen is closed right after this, so the write has to be seen in the store first, or
    // the restart might miss it.
    await waitUntil(() => expect(stored(QuickMessagesKey)).toContain('See you at the shop at six'));
    harness.close();

    const restarted = await openScreen(fx.memory);
    const again = await opened(restarted);
    expect(messages(again)).toEqual(kept);
  });

  it('say once that the storage kept none of them, in the dialog too', async () => {
    const harness = await openScreen(fx.memory);
    // Writes begin to fail before any change is made, yet the dialog shows no warning until a
    // change could not be kept.
    fx.memory.store.writeOutcome = fail(new DOMException('Full.', 'QuotaExceededError'));
    harness.fillMessage('See you at six');
    const root = await opened(harness);
    expect(root.querySelector('.unkept')).toBeNull();
    root.querySelector<HTMLElement>('.add')?.click();
    // A second change, so there are two failing writes. The snack bar list below still holds a
    // single notice.
    harness.button(root, `Remove “${firstQuickMessages()[1]}”`).click();
    await waitUntil(() =>
      expect(root.querySelector('.unkept')?.textContent).toBe(
        "This device couldn't keep these messages: changes last until the app closes.",
      ),
    );
    // Both changes hold in the open screen although neither was stored.
    expect(messages(root)).toEqual([
      'See you at six',
      firstQuickMessages()[0],
      firstQuickMessages()[2],
    ]);
    expect(harness.snackBars.map(({ text }) => text)).toEqual([
      "Couldn't keep quick messages on this device.",
    ]);
    expect(stored(QuickMessagesKey)).toBeUndefined();
  });
});
