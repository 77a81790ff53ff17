// How much the screen's fields take: more than any real number, and WhatsApp's own message limit.
// The notices of a text cut at a cap are in cut-notices.ts, which comes on first use.

/** The phone field's cap: no real number reaches it, separators and all. */
export const PhoneFieldLimit = 64;

/** The message field's cap, WhatsApp's limit for one message, in UTF-16 units. */
export const MessageLimit = 65_536;
