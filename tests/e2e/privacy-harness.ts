import type { BrowserContext, Page } from 'playwright-core';

/** Where the web app keeps the visitor's privacy choice (src/platform/web/web-consent.ts). */
const ChoiceEntry = 'CapacitorStorage.qnprefs.privacy_choice';

/**
 * Makes the next page of `context` start with a choice the visitor made before, about `asked`;
 * what the visitor chooses from then on stands across reloads.
 */
export async function choiceMadeBefore(
  context: BrowserContext,
  agreed: boolean,
  asked: readonly ('ads' | 'analytics')[] = ['analytics'],
): Promise<void> {
  await context.addInitScript(
    ({ entry, kept }) => {
      // Init scripts run in every frame, the policy's among them, at every load, and on pages
      // without storage (about:blank).
      if (window !== window.top || location.protocol === 'about:') return;
      if (sessionStorage.getItem('quillnet-test.choice')) return;
      sessionStorage.setItem('quillnet-test.choice', 'made');
      localStorage.setItem(entry, kept);
    },
    { entry: ChoiceEntry, kept: JSON.stringify({ version: 1, asked, agreed }) },
  );
}

/** The web app's question on ads and Analytics, at the bottom of the screen. */
export const privacyQuestion = (page: Page) => page.locator('qn-consent-question section');

/** The screen's "Privacy choices" link, in the page's language. */
export const privacyChoices = (page: Page, name = 'Privacy choices') =>
  page.locator('qn-main-page').getByRole('button', { name, exact: true });

/** The screen's link to the privacy policy, in the page's language. */
export const policyLink = (page: Page, name = 'Privacy policy') =>
  page.locator('qn-main-page .privacy').getByRole('link', { name, exact: true });

/** The policy's page in its dialog over the screen. */
export const policyFrame = (page: Page) => page.frameLocator('qn-privacy-dialog iframe');
