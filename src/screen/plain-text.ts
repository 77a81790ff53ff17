// Text as the fields hold it, for what comes in from outside them: a link's, a share's, a stored
// quick message.

/** The text's first `limit` UTF-16 units, without half of a surrogate pair at the end. */
export function cut(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const end = /[\uD800-\uDBFF]/.test(text.charAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
}

/**
 * The text with each line break a line feed alone, as a text field shows a CR LF or a lone CR:
 * what is sent, copied or kept is then what was shown.
 */
export const withLineFeeds = (text: string): string => text.replace(/\r\n?/g, '\n');
