/*
 * Checks, in several languages, the notices that carry a count and the main button's label. The
 * localization runtime is set up once for the module and asks a callback for the current locale;
 * `inLanguage` points that callback at a case's language for the length of one call, so a text has
 * to be built inside it. The expected sentences are written out whole, so a changed plural form,
 * digit grouping or wording fails its own case.
 */
import type { LocaleModule } from '@lit/localize';
import { configureReentrantLocalization } from '@lit/localize/init/reentrant.js';
import { describe, expect, it } from 'vitest';
import { messageCutText, phoneCutText } from '../screen/cut-notices';
import { openInText } from '../screen/messenger-names';
import { SourceLanguage, type Language } from './languages';
import { targetLocales } from './locale-codes';

/**
 * Eager, because `loadLocaleSync` has to hand back a module at once and cannot wait for an import.
 * The keys are paths as the pattern matches them, so `ru` is found under `./locales/ru.ts`.
 */
const modules = import.meta.glob<LocaleModule>('./locales/*.ts', { eager: true });

// The texts in the language of the case being run, as the app's pages have them.
let language: Language = SourceLanguage;
configureReentrantLocalization({
  sourceLocale: SourceLanguage,
  targetLocales: [...targetLocales],
  // A function over the variable, so a change of `language` takes effect without configuring the
  // runtime again.
  getLocale: () => language,
  loadLocaleSync: (locale) => modules[`./locales/${locale}.ts`],
});

/**
 * `text` has to finish synchronously: work it put off would find the source language again. The
 * `finally` restores it even when `text` throws, so one failing case cannot change the language of
 * the next.
 */
const inLanguage = <T>(of: Language, text: () => T): T => {
  language = of;
  try {
    return text();
  } finally {
    language = SourceLanguage;
  }
};

describe('a notice that carries a count', () => {
  it.each<[Language, number, string]>([
    ['en', 1, 'The number was cut to its first 1 character.'],
    ['en', 64, 'The number was cut to its first 64 characters.'],
    // Russian: one for 1, 21, 31…; few for 2–4, 22–24…; many for 0, 5–20, 25–30…
    ['ru', 1, 'Номер обрезан: оставлен первый 1 символ.'],
    ['ru', 21, 'Номер обрезан: оставлен первый 21 символ.'],
    ['ru', 3, 'Номер обрезан: оставлены первые 3 символа.'],
    ['ru', 64, 'Номер обрезан: оставлены первые 64 символа.'],
    ['ru', 5, 'Номер обрезан: оставлены первые 5 символов.'],
    ['ru', 11, 'Номер обрезан: оставлены первые 11 символов.'],
    // Arabic: zero, one, two, few for 3–10, many for 11–99, and other for 100–102.
    ['ar', 0, 'لم يُحتفظ بأي حرف من الرقم (0).'],
    ['ar', 1, 'تم الاحتفاظ بأول حرف فقط من الرقم (1).'],
    ['ar', 2, 'تم الاحتفاظ بأول حرفين فقط من الرقم (2).'],
    ['ar', 3, 'تم الاحتفاظ بأول 3 أحرف فقط من الرقم.'],
    ['ar', 64, 'تم الاحتفاظ بأول 64 حرفًا فقط من الرقم.'],
    ['ar', 100, 'تم الاحتفاظ بأول 100 حرف فقط من الرقم.'],
    ['ar', 103, 'تم الاحتفاظ بأول 103 أحرف فقط من الرقم.'],
  ])('in %s, for %i, reads %j', (of, count, text) => {
    expect(inLanguage(of, () => phoneCutText(of, count))).toBe(text);
  });

  // The separators in the Russian and French numbers are written as escapes because in the source
  // they would look like ordinary spaces. The cap is not passed in, so a change to it fails these
  // cases too.
  it.each<[Language, string]>([
    ['en', 'The message was cut to its first 65,536 characters.'],
    ['ru', 'Сообщение обрезано: оставлены первые 65\u00a0536 символов.'],
    ['ar', 'تم الاحتفاظ بأول 65,536 حرفًا فقط من الرسالة.'],
    ['fr', 'Le message a été coupé à ses 65\u202f536 premiers caractères.'],
  ])('says the message field’s own cap in %s as %j', (of, text) => {
    expect(inLanguage(of, () => messageCutText(of))).toBe(text);
  });
});

describe('the main button', () => {
  // An `undefined` label means that `openInText` has no text of its own for that messenger.
  it.each<[Language, Parameters<typeof openInText>[0], string | undefined]>([
    ['en', 'com.whatsapp', undefined],
    ['en', 'org.telegram.messenger', 'Open in Telegram'],
    ['de', 'org.telegram.messenger', 'In Telegram öffnen'],
    ['ar', 'org.thoughtcrime.securesms', 'فتح في سيجنال'],
    ['hi', 'web.whatsapp.com', 'WhatsApp Web में खोलें'],
  ])('in %s names %s: %s', (of, messenger, label) => {
    expect(inLanguage(of, () => openInText(messenger))).toBe(label);
  });
});
