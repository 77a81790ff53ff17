/*
 * Checks that the recent numbers and the launcher's shortcuts keep in step, in both directions.
 * Outwards, what the store holds or a press opens becomes the launcher's menu, and forgetting a
 * number also disables its pin; inwards, a tap on a shortcut fills the phone field and opens the
 * chat through the screen's usual press. The memory platform plays the device: a test sets its
 * store, outcomes and launcher before the screen opens, then reads what they recorded. Much of
 * what lies between is asynchronous, so results are waited for, and a tap is sent once the
 * launcher is listened to.
 */
import { leftToRight } from '../toolkit/bidi';
import { describe, expect, it } from 'vitest';
import { StoreKeyPrefix } from '../platform/key-value-store';
import { useMemoryPlatform } from '../platform/memory/memory-fixture';
import { MemoryShortcuts } from '../platform/memory/memory-shortcuts';
import type { ShortcutOpening } from '../platform/shortcuts';
import { fail, never, succeed } from '../platform/memory/outcome';
import { waitUntil } from '../../tests/waiting';
import { openScreen, type ScreenHarness } from './qn-main-page.harness';
import { RecentNumbersKey } from './recent-numbers';
import { MessengerAppKey } from './chat-session';

const fx = useMemoryPlatform((memory) => {
  memory.shortcuts = new MemoryShortcuts();
});

/**
 * Read through `fx` at each call, so that a launcher which a test has replaced or removed is not
 * served from an old reference.
 */
const shortcuts = () => {
  if (!fx.memory.shortcuts) throw new Error('This device has no launcher shortcuts');
  return fx.memory.shortcuts;
};

/** A recent number as the store holds it, its time in minutes. */
interface StoredNumber {
  readonly number: string;
  readonly country: string;
  readonly openedAt: number;
  readonly label?: string;
  readonly messenger?: string;
}

/**
 * The recent numbers a store holds, newest first; each `openedAt` is minutes before the tests'
 * start, counted back from a hundred, so a larger one is newer.
 */
function storeHolds(...numbers: StoredNumber[]): void {
  const started = Date.now();
  // With `openedAt` 6 a number was opened 100 - 6 = 94 minutes before the start, and with 1, 99
  // minutes before, so the 6 is the newer. The arguments are stored in the order given: callers
  // list the newest first.
  const dated = numbers.map((number) => ({
    ...number,
    openedAt: started - (100 - number.openedAt) * 60_000,
  }));
  // `JSON.stringify` leaves out a property that is undefined, so a number given `label: undefined`
  // is stored with no label at all.
  const value = JSON.stringify({ version: 1, numbers: dated });
  fx.memory.store.entries.set(StoreKeyPrefix + RecentNumbersKey, value);
}

const menu = () => shortcuts().menu.map(({ number, label }) => `${number} ${label}`);

/** Presses "Open in WhatsApp" with `phone` typed and waits for its launch. */
async function openChat(harness: ScreenHarness, phone: string): Promise<void> {
  // The count is taken before the press, so that a chat opened earlier in the test cannot end the
  // wait.
  const before = fx.memory.links.opened.length;
  harness.fillPhone(phone);
  harness.pressOpen();
  await waitUntil(() => expect(fx.memory.links.opened).toHaveLength(before + 1));
}

/** A screen whose list shows the numbers the store holds. */
async function listing(count: number) {
  const harness = await openScreen(fx.memory);
  const root = await harness.recentNumbers();
  // The section can be there before the store has answered, so the rows are counted until they
  // match.
  await waitUntil(() => expect(root.querySelectorAll('.pick')).toHaveLength(count));
  return { harness, root };
}

const pinButton = (root: ShadowRoot) => root.querySelector<HTMLButtonElement>('.pin');

