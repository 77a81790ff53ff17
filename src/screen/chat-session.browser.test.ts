/*
 * Drives a ChatSession over the in-memory platform, to pin down what a press does before a screen
 * has joined and what carries over once one joins. A press made without a screen goes straight to
 * the session; openScreen then hands that same session to a screen, so both share its state. Links
 * opened are read from the platform's memory, and news from a list that the session's snack-bar
 * callback fills. Presses run unawaited, so their effects are polled for.
 */
import { describe, expect, it } from 'vitest';
import { useMemoryPlatform } from '../platform/memory/memory-fixture';
import { MemoryMessengers } from '../platform/memory/memory-platform';
import { never } from '../platform/memory/outcome';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import { waitUntil } from '../../tests/waiting';
import { leftToRight as ltr } from '../toolkit/bidi';
import { ChatSession } from './chat-session';
import { openScreen } from './qn-main-page.harness';

const fx = useMemoryPlatform();

/**
 * The query ends at "text=" because these presses carry an empty message, and the host must match
 * the chatLinkHost given to the session.
 */
const link = (number: string) => `https://wa.me/${number}?text=`;

/** A session as start-up makes it, before any screen, and the news it told. */
function session() {
  const told: SnackBar[] = [];
  const made = new ChatSession(fx.memory, {
    chatLinkHost: 'wa.me',
    locale: 'en-US',
    showSnackBar: (snackBar) => told.push(snackBar),
  });
  // A function, so each poll sees the news told since the last one.
  return { session: made, told, texts: () => told.map(({ text }) => text) };
}

/** A press as the first frame makes it, with what its fields hold. */
const firstFramePress = (chat: ChatSession, phone: string) =>
  void chat.press(() => ({ phone, message: '' }));

describe('the session', () => {
  it.each(['GB', 'PR'])(
    'readies the metadata of the calling code of a country of %s before the first press',
    async (region) => {
      fx.memory.localeRegion = region;
      const { session: chat } = session();
      // ready() settles even when a fetch fails, so only the check on the plan below proves that
      // the metadata came.
      await chat.ready();
      const metadata = await chat.metadata();
      // A plan of the country's reads now, with nothing left to fetch.
      const plan = metadata.readNow(
        ({ library }) => (library.countries as Record<string, unknown>)[region],
        () => {},
      );
      expect(plan).toBeDefined();
    },
  );

  it('opens a press on the first frame before any screen, and the chat joins the recent numbers of the screen that comes', async () => {
    const { session: chat, texts } = session();
    firstFramePress(chat, '+44 7400 123456');
    await waitUntil(() => expect(fx.memory.links.opened).toEqual([link('447400123456')]));
    await waitUntil(() => expect(texts()).toEqual([`Opened chat with ${ltr('+44 7400 123456')}`]));
    // The chat opened with no screen to take it, so the session held it; joining hands it over.
    const { recentNumbers } = await openScreen(fx.memory, { session: chat });
    const recent = await recentNumbers();
    await waitUntil(() =>
      expect([...recent.querySelectorAll('li .primary')].map((item) => item.textContent)).toEqual([
        '+44 7400 123456',
      ]),
    );
  });

  it('holds a link being opened across the first frame and the live screen: a double tap is one chat', async () => {
    // The launcher takes its time: the first link is being opened all along.
    fx.memory.links.outcome = never;
    const { session: chat } = session();
    firstFramePress(chat, '+44 7400 123456');
    await waitUntil(() => expect(fx.memory.links.opened).toEqual([link('447400123456')]));
    const { fillPhone, pressOpen } = await openScreen(fx.memory, { session: chat });
    fillPhone('+44 7400 123456');
    pressOpen();
    // Another number is another chat, which the hold lets through.
    fillPhone('+44 7400 123457');
    pressOpen();
    await waitUntil(() => expect(fx.memory.links.opened).toHaveLength(2));
    // The exact list matters: a repeated tap let through would add 447400123456 a second time.
    expect(fx.memory.links.opened).toEqual([link('447400123456'), link('447400123457')]);
  });

  it('asks about a number in doubt, pressed on the first frame, and opens it from the answer', async () => {
    const { session: chat, told } = session();
    firstFramePress(chat, '+44 7700 900123');
    await waitUntil(() => expect(told.at(-1)?.action?.label).toBe('Open anyway'));
    // The question alone opens nothing; the link goes out only through its action.
    expect(fx.memory.links.opened).toEqual([]);
    told.at(-1)?.action?.onPressed();
    await waitUntil(() => expect(fx.memory.links.opened).toEqual([link('447700900123')]));
  });

  it('waits for the live screen where it may ask which messenger opens the chat', async () => {
    const messengers = new MemoryMessengers();
    messengers.apps = ['com.whatsapp'];
    // With messengers present the session launches through the joined screen instead of the
    // platform's launcher.
    fx.memory.messengers = messengers;
    const { session: chat } = session();
    firstFramePress(chat, '+44 7400 123456');
    // The press waits, busy, for a screen to open the chat the screen's way.
    await waitUntil(() => expect(chat.pressing).toBe(false));
    // The count behind pressing rises as soon as press() is called and falls once the link is
    // worked out, before the opening is awaited, so a launch may still be pending here.
    expect([messengers.opened, fx.memory.links.opened]).toEqual([[], []]);
    await openScreen(fx.memory, { session: chat });
    await waitUntil(() =>
      expect(messengers.opened).toEqual([[link('447400123456'), 'com.whatsapp']]),
    );
    expect(fx.memory.links.opened).toEqual([]);
  });
});
