/*
 * Opens the whole screen in a browser on the in-memory platform and drives it as a person would:
 * fill the fields, press, then read what came of it. A test first sets how the platform behaves
 * (region, stored entries, outcomes of reads, writes and launches), since the screen starts using
 * it as it opens. Results are read from three records: the links asked for, the snack bars shown
 * and the lines logged. Most of the work is asynchronous, so tests wait for a sign that a press
 * has run before they check that something did not happen. Where a delay matters, the clock is
 * faked only after the screen is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { lookupCountryByCode } from '../country/lookups';
import { CountryCodeKey } from '../country/saved-dial-code';
import { StoreKeyPrefix } from '../platform/key-value-store';
import type { ConsentState } from '../platform/consent';
import { useMemoryPlatform } from '../platform/memory/memory-fixture';
import { AllAllowed } from '../platform/memory/memory-platform';
import { fail, never, succeed } from '../platform/memory/outcome';
import { BannerMeasureDelayMs } from './qn-banner-slot';
import { noCountryHint } from './chat-link';
import { openScreen } from './qn-main-page.harness';
import { ChatSession } from './chat-session';
import { LaunchAnswerTimeoutMs } from '../platform/url-launcher';
import { OpeningSettleMs } from './open-chat';
import { MessageLimit } from './field-limits';
import { CountryTable } from '../country/country-table';
import { waitUntil } from '../../tests/waiting';
import { leftToRight as ltr } from '../toolkit/bidi';

const fx = useMemoryPlatform();

/**
 * Measured from the layout, so a box is checked by the room it really takes on the screen and not
 * by its styles.
 */
const sizeOf = (element: Element) => {
  const { width, height } = element.getBoundingClientRect();
  return [width, height];
};

describe('the screen', () => {
  it('opens the link of what is typed, with the snack bar naming the number', async () => {
    // A host unlike the `wa.me` that other tests expect, so the link shows that the host comes
    // from the setting.
    const { fillPhone, fillMessage, pressOpen, snackBars } = await openScreen(fx.memory, {
      chatLinkHost: 'chat.test',
    });
    fillPhone('+44 7400 123456');
    // The ampersand has to come out as %26. Left as it is, it would end the `text` parameter, and
    // the chat would get only the part before it.
    fillMessage('Hello & welcome');
    pressOpen();
    await waitUntil(() =>
      expect(fx.memory.links.opened).toEqual([
        'https://chat.test/447400123456?text=Hello%20%26%20welcome',
      ]),
    );
    // Waited for apart from the link: the text depends on how the launch turned out, so it comes
    // after the link was handed over.
    await waitUntil(() =>
      expect(snackBars.map(({ text }) => text)).toEqual([
        `Opened chat with ${ltr('+44 7400 123456')}`,
      ]),
    );
  });

  it('asks for a number and opens nothing when the phone field holds no digit', async () => {
    const { fillPhone, pressOpen, snackBars } = await openScreen(fx.memory);
    fillPhone('call me');
    pressOpen();
    await waitUntil(() => expect(snackBars).toHaveLength(1));
    expect(snackBars[0]?.text).toBe('Please enter a phone number.');
    // Read only after the snack bar has spoken. Before that, an empty list would show no more than
    // that the press had not got that far.
    expect(fx.memory.links.opened).toEqual([]);
  });

  it.each([
    ['a national number', '07400 123456', []],
    ['a number with + and its code', '+44 7400 123456', ['https://wa.me/447400123456?text=']],
  ])('with no country chosen, sends %s only when it says its country', async (_, typed, sent) => {
    // Without a region there is no country to start from, and 07400 123456 alone does not say
    // whose number it is. The memory platform's usual region would give +1 and hide the case.
    fx.memory.localeRegion = undefined;
    const { screen, fillPhone, pressOpen, snackBars } = await openScreen(fx.memory);
    fillPhone(typed);
    pressOpen();
    await waitUntil(() => expect(snackBars).toHaveLength(1));
    expect(fx.memory.links.opened).toEqual(sent);
    if (sent.length === 0) {
      expect(snackBars[0]?.text).toBe(noCountryHint());
      // The way to a number that can be sent: the picker has the focus.
      expect(screen.shadowRoot?.activeElement?.localName).toBe('qn-country-picker');
    }
  });

  it('whose session’s code did not come says so at a press, keeps what is typed, and opens the chat once it comes', async () => {
    // Counts the tries to get the session: the first fails as a lost import does, the second
    // brings it.
    let asked = 0;
    const session = new ChatSession(fx.memory, {
      chatLinkHost: 'wa.me',
      locale: 'en-US',
      // The session's own news is dropped here, so the recorded snack bars are what the screen
      // says by itself when it has no session.
      showSnackBar: () => {},
    });
    const { screen, fillPhone, pressOpen, snackBars, phoneValue } = await openScreen(fx.memory, {
      sessionAgain: async () => {
        asked += 1;
        if (asked === 1) throw new TypeError('Failed to fetch dynamically imported module');
        screen.session = session;
        return session;
      },
    });
    fillPhone('+44 7400 123456');
    pressOpen();
    await waitUntil(() =>
      expect(snackBars.map(({ text }) => text)).toEqual([
        "Couldn't open the chat: part of the app didn't load. Check the connection and try again.",
      ]),
    );
    expect([fx.memory.links.opened, phoneValue()]).toEqual([[], '+44 7400 123456']);
    // This press has to ask for the session again. A screen that held on to the failed try would
    // never open the chat, however good the connection had become.
    pressOpen();
    await waitUntil(() =>
      expect(fx.memory.links.opened).toEqual(['https://wa.me/447400123456?text=']),
    );
  });

  it('keeps what was typed across rebuilds', async () => {
    const { fillPhone, fillMessage, pressOpen, rebuild } = await openScreen(fx.memory);
    fillPhone('+1 201 555 0123');
    fillMessage('still here');
    // Rendered between the typing and the press, so a field that a render emptied or set back
    // would show in the link.
    await rebuild();
    pressOpen();
    await waitUntil(() =>
      expect(fx.memory.links.opened).toEqual(['https://wa.me/12015550123?text=still%20here']),
    );
  });
});

