/*
 * Runs `main` in a browser against an in-memory platform: a test sets the outcomes of the
 * platform's calls before starting, then reads what was asked, told and logged. `main` returns
 * once the screen is in the page, while the consent flow loads later in idle time. What follows
 * the answer is therefore polled for, and checks that something did not happen come after a wait
 * for a later step.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConsentState } from '../platform/consent';
import { useMemoryPlatform } from '../platform/memory/memory-fixture';
import { AllAllowed } from '../platform/memory/memory-platform';
import { fail, never, succeed, type Outcome } from '../platform/memory/outcome';
import { AppPlatformStartTimeoutMs } from './build-settings';
import { ChatSession } from '../screen/chat-session';
import { main } from './main';
import type { MyApp } from './qn-app';
import { eventually, waitUntil } from '../../tests/waiting';

const fx = useMemoryPlatform();

const screenShown = () => document.querySelector('qn-app') !== null;

/** Starts as the entry does, with the person's session made before the screen. */
function start(): Promise<MyApp> {
  const session = new ChatSession(fx.memory, {
    chatLinkHost: 'wa.me',
    locale: 'en-US',
    showSnackBar: () => {},
  });
  // The root is a new, empty `div`, so `main` finds no prerendered `qn-app` and puts a new one in;
  // hydration plays no part here.
  return main(fx.memory, document.body.appendChild(document.createElement('div')), {
    session: Promise.resolve(session),
    sessionAgain: () => Promise.resolve(session),
  });
}

describe('start-up', () => {
  it('brings the app platform up and shows the screen, then asks the answer and starts the ad SDK and Analytics by it', async () => {
    await start();
    expect(screenShown()).toBe(true);
    // What the platform is asked for, the store's reading aside.
    const asked = () => fx.memory.journal.filter((call) => call !== 'store.readAll');
    // The consent flow is imported in idle time, so right after the start only the app platform
    // has been asked.
    expect(asked()).toEqual(['appPlatform.initializeDefaultApp']);
    await eventually(() => asked().length).toBe(4);
    expect(asked().slice(0, 2)).toEqual(['appPlatform.initializeDefaultApp', 'consent.start']);
    // The two that follow the answer go each its own way.
    expect(asked().slice(2).sort()).toEqual([
      'appPlatform.analytics granted',
      'bannerAds.initialize',
    ]);
    expect(fx.errors).toEqual([]);
  });

  it.each<[string, Outcome<void>, number]>([
    ['never answers', never, 0],
    ['fails to initialise, which is only logged', fail(new Error('no ad service')), 1],
  ])('shows the screen and follows the answer when the ad SDK %s', async (_, outcome, logged) => {
    fx.memory.ads.initializeOutcome = outcome;
    await start();
    expect(screenShown()).toBe(true);
    await eventually(() => fx.memory.appPlatform.consents).toEqual(['granted']);
    // An ad SDK that never answers leaves nothing to log, hence 0; one that fails is logged once,
    // without the error's own text.
    await eventually(() => fx.errors).toHaveLength(logged);
    expect(fx.errors.flat().join(' ')).not.toContain('no ad service');
  });

  it('shows the screen and logs the error when the app platform fails, and tells Analytics nothing', async () => {
    fx.memory.appPlatform.initializeOutcome = fail(new Error('no google-services.json'));
    await start();
    expect(screenShown()).toBe(true);
    // Each entry holds the arguments of one logged error: `main` passes its message first and the
    // error second, so index 1 is the error.
    expect(String(fx.errors[0]?.[1])).toContain('no google-services.json');
    // The ad SDK starts only after the answer, so waiting for it keeps the empty list below from
    // being merely an early look.
    await eventually(() => fx.memory.journal).toContain('bannerAds.initialize');
    expect(fx.memory.appPlatform.consents).toEqual([]);
  });

  it('shows the screen after a bounded wait when the app platform never answers', async () => {
    // The fake clock must be in place before `main` sets its time limit, or advancing it would not
    // reach that timer.
    vi.useFakeTimers();
    fx.memory.appPlatform.initializeOutcome = never;
    const started = start();
    await vi.advanceTimersByTimeAsync(AppPlatformStartTimeoutMs - 1);
    expect(screenShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // Awaited only after the clock has moved: sooner, it would wait for a limit that cannot pass
    // by itself.
    await started;
    expect(screenShown()).toBe(true);
    expect(String(fx.errors[0]?.[1])).toContain('did not answer');
  });
});

describe('the answer on ads and Analytics', () => {
  const refused: ConsentState = { ...AllAllowed, ads: false, analytics: 'denied' };

  // Each row gives the outcome, the ad SDK calls expected and what Analytics is told. An undefined
  // `analytics` tells it nothing, whereas `denied` is passed on.
  it.each<[string, Outcome<ConsentState>, string[], string[]]>([
    ['allows both', succeed(AllAllowed), ['bannerAds.initialize'], ['granted']],
    ['refuses both', succeed(refused), [], ['denied']],
    ['is not given yet', succeed({ ...AllAllowed, ads: false, analytics: undefined }), [], []],
    ['never comes', never, [], []],
    [
      'fails',
      fail(Object.assign(new Error('form failed for +44 7700 900123'), { code: 'E' })),
      [],
      [],
    ],
  ])(
    'when it %s, starts the ad SDK and tells Analytics only as it allows',
    async (_, outcome, ads, told) => {
      fx.memory.answers.startOutcome = outcome;
      const app = await start();
      await eventually(() => fx.memory.journal).toContain('consent.start');
      // Whatever it allows shows on the screen; with none, nothing is allowed.
      await waitUntil(() =>
        expect(app.consent).toEqual(outcome.kind === 'value' ? outcome.value : undefined),
      );
      // The screen has asked for its banner, if it was to, once the banner's code has come.
      await vi.dynamicImportSettled();
      // The length of `ads` doubles as the number of banners: one where ads are allowed, none
      // otherwise.
      await waitUntil(() => expect(fx.memory.ads.banners).toHaveLength(ads.length));
      expect(fx.memory.journal.filter((call) => call === 'bannerAds.initialize')).toEqual(ads);
      expect(fx.memory.appPlatform.consents).toEqual(told);
      // A failure is logged by its code, never by its text.
      expect(fx.errors.flat().join(' ')).not.toContain('7700');
    },
  );

  it('asks again from the screen and hands each new answer to Analytics once', async () => {
    fx.memory.answers.startOutcome = succeed({ ...AllAllowed, choices: 'platform' });
    fx.memory.answers.choicesOutcome = succeed({ ...refused, choices: 'platform' });
    const app = await start();
    await waitUntil(() => expect(app.consent?.choices).toBe('platform'));
    const change = (detail?: boolean) =>
      app.dispatchEvent(new CustomEvent('consent-change', { detail }));
    change();
    // The second request waits until the first refusal shows, so each is made with the previous
    // answer in place.
    await waitUntil(() => expect(app.consent?.ads).toBe(false));
    change();
    await eventually(() =>
      fx.memory.journal.filter((call) => call === 'consent.showChoices'),
    ).toHaveLength(2);
    // Three answers came, granted, denied and denied again, but only two were told: the repeat is
    // not passed on.
    expect(fx.memory.appPlatform.consents).toEqual(['granted', 'denied']);
    expect(fx.memory.journal.filter((call) => call === 'bannerAds.initialize')).toHaveLength(1);
  });
});
