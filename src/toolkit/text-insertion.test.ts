/*
 * Checks insertText through strings that carry their cursor in the text: marked turns such a
 * string into plain text and a range, and the expected string names the result and cursor the same
 * way. The cut at a limit is checked apart, with plain numbers.
 */
import { describe, expect, it } from 'vitest';
import { insertText } from './text-insertion';

/** `text` with `|` for the cursor or `[…]` for a selection, and the range it stands for; none without. */
function marked(text: string) {
  const bare = text.replace(/[|[\]]/g, '');
  const start = text.search(/[|[]/);
  if (start < 0) return { bare, at: undefined };
  const close = text.indexOf(']');
  // The opening bracket is gone from the bare text, so the end moves back by one: in 'Hi [Priya]
  // there' the brackets sit at 3 and 9, giving the range 3 to 8 of 'Hi Priya there'.
  return { bare, at: { start, end: close < 0 ? start : close - 1 } };
}

describe('a piece put into a text', () => {
  it.each([
    ['an empty field', '', 'On my way.', 'On my way.|'],
    ['a cursor between two words', 'Hi |see you', 'On my way.', 'Hi On my way.| see you'],
    ['a cursor at the end of a word', 'Hello| there', 'Priya', 'Hello Priya| there'],
    ['a cursor at the start', '|see you', 'Hi!', 'Hi!| see you'],
    ['a cursor after a line break', 'Hi\n|', 'On my way.', 'Hi\nOn my way.|'],
    ['no cursor: after what is there', 'Typed', 'On my way.', 'Typed On my way.|'],
    ['a selection, which it keeps', 'Hi [Priya] there', 'Sharma', 'Hi Priya Sharma| there'],
  ])('at %s', (_, text, piece, expected) => {
    const { bare, at } = marked(text);
    const made = insertText(bare, piece, at);
    const cursor = expected.indexOf('|');
    expect(made).toEqual({ text: expected.replace('|', ''), cursor, cut: false });
  });

  it('keeps the whole of the text and cuts the piece to the room left, by whole characters', () => {
    // Ten units less five for 'Hello' and one for the space leave four, which is two emoji of two
    // UTF-16 units each.
    expect(insertText('Hello', '😀😀😀', undefined, 10)).toEqual({
      text: 'Hello 😀😀',
      cursor: 10,
      cut: true,
    });
    // The text already fills the limit, so no piece and no separating space go in, and the cursor
    // stays at 1.
    expect(insertText('ab', 'longer piece', { start: 1, end: 1 }, 2)).toEqual({
      text: 'ab',
      cursor: 1,
      cut: true,
    });
  });
});