describe('the banner slot', () => {
  /** The banner asked for last, once the screen has asked for one. */
  const asked = () => waitUntil(() => fx.memory.ads.last);

  it('is an empty 320 × 50 advertisement box at first, and asks for the banner of its unit', async () => {
    const { bannerBox } = await openScreen(fx.memory, { bannerAdUnitId: 'unit-1' });
    expect(sizeOf(bannerBox())).toEqual([320, 50]);
    expect(bannerBox().getAttribute('role')).toBe('region');
    expect(bannerBox().getAttribute('aria-label')).toMatch(/advertisement/i);
    // The box has its full size before anything is in it, so the page does not shift when the
    // banner arrives.
    expect(bannerBox().children).toHaveLength(0);
    await asked();
    expect(fx.memory.ads.banners.map(({ adUnitId }) => adUnitId)).toEqual(['unit-1']);
  });

  it('asks for no banner before an answer allows one, and gives it up when a new answer does not', async () => {
    const { screen, bannerBox } = await openScreen(fx.memory, { consent: undefined });
    // An answer, and all that a banner would have needed to be asked for after it: its code.
    const answer = async (consent: ConsentState) => {
      screen.consent = consent;
      await screen.updateComplete;
      // Without this wait an empty list of banners could mean only that the code which asks for
      // them was still loading.
      await vi.dynamicImportSettled();
      // What the import brought may set off one more update, which has to be over before the
      // banners are counted.
      await screen.updateComplete;
    };
    // The box keeps its place meanwhile, so nothing moves when a banner comes.
    expect(sizeOf(bannerBox())).toEqual([320, 50]);
    // Being answered is not enough: with everything else allowed, `ads: false` alone must hold the
    // request back.
    await answer({ ...AllAllowed, ads: false });
    expect(fx.memory.ads.banners).toEqual([]);
    await answer(AllAllowed);
    const banner = await asked();
    banner.loaded();
    await waitUntil(() => expect(bannerBox().querySelector('qn-banner-slot')).not.toBeNull());
    await answer({ ...AllAllowed, ads: false });
    // Checked at once, with no waiting: the banner is given up in the update that brings the
    // refusal, or while that settles.
    expect(banner.released).toBe(true);
    expect(bannerBox().querySelector('qn-banner-slot')).toBeNull();
    await answer(AllAllowed);
    // A released banner is not taken up again. Allowing ads once more asks for a new one, which
    // makes two in the list.
    await waitUntil(() => expect(fx.memory.ads.banners).toHaveLength(2));
  });

  it('is not on a screen without a unit, which asks for no banner', async () => {
    const { screen, rebuild } = await openScreen(fx.memory, { bannerAdUnitId: '' });
    // Gives a request that would come with a later update its chance to be made before the list is
    // found empty.
    await rebuild();
    const bottom = screen.shadowRoot?.querySelector('[slot="bottom"]');
    expect(bottom?.children).toHaveLength(0);
    // Without a unit no room is kept either: the bottom slot has a height of 0 where the box would
    // take 50 pixels.
    expect(bottom && sizeOf(bottom)[1]).toBe(0);
    expect(fx.memory.ads.banners).toEqual([]);
  });

  it('shows the loaded banner in its 320 × 50 box once the slot has been seen for 500 ms', async () => {
    const { screen, bannerBox } = await openScreen(fx.memory);
    const banner = await asked();
    // Faked before the load, because the slot starts its timer when it first renders. A timer
    // started on the real clock would not follow the steps below.
    vi.useFakeTimers();
    banner.loaded();
    await vi.dynamicImportSettled();
    await screen.updateComplete;
    expect(bannerBox().querySelector('qn-banner-slot')).not.toBeNull();
    // At 499 ms the slot has not been measured yet. The next millisecond runs the measurement,
    // which finds more than the needed 0.01 of the slot on screen and shows the banner in its
    // inner box.
    await vi.advanceTimersByTimeAsync(BannerMeasureDelayMs - 1);
    expect(banner.shownIn).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(banner.shownIn && sizeOf(banner.shownIn)).toEqual([320, 50]);
  });

  it('stays empty after a failed load, with the banner released', async () => {
    const { bannerBox, rebuild } = await openScreen(fx.memory);
    (await asked()).failed();
    await rebuild();
    // `last` is the banner asked for most recently, so finding it released also shows that no new
    // one took its place after the failure.
    expect(fx.memory.ads.last.released).toBe(true);
    expect(bannerBox().children).toHaveLength(0);
    expect(sizeOf(bannerBox())).toEqual([320, 50]);
  });

  it('releases the banner when the screen goes, so a late load reaches nothing', async () => {
    const { close } = await openScreen(fx.memory);
    const banner = await asked();
    close();
    expect(banner.released).toBe(true);
    // A load that was still on its way when the screen closed. It must find nobody listening and
    // raise no error.
    banner.loaded();
    expect(fx.errors).toEqual([]);
  });

  it('keeps showing its one banner across rebuilds', async () => {
    const { bannerBox, rebuild } = await openScreen(fx.memory);
    const banner = await asked();
    banner.loaded();
    await waitUntil(() => expect(bannerBox().querySelector('qn-banner-slot')).not.toBeNull());
    // Runs on the real clock, so this takes at least the slot's 500 ms delay. Rebuilding sooner
    // would test a banner that is not on the screen yet.
    await waitUntil(() => expect(banner.shownIn).toBeDefined());
    for (let rebuilds = 0; rebuilds < 3; rebuilds++) await rebuild();
    // A rebuild that replaced the slot would leave the old box detached from the page. The slot
    // hides its banner only when `ad` changes or it is removed, so the same box must still be in
    // place.
    expect(banner.shownIn?.isConnected).toBe(true);
    // Shown once and asked for once: the rebuilds neither showed it again nor requested another.
    expect([banner.timesShown, fx.memory.ads.banners.length]).toEqual([1, 1]);
    expect(fx.errors).toEqual([]);
  });
});

