/*
 * Runs `noteFirstFrame` against a hand-built first frame and checks the notes it leaves: presses,
 * pastes, the fields' contents and what the address filled in. `notesOn` starts the script on a
 * given address and collects its notes; a case then acts on the frame's inner controls and asks
 * the notes what was kept, handed on or left to the screen. The frame is built before the script
 * runs, and the notes are taken after each case, so that one case's watch does not hear the next
 * one's events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  FirstFrameNotesKey,
  noteFirstFrame,
  takeFirstFrameNotes,
  type FirstFrameNotes,
} from './first-frame-notes';

/**
 * The first frame as the page draws it before any code runs: the app's and the screen's tags, not
 * yet defined here, with their shadow roots and native controls.
 */
function firstFrame() {
  // The screen sits in the shadow root of `qn-app`, so an event from a field's control crosses
  // three roots on its way to the document.
  const app = document.body.appendChild(document.createElement('qn-app'));
  const screen = app
    .attachShadow({ mode: 'open' })
    .appendChild(document.createElement('qn-main-page'));
  const root = screen.attachShadow({ mode: 'open' });
  const field = (name: string, control: string) => {
    const host = root.appendChild(document.createElement('qn-text-field'));
    host.className = name;
    const inner = host.attachShadow({ mode: 'open' });
    const action = inner.appendChild(document.createElement('button'));
    action.className = 'action';
    return {
      control: inner.appendChild(document.createElement(control)) as HTMLInputElement,
      action,
    };
  };
  const phone = field('phone', 'input');
  const message = field('message', 'textarea');
  const open = root.appendChild(document.createElement('qn-filled-button'));
  open.className = 'open';
  const picker = root.appendChild(document.createElement('qn-country-picker'));
  // The policy link is an `a` inside a `p` of class `privacy`, in the screen's own root. Its
  // address is a bare fragment, so following it would not load another page.
  const policy = root
    .appendChild(Object.assign(document.createElement('p'), { className: 'privacy' }))
    .appendChild(Object.assign(document.createElement('a'), { href: '#policy' }));
  return { screen, phone, message, open, picker, policy };
}

type Frame = ReturnType<typeof firstFrame>;

/**
 * The message limit is small so that a case can pass it with a short text: 21 letters are one too
 * many.
 */
const limits = { phone: 64, message: 20 };

/** The notes of the script run on `frame`'s page opened at `address`. */
function notesOn(address = '', framed = false): FirstFrameNotes {
  // A fresh object for each call receives the notes under the key, so cases share nothing through
  // a global.
  const into = {};
  noteFirstFrame(limits, FirstFrameNotesKey, document, address, framed, into);
  const notes = takeFirstFrameNotes(into);
  if (!notes) throw new Error('The script left no notes');
  // Taking hands the notes over once; a second taker has to find nothing.
  expect(takeFirstFrameNotes(into)).toBeUndefined();
  return notes;
}

/**
 * `composed` carries the event out of the shadow roots, which a press on an inner control needs in
 * order to be seen from the document.
 */
const click = (target: Element) =>
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
const key = (target: Element, init: KeyboardEventInit) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, composed: true, ...init }));

/**
 * Held outside the cases so that the cleanup can end the watch even when a case fails before its
 * own `take()`. Taking twice does no harm.
 */
let notes: FirstFrameNotes | undefined;
afterEach(() => {
  notes?.take();
  notes = undefined;
  document.body.replaceChildren();
});

