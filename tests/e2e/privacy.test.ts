/*
 * Checks the privacy policy in its two forms: framed in a dialog over the screen, and as a page of
 * its own for each language. The first test needs the running app, because it checks that typed
 * text outlives the dialog; the second opens the files directly with scripts off.
 */
import { describe, expect, inject, it } from 'vitest';
import { Languages, languageTag, privacyPageFile } from '../../src/app/languages';
import { useApp } from './app-page';
import { policyFrame, policyLink } from './privacy-harness';

const app = useApp();

describe('the privacy policy', () => {
  it('opens over the screen in the reader’s language, which keeps what was typed, and closes with Escape', async () => {
    const { page } = await app.open({ locale: 'de-DE' });
    const phone = page.locator('qn-app').getByRole('textbox', { name: 'Handynummer' });
    await phone.fill('+44 7700 900123');
    await policyLink(page, 'Datenschutzerklärung').click();
    const policy = policyFrame(page);
    await policy.getByRole('heading', { name: 'Datenschutzerklärung', level: 1 }).waitFor();
    await policy.getByRole('heading', { name: 'Was auf deinem Gerät bleibt' }).waitFor();
    await page.keyboard.press('Escape');
    // The locator matches an open dialog only, so "detached" is reached when it closes, even if
    // the element stays in the page.
    await page.locator('qn-privacy-dialog dialog[open]').waitFor({ state: 'detached' });
    expect(await phone.inputValue()).toBe('+44 7700 900123');
  });

  it.each(Languages)(
    'in %s is a page of its own beside the screen, under the policy',
    async (language) => {
      // With scripts off, the language, the security policy and the headings must all be in the
      // served HTML.
      const { page } = await app.open({ javaScriptEnabled: false });
      const response = await page.goto(new URL(privacyPageFile(language), inject('baseUrl')).href);
      expect(response?.status()).toBe(200);
      expect(await page.locator('html').getAttribute('lang')).toBe(languageTag(language));
      expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
      expect(await page.locator('h2').count()).toBe(4);
    },
  );
});