describe('a launch', () => {
  const chatLink = 'https://wa.me/447400123456?text=marker-message';
  // The message holds the whole link on purpose, number and text included, as a platform's error
  // may. Logging the error as it stands would give both away, so only its `code` is expected in
  // the log.
  const linkError = Object.assign(new Error(`No Activity found to handle ${chatLink}`), {
    code: 'ACTIVITY_NOT_FOUND',
  });

  it.each([
    ['opened', succeed('opened' as const), `Opened chat with ${ltr('+44 7400 123456')}`, undefined],
    ['not opened', succeed('not-opened' as const), "Couldn't open WhatsApp.", undefined],
    ['failing', fail(linkError), "Couldn't open WhatsApp.", 'ACTIVITY_NOT_FOUND'],
    ['blocked', succeed('blocked' as const), 'The browser blocked the chat window.', undefined],
  ])(
    '%s is told on the snack bar, and nothing of the link is logged',
    async (_, outcome, text, logged) => {
      fx.memory.links.outcome = outcome;
      const { fillPhone, fillMessage, pressOpen, snackBars } = await openScreen(fx.memory);
      fillPhone('+44 7400 123456');
      fillMessage('marker-message');
      pressOpen();
      await waitUntil(() => expect(snackBars).toHaveLength(1));
      expect(snackBars[0]?.text).toBe(text);
      // The memory launcher records a link when it is asked to open it, whatever the outcome, so
      // the list is the same in all four cases.
      expect(fx.memory.links.opened).toEqual([chatLink]);
      // Only the launch that throws is logged. A chat that was not opened or was blocked is an
      // ordinary answer, told to the person and not to the log.
      expect(fx.errors.map((line) => line.join(' '))).toEqual(
        logged ? [expect.stringContaining(logged)] : [],
      );
      // The digits 7400 stand together both in the number as typed and in the link, so one pattern
      // finds either form.
      expect(JSON.stringify(fx.errors)).not.toMatch(/7400|marker-message/);
    },
  );

  it('opens one chat for presses made while it is being opened, and another for a press after that', async () => {
    const { fillPhone, pressOpen, snackBars } = await openScreen(fx.memory);
    fillPhone('+44 7400 123456');
    // From here the settling time passes only when the test moves the clock, so a slow run cannot
    // turn one of the five presses into a second chat.
    vi.useFakeTimers();
    for (let press = 0; press < 5; press++) pressOpen();
    await waitUntil(() => expect(snackBars).toHaveLength(1));
    expect(fx.memory.links.opened).toEqual([chatLink.replace('marker-message', '')]);
    // The link counts as being opened until this time is over. Without the step, the next press
    // would be taken for one more tap on the same chat.
    await vi.advanceTimersByTimeAsync(OpeningSettleMs);
    pressOpen();
    await waitUntil(() => expect(fx.memory.links.opened).toHaveLength(2));
  });

  it('tells the user when the platform never says whether the chat opened, and logs no link', async () => {
    fx.memory.links.outcome = never;
    const { fillPhone, fillMessage, pressOpen, snackBars } = await openScreen(fx.memory);
    fillPhone('+44 7400 123456');
    fillMessage('marker-message');
    vi.useFakeTimers();
    pressOpen();
    // The clock may move only once the launch has been asked for. The wait for its answer starts
    // no sooner, and time passed before that would not count towards it.
    await waitUntil(() => expect(fx.memory.links.opened).toEqual([chatLink]));
    await vi.advanceTimersByTimeAsync(LaunchAnswerTimeoutMs);
    expect(snackBars.map(({ text }) => text)).toEqual(["WhatsApp didn't answer. Try again."]);
    expect(JSON.stringify(fx.errors)).not.toMatch(/7400|marker-message/);
  });

  it('blocked by the browser, is offered again on the snack bar, and the retry opens the same link', async () => {
    fx.memory.links.outcome = succeed('blocked');
    const { fillPhone, pressOpen, snackBars } = await openScreen(fx.memory);
    fillPhone('+44 7400 123456');
    pressOpen();
    await waitUntil(() => expect(snackBars).toHaveLength(1));
    expect(snackBars[0]?.action?.label).toBe('Open');
    // Changed between the two tries: the first launch was blocked, and the one from the snack
    // bar's button goes through.
    fx.memory.links.outcome = succeed('opened');
    snackBars[0]?.action?.onPressed();
    await waitUntil(() => expect(snackBars).toHaveLength(2));
    expect(snackBars[1]?.text).toBe(`Opened chat with ${ltr('+44 7400 123456')}`);
    // The blocked try is recorded too, so two equal entries mean that the retry used the same link
    // and did not build another.
    expect(fx.memory.links.opened).toEqual([
      'https://wa.me/447400123456?text=',
      'https://wa.me/447400123456?text=',
    ]);
  });
});

