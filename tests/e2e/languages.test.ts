/*
 * Opens the app once for each supported language and compares what the page shows with the texts,
 * country names and direction that belong to that language. Expected texts come through textIn,
 * which takes them from the locale modules and falls back to the English record below. A page is
 * reached in two ways: pageOf gives a language's own address, while the base address with a
 * phone's locale leaves the choice of page to the app. Measurements run inside the browser and
 * come back as plain values for the assertions. The last group covers repeat visits through the
 * service worker and a reader whose language is not in the list.
 */
import { accessibilityFindings, DesignColours } from './accessibility-scan';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  Languages,
  SourceLanguage,
  directionOf,
  languageTag,
  type Language,
} from '../../src/app/languages';
import { leftToRight as ltr } from '../../src/toolkit/bidi';
import { untilScreenLive, useApp } from './app-page';
import { eventually } from '../waiting';

const app = useApp();

/**
 * A text without placeholders is a plain string. One with them is kept as the pieces around the
 * gaps, so n pieces leave room for n - 1 values.
 */
type Template = string | { strings: readonly string[] };
/**
 * Eager loading lets textIn stay synchronous. The keys are the relative paths as the pattern
 * writes them, so textIn must build its key with the same '../../src/app/locales/' beginning.
 */
const textModules = import.meta.glob<{ templates: Record<string, Template> }>(
  '../../src/app/locales/*.ts',
  { eager: true },
);
/**
 * These keys end in the tag that languageTag gives, while the text modules' keys end in the
 * Language itself. The two lookups are not interchangeable.
 */
const nameModules = import.meta.glob<{ CountryNames: Record<string, string> }>(
  '../../src/country/names/*.ts',
  { eager: true },
);

/** The source's own texts, by id, as the screen shows them. */
const english: Record<string, Template> = {
  'hint.too-short-for': { strings: ['Too short for ', ''] },
  'screen.explanation': 'Add any number and it will open in WhatsApp without saving to contacts.',
  'screen.mobile-number': 'Mobile Number',
  'screen.phone-placeholder': 'Phone Number eg 1234567890',
  'screen.message-label': 'Message (optional)',
  'screen.open': 'Open in WhatsApp',
  'screen.disclaimer': 'This app is not affiliated with WhatsApp\u00a0Inc.',
  'app.description':
    'Open a WhatsApp chat with any phone number without saving it to your contacts.',
};

/** The text `id` in `language`, its placeholders filled with `values` in order. */
function textIn(language: Language, id: string, ...values: string[]): string {
  // A missing module or a missing id both give undefined here and so fall back to English below.
  // The first frame test still catches that for the screen's texts, because it demands that they
  // differ from the English ones.
  const template =
    language === SourceLanguage
      ? undefined
      : textModules[`../../src/app/locales/${language}.ts`]?.templates[id];
  const text = template ?? english[id];
  // An unknown id stops the test here, rather than letting an undefined expectation be compared
  // with an undefined text.
  if (text === undefined) throw new Error(`no English text ${id}`);
  if (typeof text === 'string') return text;
  // With no initial value, reduce starts from the first piece and at begins at 1, hence values[at
  // - 1]. For ['Too short for ', ''] and 'India' it makes 'Too short for ' + 'India' + ''. A value
  // that was not passed leaves its gap empty.
  return text.strings.reduce((made, part, at) => made + (values[at - 1] ?? '') + part);
}

/** A reader of each language, by the tag a phone gives: most with a region the page lacks. */
const readers: Record<Language, string> = {
  en: 'en-GB',
  ar: 'ar-EG',
  de: 'de-AT',
  es: 'es-MX',
  fr: 'fr-CA',
  hi: 'hi-IN',
  id: 'id-ID',
  it: 'it-IT',
  ms: 'ms-MY',
  'pt-BR': 'pt-PT',
  ru: 'ru-RU',
  tr: 'tr-TR',
  ur: 'ur-PK',
};

