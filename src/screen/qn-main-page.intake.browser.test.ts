/*
 * Opens the main page on the in-memory platform and feeds it text from outside: a share or link
 * present at opening, an arrival while it runs, the paste button and a paste event in the phone
 * field. Inputs go into `fx.memory`, mostly before `openScreen`, and results are read from the
 * fields, the snack bars and the recorded links. The screen takes text in asynchronously, so tests
 * wait for a visible change first and then check what must not have happened.
 */
import { leftToRight } from '../toolkit/bidi';
import { describe, expect, it } from 'vitest';
import { useMemoryPlatform } from '../platform/memory/memory-fixture';
import { succeed } from '../platform/memory/outcome';
import { openScreen } from './qn-main-page.harness';
import { leftToRight as ltr } from '../toolkit/bidi';
import { waitUntil } from '../../tests/waiting';

/**
 * Shared by all the tests below. Checks on whole lists, such as `links.opened` being `[]`, hold
 * only while nothing from an earlier test is left in it.
 */
const fx = useMemoryPlatform();

/** What took the focus on the screen: the button's element, or a field's. */
const focused = (screen: HTMLElement) => screen.shadowRoot?.activeElement?.className;

describe('what comes in from outside', () => {
  it('fills the phone field with the first number shared, and opens nothing', async () => {
    // Set before the screen opens, because this plays what the app was started with. A later
    // arrival goes through `arrive` instead.
    fx.memory.incoming.opening = {
      shared: 'Dentist: call (202) 555-0143 or 202 555 0199 to book',
    };
    const { screen, phoneValue, messageValue, phoneHint, snackBars } = await openScreen(fx.memory);
    await waitUntil(() => expect(phoneValue()).toBe('(202) 555-0143'));
    // The rest of the shared text goes nowhere.
    expect(messageValue()).toBe('');
    // The field keeps the number as it was written, while the hint shows how it was read: (202)
    // 555-0143 becomes +1 202 555 0143.
    await waitUntil(() => expect(phoneHint()).toBe(ltr('+1 202 555 0143')));
    // `focused` gives the class name of the active element, so this is the button that `pressOpen`
    // clicks: the number is ready to open, but the press is left to the person.
    expect(focused(screen)).toBe('open');
    expect(fx.memory.links.opened).toEqual([]);
    expect(snackBars).toEqual([]);
  });

  it('fills both fields from a later arrival, the message as plain text and cut to its limit', async () => {
    const { screen, phoneValue, messageValue, snackBars } = await openScreen(fx.memory);
    // The screen starts to listen some time after it opens, so the arrival has to wait for that to
    // test the listening path.
    await waitUntil(() => expect(fx.memory.incoming.listened).toBe(true));
    // The markup is 28 characters long, so the whole message has 70,028. After the cut to 65,536
    // it keeps the markup and 65,508 of the x's.
    const markup = '<img src=x onerror=alert(1)>';
    fx.memory.incoming.arrive({
      phone: '447400123456',
      message: markup + 'x'.repeat(70_000),
    });
    await waitUntil(() => expect(phoneValue()).toBe('+44 7400 123456'));
    // WhatsApp's limit for one message.
    expect(messageValue()).toBe(markup + 'x'.repeat(65_536 - markup.length));
    expect(snackBars.map(({ text }) => text)).toEqual([
      'The message was cut to its first 65,536 characters.',
    ]);
    // Had the message been put in as HTML, an `img` element would stand inside the field. None
    // there means the markup stayed text.
    expect(
      screen.shadowRoot?.querySelector('.message')?.shadowRoot?.querySelector('img'),
    ).toBeNull();
    expect(fx.memory.links.opened).toEqual([]);
  });

  it('sends a message that came with CR LF line breaks with the line feeds it shows', async () => {
    // Holds both a CR LF pair and a lone CR. Each must become one line feed, so the link carries
    // `%0A` for each break; a CR left in would show there as `%0D`.
    fx.memory.incoming.opening = { phone: '447400123456', message: 'Line one\r\nLine two\rEnd' };
    const { messageValue, pressOpen, snackBars } = await openScreen(fx.memory);
    await waitUntil(() => expect(messageValue()).toBe('Line one\nLine two\nEnd'));
    pressOpen();
    await waitUntil(() =>
      expect(fx.memory.links.opened).toEqual([
        'https://wa.me/447400123456?text=Line%20one%0ALine%20two%0AEnd',
      ]),
    );
    expect(snackBars.map(({ text }) => text)).toEqual([
      `Opened chat with ${leftToRight('+44 7400 123456')}`,
    ]);
  });

  it('says so when an arrival holds no number, and keeps what the field holds', async () => {
    const { fillPhone, phoneValue, snackBars } = await openScreen(fx.memory);
    fillPhone('0201');
    await waitUntil(() => expect(fx.memory.incoming.listened).toBe(true));
    // The text has no digits at all, so there is nothing to put in, and the `0201` typed earlier
    // must survive.
    fx.memory.incoming.arrive({ shared: 'no digits in here' });
    await waitUntil(() =>
      expect(snackBars.map(({ text }) => text)).toEqual(['No phone number in what was shared.']),
    );
    expect(phoneValue()).toBe('0201');
  });

  it('reads a number without a country code in the region chosen', async () => {
    // The region decides how a national number is read: under GB, 07400 123456 loses its leading 0
    // and becomes +44 7400 123456.
    fx.memory.localeRegion = 'GB';
    fx.memory.incoming.opening = { shared: 'ring 07400 123456' };
    const { phoneValue, phoneHint } = await openScreen(fx.memory);
    await waitUntil(() => expect(phoneValue()).toBe('07400 123456'));
    await waitUntil(() => expect(phoneHint()).toBe(ltr('+44 7400 123456')));
  });
});

