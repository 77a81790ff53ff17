/*
 * Runs `UmpConsent` against a fake AdMob plugin whose answers follow one shared device state. Each
 * test sets that state, calls `start` or `showChoices`, then checks the resulting consent and
 * usually the exact order of plugin calls. The state is reset before each test, since the fake
 * both reads it and writes to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsentInfoTimeoutMs, UmpConsent } from './ump-consent';

/** UMP on a device, as the AdMob plugin answers for it: where the person is, and what they did. */
const ump = vi.hoisted(() => ({
  region: 'elsewhere' as 'eea' | 'elsewhere',
  answered: false,
  formAvailable: true,
  /** Whether the person completes the consent form when it shows. */
  completes: true,
  infoAnswers: true,
  calls: [] as string[],
}));

// Vitest lifts this call above the imports, so the state it uses has to come from `vi.hoisted`.
// The real module is spread in because `UmpConsent` compares statuses with its enums.
vi.mock('@capacitor-community/admob', async (importOriginal) => {
  // Worked out anew at each call: in the EEA an unanswered person gives REQUIRED and no ads, and
  // the same person once `answered` is set gives OBTAINED and ads.
  const info = () => ({
    status: ump.region === 'elsewhere' ? 'NOT_REQUIRED' : ump.answered ? 'OBTAINED' : 'REQUIRED',
    isConsentFormAvailable: ump.formAvailable,
    canRequestAds: ump.region === 'elsewhere' || ump.answered,
    privacyOptionsRequirementStatus: ump.region === 'eea' ? 'REQUIRED' : 'NOT_REQUIRED',
  });
  return {
    ...(await importOriginal<object>()),
    AdMob: {
      requestConsentInfo: (options: object) => {
        ump.calls.push(`requestConsentInfo ${JSON.stringify(options)}`);
        // A promise that never settles leaves the timeout in `within` as the one way out.
        return ump.infoAnswers ? Promise.resolve(info()) : new Promise(() => {});
      },
      showConsentForm: () => {
        ump.calls.push('showConsentForm');
        // Set before `info()` runs, so the form's own answer already carries the new status.
        if (ump.completes) ump.answered = true;
        return Promise.resolve(info());
      },
      showPrivacyOptionsForm: () => {
        ump.calls.push('showPrivacyOptionsForm');
        return Promise.resolve();
      },
    },
  };
});

beforeEach(() => {
  // Changes the object in place, because the fake plugin holds on to this very one.
  Object.assign(ump, {
    region: 'elsewhere',
    answered: false,
    formAvailable: true,
    completes: true,
    infoAnswers: true,
    calls: [],
  });
});
afterEach(() => vi.useRealTimers());

describe('the consent of Google’s User Messaging Platform', () => {
  it.each([
    [
      'where none is required',
      { region: 'elsewhere' },
      ['requestConsentInfo {}'],
      { ads: true, analytics: 'granted', choices: 'none' },
    ],
    [
      'where one is required and the person gives it in the form',
      { region: 'eea' },
      ['requestConsentInfo {}', 'showConsentForm'],
      { ads: true, analytics: 'by-platform', choices: 'platform' },
    ],
    [
      'where one was given before',
      { region: 'eea', answered: true },
      ['requestConsentInfo {}'],
      { ads: true, analytics: 'by-platform', choices: 'platform' },
    ],
    [
      'where one is required and the form does not complete',
      { region: 'eea', completes: false },
      ['requestConsentInfo {}', 'showConsentForm'],
      { ads: false, analytics: undefined, choices: 'platform' },
    ],
    [
      'where one is required and no form is available',
      { region: 'eea', formAvailable: false },
      ['requestConsentInfo {}'],
      { ads: false, analytics: undefined, choices: 'platform' },
    ],
  ] as const)('answers at start %s', async (_, device, calls, state) => {
    // A row names only what differs from the defaults.
    Object.assign(ump, device);
    await expect(new UmpConsent().start()).resolves.toEqual({ ...state, unanswered: false });
    expect(ump.calls).toEqual(calls);
  });

  it('shows the privacy options again, then answers the state after them', async () => {
    // The form resolves with nothing here, so the state must come from a second request, made
    // after it.
    Object.assign(ump, { region: 'eea', answered: true });
    await expect(new UmpConsent().showChoices()).resolves.toMatchObject({ choices: 'platform' });
    expect(ump.calls).toEqual(['showPrivacyOptionsForm', 'requestConsentInfo {}']);
  });

  it('gives up on consent information that never comes, after a bounded wait', async () => {
    vi.useFakeTimers();
    ump.infoAnswers = false;
    const started = new UmpConsent().start();
    // Attached before the clock moves, or the rejection would come while nothing handles it.
    const failed = expect(started).rejects.toThrow('did not answer');
    await vi.advanceTimersByTimeAsync(ConsentInfoTimeoutMs);
    await failed;
    expect(ump.calls).toEqual(['requestConsentInfo {}']);
  });

  it('asks with the debug geography and the test devices it is built with', async () => {
    await new UmpConsent({
      geography: 'EEA',
      testDeviceIds: ['33BE2250B43518CCDA7DE426D04EE231'],
    }).start();
    // Compared as JSON text, so the order of the keys counts too.
    expect(ump.calls).toEqual([
      'requestConsentInfo {"debugGeography":1,"testDeviceIdentifiers":["333422B3F7088CEC57E7E9C24342C760"]}',
    ]);
  });
});