describe('the dial code a press uses', () => {
  // Presses straight after opening, without waiting for the country, so the press itself has to
  // wait until the dial code is decided.
  const pressWith = async (phone: string) => {
    const harness = await openScreen(fx.memory);
    harness.fillPhone(phone);
    harness.pressOpen();
    return harness;
  };

  it('is the saved one, even for a press before the store has answered', async () => {
    fx.memory.store.entries.set(StoreKeyPrefix + CountryCodeKey, '+91');
    // The read answers late. A press that did not wait for it would take the default of the
    // region, and the number would go out under +1 and not the saved +91.
    fx.memory.store.readOutcome = succeed(undefined, 200);
    await pressWith('98765 43210');
    await waitUntil(() =>
      expect(fx.memory.links.opened).toEqual(['https://wa.me/919876543210?text=']),
    );
  });

  it.each([
    ['fails', fail(new DOMException('The operation is insecure.', 'SecurityError'))],
    ['never answers', never],
  ])(
    'is the locale’s default when the store %s, with one log line and no value in it',
    async (_, outcome) => {
      fx.memory.store.readOutcome = outcome;
      // Set to a region other than the usual one, so the 44 in the link can only come from the
      // locale: 7400 123456 becomes 447400123456.
      fx.memory.localeRegion = 'GB';
      await pressWith('7400 123456');
      await waitUntil(() =>
        expect(fx.memory.links.opened).toEqual(['https://wa.me/447400123456?text=']),
      );
      expect(fx.errors).toHaveLength(1);
      // Neither the dial code that was settled on nor the number being pressed may reach the log.
      expect(fx.errors[0]?.join(' ')).not.toMatch(/\+44|7400/);
    },
  );

  it('stays the chosen one for the run when the store fails to write it, and says so', async () => {
    fx.memory.store.writeOutcome = fail(new Error('disk full'));
    const { screen, fillPhone, pressOpen, snackBars } = await openScreen(fx.memory);
    // Lets the starting country settle first, so that the choice below is a change to it and does
    // not race with the reading of the store.
    await waitUntil(() => expect(screen.countryDialCode).toBe('+1'));
    screen.shadowRoot
      ?.querySelector('qn-country-picker')
      ?.dispatchEvent(
        new CustomEvent('change', { detail: lookupCountryByCode(CountryTable, 'IN') }),
      );
    // One line for its two keys, written in one step, without the value.
    await waitUntil(() => expect(fx.errors).toHaveLength(1));
    expect(fx.errors.join(' ')).not.toMatch(/\+91|IN/);
    expect(snackBars.map(({ text }) => text)).toEqual([
      "Couldn't keep the country on this device.",
    ]);
    // Typed without a code, so the 91 in the link has to come from the choice kept in memory, as
    // the store took nothing.
    fillPhone('98765 43210');
    pressOpen();
    await waitUntil(() =>
      expect(fx.memory.links.opened).toEqual(['https://wa.me/919876543210?text=']),
    );
  });
});

