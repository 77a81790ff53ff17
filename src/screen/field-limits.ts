// How much the screen's fields take: more than any real number, and WhatsApp's own message limit.
import { msg, str } from '@lit/localize';

/** The phone field's cap: no real number reaches it, separators and all. */
export const PhoneFieldLimit = 64;

/** The message field's cap, WhatsApp's limit for one message, in UTF-16 units. */
export const MessageLimit = 65_536;

// The notices are made when said, their numbers written as the page's language writes them:
// formatting a number readies the browser's number formats, which costs the start a good while.

/** Said when a paste into the phone field did not fit. */
export const phoneCutText = (locale: string): string => {
  const count = PhoneFieldLimit.toLocaleString(locale);
  return msg(str`The number was cut to its first ${count} characters.`, {
    id: 'limits.phone-cut',
    desc: 'A message at the bottom of the screen: a pasted phone number was too long for the field, and only its beginning was kept. The placeholder is the number of characters kept.',
  });
};

/** Said when a message pasted or taken in was longer than the message field takes. */
export const messageCutText = (locale: string): string => {
  const count = MessageLimit.toLocaleString(locale);
  return msg(str`The message was cut to its first ${count} characters.`, {
    id: 'limits.message-cut',
    desc: 'A message at the bottom of the screen: a pasted or shared message was longer than WhatsApp takes, and only its beginning was kept. The placeholder is the number of characters kept.',
  });
};