describe('a press on the first frame', () => {
  it.each<[string, (frame: Frame) => void, string | undefined]>([
    ['a tap on the main button', ({ open }) => click(open), 'open'],
    ['Enter in the phone field', ({ phone }) => key(phone.control, { key: 'Enter' }), 'open'],
    ['a tap on the picker', ({ picker }) => click(picker), 'picker'],
    ['a tap on the paste action', ({ phone }) => click(phone.action), 'paste'],
    // Enter elsewhere, or not meant as a press, is no press.
    [
      'Enter that an input method composes',
      ({ phone }) => key(phone.control, { key: 'Enter', isComposing: true }),
      undefined,
    ],
    [
      'Enter held down',
      ({ phone }) => key(phone.control, { key: 'Enter', repeat: true }),
      undefined,
    ],
    ['Enter on the paste action', ({ phone }) => key(phone.action, { key: 'Enter' }), undefined],
    [
      'Enter in the message field',
      ({ message }) => key(message.control, { key: 'Enter' }),
      undefined,
    ],
    ['another key in the phone field', ({ phone }) => key(phone.control, { key: '5' }), undefined],
  ])('notes %s', (_, act, noted) => {
    const frame = firstFrame();
    notes = notesOn();
    act(frame);
    expect(notes.take()).toBe(noted);
  });

  // The last column says whether the script holds the page back. It does so only where leaving
  // would lose something typed and the click would replace this page: with both fields empty, or
  // with Ctrl held for a new tab, the link keeps its default action.
  it.each<[string, (frame: Frame) => void, MouseEventInit, boolean]>([
    ['a number typed', ({ phone }) => (phone.control.value = '+44 7700 900123'), {}, true],
    ['a message typed', ({ message }) => (message.control.value = 'Hi'), {}, true],
    ['nothing typed', () => {}, {}, false],
    [
      'a number typed, opened in a new tab',
      ({ phone }) => (phone.control.value = '+44 7700 900123'),
      { ctrlKey: true },
      false,
    ],
  ])(
    'keeps the screen for the policy, shown over it once live, with %s',
    (_, typed, init, kept) => {
      const frame = firstFrame();
      notes = notesOn();
      typed(frame);
      // It has to be cancelable, or `preventDefault()` would do nothing and `defaultPrevented`
      // would stay false in every case.
      const click = new MouseEvent('click', {
        bubbles: true,
        composed: true,
        cancelable: true,
        ...init,
      });
      // The link's own listener runs after the page's capturing one: it sees whether the script
      // kept the page, then keeps the test's page in place either way.
      let keptByScript: boolean | undefined;
      frame.policy.addEventListener('click', (event) => {
        keptByScript = event.defaultPrevented;
        event.preventDefault();
      });
      frame.policy.dispatchEvent(click);
      // A kept click has to be noted as `policy` too, since its default action is gone and the
      // screen must show the policy itself. A click that was let through leaves no note, or the
      // policy would open twice.
      expect([keptByScript, notes.take()]).toEqual(kept ? [true, 'policy'] : [false, undefined]);
    },
  );

  it('hands a press of the main button on as it is made, one made before too, once told where', () => {
    const frame = firstFrame();
    notes = notesOn();
    click(frame.open);
    let handed = 0;
    notes.sendOpenTo(() => (handed += 1));
    // The press made earlier is handed on within `sendOpenTo` itself, without waiting for another
    // event. The Enter after it brings the count to 2, and neither stays behind for `take()`.
    expect(handed).toBe(1);
    key(frame.phone.control, { key: 'Enter' });
    expect([handed, notes.take()]).toEqual([2, undefined]);
  });

  it('notes nothing once the screen is live, nor after it was taken', () => {
    const frame = firstFrame();
    notes = notesOn();
    let handed = 0;
    notes.sendOpenTo(() => (handed += 1));
    Object.assign(frame.screen, { hasUpdated: true });
    click(frame.open);
    // The flag goes back to false so that the click further down could count again; only the
    // `take()` before it keeps that click from being noted or handed on.
    Object.assign(frame.screen, { hasUpdated: false });
    expect(notes.take()).toBeUndefined();
    click(frame.open);
    expect([handed, notes.take()]).toEqual([0, undefined]);
  });

  it('reads the fields as the person left them', () => {
    const frame = firstFrame();
    notes = notesOn();
    // Setting `value` from code fires no input event, so `inputs()` has to read the controls
    // themselves when it is asked.
    frame.phone.control.value = '+44 7400 123456';
    frame.message.control.value = 'Hello';
    expect(notes.inputs()).toEqual({ phone: '+44 7400 123456', message: 'Hello' });
  });
});

