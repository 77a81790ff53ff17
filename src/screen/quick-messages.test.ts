/*
 * Checks how the list of messages is stored, read back and edited. The reading tests feed both
 * proper and broken stored text to `readQuickMessages`, and the editing tests chain `withMessage`
 * and `withoutMessage`, which return lists instead of changing the one given.
 */
import { describe, expect, it } from 'vitest';
import { TextLimit } from './number-intake';
import {
  firstQuickMessages,
  QuickMessagesKey,
  QuickMessagesLimit,
  readQuickMessages,
  storedQuickMessages,
  withMessage,
  withoutMessage,
} from './quick-messages';

describe('the quick messages', () => {
  it('come back as they were written, an emptied list staying empty', () => {
    const messages = withoutMessage(
      withMessage(firstQuickMessages(), 'Call me'),
      firstQuickMessages()[0] ?? '',
    );
    expect(readQuickMessages(storedQuickMessages(messages)[QuickMessagesKey])).toEqual(messages);
    // An emptied list must differ from nothing stored, or the first messages would return after
    // the user had removed them all.
    expect(readQuickMessages(storedQuickMessages([])[QuickMessagesKey])).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is no JSON', '["Hi"'],
    ['another version', JSON.stringify({ version: 9, messages: ['Hi'] })],
    ['a list alone', JSON.stringify(['Hi'])],
  ])('are the first ones for %s', (_, stored) => {
    expect(readQuickMessages(stored)).toEqual(firstQuickMessages());
  });

  it('drop what is no text, a repeat and an empty one, and cut a long one', () => {
    const stored = JSON.stringify({
      version: 1,
      messages: ['Hi', 42, null, '  ', 'Hi', ' Bye ', 'x'.repeat(TextLimit + 10)],
    });
    expect(readQuickMessages(stored)).toEqual(['Hi', 'Bye', 'x'.repeat(TextLimit)]);
  });

  it('take a new one at the top, a repeat moved there, up to their limit', () => {
    let messages: readonly string[] = [];
    // Five more than the limit, so the oldest, `m0` to `m4`, drop off the end and the newest
    // stands first.
    for (let i = 0; i < QuickMessagesLimit + 5; i++) messages = withMessage(messages, `m${i}`);
    messages = withMessage(messages, ' m10 ');
    expect(messages).toHaveLength(QuickMessagesLimit);
    expect(messages.slice(0, 2)).toEqual(['m10', `m${QuickMessagesLimit + 4}`]);
    // `toBe` asks for the very same array: blank text makes no new list.
    expect(withMessage(messages, '   ')).toBe(messages);
  });
});
