/**
 * What Analytics may do by the person's answer: keep and send its identifiers (`granted`), neither
 * (`denied`), or as the consent platform tells it purpose by purpose itself (`by-platform`: Google's
 * User Messaging Platform on Android hands the choices made in its form to Analytics' consent mode).
 */
export type AnalyticsConsent = 'granted' | 'denied' | 'by-platform';

/** How the screen offers to change the answer: not at all, the platform's own form, or the page's question. */
export type PrivacyChoices = 'none' | 'platform' | 'page';

/** What the person's answer allows, and how they change it. */
export interface ConsentState {
  /** Whether a banner may be requested. */
  readonly ads: boolean;
  /** What Analytics may do; undefined while there is no answer, and Analytics waits for one. */
  readonly analytics: AnalyticsConsent | undefined;
  readonly choices: PrivacyChoices;
  /** What the page's question is about, when the page asks; ads include their measurement. */
  readonly question?: 'analytics' | 'ads';
  /** Whether the page must ask now: no answer is kept yet. */
  readonly unanswered: boolean;
}

/** Where the person's answer is asked for and kept. */
export interface ConsentPlatform {
  /**
   * The answer this run goes by: on Android, Google's User Messaging Platform's, which shows its
   * form first where an answer is required and missing; on the web, the one the page kept.
   */
  start(): Promise<ConsentState>;
  /** Where the platform asks itself: shows its privacy options again; the state after them. */
  showChoices?(): Promise<ConsentState>;
  /** Where the page asks: keeps the person's answer to the page's question; the state after it. */
  answer?(agreed: boolean): Promise<ConsentState>;
}
