import type { AnalyticsConsent } from './consent';

/** The analytics app platform; its options come from the app package, never from code. */
export interface AppPlatform {
  /** Initialises the default app "[DEFAULT]"; completes once it exists. */
  initializeDefaultApp(): Promise<void>;
  /**
   * Starts Analytics, or changes what it may do, by the person's answer: it keeps and sends no
   * identifier before one. Called again with each new answer.
   */
  analytics(consent: AnalyticsConsent): Promise<void>;
}
