import { msg } from '@lit/localize';
import { TextLimit } from './number-intake';

/** The store key of the saved quick messages; no entry while they are the first ones. */
export const QuickMessagesKey = 'quick_messages';
/** How many messages are kept. */
export const QuickMessagesLimit = 30;

const FormatVersion = 1;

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
  msg('I’m on my way.', {
    id: 'quick.first-on-my-way',
    desc: 'One of the three saved messages the app starts with: telling someone you are coming.',
  }),
];

/** `text` as a quick message: trimmed and cut to the message field's limit; empty for none. */
function cleanMessage(text: string): string {
  return text.trim().slice(0, TextLimit);
}

/**
 * The stored list, read back; the first messages when there is none. A value this app did not
 * write is ignored whole; an entry that is no text is dropped, and so is a repeat.
 */
export function readQuickMessages(
  stored: string | undefined,
  first: readonly string[] = firstQuickMessages(),
): readonly string[] {
  if (stored === undefined) return first;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return first;
  }
  const { version, messages } = (parsed ?? {}) as { version?: unknown; messages?: unknown };
  if (version !== FormatVersion || !Array.isArray(messages)) return first;
  const read = new Set<string>();
  for (const message of messages) {
    const text = typeof message === 'string' ? cleanMessage(message) : '';
    if (text) read.add(text);
  }
  return [...read].slice(0, QuickMessagesLimit);
}

export function storedQuickMessages(
  messages: readonly string[],
): Record<string, string | undefined> {
  return { [QuickMessagesKey]: JSON.stringify({ version: FormatVersion, messages }) };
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
