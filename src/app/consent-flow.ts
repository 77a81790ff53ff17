import type { AnalyticsConsent, ConsentState } from '../platform/consent';
import type { Platform } from '../platform/platform';
import { errorName, within } from '../platform/platform-answers';

/** How long Analytics may take to take an answer before the run goes on without hearing back. */
export const AnalyticsAnswerTimeoutMs = 10_000;

/**
 * Who is told the answer: the app's root, which hands it to the screen, and out of which the
 * screen's `consent-change` comes: the answer to the page's question, or none for the platform's
 * own form.
 */
export interface ConsentHolder extends EventTarget {
  consent: ConsentState | undefined;
}

/**
 * Asks the person's answer once the screen is live and follows it: the ad SDK starts only once
 * it allows ads (the screen asks for its banner only then), and Analytics, when its platform is
 * up (`analyticsUp`), gets each answer in turn. Without an answer (no network, a consent service
 * that fails or never answers) there are no ads and no Analytics this run, and the screen works.
 */
export async function followConsent(
  platform: Platform,
  holder: ConsentHolder,
  analyticsUp: boolean,
): Promise<void> {
  let adsStarted = false;
  let told: AnalyticsConsent | undefined;
  const follow = (state: ConsentState): void => {
    holder.consent = state;
    if (state.ads && !adsStarted) {
      adsStarted = true;
      platform
        .bannerAds()
        .then((ads) => ads.initialize())
        .catch((error: unknown) =>
          console.error('The ad SDK failed to initialise:', errorName(error)),
        );
    }
    const { analytics } = state;
    if (analyticsUp && analytics && analytics !== told) {
      told = analytics;
      within(
        platform.appPlatform.analytics(analytics),
        AnalyticsAnswerTimeoutMs,
        'Analytics',
      ).catch((error: unknown) =>
        console.error('Analytics did not take the answer:', errorName(error)),
      );
    }
  };
  const asked = (answering: Promise<ConsentState> | undefined): void =>
    void answering?.then(follow, (error: unknown) =>
      console.error('The privacy choices could not change:', errorName(error)),
    );
  try {
    const consent = await platform.consent();
    holder.addEventListener('consent-change', (event) => {
      // An event made without a detail has null for it.
      const agreed: unknown = (event as CustomEvent<unknown>).detail;
      asked(typeof agreed === 'boolean' ? consent.answer?.(agreed) : consent.showChoices?.());
    });
    follow(await consent.start());
  } catch (error) {
    console.error('No answer on ads and Analytics; running without them:', errorName(error));
  }
}
