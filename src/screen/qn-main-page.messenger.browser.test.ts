/*
 * Checks which messenger a chat opens in, when the person is asked to choose, and how the choice
 * is kept and shown. A chat leaves by one of two routes, each with its own record:
 * `messengers.opened` holds pairs of link and app, `links.opened` holds links given to the
 * launcher. The choice is stored under `StoreKeyPrefix + MessengerAppKey`, so tests write that
 * entry to play an earlier run and read it to see what was kept. Installed apps and stored choices
 * are set up before the screen opens.
 */
import { describe, expect, it } from 'vitest';
import { StoreKeyPrefix } from '../platform/key-value-store';
import { useMemoryPlatform } from '../platform/memory/memory-fixture';
import { MemoryMessengers } from '../platform/memory/memory-platform';
import { fail, succeed } from '../platform/memory/outcome';
import type { MessengerApp } from '../platform/messenger-apps';
import { ChatSession } from './chat-session';
import { MessengerAppKey } from './chat-session';
import { openScreen } from './qn-main-page.harness';
import { waitUntil } from '../../tests/waiting';
import { leftToRight as ltr } from '../toolkit/bidi';

const fx = useMemoryPlatform();

/**
 * These ids are what the store keeps as the choice and what stands second in each
 * `messengers.opened` pair; the labels on the screen are separate texts.
 */
const WhatsApp = 'com.whatsapp';
const Business = 'com.whatsapp.w4b';

/** A device with these messengers installed, and a choice kept from an earlier run, if any. */
function device(apps: readonly MessengerApp[], kept?: MessengerApp): MemoryMessengers {
  // Replaces the platform's messengers, so it has to run before `openScreen`. The object is
  // returned for the test to set its outcomes and read what it opened.
  const messengers = new MemoryMessengers();
  messengers.apps = apps;
  fx.memory.messengers = messengers;
  // Written straight into the store's entries, so it doesn't pass through the write outcome a test
  // may set, and is there when the screen first reads.
  if (kept) fx.memory.store.entries.set(StoreKeyPrefix + MessengerAppKey, kept);
  return messengers;
}

/** The question's dialog, once it is open. */
async function question(screen: HTMLElement): Promise<ShadowRoot> {
  // Throwing makes `waitUntil` try again. It looks for `dialog[open]` and not just for the
  // element, which can be on the screen before its dialog is open.
  return waitUntil(() => {
    const dialog = screen.shadowRoot?.querySelector('qn-messenger-dialog');
    const root = dialog?.shadowRoot;
    if (!root?.querySelector('dialog[open]')) throw new Error('The question is not open');
    return root;
  });
}

/**
 * Compares the whole label, so "WhatsApp" doesn't pick "WhatsApp Business". A name that isn't
 * there presses nothing, and the test then fails at its next wait.
 */
const answer = (root: ShadowRoot, name: string) =>
  [...root.querySelectorAll('button')]
    .find((button) => button.textContent?.trim() === name)
    ?.click();

/**
 * Reads the line's text together with its button's, which is why the expected texts end in
 * "Change". It is undefined while the line isn't on the screen.
 */
const line = (screen: HTMLElement) =>
  screen.shadowRoot
    ?.querySelector('qn-messenger-line')
    ?.shadowRoot?.textContent?.replace(/\s+/g, ' ')
    .trim();

/**
 * The link for +44 7400 123456 with no message: the digits without the plus, and an empty `text`.
 */
const link = 'https://wa.me/447400123456?text=';

