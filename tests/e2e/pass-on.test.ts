/*
 * Checks, in the built app, the ways a chat link leaves the screen other than by opening it: the
 * clipboard, the share sheet and a QR picture, and also what opening a number leaves in storage.
 * Init scripts put recording arrays on the page's `window`, which the tests read back with
 * `page.evaluate`. The copy and share tests compare what was passed on with what the press then
 * opens, both against one expected link.
 */
import { describe, expect, it } from 'vitest';
import { openedLinks, recordOpenedLinks, useApp } from './app-page';
import { eventually } from '../waiting';

const app = useApp();

/** A share sheet that records what it is handed, where the browser has none. */
function stubShareSheet(): void {
  const shared: ShareData[] = [];
  // The window gets the very array that `share` pushes to, so a later read sees every call.
  Object.assign(window, { sharedData: shared });
  Object.assign(navigator, {
    share: async (data: ShareData) => void shared.push(data),
    canShare: () => true,
  });
}

/** Keeps every policy violation of the page in `window.cspViolations`. */
function recordViolations(): void {
  const violations: string[] = [];
  Object.assign(window, { cspViolations: violations });
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
}

const phone = '+44 7700 900123';
const message = 'Hi & welcome #1';
/**
 * The number keeps its digits only, and the message is percent-encoded: "&" becomes %26 and "#"
 * becomes %23. Left raw, "&" would start another parameter and "#" a fragment, cutting the text to
 * "Hi ".
 */
const launched = 'https://wa.me/447700900123?text=Hi%20%26%20welcome%20%231';

describe('the link passed on, in the built web app', () => {
  it('copies the link the press then opens', async () => {
    const { page, context, screen } = await app.open({ initScripts: [recordOpenedLinks] });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await screen.fillPhone(phone);
    await screen.fillMessage(message);
    await page.getByRole('button', { name: 'Copy link' }).click();
    await eventually(() => screen.snackBarTexts()).toEqual(['Link copied.']);
    // The copy asks nothing; the press asks about the fictional number before it opens it.
    await screen.pressOpen();
    await screen.openAnyway();
    await eventually(() => openedLinks(page)).toEqual([launched]);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(launched);
  });

  it('hands the share sheet the link the press then opens', async () => {
    const { page, screen } = await app.open({ initScripts: [recordOpenedLinks, stubShareSheet] });
    await screen.fillPhone(phone);
    await screen.fillMessage(message);
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    const shared = () =>
      page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);
    await eventually(shared).toEqual([{ url: launched }]);
    // Checked before the press, since afterwards the list holds the link either way.
    expect(await openedLinks(page)).toEqual([]);
    await screen.pressOpen();
    await screen.openAnyway();
    await eventually(() => openedLinks(page)).toEqual([launched]);
  });

  it('has no share button in a browser without a share sheet', async () => {
    const { page } = await app.open();
    // Once this button is there the actions are drawn, so the count of zero below can't come from
    // looking too early.
    await page.getByRole('button', { name: 'Copy link' }).waitFor();
    expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
    expect(await page.getByRole('button', { name: 'Share', exact: true }).count()).toBe(0);
  });

  it('shows the QR code under the content policy and saves it as a picture', async () => {
    const { page, screen, pageErrors } = await app.open({ initScripts: [recordViolations] });
    await screen.fillPhone(phone);
    await page.getByRole('button', { name: 'QR code' }).click();
    const code = page.getByRole('img', { name: 'QR code of the chat link to +44 7700 900123' });
    await code.waitFor();
    // Listening starts before the click, so a quick download isn't missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Save image' }).click();
    expect((await download).suggestedFilename()).toBe('quillnet-447700900123.png');
    // Read last, so it covers the dialog, the drawn code and the saving.
    expect(
      await page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations),
    ).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('keeps the number opened in the browser’s storage and offers it after a reload', async () => {
    const { page, screen } = await app.open({ initScripts: [recordOpenedLinks] });
    await screen.fillPhone(phone);
    await screen.fillMessage('secret-message');
    await screen.pressOpen();
    await screen.openAnyway();
    await eventually(() => openedLinks(page)).toHaveLength(1);
    // Keys and values of all entries in one string, so the checks depend on no key's name.
    const storage = () => page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    await eventually(storage).toContain('447700900123');
    // Only meaningful after the wait above: before the number is written, the message would be
    // absent anyway.
    expect(await storage()).not.toContain('secret-message');
    await page.reload();
    await page.getByRole('button', { name: 'Forget +44 7700 900123' }).click();
    await eventually(storage).not.toContain('447700900123');
  });
});