describe('a press of a number the reading does not call valid', () => {
  // In the first case the leading 0 is dropped and 966 put before 55837294. In the second the
  // typed +44 outranks the chosen India, which is why the texts name the code. In the third no
  // country fits the code, so none is named and the digits stay ungrouped.
  it.each([
    [
      'too short for the chosen country',
      'SA',
      '055 837 294',
      'Too short for Saudi Arabia',
      `${ltr('+966 55837294')} doesn't look like a valid number for Saudi Arabia. Open anyway?`,
      'https://wa.me/96655837294?text=',
    ],
    [
      'of another code, not in use',
      'IN',
      '+44 7700 900123',
      `Not a valid number for ${ltr('+44')}`,
      `${ltr('+44 7700 900123')} doesn't look like a valid number for ${ltr('+44')}. Open anyway?`,
      'https://wa.me/447700900123?text=',
    ],
    [
      'of a code no country has',
      'GB',
      '+999 1234567',
      'Not a valid number',
      `${ltr('+9991234567')} doesn't look like a valid number. Open anyway?`,
      'https://wa.me/9991234567?text=',
    ],
  ])(
    'asks about a number %s at each press, with the hint as an error, and opens it only from the question',
    async (_, region, phone, hint, question, link) => {
      fx.memory.localeRegion = region;
      const harness = await openScreen(fx.memory);
      const { fillPhone, pressOpen, snackBars } = harness;
      fillPhone(phone);
      pressOpen();
      await waitUntil(() => expect(snackBars).toHaveLength(1));
      // Having been asked once is not a yes: the same number pressed again brings the same
      // question and still opens nothing.
      pressOpen();
      await waitUntil(() => expect(snackBars).toHaveLength(2));
      expect(snackBars.map(({ text, action }) => [text, action?.label])).toEqual([
        [question, 'Open anyway'],
        [question, 'Open anyway'],
      ]);
      expect(fx.memory.links.opened).toEqual([]);
      // The hint is the screen's own reading, which may come after the press's.
      await waitUntil(() =>
        expect([harness.phoneHint(), harness.phoneInput().getAttribute('aria-invalid')]).toEqual([
          hint,
          'true',
        ]),
      );
      // Only the question's own button opens the chat, and it does so without asking a third time:
      // the third snack bar is the news that it opened.
      snackBars[1]?.action?.onPressed();
      await waitUntil(() => expect(fx.memory.links.opened).toEqual([link]));
      await waitUntil(() => expect(snackBars).toHaveLength(3));
      expect(snackBars[2]?.text).toMatch(/^Opened chat with /);
    },
  );

  it('names the country in the page’s language', async () => {
    fx.memory.localeRegion = 'SA';
    const { fillPhone, pressOpen, snackBars } = await openScreen(fx.memory, { locale: 'pt-BR' });
    fillPhone('055 837 294');
    pressOpen();
    await waitUntil(() => expect(snackBars).toHaveLength(1));
    // The locale decides the language of the country's name. The sentence around it is still the
    // English source text here.
    expect(snackBars[0]?.text).toBe(
      `${ltr('+966 55837294')} doesn't look like a valid number for Arábia Saudita. Open anyway?`,
    );
  });

  it('opens a valid number at once, with no error on the field', async () => {
    fx.memory.localeRegion = 'IN';
    const harness = await openScreen(fx.memory);
    harness.fillPhone('98765 43210');
    harness.pressOpen();
    await waitUntil(() =>
      expect(fx.memory.links.opened).toEqual(['https://wa.me/919876543210?text=']),
    );
    await waitUntil(() =>
      expect(harness.snackBars.map(({ text }) => text)).toEqual([
        `Opened chat with ${ltr('+91 98765 43210')}`,
      ]),
    );
    // The attribute is missing altogether on a valid number, not set to 'false'.
    expect(harness.phoneInput().hasAttribute('aria-invalid')).toBe(false);
  });
});

