// The notices of a text cut at a field's cap, in the plural form the language gives their count.
// They are made when said, their counts written as the page's language writes numbers: formatting
// a number readies the browser's number formats, which costs the start a good while; and they come
// on first use, as the forms of every count are no part of the first frame.
import { msg, str } from '@lit/localize';
import { textOfCount, type CountTexts } from '../toolkit/plural';
import { MessageLimit, PhoneFieldLimit } from './field-limits';

const phoneCut: CountTexts = {
  zero: (count) =>
    msg(str`The number was cut to its first ${count} characters.`, {
      id: 'limits.phone-cut.zero',
      desc: 'The form of limits.phone-cut for the counts of the plural category “zero” (in Arabic 0). A language without that category repeats its limits.phone-cut here.',
    }),
  one: (count) =>
    msg(str`The number was cut to its first ${count} character.`, {
      id: 'limits.phone-cut.one',
      desc: 'The form of limits.phone-cut for the counts of the plural category “one” (1 in English and Arabic; 1, 21, 31… in Russian; 0 and 1 in French, Portuguese and Hindi). A language without that category repeats its limits.phone-cut here.',
    }),
  two: (count) =>
    msg(str`The number was cut to its first ${count} characters.`, {
      id: 'limits.phone-cut.two',
      desc: 'The form of limits.phone-cut for the counts of the plural category “two” (in Arabic 2). A language without that category repeats its limits.phone-cut here.',
    }),
  few: (count) =>
    msg(str`The number was cut to its first ${count} characters.`, {
      id: 'limits.phone-cut.few',
      desc: 'The form of limits.phone-cut for the counts of the plural category “few” (in Russian 2–4, 22–24…; in Arabic 3–10, 103–110…). A language without that category repeats its limits.phone-cut here.',
    }),
  many: (count) =>
    msg(str`The number was cut to its first ${count} characters.`, {
      id: 'limits.phone-cut.many',
      desc: 'The form of limits.phone-cut for the counts of the plural category “many” (in Russian 0, 5–20, 25–30…; in Arabic 11–99, 111–199…; in French, Spanish, Italian and Portuguese whole millions). A language without that category repeats its limits.phone-cut here.',
    }),
  other: (count) =>
    msg(str`The number was cut to its first ${count} characters.`, {
      id: 'limits.phone-cut',
      desc: 'A message at the bottom of the screen: a pasted phone number was too long for the field, and only its beginning was kept. The placeholder is the number of characters kept (64). The general plural form, for the counts that none of the language’s other forms takes (in Arabic 100–102…); limits.phone-cut.zero, .one, .two, .few and .many are the others.',
    }),
};

const messageCut: CountTexts = {
  zero: (count) =>
    msg(str`The message was cut to its first ${count} characters.`, {
      id: 'limits.message-cut.zero',
      desc: 'The form of limits.message-cut for the counts of the plural category “zero” (in Arabic 0). A language without that category repeats its limits.message-cut here.',
    }),
  one: (count) =>
    msg(str`The message was cut to its first ${count} character.`, {
      id: 'limits.message-cut.one',
      desc: 'The form of limits.message-cut for the counts of the plural category “one” (1 in English and Arabic; 1, 21, 31… in Russian; 0 and 1 in French, Portuguese and Hindi). A language without that category repeats its limits.message-cut here.',
    }),
  two: (count) =>
    msg(str`The message was cut to its first ${count} characters.`, {
      id: 'limits.message-cut.two',
      desc: 'The form of limits.message-cut for the counts of the plural category “two” (in Arabic 2). A language without that category repeats its limits.message-cut here.',
    }),
  few: (count) =>
    msg(str`The message was cut to its first ${count} characters.`, {
      id: 'limits.message-cut.few',
      desc: 'The form of limits.message-cut for the counts of the plural category “few” (in Russian 2–4, 22–24…; in Arabic 3–10, 103–110…). A language without that category repeats its limits.message-cut here.',
    }),
  many: (count) =>
    msg(str`The message was cut to its first ${count} characters.`, {
      id: 'limits.message-cut.many',
      desc: 'The form of limits.message-cut for the counts of the plural category “many” (in Russian 0, 5–20, 25–30…; in Arabic 11–99, 111–199…; in French, Spanish, Italian and Portuguese whole millions). A language without that category repeats its limits.message-cut here.',
    }),
  other: (count) =>
    msg(str`The message was cut to its first ${count} characters.`, {
      id: 'limits.message-cut',
      desc: 'A message at the bottom of the screen: a pasted or shared message was longer than WhatsApp takes, and only its beginning was kept. The placeholder is the number of characters kept (65,536). The general plural form, for the counts that none of the language’s other forms takes (in Arabic 100–102…); limits.message-cut.zero, .one, .two, .few and .many are the others.',
    }),
};

/** Said when a paste into the phone field did not fit, and only its first `count` characters were kept. */
export const phoneCutText = (locale: string, count = PhoneFieldLimit): string =>
  textOfCount(count, locale, phoneCut);

/** Said when a message pasted or taken in was longer than the message field takes. */
export const messageCutText = (locale: string, count = MessageLimit): string =>
  textOfCount(count, locale, messageCut);
