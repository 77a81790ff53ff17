/*
 * Runs the built Android app in Chromium against a simulated device and checks that ads and
 * Analytics wait for the consent answer. A test settles the device's consent state before the app
 * starts, since the app asks during start-up. It then waits for the expected requests and compares
 * what the device recorded, including the order of events. The closing call to finish applies the
 * checks common to these runs and closes the browser context.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { finish, newDevice, openButton, phoneInput, screenShown, useChromium } from './android-app';
import type { NativeSide } from './native-side';
import { eventually } from '../waiting';

/**
 * Called at module level because it registers the hooks that launch and close Chromium. It returns
 * a getter that throws until the launch is done, so tests call browser() inside their bodies.
 */
const browser = useChromium();

/**
 * Scoped to the main page and matched by its exact name, so a similar button elsewhere is not
 * taken for it.
 */
const privacyChoices = (page: Page) =>
  page.locator('qn-main-page').getByRole('button', { name: 'Privacy choices', exact: true });

/** Analytics' consent mode types, every one denied by the manifest until the app sets it. */
const consentTypes = ['ANALYTICS_STORAGE', 'AD_STORAGE', 'AD_USER_DATA', 'AD_PERSONALIZATION'];

describe('consent in the Android build, through UMP', () => {
  it.each<[string, Partial<NativeSide>, NativeSide['formsShown'], boolean, Record<string, string>]>(
    [
      [
        'where no answer is required',
        { consentRegion: 'elsewhere' },
        [],
        true,
        Object.fromEntries(consentTypes.map((type) => [type, 'GRANTED'])),
      ],
      [
        'where one is required: the consent form shows first',
        { consentRegion: 'required' },
        ['consent'],
        true,
        {},
      ],
      [
        'where one was given on an earlier run',
        { consentRegion: 'required', consentGiven: true },
        [],
        true,
        {},
      ],
    ],
  )(
    'asks before the first banner, %s, and requests ads and Analytics as the answer allows',
    async (_, device, forms, collects, granted) => {
      const phone = Object.assign(newDevice(), device);
      const app = await phone.start(browser());
      await screenShown(app.page);
      // The banner request and the Analytics switch are awaited first, so the lists read below
      // already hold the start-up events.
      await eventually(() => phone.bannerUnits).toHaveLength(1);
      await eventually(() => phone.analyticsCollects).toBe(collects);
      expect(phone.formsShown).toEqual(forms);
      // The banner and the ad SDK come after the answer, never before.
      const answered = phone.happened.indexOf(
        forms.length > 0 ? 'consent form answered' : 'consent information',
      );
      // indexOf gives -1 for an event that did not happen, and any recorded event would count as
      // later than that. This check keeps the two order comparisons below from passing without an
      // answer.
      expect(answered).toBeGreaterThanOrEqual(0);
      expect(phone.happened.indexOf('banner requested')).toBeGreaterThan(answered);
      expect(phone.happened.indexOf('ad SDK initialised')).toBeGreaterThan(answered);
      // Where UMP took an answer, it hands the choices to Analytics' consent mode itself.
      expect(Object.fromEntries(phone.analyticsConsent)).toEqual(granted);
      await finish(app, phone);
    },
  );

  it('requests no banner and keeps Analytics off where the consent form does not complete', async () => {
    const phone = Object.assign(newDevice(), {
      consentRegion: 'required',
      consentFormCompletes: false,
    } satisfies Partial<NativeSide>);
    // The form is shown but does not complete, so the app has no answer to act on for the whole
    // run.
    const app = await phone.start(browser());
    await screenShown(app.page);
    await eventually(() => phone.formsShown).toEqual(['consent']);
    // The screen works all the same.
    await phoneInput(app.page).fill('+1 201 555 0123');
    await openButton(app.page).click();
    await eventually(() => phone.viewIntents).toHaveLength(1);
    // These absences are checked after the chat link has gone out, when the app has had time to
    // make a wrong request; checked right after the start they would prove little.
    expect(phone.bannerUnits).toEqual([]);
    expect(phone.happened).not.toContain('ad SDK initialised');
    expect([phone.analyticsCollects, phone.analyticsConsent.size]).toEqual([false, 0]);
    await finish(app, phone);
  });

  it.each([
    ['never answers', 'never' as const],
    ['fails, as without a network', { fail: 'Error making request' }],
  ])(
    'gives a working screen at once when the consent service %s; the banner waits',
    async (_, override) => {
      const phone = newDevice();
      // The override is in place before the start, so it already governs the app's first consent
      // request.
      phone.override('AdMob', 'requestConsentInfo', override);
      const app = await phone.start(browser());
      await screenShown(app.page);
      await phoneInput(app.page).fill('+1 201 555 0123');
      await openButton(app.page).click();
      await eventually(() => phone.viewIntents).toHaveLength(1);
      // Filters by method name alone, so a showBanner call counts whatever unit it names.
      expect(phone.calls.filter((call) => call.methodName === 'showBanner')).toEqual([]);
      expect([phone.analyticsCollects, phone.analyticsConsent.size]).toEqual([false, 0]);
      await finish(app, phone);
    },
  );

  it('offers "Privacy choices" where UMP requires it, which shows its privacy options form', async () => {
    // With consent already given, no consent form shows at start, so the privacy options form is
    // the single entry expected in formsShown.
    const phone = Object.assign(newDevice(), { consentRegion: 'required', consentGiven: true });
    const app = await phone.start(browser());
    // The click itself waits for the button to appear, so no separate wait for the screen is
    // needed.
    await privacyChoices(app.page).click();
    await eventually(() => phone.formsShown).toEqual(['privacy options']);
    // Its answer is asked anew after the form.
    await eventually(
      () => phone.happened.filter((event) => event === 'consent information').length,
    ).toBe(2);
    await finish(app, phone);

    const elsewhere = newDevice();
    const other = await elsewhere.start(browser());
    // count() does not wait, so the banner request is awaited first as the sign that the consent
    // step is over; an earlier count could be 0 just because the button was not drawn yet.
    await eventually(() => elsewhere.bannerUnits).toHaveLength(1);
    expect(await privacyChoices(other.page).count()).toBe(0);
    await finish(other, elsewhere);
  });
});