describe('a press that opens nothing', () => {
  // The two numbers run together make 20 digits, where E.164 allows 15. The long message stays
  // under the cap of 65,536 units and so is not cut, but each of its letters takes nine characters
  // once percent-encoded, which makes a link of over 180,000.
  it.each([
    ['one digit under the United States', 'US', '5', '', 'Too short to be a phone number'],
    [
      'two numbers typed together',
      'IN',
      '98765 43210 91234 56789',
      '',
      'Too long to be a phone number',
    ],
    [
      'a message whose link is too long',
      'GB',
      '+44 7400 123456',
      'क'.repeat(20_000),
      'The message is too long for a chat link. Shorten it and try again.',
    ],
  ])(
    'for %s, even anyway, says why and keeps the inputs',
    async (_, region, phone, message, said) => {
      fx.memory.localeRegion = region;
      const harness = await openScreen(fx.memory);
      harness.fillPhone(phone);
      harness.fillMessage(message);
      harness.pressOpen();
      await waitUntil(() => expect(harness.snackBars).toHaveLength(1));
      // The whole object is compared, so a snack bar with an action fails here: these presses
      // offer no way to open the chat anyway.
      expect(harness.snackBars[0]).toEqual({ text: said });
      expect(fx.memory.links.opened).toEqual([]);
      expect([harness.phoneValue(), harness.messageValue()]).toEqual([phone, message]);
    },
  );
});