describe('the paste action', () => {
  it.each([
    ['a number among words', 'Reach me on +91 98765 43210 after six', '+91 98765 43210'],
    ['a number alone', '(202) 555-0143', '(202) 555-0143'],
  ])('puts in %s', async (_, copied, expected) => {
    fx.memory.clipboard.outcome = succeed(copied);
    const { pressPaste, phoneValue, snackBars } = await openScreen(fx.memory);
    pressPaste();
    await waitUntil(() => expect(phoneValue()).toBe(expected));
    expect(snackBars).toEqual([]);
  });

  it('puts in a number that is not valid for the chosen country, and the hint says why', async () => {
    // Ten digits that don't fit a Saudi number still go into the field. The hint, not the paste
    // action, reports the problem, so no snack bar is expected.
    fx.memory.localeRegion = 'SA';
    fx.memory.clipboard.outcome = succeed('Hi, call me at 98765 43210');
    const { pressPaste, phoneValue, phoneHint, snackBars } = await openScreen(fx.memory);
    pressPaste();
    await waitUntil(() => expect(phoneValue()).toBe('98765 43210'));
    await waitUntil(() => expect(phoneHint()).toBe('Not a valid number for Saudi Arabia'));
    expect(snackBars).toEqual([]);
  });

  // A refused clipboard is a read that succeeds with `undefined`, not one that fails. Both rows
  // leave the typed 555 alone and differ in what the snack bar says.
  it.each([
    ['a text without a number', succeed('see you at six'), 'No phone number in the copied text.'],
    ['a refused clipboard', succeed(undefined), "Couldn't read the clipboard."],
  ])('says so for %s, and the field keeps its text', async (_, outcome, said) => {
    fx.memory.clipboard.outcome = outcome;
    const { fillPhone, pressPaste, phoneValue, snackBars } = await openScreen(fx.memory);
    fillPhone('555');
    pressPaste();
    await waitUntil(() => expect(snackBars.map(({ text }) => text)).toEqual([said]));
    expect(phoneValue()).toBe('555');
  });
});

describe('a paste into the phone field', () => {
  // Digits that are no phone number must be passed over: 12.50 in the price, and the date and time
  // before +44. Of two numbers, the first is kept.
  it.each([
    ['words around a number', 'Call Priya: +44 7400 123456 (mobile)', '+44 7400 123456'],
    ['a price before a number', '£12.50 — 07400 123456', '07400 123456'],
    ['a date and time before a number', '2024-05-17 12:30 +44 7400 123456', '+44 7400 123456'],
    ['two numbers', '+44 7400 123456, +91 98765 43210', '+44 7400 123456'],
  ])('of %s keeps only the first number', async (_, pasted, kept) => {
    fx.memory.localeRegion = 'GB';
    const { pastePhone, phoneValue } = await openScreen(fx.memory);
    // `dispatchEvent` returns false when a listener prevented the default. That works only during
    // the dispatch, so the screen has to decide at once, before any awaited work.
    expect(pastePhone(pasted)).toBe(false);
    await waitUntil(() => expect(phoneValue()).toBe(kept));
  });

  it('of a number alone is left to the browser', async () => {
    const { pastePhone } = await openScreen(fx.memory);
    // True means nobody prevented the default. A paste event made by script inserts nothing by
    // itself, so the field's value would tell nothing here.
    expect(pastePhone('+44 7400 123456')).toBe(true);
  });

  it('of words without a number is not pasted, and says so', async () => {
    const { pastePhone, phoneValue, snackBars } = await openScreen(fx.memory);
    expect(pastePhone('hello there')).toBe(false);
    await waitUntil(() =>
      expect(snackBars.map(({ text }) => text)).toEqual(['No phone number in the copied text.']),
    );
    expect(phoneValue()).toBe('');
  });
});

it('logs no number or text that came in', async () => {
  fx.memory.clipboard.outcome = succeed(undefined);
  fx.memory.incoming.opening = { shared: 'call (202) 555-0143', message: 'secret plan' };
  const { pressPaste, phoneValue, snackBars } = await openScreen(fx.memory);
  await waitUntil(() => expect(phoneValue()).toBe('(202) 555-0143'));
  pressPaste();
  // The refused paste is waited for, so that the log is read after both the arrival and the failed
  // paste have been handled.
  await waitUntil(() => expect(snackBars).toHaveLength(1));
  expect(JSON.stringify(fx.errors)).not.toMatch(/555|secret/);
});
