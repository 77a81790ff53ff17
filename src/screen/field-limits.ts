// How much the screen's fields take: more than any real number, and WhatsApp's own message limit.

/** The phone field's cap: no real number reaches it, separators and all. */
export const PhoneFieldLimit = 64;

/** The message field's cap, WhatsApp's limit for one message, in UTF-16 units. */
export const MessageLimit = 65_536;

/** Said when a paste into the phone field did not fit. */
export const PhoneCutText = `The number was cut to its first ${PhoneFieldLimit} characters.`;

/**
 * Said when a message pasted or taken in was longer than the message field takes. Made when said:
 * formatting a number readies the browser's number formats, which costs the start a good while.
 */
export const messageCutText = (): string =>
  `The message was cut to its first ${MessageLimit.toLocaleString('en-US')} characters.`;
