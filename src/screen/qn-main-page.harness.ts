import type { LitElement } from 'lit';
import { expect } from 'vitest';
import { waitUntil } from '../../tests/waiting';
import type { ConsentState } from '../platform/consent';
import { AllAllowed, type MemoryPlatform } from '../platform/memory/memory-platform';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import type { QnTextField } from '../toolkit/qn-text-field';
import { ChatSession } from './chat-session';
import type { MainPage } from './qn-main-page';
import './qn-main-page';

/** A screen on the in-memory platform, and what a person does on it and sees of it. */
export interface ScreenHarness {
  readonly screen: MainPage;
  /** Every snack bar the screen asked for, in order. */
  readonly snackBars: SnackBar[];
  /** Types `text` into the phone field as a person would, replacing what it held. */
  fillPhone(text: string): void;
  fillMessage(text: string): void;
  pressOpen(): void;
  /** The main button's label, as it reads. */
  openLabel(): string | undefined;
  /** Takes the "Open anyway" of the question a press asked about its number, once it is asked. */
  openAnyway(): Promise<void>;
  /** What the fields hold now. */
  phoneValue(): string;
  messageValue(): string;
  /** The line under the phone field. */
  phoneHint(): string;
  /** The phone field's native control. */
  phoneInput(): HTMLInputElement;
  /** Presses the phone field's paste action. */
  pressPaste(): void;
  /** Pastes `text` into the phone field as the keyboard or the context menu does; false when the screen took the paste over. */
  pastePhone(text: string): boolean;
  /** The advertisement box of the bottom bar. */
  bannerBox(): HTMLElement;
  /** The recent numbers' section, once its code has come. */
  recentNumbers(): Promise<ShadowRoot>;
  /** The row under the open button: copy, share and QR code, once its code has come. */
  linkActions(): Promise<ShadowRoot>;
  /** A button of a part of the screen, by its accessible name or its text; throws when there is none. */
  button(root: ShadowRoot, name: string): HTMLButtonElement;
  rebuild(): Promise<void>;
  close(): void;
}

function part<T extends Element>(screen: MainPage, selector: string): T {
  const found = screen.shadowRoot?.querySelector<T>(selector);
  if (!found) throw new Error(`The screen has no ${selector}`);
  return found;
}

/** The shadow root of the screen's `tag`, once it is on the screen, its code has come and it has rendered. */
async function partRoot(screen: MainPage, tag: string): Promise<ShadowRoot> {
  // The screen puts its everyday parts on in idle time, which comes within a second.
  const element = await waitUntil(() => part<LitElement>(screen, tag));
  await customElements.whenDefined(tag);
  await element.updateComplete;
  if (!element.shadowRoot) throw new Error(`${tag} has no shadow root`);
  return element.shadowRoot;
}

function buttonIn(root: ShadowRoot, name: string): HTMLButtonElement {
  const found = [...root.querySelectorAll('button')].find(
    (button) => (button.getAttribute('aria-label') ?? button.textContent?.trim()) === name,
  );
  if (!found) throw new Error(`No button ${name}`);
  return found;
}

function controlOf(field: QnTextField): HTMLInputElement {
  const input = field.shadowRoot?.querySelector<HTMLInputElement>('input, textarea');
  if (!input) throw new Error('The field has no input');
  return input;
}

function type(field: QnTextField, text: string): void {
  const input = controlOf(field);
  input.value = text;
  input.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true }));
}

/**
 * A screen on `memory`, with the settings given: by default the banner unit `test-unit` and an
 * answer that allows ads and Analytics; `consent: undefined` plays a screen before any answer.
 */
export async function openScreen(
  memory: MemoryPlatform,
  settings: {
    chatLinkHost?: string;
    bannerAdUnitId?: string;
    locale?: string;
    /** The session the screen joins, made before it; the harness makes one unless given. */
    session?: ChatSession;
    /** A screen without a session, which asks for one with this at each use. */
    sessionAgain?: () => Promise<ChatSession | undefined>;
    consent?: ConsentState;
  } = {},
): Promise<ScreenHarness> {
  const snackBars: SnackBar[] = [];
  const screen = document.createElement('qn-main-page');
  const showSnackBar = (snackBar: SnackBar) => snackBars.push(snackBar);
  screen.platform = memory;
  if (settings.locale) screen.locale = settings.locale;
  if (settings.sessionAgain) screen.sessionAgain = settings.sessionAgain;
  else
    screen.session =
      settings.session ??
      new ChatSession(memory, {
        chatLinkHost: settings.chatLinkHost ?? 'wa.me',
        locale: settings.locale ?? 'en-US',
        showSnackBar,
      });
  screen.bannerAdUnitId = settings.bannerAdUnitId ?? 'test-unit';
  screen.consent = 'consent' in settings ? settings.consent : AllAllowed;
  screen.showSnackBar = showSnackBar;
  document.body.append(screen);
  await screen.updateComplete;
  return {
    screen,
    snackBars,
    fillPhone: (text) => type(part(screen, '.phone'), text),
    fillMessage: (text) => type(part(screen, '.message'), text),
    pressOpen: () => part<HTMLElement>(screen, '.open').click(),
    openLabel: () => part<HTMLElement>(screen, '.open').textContent?.trim(),
    openAnyway: async () => {
      await waitUntil(() => expect(snackBars.at(-1)?.action?.label).toBe('Open anyway'));
      snackBars.at(-1)?.action?.onPressed();
    },
    phoneValue: () => part<QnTextField>(screen, '.phone').value,
    messageValue: () => part<QnTextField>(screen, '.message').value,
    phoneHint: () =>
      part<QnTextField>(screen, '.phone').shadowRoot?.querySelector('.supporting')?.textContent ??
      '',
    phoneInput: () => controlOf(part(screen, '.phone')),
    pressPaste: () =>
      part<QnTextField>(screen, '.phone')
        .shadowRoot?.querySelector<HTMLElement>('button[aria-label="Paste"]')
        ?.click(),
    pastePhone: (text) => {
      const input = part<QnTextField>(screen, '.phone').shadowRoot?.querySelector('input');
      if (!input) throw new Error('The field has no input');
      const clipboardData = new DataTransfer();
      clipboardData.setData('text/plain', text);
      return input.dispatchEvent(
        new ClipboardEvent('paste', {
          clipboardData,
          bubbles: true,
          cancelable: true,
          composed: true,
        }),
      );
    },
    bannerBox: () => part(screen, '[slot="bottom"] > .slot'),
    recentNumbers: () => partRoot(screen, 'qn-recent-numbers'),
    linkActions: () => partRoot(screen, 'qn-link-actions'),
    button: buttonIn,
    rebuild: async () => {
      screen.requestUpdate();
      await screen.updateComplete;
    },
    close: () => screen.remove(),
  };
}