describe('a paste on the first frame', () => {
  // A paste event made by code inserts no text, so the result is read from the event: true means
  // the script cancelled the paste and kept its text, false that the browser would put it in the
  // field.
  const paste = (target: Element, text: string) => {
    const clipboardData = new DataTransfer();
    clipboardData.setData('text/plain', text);
    const event = new ClipboardEvent('paste', {
      clipboardData,
      bubbles: true,
      cancelable: true,
      composed: true,
    });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };

  // Only words around a number, pasted into the phone field, are held back. Digits with spaces,
  // brackets, a hyphen and a leading plus still count as a number alone, and the message field
  // takes any of it.
  it.each<[string, 'phone' | 'message', string, boolean]>([
    ['words into the phone field are kept for the screen', 'phone', 'Call +44 7400 123456', true],
    ['a number alone goes into the phone field as it is', 'phone', '+44 (7400) 123-456', false],
    ['into the message field goes in as it is', 'message', 'Call +44 7400 123456', false],
  ])('of %s', (_, field, text, kept) => {
    const frame = firstFrame();
    notes = notesOn();
    expect(paste(frame[field].control, text)).toBe(kept);
    expect(notes.takePasted()).toBe(kept ? text : undefined);
    // Kept text is given out once, so the screen cannot apply the same paste twice.
    expect(notes.takePasted()).toBeUndefined();
  });

  it('is the live screen’s own once it has rendered', () => {
    const frame = firstFrame();
    notes = notesOn();
    Object.assign(frame.screen, { hasUpdated: true });
    // The same text is kept in the first case of the table above; here the rendered flag alone
    // makes the difference.
    expect(paste(frame.phone.control, 'Call +44 7400 123456')).toBe(false);
    expect(notes.takePasted()).toBeUndefined();
  });
});

describe('the address of the first frame', () => {
  // The columns are the address, what the fields hold afterwards, and whether the address is left
  // for the live screen. An unencoded plus, which form decoding would turn into a space, has to
  // come out as a plus. An address is taken whole or not at all: with a message one letter over
  // the limit, the valid number beside it stays out of its field too.
  it.each<[string, string, { phone: string; message: string }, boolean]>([
    [
      'a number with its country code',
      '?phone=%2B12015550123',
      { phone: '+12015550123', message: '' },
      false,
    ],
    [
      'its "+" left unencoded',
      '?phone=+44 7400 123456',
      { phone: '+44 7400 123456', message: '' },
      false,
    ],
    [
      'a number and a message',
      '?phone=%2B447400123456&text=Hi%20there',
      { phone: '+447400123456', message: 'Hi there' },
      false,
    ],
    // What only the live screen can read as the person meant it stays out of the fields, and a
    // press waits for the screen.
    ['a number without its country code', '?phone=07400123456', { phone: '', message: '' }, true],
    ['digits no number has', '?phone=%2B12', { phone: '', message: '' }, true],
    ['words', '?phone=call%20me', { phone: '', message: '' }, true],
    [
      'a message too long for the field',
      '?phone=%2B447400123456&text=' + 'a'.repeat(21),
      { phone: '', message: '' },
      true,
    ],
    ['a share', '?shared_text=%2B447400123456', { phone: '', message: '' }, true],
    ['nothing of the intake', '?keep=1', { phone: '', message: '' }, false],
  ])('with %s', (_, address, shown, left) => {
    const frame = firstFrame();
    notes = notesOn(address);
    expect(notes.inputs()).toEqual(shown);
    expect(notes.addressLeft).toBe(left);
    // A press it left out waits for the screen: it is not handed on.
    let handed = 0;
    notes.sendOpenTo(() => (handed += 1));
    click(frame.open);
    // With the address left over, the fields do not yet show what the person meant, so the press
    // is kept as `open` and the handler stays at 0. Otherwise it is handed on at once and nothing
    // remains, also for an address with nothing of the intake in it.
    expect([handed, notes.take()]).toEqual(left ? [0, 'open'] : [1, undefined]);
  });

  it('fills nothing in another page’s frame, whose presses go on as they are made', () => {
    const frame = firstFrame();
    // The last argument says that the page is framed. The number and message here are ones that
    // would fill the fields in a page of its own.
    notes = notesOn('?phone=%2B447400123456&text=Hello', true);
    expect(notes.inputs()).toEqual({ phone: '', message: '' });
    let handed = 0;
    notes.sendOpenTo(() => (handed += 1));
    click(frame.open);
    // Unlike an address left for the screen, a framed page does not hold the press back.
    expect(handed).toBe(1);
  });
});