describe('the messenger that opens the chat', () => {
  // Each row gives the installed apps, then the pairs expected in `messengers.opened`, then the
  // links expected at the launcher.
  it.each([
    ['the only one installed, without asking', [Business], [[link, Business]], []],
    ['wherever the launcher sends it when neither is installed', [], [], [link]],
  ] as const)('is %s', async (_, apps, inApps, viaLauncher) => {
    const messengers = device(apps);
    const { screen, fillPhone, pressOpen, snackBars } = await openScreen(fx.memory);
    fillPhone('+44 7400 123456');
    pressOpen();
    await waitUntil(() =>
      expect(snackBars.map(({ text }) => text)).toEqual([
        `Opened chat with ${ltr('+44 7400 123456')}`,
      ]),
    );
    // Both routes are compared together, so a chat that opened twice, once by each, would fail.
    expect([messengers.opened, fx.memory.links.opened]).toEqual([inApps, viaLauncher]);
    expect(screen.shadowRoot?.querySelector('qn-messenger-dialog')).toBeNull();
    // Opening in Business because it is the only one installed doesn't count as choosing it: the
    // line names WhatsApp in both rows.
    expect(line(screen)).toBe('Chats open in WhatsApp. Change');
  });

  it('is asked for once when both are installed, kept, and named under the button', async () => {
    const messengers = device([WhatsApp, Business]);
    const { screen, fillPhone, pressOpen } = await openScreen(fx.memory);
    fillPhone('+44 7400 123456');
    pressOpen();
    answer(await question(screen), 'WhatsApp Business');
    // The answer both settles the choice and finishes the press that asked, so the chat opens
    // without a second press.
    await waitUntil(() => expect(messengers.opened).toEqual([[link, Business]]));
    expect(fx.memory.store.entries.get(StoreKeyPrefix + MessengerAppKey)).toBe(Business);
    await waitUntil(() => expect(line(screen)).toBe('Chats open in WhatsApp Business. Change'));

    // Another chat: a press of the same link so soon would be a double tap.
    fillPhone('+44 7400 123457');
    pressOpen();
    await waitUntil(() => expect(messengers.opened).toHaveLength(2));
    // The second chat opened with nobody answering, which shows that the kept choice was used.
    expect(screen.shadowRoot?.querySelector('qn-messenger-dialog')).toBeNull();
  });

  it('opens nothing and says nothing when the question is closed unanswered', async () => {
    const messengers = device([WhatsApp, Business]);
    const { screen, fillPhone, pressOpen, phoneValue, snackBars } = await openScreen(fx.memory);
    fillPhone('+44 7400 123456');
    pressOpen();
    answer(await question(screen), 'Cancel');
    await waitUntil(() =>
      expect(screen.shadowRoot?.querySelector('qn-messenger-dialog')).toBeNull(),
    );
    // The snack bars are compared too: closing the question is the person's own decision, not an
    // error to report.
    expect([messengers.opened, fx.memory.links.opened, snackBars]).toEqual([[], [], []]);
    expect(phoneValue()).toBe('+44 7400 123456');
    // Cancelling leaves no entry in the store, so it can't be taken for a choice on a later run.
    expect(fx.memory.store.entries.has(StoreKeyPrefix + MessengerAppKey)).toBe(false);
  });

  it('closes the question on back, as the system back action', async () => {
    device([WhatsApp, Business]);
    const { screen, fillPhone, pressOpen } = await openScreen(fx.memory);
    fillPhone('+44 7400 123456');
    pressOpen();
    // The back action is sent once the question is open; before that there would be no question
    // for it to close.
    await question(screen);
    expect(fx.memory.back.dispatch()).toBe(true);
    await waitUntil(() =>
      expect(screen.shadowRoot?.querySelector('qn-messenger-dialog')).toBeNull(),
    );
    // The question's back handler must go away with it. One left behind would take a later back
    // press meant for something else.
    expect(fx.memory.back.size).toBe(0);
  });

  it('is the kept choice, and changed from the line without opening a chat', async () => {
    const messengers = device([WhatsApp, Business], Business);
    const { screen } = await openScreen(fx.memory);
    await waitUntil(() => expect(line(screen)).toBe('Chats open in WhatsApp Business. Change'));
    screen.shadowRoot
      ?.querySelector('qn-messenger-line')
      ?.shadowRoot?.querySelector('button')
      ?.click();
    const root = await question(screen);
    // The question marks the present choice with `aria-current`, here the one kept from the
    // earlier run.
    expect(root.querySelector('[aria-current="true"]')?.textContent?.trim()).toBe(
      'WhatsApp Business',
    );
    answer(root, 'WhatsApp');
    await waitUntil(() => expect(line(screen)).toBe('Chats open in WhatsApp. Change'));
    expect(fx.memory.store.entries.get(StoreKeyPrefix + MessengerAppKey)).toBe(WhatsApp);
    // The same dialog serves a press and the line's "Change", but an answer opens a chat only when
    // a press asked the question.
    expect(messengers.opened).toEqual([]);
  });

  it('keeps the choice for the run when the store fails to write it, and logs only that', async () => {
    const messengers = device([WhatsApp, Business]);
    // The error's message holds the link, and with it a phone number. The log entry expected below
    // has the key and the code `IO`, and none of that message.
    fx.memory.store.writeOutcome = fail(
      Object.assign(new Error(`${link} unwritable`), { code: 'IO' }),
    );
    const { screen, fillPhone, pressOpen } = await openScreen(fx.memory);
    fillPhone('+44 7400 123456');
    pressOpen();
    answer(await question(screen), 'WhatsApp');
    await waitUntil(() => expect(messengers.opened).toHaveLength(1));
    fillPhone('+44 7400 123457');
    pressOpen();
    // No question is answered for this second chat, so the choice must have come from memory, as
    // the store never took it.
    await waitUntil(() => expect(messengers.opened).toHaveLength(2));
    expect(fx.errors).toContainEqual([`The store failed to write ${MessengerAppKey}:`, 'IO']);
  });

  it('opens as with neither when the installed ones cannot be read', async () => {
    const messengers = device([WhatsApp, Business]);
    // Both apps are installed, but the reading of them fails. The press then goes to the launcher
    // without a question, and the log gets the code, not the message with its number.
    messengers.installedOutcome = fail(
      Object.assign(new Error('binder: 447400123456'), { code: 'UNAVAILABLE' }),
    );
    const { fillPhone, pressOpen } = await openScreen(fx.memory);
    fillPhone('+44 7400 123456');
    pressOpen();
    await waitUntil(() => expect(fx.memory.links.opened).toEqual([link]));
    expect(messengers.opened).toEqual([]);
    expect(fx.errors).toContainEqual([
      'The installed messengers could not be read:',
      'UNAVAILABLE',
    ]);
  });
});

