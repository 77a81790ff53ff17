/*
 * Runs the saved quick messages through reading, changing and writing, with a plain object in
 * place of the store. Raw values are made as stored JSON and read back, so damaged input takes the
 * same path as good input. Changes go through a helper that reads the entries, applies a function
 * to the list and merges the result into a copy, so nested calls act as successive writes to one
 * store. The tests share no state, and the limits are imported rather than spelled out.
 */
import { describe, expect, it } from 'vitest';
import { MessageLimit } from './field-limits';
import {
  firstQuickMessages,
  QuickMessagesKey,
  QuickMessagesLimit,
  readQuickMessages,
  storedQuickMessages,
  withMessage,
  withoutMessage,
} from './quick-messages';

type Entries = Readonly<Record<string, string | undefined>>;
const read = (entries: Entries) => readQuickMessages((key) => entries[key]);
/**
 * Takes `unknown[]` so that a test can store entries that are no text.
 */
const stored = (messages: unknown[]) => JSON.stringify({ version: 1, messages });
/** `change` as a window makes it: on what the store holds when it writes, written over that. */
const changed = (entries: Entries, change: (messages: readonly string[]) => readonly string[]) => ({
  ...entries,
  ...storedQuickMessages(change(read(entries)), (key) => entries[key]),
});

describe('the quick messages', () => {
  it('come back as they were written, an emptied list staying empty', () => {
    const messages = withoutMessage(
      withMessage(firstQuickMessages(), 'Call me'),
      firstQuickMessages()[0] ?? '',
    );
    expect(read(changed({}, () => messages))).toEqual(messages);
    // An emptied list must differ from no entry: reading falls back to the first messages with
    // `??`, which lets `[]` through.
    expect(read(changed({}, () => []))).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is no JSON', '["Hi"'],
    ['another version', JSON.stringify({ version: 9, messages: ['Hi'] })],
    ['a list alone', JSON.stringify(['Hi'])],
  ])('are the first ones for %s', (_, value) => {
    expect(read({ [QuickMessagesKey]: value })).toEqual(firstQuickMessages());
  });

  it('drop what is no text, a repeat and an empty one, and cut a long one whole', () => {
    // The leading `x` puts each two-unit emoji at an odd index, so a cut at an even limit splits a
    // pair. With a limit of 10, `x` and four emoji remain, 9 units.
    const emoji = 'x' + '😀'.repeat(MessageLimit);
    const value = stored([
      'Hi',
      42,
      null,
      '  ',
      'Hi',
      ' Bye ',
      'x'.repeat(MessageLimit + 10),
      emoji,
    ]);
    const messages = read({ [QuickMessagesKey]: value });
    expect(messages.slice(0, 3)).toEqual(['Hi', 'Bye', 'x'.repeat(MessageLimit)]);
    // The emoji the cut falls in goes whole: half of one would be sent as U+FFFD.
    expect(messages[3]).toBe('x' + '😀'.repeat(MessageLimit / 2 - 1));
  });

  it.each([
    ['CR LF', 'Line one\r\nLine two'],
    ['a lone CR', 'Line one\rLine two'],
  ])('keep a message with %s line breaks with the line feeds the field shows', (_, text) => {
    expect(withMessage([], text)).toEqual(['Line one\nLine two']);
    expect(read({ [QuickMessagesKey]: stored([text]) })).toEqual(['Line one\nLine two']);
  });

  it('take a new one at the top, up to their limit', () => {
    let messages: readonly string[] = [];
    // Adds five more than fit, so `m0` to `m4` fall off the end.
    for (let i = 0; i < QuickMessagesLimit + 5; i++) messages = withMessage(messages, `m${i}`);
    expect(messages).toHaveLength(QuickMessagesLimit);
    expect(messages.slice(0, 2)).toEqual([
      `m${QuickMessagesLimit + 4}`,
      `m${QuickMessagesLimit + 3}`,
    ]);
    // `toBe` asks for the same array, not an equal one: a blank text makes no new list.
    expect(withMessage(messages, '   ')).toBe(messages);
  });

  it.each([
    ['the top one', ['a', 'b', 'c'], ' a ', ['a', 'b', 'c']],
    ['one in the middle', ['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    ['the last one', ['a', 'b', 'c'], 'c ', ['c', 'a', 'b']],
  ])('move %s to the top when it is added again, and hold it once', (_, messages, text, after) => {
    expect(withMessage(messages, text)).toEqual(after);
  });

  it.each<[string, (messages: readonly string[]) => readonly string[], string[]]>([
    [
      'one added in each stays',
      (m) => withMessage(m, 'See you at six'),
      ['On my way home', 'See you at six', 'a', 'b'],
    ],
    [
      'one removed in the first stays removed',
      (m) => withoutMessage(m, 'a'),
      ['On my way home', 'b'],
    ],
  ])('changed in two windows: %s', (_, change, after) => {
    const before = { [QuickMessagesKey]: stored(['a', 'b']) };
    // The second change works on what the first one wrote, not on `before`; a list read earlier
    // would undo the first window's change.
    const both = changed(changed(before, change), (m) => withMessage(m, 'On my way home'));
    expect(read(both)).toEqual(after);
  });

  it('leave a list of another version as it is, and keep theirs beside it', () => {
    const theirs = JSON.stringify({ version: 2, messages: [{ text: 'Hi', pinned: true }] });
    const after = changed({ [QuickMessagesKey]: theirs }, (m) => withMessage(m, 'Call me'));
    expect(after[QuickMessagesKey]).toBe(theirs);
    // The other version's list can't be read, so the new message goes on top of the first ones.
    expect(read(after)).toEqual(['Call me', ...firstQuickMessages()]);
  });
});
