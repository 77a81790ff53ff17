/*
 * Makes the scripts that contain a given marker text fail to load, then uses the feature that
 * needs them. `failing` prepares the page, and the test checks the message shown in place of the
 * feature. Three of the tests then call `recover` and repeat the same action without a reload, so
 * one failed load must not be remembered for good. A marker has to stay in the code it stands for,
 * or the wrong script fails.
 */
import { describe, expect, it } from 'vitest';
import { failScript, useApp, type AppPage } from './app-page';

const app = useApp();

/** The page with the scripts that hold `marker` failing from its first load on. */
async function failing(
  marker: string,
  locale = 'en-GB',
): Promise<AppPage & { recover: () => void }> {
  // The page is opened once so that there is something to attach the failure to; the reload then
  // requests the scripts anew with the failure in force.
  const opened = await app.open({ locale });
  const recover = await failScript(opened, marker);
  await opened.page.reload();
  await opened.screen.openButton.waitFor();
  return { ...opened, recover };
}

/**
 * The shared end of two messages. It starts in lower case because it follows a colon, as in
 * "Couldn't paste: part of the app…".
 */
const unloaded = "part of the app didn't load. Check the connection and try again.";

describe('code that fails to come', () => {
  it('leaves the paste action saying so, and pasting once it can be had', async () => {
    const opened = await failing('No phone number in the copied text.');
    const { page, context, screen, pageErrors } = opened;
    // Both permissions are needed: writing to set the clipboard up here, reading for the paste
    // action itself.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('Call me on +44 7400 123456 tonight'));
    const paste = page.locator('qn-app qn-text-field.phone').getByRole('button', { name: 'Paste' });
    await paste.click();
    await expect.poll(() => screen.snackBarTexts()).toEqual([`Couldn't paste: ${unloaded}`]);
    expect(await screen.phoneValue()).toBe('');
    opened.recover();
    await paste.click();
    // The copied sentence is reduced to the number in it, so 'Call me on' and 'tonight' do not
    // reach the field.
    await expect.poll(() => screen.phoneValue()).toBe('+44 7400 123456');
    expect(pageErrors).toEqual([]);
  });

  it('leaves the country picker saying so, and opening once it can be had', async () => {
    const opened = await failing('No country found');
    const { picker, screen, pageErrors } = opened;
    await picker.button.click();
    await expect
      .poll(() => screen.snackBarTexts())
      .toEqual([`Couldn't open the country list: ${unloaded}`]);
    opened.recover();
    await picker.button.click();
    await picker.dialog.waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('leaves the press telling its news in a plain line, and on the snack bar once it can be had', async () => {
    const opened = await failing('translateY(8px)');
    const { page, screen, pageErrors } = opened;
    // The phone field is still empty, so the press has news to tell without opening a chat.
    await screen.pressOpen();
    // The plain line stands in the snack bar's place, outside its host.
    const line = page.locator('qn-app p[role="status"]');
    await expect.poll(() => line.textContent()).toContain('Please enter a phone number.');
    opened.recover();
    await screen.pressOpen();
    await expect.poll(() => screen.snackBarTexts()).toEqual(['Please enter a phone number.']);
    // Once the snack bar tells the news the plain line has to go, or the same message would stand
    // there twice.
    await expect.poll(() => line.count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it('leaves the banner slot empty, with one log line and no page error', async () => {
    const opened = await failing('checkVisibility');
    const { page, consoleLines, pageErrors } = opened;
    await expect
      .poll(() => consoleLines.filter((line) => line.includes('banner slot could not load')))
      .toHaveLength(1);
    const slot = page.getByRole('region', { name: 'Advertisement' });
    // `count` does not wait, so it is read after the log line has shown that the load was tried
    // and failed.
    expect(await slot.locator('qn-banner-slot').count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});
