/*
 * Opens the messenger question in a real page and checks which pointer gestures dismiss it. The
 * press and the click get separate targets and points, so a plain tap and a drag can both be
 * played out, and the result is read from the dialog and from the promise of `askMessenger`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../../tests/waiting';
import { askMessenger } from './qn-messenger-dialog';

// The drag case leaves its dialog open, and a later lookup by tag name would find that one first.
afterEach(() => document.body.replaceChildren());

/** A pointer's press and its click at a point, on `target`, as a browser sends them. */
function pressAndClick(
  down: { target: Element; x: number; y: number },
  up: { target: Element; x: number; y: number },
): void {
  down.target.dispatchEvent(
    new PointerEvent('pointerdown', {
      bubbles: true,
      composed: true,
      clientX: down.x,
      clientY: down.y,
    }),
  );
  up.target.dispatchEvent(
    new MouseEvent('click', { bubbles: true, composed: true, clientX: up.x, clientY: up.y }),
  );
}

describe('the question which messenger opens chats', () => {
  it.each<[string, boolean]>([
    ['a tap on the backdrop closes it without a choice', true],
    ['a drag from inside it that ends on the backdrop leaves it open', false],
  ])('%s', async (_, fromOutside) => {
    // Null stands for no answer yet, because a dismissal resolves with undefined.
    let answered: string | undefined | null = null;
    void askMessenger(
      document.body,
      ['com.whatsapp', 'org.telegram.messenger'],
      undefined,
      undefined,
    ).then((chosen) => (answered = chosen));
    const part = <T extends Element>(selector: string) =>
      document.querySelector('qn-messenger-dialog')?.shadowRoot?.querySelector<T>(selector);
    // `askMessenger` waits for the first render before it opens the dialog, so neither exists
    // right after the call.
    await waitUntil(() => expect(part<HTMLDialogElement>('dialog')?.open).toBe(true));
    const dialog = part<HTMLDialogElement>('dialog');
    const heading = part('h2');
    if (!dialog || !heading) throw new Error('No dialog was shown');
    const box = heading.getBoundingClientRect();
    // Outside the dialog's box, where only the backdrop is.
    const outside = { target: dialog, x: 2, y: 2 };
    const inside = { target: heading, x: box.left + 1, y: box.top + 1 };
    // The click is the same in both cases, so only the place of the press decides the result.
    pressAndClick(fromOutside ? outside : inside, outside);
    // The close event comes in a later task, so the answer is awaited; `open` changes at once and
    // can be read directly.
    if (fromOutside) await waitUntil(() => expect(answered).toBeUndefined());
    else expect([dialog.open, answered]).toEqual([true, null]);
  });
});
