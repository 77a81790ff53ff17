/*
 * Plays presses on a hand-built copy of the first frame and checks what `EarlyPresses` keeps or
 * hands on. The events are dispatched on elements inside nested shadow roots and caught by the
 * class's capturing listeners on the document, so the copy needs the tags, classes and nesting
 * that the class looks for. Each case ends its watch with `take()`, which also removes those
 * listeners, so that no later case reaches them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EarlyPresses } from './early-presses';

/**
 * The first frame as the page draws it before any code runs: the screen's tag, not yet defined
 * here, with its shadow roots and native controls.
 */
function firstFrame() {
  const screen = document.body.appendChild(document.createElement('qn-main-page'));
  // The roots have to be open: `composedPath()` leaves out the inside of closed ones for a
  // listener on the document, and the input and the paste action would then not be found.
  const root = screen.attachShadow({ mode: 'open' });
  const field = (name: string, control: string) => {
    const host = root.appendChild(document.createElement('qn-text-field'));
    host.className = name;
    const inner = host.attachShadow({ mode: 'open' });
    const action = inner.appendChild(document.createElement('button'));
    action.className = 'action';
    return { control: inner.appendChild(document.createElement(control)), action };
  };
  const phone = field('phone', 'input');
  const message = field('message', 'textarea');
  const open = root.appendChild(document.createElement('qn-filled-button'));
  open.className = 'open';
  const picker = root.appendChild(document.createElement('qn-country-picker'));
  return { screen, phone, message, open, picker };
}

type Frame = ReturnType<typeof firstFrame>;

/**
 * `composed` lets the event out of the shadow roots; without it a press on an inner control would
 * never reach the document.
 */
const click = (target: Element) =>
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, composed: true }));
const key = (target: Element, init: KeyboardEventInit) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, composed: true, ...init }));

afterEach(() => document.body.replaceChildren());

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
    // The watch can start before the frame exists, since it listens on the document and looks for
    // the screen only when an event comes.
    const presses = new EarlyPresses(document);
    act(firstFrame());
    expect(presses.take()).toBe(noted);
  });

  it('hands a press of the main button on as it is made, Enter too, once told where', () => {
    const presses = new EarlyPresses(document);
    const frame = firstFrame();
    let handed = 0;
    presses.sendOpenTo(() => (handed += 1));
    click(frame.open);
    key(frame.phone.control, { key: 'Enter' });
    // Both presses were handed on, so the count is 2 and nothing is left to take.
    expect([handed, presses.take()]).toEqual([2, undefined]);
  });

  it('notes nothing once the screen is live, nor after it was asked', () => {
    const presses = new EarlyPresses(document);
    const frame = firstFrame();
    // Stands in for the flag of a screen that has rendered; the class reads it afresh at each
    // press.
    Object.assign(frame.screen, { hasUpdated: true });
    key(frame.phone.control, { key: 'Enter' });
    click(frame.open);
    expect(presses.take()).toBeUndefined();
    // With the flag back to false, the next click would count as a press if anything still
    // listened, so the last check shows that the first `take()` ended the watch.
    Object.assign(frame.screen, { hasUpdated: false });
    click(frame.open);
    expect(presses.take()).toBeUndefined();
  });
});