/**
 * The source language lives at the base address itself and the others one folder below, so 'de'
 * gives the base address followed by 'de/'.
 */
const pageOf = (language: Language) =>
  new URL(language === SourceLanguage ? '' : `${language}/`, inject('baseUrl')).href;

/** The first frame's main texts, as a reader sees them, and what does not fit its box. */
const firstFrame = (page: Page) =>
  page.evaluate(() => {
    // This callback is sent to the browser and runs there, so it can use neither this module's
    // imports nor its variables, and what it returns must be serialisable.
    const screen = window.deepFind(['qn-app', 'qn-main-page']);
    const root = screen?.shadowRoot;
    // A selector does not cross a shadow boundary, so the field's host is found first and the
    // control is then looked up in the host's own shadow root.
    const inField = (field: string) =>
      root?.querySelector(field)?.shadowRoot?.querySelector<HTMLInputElement>('input, textarea');
    // The markup's white space collapses as the page draws it; a no-break space stays one.
    const text = (selector: string) =>
      root
        ?.querySelector(selector)
        ?.textContent?.replace(/[ \t\n\r\f]+/g, ' ')
        .trim();
    const phone = inField('qn-text-field.phone');
    const messageLabel = root
      ?.querySelector('qn-text-field.message')
      ?.shadowRoot?.querySelector('label');
    // A placeholder is cut when, as the field's text, it would not fit the field.
    const placeholderFits = (field: HTMLInputElement | null | undefined) => {
      // A field that is not there counts as cut, so its absence fails the test instead of passing
      // unmeasured.
      if (!field) return false;
      const before = field.value;
      field.value = field.placeholder;
      const fits = field.scrollWidth <= field.clientWidth;
      // The old value goes back before anything else is read, so measuring leaves the field as it
      // was found.
      field.value = before;
      return fits;
    };
    // The class names are returned rather than a count, so a failure says which element was too
    // narrow. Without a root the list is empty, and it is the undefined texts that fail.
    const cut = [...(root?.querySelectorAll('p, .label, qn-filled-button') ?? [])]
      .filter((element) => element.scrollWidth > element.clientWidth)
      .map((element) => element.className);
    const button = root?.querySelector('qn-filled-button')?.shadowRoot?.querySelector('button');
    // parseFloat drops the unit, so '20px' becomes 20. The half pixel taken off below tips an
    // exact half line down: 50 px at 20 a line is 49.5 / 20 = 2.475 and rounds to 2, where 2.5
    // would round to 3.
    const lineHeight = button ? parseFloat(getComputedStyle(button).lineHeight) : 0;
    // A missing button gives 0 lines, which would pass the limit of two, so buttonOverflows is
    // true in that case and fails the test instead.
    return {
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      title: document.title,
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
      texts: {
        'screen.explanation': text('.explanation'),
        'screen.mobile-number': text('.label'),
        'screen.phone-placeholder': phone?.placeholder,
        'screen.message-label': messageLabel?.textContent?.trim(),
        'screen.open': text('qn-filled-button.open'),
        'screen.disclaimer': text('.disclaimer'),
      },
      phoneDirection: phone && getComputedStyle(phone).direction,
      // The message field's label, which stays on one line, must not be cut short either.
      placeholdersFit:
        placeholderFits(phone) &&
        Boolean(messageLabel && messageLabel.scrollWidth <= messageLabel.clientWidth),
      cut,
      buttonLines: button ? Math.round((button.scrollHeight - 0.5) / lineHeight) : 0,
      buttonOverflows: button ? button.scrollHeight > button.clientHeight : true,
      overflow: document.documentElement.scrollWidth - document.documentElement.clientWidth,
    };
  });