/** Presses the first row's "Add to the home screen", once the launcher's answer has drawn it. */
const pressPin = (root: ShadowRoot) =>
  waitUntil(() => {
    // The click comes last: a try that finds no button throws before it, so failed tries press
    // nothing.
    const button = pinButton(root);
    if (!button) throw new Error('No pin button yet');
    button.click();
  });

describe('the launcher’s menu of recent numbers', () => {
  it('holds the four newest, by their names or numbers, with their messengers', async () => {
    storeHolds(
      { number: '447400123456', country: 'GB', openedAt: 6, label: 'Priya' },
      { number: '919876543210', country: 'IN', openedAt: 5, messenger: 'com.whatsapp.w4b' },
      { number: '5511987654321', country: 'BR', openedAt: 3 },
      { number: '12025550143', country: 'US', openedAt: 2 },
      { number: '34612345678', country: 'ES', openedAt: 1 },
    );
    // Five rows in the list against four entries in the menu: the oldest, 34612345678, stays in
    // the list only.
    await listing(5);
    await waitUntil(() =>
      expect(menu()).toEqual([
        '447400123456 Priya',
        '919876543210 +91 98765 43210 · WhatsApp Business',
        '5511987654321 +55 11 98765 4321',
        '12025550143 +1 202 555 0143',
      ]),
    );
    expect(shortcuts().menu[1]?.messenger).toBe('com.whatsapp.w4b');
  });

  // Emptied at every start, the menu would be empty whenever the app is not running.
  it('is left as it is while the store has not answered', async () => {
    // Plays a menu the launcher already has; set on it directly, it does not count among what the
    // screen `handed` over.
    shortcuts().menu = [{ number: '447400123456', label: 'Priya' }];
    fx.memory.store.readOutcome = never;
    const harness = await openScreen(fx.memory);
    const root = await harness.recentNumbers();
    await waitUntil(() => expect(root.textContent).toContain('The numbers you open'));
    // The screen gives up on the store within its wait, and says so.
    await waitUntil(() =>
      expect(fx.errors).toEqual([
        ['The store is unavailable; choices are not saved:', 'TimeoutError'],
      ]),
    );
    // Looked at after the wait for the store has run out, so that giving up is shown not to hand
    // over an empty menu either.
    expect(shortcuts().handed).toEqual([]);
  });

  it('puts a number a press opened at the top', async () => {
    storeHolds({ number: '919876543210', country: 'IN', openedAt: 1 });
    const { harness } = await listing(1);
    await openChat(harness, '+44 7400 123456');
    await waitUntil(() =>
      expect(menu()).toEqual(['447400123456 +44 7400 123456', '919876543210 +91 98765 43210']),
    );
  });

  it('loses a forgotten number, its pinned shortcut disabled, and has both back at Undo', async () => {
    storeHolds(
      { number: '447400123456', country: 'GB', openedAt: 2, label: 'Priya' },
      { number: '919876543210', country: 'IN', openedAt: 1 },
    );
    const { harness, root } = await listing(2);
    await pressPin(root);
    await waitUntil(() => expect(shortcuts().pinned.get('447400123456')).toBe(true));
    harness.button(root, 'Forget +44 7400 123456').click();
    await waitUntil(() => expect(menu()).toEqual(['919876543210 +91 98765 43210']));
    // Read without a wait: once the menu has lost the number, its pin has to be disabled already.
    // The map holds true for a pin in use and false for a disabled one.
    expect(shortcuts().pinned.get('447400123456')).toBe(false);

    // The newest snack bar is the one that forgetting the number showed, and its action is Undo;
    // with no action nothing is pressed and the wait below fails.
    harness.snackBars.at(-1)?.action?.onPressed();
    await waitUntil(() =>
      expect(menu()).toEqual(['447400123456 Priya', '919876543210 +91 98765 43210']),
    );
    expect(shortcuts().pinned.get('447400123456')).toBe(true);
  });

  /** Turns the switch off; with a number named, the question asked first is answered yes. */
  const switchOff = async (harness: ScreenHarness, root: ShadowRoot) => {
    root.querySelector('qn-switch')?.shadowRoot?.querySelector('input')?.click();
    if (root.textContent?.includes('Priya')) {
      await waitUntil(() => harness.button(root, 'Turn off').click());
    }
  };

  it.each([
    [
      'Clear all',
      'Priya',
      async (harness: ScreenHarness, root: ShadowRoot) => {
        harness.button(root, 'Clear all').click();
        await waitUntil(() => {
          const yes = root.querySelector<HTMLElement>('.confirm-clear');
          if (!yes) throw new Error('No question yet');
          yes.click();
        });
      },
    ],
    ['the off switch, asked first', 'Priya', switchOff],
    ['the off switch, with no name to ask for', undefined, switchOff],
  ])(
    'loses every number at %s, and every pinned shortcut is disabled',
    async (_, label, forgetAll) => {
      storeHolds(
        { number: '447400123456', country: 'GB', openedAt: 2, label },
        { number: '919876543210', country: 'IN', openedAt: 1 },
      );
      // Pinned once, and since gone past the list's limit.
      shortcuts().pinned.set('12025550143', true);
      const { harness, root } = await listing(2);
      await pressPin(root);
      await waitUntil(() => expect(shortcuts().pinned.get('447400123456')).toBe(true));
      await forgetAll(harness, root);
      await waitUntil(() => expect(root.querySelectorAll('.pick')).toHaveLength(0));
      await waitUntil(() => expect(menu()).toEqual([]));
      // A Map keeps the order of first insertion, so the pin set by hand comes before the one
      // pressed; 919876543210 was never pinned and has no entry.
      expect([...shortcuts().pinned]).toEqual([
        ['12025550143', false],
        ['447400123456', false],
      ]);
    },
  );

  it('logs a failure by its name alone', async () => {
    storeHolds({ number: '447400123456', country: 'GB', openedAt: 1 });
    // The error's message holds a number, so a log of the whole error would not match the
    // expectation below.
    shortcuts().outcome = fail(new Error('launcher refused 447400123456'));
    await listing(1);
    await waitUntil(() =>
      expect(fx.errors).toEqual([['The shortcuts could not be set:', 'Error']]),
    );
  });
});

