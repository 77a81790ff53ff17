import { msg } from '@lit/localize';
import type { StoreEntry } from '../platform/key-value-store';
import { MessageLimit } from './field-limits';
import { cut, withLineFeeds } from './plain-text';
import { StoredList } from './stored-list';
import type { StoredFormat } from './stored-value';

/** The store key of the saved quick messages; no entry while they are the first ones. */
export const QuickMessagesKey = 'quick_messages';
/** How many messages are kept. */
export const QuickMessagesLimit = 30;

/** What the list holds before the user changes it, in the page's language. */
export const firstQuickMessages = (): readonly string[] => [
  msg('Hello! I got your number and wanted to say hi.', {
    id: 'quick.first-hello',
    desc: 'One of the three saved messages the app starts with, to send to a new number: a friendly first hello.',
  }),
  msg('Hi, is this still available?', {
    id: 'quick.first-available',
    desc: 'One of the three saved messages the app starts with: asking a seller whether the thing they offer is still for sale.',
  }),
  msg("I'm on my way.", {
    id: 'quick.first-on-my-way',
    desc: 'One of the three saved messages the app starts with: telling someone you are coming.',
  }),
];

/**
 * `text` as a quick message: trimmed, its line breaks line feeds, and cut to the limit of one
 * message (the message field's cap, so a message from the field is kept whole); empty for none.
 */
function cleanMessage(text: string): string {
  return cut(withLineFeeds(text).trim(), MessageLimit).trim();
}

const storedList = new StoredList<string>(
  QuickMessagesKey,
  'messages',
  QuickMessagesLimit,
  (message) => message,
);

/** Every key the quick messages are kept under. */
export const QuickMessagesKeys = storedList.keys;

const readOne = (stored: unknown) =>
  (typeof stored === 'string' && cleanMessage(stored)) || undefined;

/**
 * The stored list, read back; the first messages when there is none. A value this app did not
 * write stays as it is, and only a list kept beside it is read; of the first 30 stored, an entry
 * that is no text is dropped, and so is a repeat.
 */
export function readQuickMessages(
  entry: StoreEntry,
  first: readonly string[] = firstQuickMessages(),
): readonly string[] {
  return storedList.read(entry, readOne) ?? first;
}

/** The store's entries for `messages`, written over `stored`. */
export function storedQuickMessages(
  messages: readonly string[],
  stored: StoreEntry,
): Record<string, string | undefined> {
  return storedList.entries(messages, stored);
}

/** `text` added at the top; a repeat moves there. */
export function withMessage(messages: readonly string[], text: string): readonly string[] {
  const message = cleanMessage(text);
  if (!message) return messages;
  return [message, ...messages.filter((kept) => kept !== message)].slice(0, QuickMessagesLimit);
}

export function withoutMessage(messages: readonly string[], text: string): readonly string[] {
  return messages.filter((kept) => kept !== text);
}

export const QuickMessagesFormat: StoredFormat<readonly string[]> = {
  keys: QuickMessagesKeys,
  read: (entry) => readQuickMessages(entry),
  entries: storedQuickMessages,
};