/** A number opened five minutes before this visit, with a name. */
function keepNamedNumber(): void {
  // The function is handed over as an init script and runs in the page, so everything it needs is
  // written inside it. Five times 60 000 ms is the age that the recent number test expects to read
  // as five minutes ago.
  const numbers = [
    { number: '919876543210', country: 'IN', openedAt: Date.now() - 5 * 60_000, label: 'Priya' },
  ];
  try {
    localStorage.setItem(
      'CapacitorStorage.qnprefs.recent_numbers',
      JSON.stringify({ version: 1, numbers }),
    );
  } catch {
    // A page of another origin (about:blank) has no storage of the app's.
  }
}

// The tests in this group run once per entry of Languages. A new language also needs an entry in
// readers, which its Record type enforces.
describe.each(Languages)('the %s page', (language) => {
  it('has its first frame in its language, right to left where that is, and fits 360 px', async () => {
    // With scripts off the app's own code does not run, so the served markup alone has to carry
    // the language, the direction and the texts.
    const { page } = await app.open({
      url: pageOf(language),
      locale: languageTag(language),
      javaScriptEnabled: false,
    });
    const shown = await firstFrame(page);
    // toMatchObject compares just the fields named here; the button's lines and the texts have
    // their own checks below.
    expect(shown).toMatchObject({
      lang: languageTag(language),
      dir: directionOf(language),
      title: 'Quillnet',
      description: textIn(language, 'app.description'),
      phoneDirection: 'ltr',
      placeholdersFit: true,
      cut: [],
      buttonOverflows: false,
      overflow: 0,
    });
    expect(shown.buttonLines).toBeLessThanOrEqual(2);
    // The ids come from what firstFrame returned, so a text added there is compared without a
    // change here, as long as textIn knows its id.
    const ids = Object.keys(shown.texts) as (keyof typeof shown.texts)[];
    expect(shown.texts).toEqual(Object.fromEntries(ids.map((id) => [id, textIn(language, id)])));
    if (language !== SourceLanguage) {
      for (const id of ids) expect(shown.texts[id], id).not.toBe(textIn(SourceLanguage, id));
    }
  });

  it('is where a reader of it lands, with the address’s number, and says its hint in it', async () => {
    const reader = readers[language];
    // The plus sign is written %2B because a bare plus in a query is read as a space.
    const { page, pageErrors } = await app.open({
      url: `${inject('baseUrl')}?phone=%2B442079460958`,
      locale: reader,
    });
    const phone = page.locator('qn-app qn-text-field.phone input');
    // The address is compared after this wait because the visit starts at the base address and may
    // still be on its way to the language's page.
    await untilScreenLive(page);
    expect(new URL(page.url()).pathname).toBe(new URL(pageOf(language)).pathname);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(languageTag(language));
    await eventually(() => phone.inputValue()).toBe('+44 20 7946 0958');
    // Too short for the reader's own region, named in the page's language.
    const region = new Intl.Locale(reader).region ?? '';
    const names = nameModules[`../../src/country/names/${languageTag(language)}.ts`];
    await phone.fill('12');
    await eventually(() => page.locator('qn-text-field.phone .supporting').textContent()).toBe(
      textIn(language, 'hint.too-short-for', names?.CountryNames[region] ?? region),
    );
    // With a dialling code typed, the hint names that code and no longer the reader's region. The
    // expected text wraps it in ltr, as a right-to-left sentence may surround it.
    await phone.fill('+49 12');
    await eventually(() => page.locator('qn-text-field.phone .supporting').textContent()).toBe(
      textIn(language, 'hint.too-short-for', ltr('+49')),
    );
    expect(pageErrors).toEqual([]);
  });

  it('passes an accessibility scan, and its picker’s rows show their names whole', async () => {
    const { page, picker } = await app.open({ locale: readers[language] });
    await untilScreenLive(page);
    // The design's light button and phone field, as in English.
    const unexpected = await accessibilityFindings(page, DesignColours);
    expect(unexpected).toEqual([]);

    await picker.open();
    const favourites = await picker.dialog.locator('ul:first-of-type .name').evaluateAll((names) =>
      names.map((name) => {
        // The inner element holds the name as drawn and its parent is the box it must stay within.
        // Half a pixel of slack absorbs fractional layout positions.
        const local = name.firstElementChild;
        const box = name.getBoundingClientRect();
        const shown = local?.getBoundingClientRect();
        return {
          name: local?.textContent,
          whole: Boolean(shown && shown.left >= box.left - 0.5 && shown.right <= box.right + 0.5),
        };
      }),
    );
    // The count comes first because an empty list would pass the next check without a single name
    // having been measured.
    expect(favourites).toHaveLength(9);
    expect(favourites.filter(({ whole }) => !whole)).toEqual([]);
    const wide = await picker.dialog.evaluate((dialog) => dialog.scrollWidth - dialog.clientWidth);
    expect(wide).toBe(0);
  });

  it('shows a named recent number whole at 360 px: its name, its number and how long ago', async () => {
    const { page } = await app.open({
      url: pageOf(language),
      locale: readers[language],
      initScripts: [keepNamedNumber],
    });
    const pick = page.locator('qn-recent-numbers li .pick').first();
    // The number is written as people write it once its metadata has come.
    await eventually(() => pick.textContent()).toContain('+91 98765 43210');
    // The tag is passed as an argument because the callback runs in the page and cannot see
    // language.
    const shown = await pick.evaluate((row, tag) => {
      const box = row.getBoundingClientRect();
      // Cut: a line's text runs past its box, or its box past the row's.
      const cut = (line: Element) => {
        const drawn = line.getBoundingClientRect();
        return (
          line.scrollWidth > line.clientWidth ||
          drawn.left < box.left - 0.5 ||
          drawn.right > box.right + 0.5
        );
      };
      // The expected wording is formatted in the browser too, so it rests on the same locale data
      // as the page and not on that of the test's own runtime.
      return {
        text: row.querySelector('.lines')?.textContent,
        cut: [...row.querySelectorAll('.primary, .ago, .secondary')]
          .filter(cut)
          .map((line) => line.textContent),
        fiveMinutesAgo: new Intl.RelativeTimeFormat(tag, { numeric: 'auto' }).format(-5, 'minute'),
      };
    }, languageTag(language));
    expect(shown.cut).toEqual([]);
    for (const part of ['Priya', '+91 98765 43210', shown.fiveMinutesAgo])
      expect(shown.text).toContain(part);
  });
});