describe('a number added to the home screen', () => {
  // Each device is changed by a function called inside the test, since the table itself is built
  // while the tests are collected, before one runs.
  it.each<[string, (memory: typeof fx.memory) => void, boolean]>([
    ['is offered where the launcher pins', () => {}, true],
    ['is not offered where it does not', () => (shortcuts().pinnable = false), false],
    ['is not offered on the web', (memory) => (memory.shortcuts = undefined), false],
  ])('%s', async (_, device, offered) => {
    device(fx.memory);
    storeHolds({ number: '447400123456', country: 'GB', openedAt: 1 });
    const { harness, root } = await listing(1);
    // The launcher's answer has come, and the list has been drawn with it.
    const launcher = fx.memory.shortcuts;
    if (launcher) await waitUntil(() => expect(launcher.pinAsked).toBe(1));
    // `getAttribute` is called only on a button that exists, so the `undefined` expected below
    // means no button; a button without the attribute would give null and fail.
    await harness.screen.shadowRoot?.querySelector('qn-recent-numbers')?.updateComplete;
    // The number is written as people write it once the reading has loaded.
    await waitUntil(() =>
      expect(pinButton(root)?.getAttribute('aria-label')).toBe(
        offered ? 'Add +44 7400 123456 to the home screen' : undefined,
      ),
    );
  });

  // A refusal is an answer, `false`, and logs nothing; a failure is an error and is logged by its
  // name. The person reads the same message either way.
  it.each([
    ['the launcher refuses', succeed(false), []],
    [
      'the platform fails',
      fail(new Error('no pin for 447400123456')),
      [['The shortcut could not be pinned:', 'Error']],
    ],
  ])('is said to have failed when %s, logged without its number', async (_, outcome, errors) => {
    storeHolds({ number: '447400123456', country: 'GB', openedAt: 1 });
    shortcuts().pinOutcome = outcome;
    const { harness, root } = await listing(1);
    await pressPin(root);
    await waitUntil(() =>
      expect(harness.snackBars.map(({ text }) => text)).toEqual([
        "Couldn't add the number to the home screen.",
      ]),
    );
    expect(fx.errors).toEqual(errors);
    expect(shortcuts().pinned.size).toBe(0);
  });
});