describe('a message past its cap', () => {
  it('is sent cut to the cap, and the snack bar says so; the field keeps it whole', async () => {
    const harness = await openScreen(fx.memory);
    // As a script or an input method sets it, past the field's own cap.
    const message = `${'a'.repeat(MessageLimit - 1)}😀 and more`;
    harness.fillPhone('+44 7400 123456');
    harness.fillMessage(message);
    harness.pressOpen();
    await waitUntil(() => expect(fx.memory.links.opened).toHaveLength(1));
    // Reading the parameter through `URL` undoes the percent-encoding, so the text is compared as
    // the chat would receive it.
    const sent = new URL(fx.memory.links.opened[0] ?? '').searchParams.get('text');
    // The emoji's two units lie on either side of the cap: the first is unit 65,536, the second
    // comes after it. Keeping half a pair is ruled out, so the cut falls one unit short and 65,535
    // letters are sent.
    expect(sent).toBe('a'.repeat(MessageLimit - 1));
    await waitUntil(() =>
      expect(harness.snackBars.map(({ text }) => text)).toEqual([
        `Opened chat with ${ltr('+44 7400 123456')}. The message was cut to its first 65,536 characters.`,
      ]),
    );
    expect(harness.messageValue()).toBe(message);
  });
});

describe('Enter in the phone field', () => {
  // `composed` lets the event leave the field's shadow root, so that a listener outside it can
  // hear the key. `init` is spread last and may override the defaults.
  const key = (target: Element, init: KeyboardEventInit) =>
    target.dispatchEvent(
      new KeyboardEvent('keydown', { bubbles: true, composed: true, cancelable: true, ...init }),
    );

  it('opens the chat as the button does, the keyboard showing it as "go"', async () => {
    const harness = await openScreen(fx.memory);
    harness.fillPhone('+44 7400 123456');
    expect(harness.phoneInput().getAttribute('enterkeyhint')).toBe('go');
    key(harness.phoneInput(), { key: 'Enter' });
    await waitUntil(() =>
      expect(fx.memory.links.opened).toEqual(['https://wa.me/447400123456?text=']),
    );
  });

  it('is left to an input method that is composing, to a key held down, to the paste button and to the message field', async () => {
    const harness = await openScreen(fx.memory);
    // A number that is asked about: each press shows a question of its own.
    harness.fillPhone('055 837 294');
    // Throws when the element is not found. A quiet undefined would mean the key was never sent,
    // and a check that nothing happened would pass for the wrong reason.
    const inShadow = (host: string, selector: string) => {
      const found = harness.screen.shadowRoot
        ?.querySelector(host)
        ?.shadowRoot?.querySelector(selector);
      if (!found) throw new Error(`no ${selector} in ${host}`);
      return found;
    };
    // An input method uses this Enter to accept what is being composed, so it must not send the
    // number.
    key(harness.phoneInput(), { key: 'Enter', isComposing: true });
    key(harness.phoneInput(), { key: 'Enter', repeat: true });
    key(inShadow('.phone', '.action'), { key: 'Enter' });
    // In the message field Enter is for a new line.
    key(inShadow('.message', 'textarea'), { key: 'Enter' });
    // The one Enter that counts comes last. Its question shows that presses do work here, and had
    // one of the four before it pressed as well, there would be more than one snack bar.
    key(harness.phoneInput(), { key: 'Enter' });
    // Every press runs to its question in the same turn: one question is one press.
    await waitUntil(() => expect(harness.snackBars.length).toBeGreaterThan(0));
    expect(harness.snackBars).toHaveLength(1);
    expect(fx.memory.links.opened).toEqual([]);
  });
});