const Telegram = 'org.telegram.messenger';
const Signal = 'org.thoughtcrime.securesms';

/** The question that the line's "Change" asks, once the line is there. */
async function changeQuestion(screen: HTMLElement): Promise<ShadowRoot> {
  // The line comes some time after the screen opens. The pattern accepts whichever messenger it
  // names, so this works with or without a kept choice.
  await waitUntil(() => expect(line(screen)).toMatch(/Change$/));
  screen.shadowRoot
    ?.querySelector('qn-messenger-line')
    ?.shadowRoot?.querySelector('button')
    ?.click();
  return question(screen);
}

/** Picks `name` from the line's "Change". */
async function change(screen: HTMLElement, name: string): Promise<void> {
  // Waits for the line to name the new messenger, so that a press made after this returns uses the
  // new choice.
  answer(await changeQuestion(screen), name);
  await waitUntil(() => expect(line(screen)).toBe(`Chats open in ${name}. Change`));
}

/**
 * Leaves out the cancel button, so the list holds just the messengers, in the order they are
 * shown.
 */
const offered = (root: ShadowRoot) =>
  [...root.querySelectorAll('button:not(.cancel)')].map((button) => button.textContent?.trim());

describe('another messenger', () => {
  it('is offered on the web, named on the button, kept, and opens its own link', async () => {
    const { screen, fillPhone, pressOpen, openLabel, snackBars } = await openScreen(fx.memory);
    const root = await changeQuestion(screen);
    // Asking the question changes nothing by itself: the line keeps its text until there is an
    // answer.
    expect(line(screen)).toBe('Chats open in WhatsApp. Change');
    // The test's browser has a mouse and no touch screen: a computer.
    expect(offered(root)).toEqual(['WhatsApp', 'Telegram', 'Signal', 'WhatsApp Web']);
    answer(root, 'Telegram');
    await waitUntil(() => expect(openLabel()).toBe('Open in Telegram'));
    expect(line(screen)).toBe('Chats open in Telegram. Change');
    expect(fx.memory.store.entries.get(StoreKeyPrefix + MessengerAppKey)).toBe(Telegram);
    fillPhone('+44 7400 123456');
    pressOpen();
    // Telegram's link keeps the plus before the number and has no `text` part, unlike the one for
    // WhatsApp.
    await waitUntil(() => expect(fx.memory.links.opened).toEqual(['https://t.me/+447400123456']));
    // Nothing typed, nothing copied.
    expect(fx.memory.passing.copied).toEqual([]);
    await waitUntil(() =>
      expect(snackBars.map(({ text }) => text)).toEqual([
        `Opened chat with ${ltr('+44 7400 123456')}`,
      ]),
    );
  });

  it('is the one kept after a restart', async () => {
    fx.memory.store.entries.set(StoreKeyPrefix + MessengerAppKey, Signal);
    const { fillPhone, pressOpen, openLabel } = await openScreen(fx.memory);
    await waitUntil(() => expect(openLabel()).toBe('Open in Signal'));
    fillPhone('+44 7400 123456');
    pressOpen();
    await waitUntil(() =>
      expect(fx.memory.links.opened).toEqual(['https://signal.me/#p/+447400123456']),
    );
  });

  // Uses a session without a screen, to press right after it is made. A press that didn't wait for
  // the store would go to WhatsApp's link instead of Signal's.
  it('is kept for a press on the first frame, before the store has been read', async () => {
    fx.memory.store.entries.set(StoreKeyPrefix + MessengerAppKey, Signal);
    const session = new ChatSession(fx.memory, {
      chatLinkHost: 'wa.me',
      locale: 'en-US',
      showSnackBar: () => {},
    });
    // The fields are handed over as a function, in place of the ones a screen would read. The
    // press isn't awaited; the recorded link shows that it went through.
    void session.press(() => ({ phone: '+44 7400 123456', message: '' }));
    await waitUntil(() =>
      expect(fx.memory.links.opened).toEqual(['https://signal.me/#p/+447400123456']),
    );
  });

  // These links have no place for a message, so it travels by the clipboard. The `&` and `?text=x`
  // in it show that it is copied as typed and never gets into the link.
  it.each([
    [Telegram, 'https://t.me/+447400123456'],
    [Signal, 'https://signal.me/#p/+447400123456'],
  ])('%s: the message typed is copied, and the snack bar says to paste it', async (kept, href) => {
    fx.memory.store.entries.set(StoreKeyPrefix + MessengerAppKey, kept);
    const { fillPhone, fillMessage, pressOpen, snackBars, messageValue } = await openScreen(
      fx.memory,
    );
    fillPhone('+44 7400 123456');
    fillMessage('See you at six & bring ?text=x');
    pressOpen();
    await waitUntil(() => expect(fx.memory.links.opened).toEqual([href]));
    expect(fx.memory.passing.copied).toEqual(['See you at six & bring ?text=x']);
    await waitUntil(() =>
      expect(snackBars.map(({ text }) => text)).toEqual([
        `Opened chat with ${ltr('+44 7400 123456')}. Message copied: paste it in the chat.`,
      ]),
    );
    // The message stays in the field after the copy, so the person can still take it from there.
    expect(messageValue()).toBe('See you at six & bring ?text=x');
  });

  it('still opens when the message cannot be copied, and says where it is', async () => {
    fx.memory.store.entries.set(StoreKeyPrefix + MessengerAppKey, Telegram);
    // The copy completes but reports that nothing was copied. That must not hold back the chat,
    // and the snack bar then points to the message field.
    fx.memory.passing.copyOutcome = succeed(false);
    const { fillPhone, fillMessage, pressOpen, snackBars } = await openScreen(fx.memory);
    fillPhone('+44 7400 123456');
    fillMessage('See you at six');
    pressOpen();
    await waitUntil(() =>
      expect(snackBars.map(({ text }) => text)).toEqual([
        `Opened chat with ${ltr('+44 7400 123456')}. Couldn't copy the message: copy it from the message field.`,
      ]),
    );
    expect(fx.memory.links.opened).toEqual(['https://t.me/+447400123456']);
  });

  // In the second row both WhatsApps are installed and Telegram is not. The choice still holds:
  // its web link goes to the launcher, and neither WhatsApp is used instead.
  it.each([
    [
      'opens in the app when installed',
      [WhatsApp, Telegram],
      [[`https://t.me/+447400123456`, Telegram]],
      [],
    ],
    ['opens its web link when not', [WhatsApp, Business], [], ['https://t.me/+447400123456']],
  ] as const)('on Android, %s', async (_, apps, inApps, viaLauncher) => {
    const messengers = device(apps, Telegram);
    const { screen, fillPhone, pressOpen } = await openScreen(fx.memory);
    fillPhone('+44 7400 123456');
    pressOpen();
    await waitUntil(() =>
      expect([messengers.opened, fx.memory.links.opened]).toEqual([inApps, viaLauncher]),
    );
    // Chosen, Telegram asks nothing, whichever WhatsApps are there.
    expect(screen.shadowRoot?.querySelector('qn-messenger-dialog')).toBeNull();
  });

  it('offers WhatsApp Business on Android only where installed', async () => {
    device([WhatsApp, Business]);
    const { screen } = await openScreen(fx.memory);
    // The counterpart of the list on the web above, which has no WhatsApp Business in it.
    expect(offered(await changeQuestion(screen))).toContain('WhatsApp Business');
  });

  it('is named when it does not open', async () => {
    fx.memory.store.entries.set(StoreKeyPrefix + MessengerAppKey, Signal);
    // The launcher answered, but nothing opened. This is a result and not a failure, and the snack
    // bar names the chosen messenger.
    fx.memory.links.outcome = succeed('not-opened');
    const { fillPhone, pressOpen, snackBars } = await openScreen(fx.memory);
    fillPhone('+44 7400 123456');
    pressOpen();
    await waitUntil(() =>
      expect(snackBars.map(({ text }) => text)).toEqual(["Couldn't open Signal."]),
    );
  });

  it('keeps the recent number in the messenger it opened in, and says so on its row', async () => {
    const { screen, fillPhone, pressOpen, recentNumbers } = await openScreen(fx.memory);
    // Chosen before the press, because the row must name the messenger the chat opened in.
    await change(screen, 'Telegram');
    fillPhone('+44 7400 123456');
    pressOpen();
    const recent = await recentNumbers();
    // Only the end of the row's second line is checked, since other text comes before the
    // messenger's name.
    await waitUntil(() =>
      expect(recent.querySelector('li .secondary')?.textContent?.trim()).toMatch(/ · Telegram$/),
    );
  });
});