describe('a tap on a number’s shortcut', () => {
  it('opens its chat at once, with no message, leaving the message typed', async () => {
    const harness = await openScreen(fx.memory);
    harness.fillMessage('See you at six');
    await waitUntil(() => expect(shortcuts().listened).toBe(true));
    // The tap goes through `_pressFor` with an empty message, so the link ends in a bare `text=`
    // although the message field holds text.
    shortcuts().tap({ number: '447400123456' });
    await waitUntil(() => expect(harness.phoneValue()).toBe('+44 7400 123456'));
    await waitUntil(() =>
      expect(fx.memory.links.opened).toEqual(['https://wa.me/447400123456?text=']),
    );
    expect([harness.phoneValue(), harness.messageValue()]).toEqual([
      '+44 7400 123456',
      'See you at six',
    ]);
    await waitUntil(() => expect(menu()).toEqual(['447400123456 +44 7400 123456']));
  });

  it('opens its chat in the messenger it names, which chooses nothing for the screen', async () => {
    const harness = await openScreen(fx.memory);
    await waitUntil(() => expect(shortcuts().listened).toBe(true));
    // The messenger named goes with this one press and into the menu's entry, while the button's
    // label and the stored choice stay as they were.
    shortcuts().tap({ number: '447400123456', messenger: 'org.telegram.messenger' });
    await waitUntil(() => expect(fx.memory.links.opened).toEqual(['https://t.me/+447400123456']));
    await waitUntil(() => expect(menu()).toEqual(['447400123456 +44 7400 123456 · Telegram']));
    expect(shortcuts().menu[0]?.messenger).toBe('org.telegram.messenger');
    expect(harness.openLabel()).toBe('Open in WhatsApp');
    expect(fx.memory.store.entries.has(StoreKeyPrefix + MessengerAppKey)).toBe(false);
  });

  it('that started the app opens its chat once, as the screen goes live', async () => {
    // Set before the screen opens, as the shortcut that started the app is already there by then;
    // no `tap` follows.
    shortcuts().opening = { number: '919876543210' };
    const harness = await openScreen(fx.memory);
    await waitUntil(() =>
      expect(fx.memory.links.opened).toEqual(['https://wa.me/919876543210?text=']),
    );
    expect(harness.snackBars.map(({ text }) => text)).toEqual([
      `Opened chat with ${leftToRight('+91 98765 43210')}`,
    ]);
  });

  // Six digits, sixteen digits, a plus sign, Arabic-Indic digits and a JavaScript number: each is
  // refused whole, not trimmed or converted into something that could be opened.
  it.each([
    ['a number too short', '447700'],
    ['a number too long', '4474001234564567'],
    ['a number with a sign', '+447400123456'],
    ['digits of another script', '٤٤٧٧٠٠٩٠٠١٢٣'],
    ['a number that is no text', 447400123456],
  ])('opens nothing for %s', async (_, number) => {
    const harness = await openScreen(fx.memory);
    // A text the tap would overwrite: finding it unchanged shows that the tap was dropped before
    // the field was filled.
    harness.fillPhone('0201');
    await waitUntil(() => expect(shortcuts().listened).toBe(true));
    shortcuts().tap({ number } as ShortcutOpening);
    // A tap's first step, filling the phone field, would have been taken at once.
    expect(harness.phoneValue()).toBe('0201');
    expect(fx.memory.links.opened).toEqual([]);
  });
});