describe('the page of the reader’s language', () => {
  it('comes straight from the service worker after the first visit, with no move', async () => {
    const { page } = await app.open({ locale: 'ar-SA', serviceWorkers: 'allow' });
    await untilScreenLive(page);
    expect(new URL(page.url()).pathname).toBe('/ar/');
    // The void keeps the registration from being returned, as it is not a plain value that could
    // be handed back to the test.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // A worker can be ready before it controls the page, and the next visit is meant to be
    // answered by it, so control is waited for separately.
    await eventually(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(
      true,
    );
    const addresses: string[] = [];
    // Listening starts after the first visit, whose move to '/ar/' is expected, so the list holds
    // the second visit's addresses alone. Other frames are left out.
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(new URL(frame.url()).pathname);
    });
    const response = await page.goto(inject('baseUrl'));
    expect(response?.fromServiceWorker()).toBe(true);
    await untilScreenLive(page);
    expect(addresses).not.toContain('/ar/');
    // The address stays at the root while the document is already right to left: the Arabic page
    // was served there, without a redirect.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  });

  it('in a language the app lacks is the English one, where the reader stays', async () => {
    // The visit starts on the German page with a Japanese locale, so ending at '/' shows that the
    // reader's locale decides and not the address opened.
    const { page } = await app.open({ url: pageOf('de'), locale: 'ja-JP' });
    await untilScreenLive(page);
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
  });
});
