import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { openedLinks, recordOpenedLinks, untilScreenLive, useApp, type AppPage } from './app-page';
import { eventually } from '../waiting';

const app = useApp();

/** The app's page with this query. */
const at = (query: string) => new URL(query, inject('baseUrl')).href;

const hint = (page: Page) => page.locator('qn-main-page qn-text-field.phone .supporting');
const pasteButton = (page: Page) =>
  page.locator('qn-app').getByRole('button', { name: 'Paste', exact: true });
/** The elements that hold the focus, from the document down through the open shadow roots. */
const focusPath = (page: Page) =>
  page.evaluate(() => {
    const path: string[] = [];
    let active = document.activeElement;
    for (; active; active = active.shadowRoot?.activeElement ?? null) {
      path.push(`${active.localName}${active.className ? `.${active.className}` : ''}`);
    }
    return path;
  });

/** The log lines, checked to carry nothing that came in. */
function expectQuietLogs({ consoleLines, pageErrors }: AppPage, ...secrets: string[]): void {
  expect(pageErrors).toEqual([]);
  for (const secret of secrets) expect(consoleLines.join('\n')).not.toContain(secret);
}

describe('a link to the app', () => {
  it('with phone and text opens the screen filled in, cleans the address, and opens nothing', async () => {
    const opened = await app.open({
      url: at('?phone=%2B447400123456&text=Hello%20%3Cb%3Ethere%3C%2Fb%3E&keep=1#top'),
      initScripts: [recordOpenedLinks],
    });
    const { page, screen } = opened;
    await eventually(() => screen.phoneValue()).toBe('+44 7400 123456');
    expect(await screen.messageValue()).toBe('Hello <b>there</b>');
    await eventually(() => hint(page).textContent()).toBe('+44 7400 123456');
    await eventually(() => focusPath(page)).toContain('qn-filled-button.open');
    // Only the intake's names go; the rest of the address stays.
    expect(page.url()).toBe(at('?keep=1#top'));
    expect(await openedLinks(page)).toEqual([]);

    await screen.pressOpen();
    await eventually(() => openedLinks(page)).toEqual([
      'https://wa.me/447400123456?text=Hello%20%3Cb%3Ethere%3C%2Fb%3E',
    ]);
    expectQuietLogs(opened, '7400', 'there');
  });

  it('with text alone fills the message, and a reload fills nothing again', async () => {
    const opened = await app.open({ url: at('?text=See%20you%20at%20six') });
    const { page, screen } = opened;
    await eventually(() => screen.messageValue()).toBe('See you at six');
    expect(await screen.phoneValue()).toBe('');
    expect(page.url()).toBe(at(''));
    await page.reload();
    expect(page.url()).toBe(at(''));
    // Once the number reading has come, the intake has had its time too.
    await screen.fillPhone('2025550143');
    await eventually(() => hint(page).textContent()).toBe('+1 202 555 0143');
    expect(await screen.messageValue()).toBe('');
  });

  it('cuts a very long message to its limit without an error', async () => {
    // Longer than the limit, and short enough for the server's longest address.
    const opened = await app.open({ url: at(`?text=${'a'.repeat(6000)}`) });
    await eventually(() => opened.screen.messageValue()).toBe('a'.repeat(4096));
    expectQuietLogs(opened);
  });
});

describe('a share to the installed web app', () => {
  it('is declared in the manifest as a GET target of title, text and url', async () => {
    const { page } = await app.open();
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href ?? '', page.url());
    const manifest = (await (await page.request.get(manifestUrl.href)).json()) as {
      share_target: { action: string; method: string; params: Record<string, string> };
    };
    const { action, method, params } = manifest.share_target;
    expect(new URL(action, manifestUrl).href).toBe(page.url());
    expect(method).toBe('GET');
    expect(Object.keys(params).sort()).toEqual(['text', 'title', 'url']);
    // A share as the browser sends it: the first number of the text fills the phone field, and
    // nothing of it the message.
    const shared = new URL(action, manifestUrl);
    shared.searchParams.set(params['title'] ?? '', 'Dentist');
    shared.searchParams.set(params['text'] ?? '', 'Call 020 7946 0958 or 07400 123456 to book');
    const opened = await app.open({ url: shared.href, locale: 'en-GB' });
    await eventually(() => opened.screen.phoneValue()).toBe('020 7946 0958');
    expect(await opened.screen.messageValue()).toBe('');
    expect(opened.page.url()).toBe(page.url());
    expectQuietLogs(opened, '7946', 'Dentist');
  });
});

describe('the paste action', () => {
  async function withClipboard(text: string | undefined): Promise<AppPage> {
    const opened = await app.open();
    if (text !== undefined) {
      await opened.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await opened.page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
    }
    await untilScreenLive(opened.page);
    return opened;
  }

  it('puts the first number of the copied text into the field', async () => {
    const opened = await withClipboard('Priya: +91 98765 43210, office +91 22 2778 0000');
    await opened.screen.fillPhone('12');
    await pasteButton(opened.page).click();
    await eventually(() => opened.screen.phoneValue()).toBe('+91 98765 43210');
    await eventually(() => hint(opened.page).textContent()).toBe('+91 98765 43210');
    expectQuietLogs(opened, '98765');
  });

  it('says there is no number, and keeps the field', async () => {
    const opened = await withClipboard('see you at the station');
    await opened.screen.fillPhone('12');
    await pasteButton(opened.page).click();
    await eventually(() => opened.screen.snackBarTexts()).toEqual([
      'No phone number in the copied text.',
    ]);
    expect(await opened.screen.phoneValue()).toBe('12');
  });

  it('says the clipboard could not be read when the permission is refused', async () => {
    const opened = await withClipboard(undefined);
    await pasteButton(opened.page).click();
    await eventually(() => opened.screen.snackBarTexts()).toEqual(["Couldn't read the clipboard."]);
    expect(await opened.screen.phoneValue()).toBe('');
    expect(opened.consoleLines).toContain(
      'error: The clipboard could not be read: NotAllowedError',
    );
  });
});

describe('a paste into the phone field', () => {
  /** A paste as the keyboard or the context menu makes it, with this text on the clipboard. */
  const paste = (page: Page, text: string) =>
    page.locator('qn-main-page qn-text-field.phone input').evaluate((input, pasted) => {
      const clipboardData = new DataTransfer();
      clipboardData.setData('text/plain', pasted);
      return input.dispatchEvent(
        new ClipboardEvent('paste', {
          clipboardData,
          bubbles: true,
          cancelable: true,
          composed: true,
        }),
      );
    }, text);

  it('keeps only the number of a text with words around it', async () => {
    const opened = await app.open();
    await untilScreenLive(opened.page);
    expect(await paste(opened.page, 'Call me on (202) 555-0143 tonight')).toBe(false);
    await eventually(() => opened.screen.phoneValue()).toBe('(202) 555-0143');
  });

  it('of a number alone is the browser’s own paste', async () => {
    const opened = await app.open();
    await opened.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await opened.page.evaluate(() => navigator.clipboard.writeText('+44 7400 123456'));
    await opened.screen.phoneField.focus();
    await opened.page.keyboard.press('ControlOrMeta+V');
    await eventually(() => opened.screen.phoneValue()).toBe('+44 7400 123456');
  });
});
