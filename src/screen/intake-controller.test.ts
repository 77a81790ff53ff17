/*
 * Runs the intake controller against an in-memory platform and a fake screen that records what it
 * is handed. A test sets what the platform will answer, releases the metadata with `ready`, then
 * calls `listen` or `pasteClipboard`. The controller's code loads by dynamic import, so results
 * land some turns later and are polled for with `waitUntil`. Platform, screen and controller are
 * made anew before each test, so the counts start at zero.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPlatform } from '../platform/memory/memory-platform';
import { succeed } from '../platform/memory/outcome';
import type { SnackBar } from '../toolkit/qn-snack-bar-host';
import { IntakeController } from './intake-controller';
import { fullMetadataSource, metadataSource } from '../../tests/fixtures/phone-metadata';
import type { IntakeScreen } from './screen-intake';
import { waitUntil } from '../../tests/waiting';

/** The screen as the intake sees it: what it was handed, and where the focus went. */
class Screen implements IntakeScreen, ReactiveControllerHost {
  region: string | undefined = 'GB';
  countryDialCode = '+44';
  locale = 'en-US';
  phone = '';
  message = '';
  /**
   * Counts the fills that moved the focus, so a test can tell one arrival from two.
   */
  focusedButton = 0;
  readonly snackBars: string[] = [];
  readonly controllers: ReactiveController[] = [];
  readonly updateComplete = Promise.resolve(true);

  /**
   * An empty number leaves the phone as it was, while an empty message does replace the old one.
   * Filling both fields in one call counts as one move of the focus.
   */
  fill(number: string | undefined, message?: string): void {
    if (number) this.phone = number;
    if (message !== undefined) this.message = message;
    if (number || message !== undefined) this.focusedButton += 1;
  }
  /**
   * Leaves `focusedButton` alone, which is how the paste tests see that the focus stayed.
   */
  setPhone(number: string): void {
    this.phone = number;
  }
  showSnackBar(snackBar: SnackBar): void {
    this.snackBars.push(snackBar.text);
  }
  addController(controller: ReactiveController): void {
    this.controllers.push(controller);
  }
  removeController(): void {}
  requestUpdate(): void {}
  connect(connected: boolean): void {
    // Both hooks are optional in Lit's interface, hence `?.`; picking one by the condition
    // detaches it from its object, hence `.call`.
    for (const controller of this.controllers)
      (connected ? controller.hostConnected : controller.hostDisconnected)?.call(controller);
  }
}

let memory: MemoryPlatform;
let screen: Screen;
let ready: () => void;
let intake: IntakeController;

beforeEach(async () => {
  memory = new MemoryPlatform();
  screen = new Screen();
  // The executor runs at once, so `ready` is set before any test can call it.
  const decided = new Promise<void>((resolve) => (ready = resolve));
  const metadata = await fullMetadataSource();
  intake = new IntakeController(screen, screen, memory.intake, () => decided.then(() => metadata));
  // The controller starts out disconnected and would drop every arrival without this.
  screen.connect(true);
});

afterEach(() => vi.restoreAllMocks());

describe('the intake', () => {
  it('reads nothing in until the country is decided, then fills both fields and hands over the focus', async () => {
    memory.incoming.opening = { shared: 'Ring 07400 123456 after six', message: 'See you' };
    intake.listen();
    // Lets the imports finish first, so that only the undecided country can be holding the
    // listening back.
    await vi.dynamicImportSettled();
    expect(memory.incoming.listened).toBe(false);
    ready();
    await waitUntil(() => expect(screen.phone).toBe('07400 123456'));
    expect([screen.message, screen.focusedButton, screen.snackBars]).toEqual(['See you', 1, []]);
  });

  it('drops what arrives while the screen is off the page, and takes it in again once it is back', async () => {
    ready();
    intake.listen();
    intake.listen();
    await waitUntil(() => expect(memory.incoming.listened).toBe(true));
    screen.connect(false);
    // The listener stays registered while the screen is off the page; the arrival is dropped, not
    // queued for later.
    memory.incoming.arrive({ phone: '+91 98765 43210' });
    expect([screen.phone, screen.snackBars]).toEqual(['', []]);
    screen.connect(true);
    memory.incoming.arrive({ phone: '+44 7400 123456' });
    // Read without waiting: with the metadata at hand, an arrival must fill the field
    // synchronously.
    expect(screen.phone).toBe('+44 7400 123456');
    // Listening twice would have taken the arrival twice.
    expect(screen.focusedButton).toBe(1);
  });

  it.each([
    [
      'the first number of words, in the national form',
      'Call 07400 123456 now',
      '07400 123456',
      [],
    ],
    [
      'nothing from text without a number',
      'no digits here',
      '',
      ['No phone number in the copied text.'],
    ],
  ])('pastes %s, keeping the focus', async (_, copied, phone, said) => {
    memory.clipboard.outcome = succeed(copied);
    ready();
    intake.pasteClipboard();
    // Phone and messages are compared together, since the phone of the row without a number is
    // already empty before the paste runs.
    await waitUntil(() => expect([screen.phone, screen.snackBars]).toEqual([phone, said]));
    expect(screen.focusedButton).toBe(0);
  });

  it('says so when the clipboard cannot be read, and keeps the field', async () => {
    memory.clipboard.outcome = succeed(undefined);
    screen.phone = '0201';
    ready();
    intake.pasteClipboard();
    await waitUntil(() => expect(screen.snackBars).toEqual(["Couldn't read the clipboard."]));
    expect(screen.phone).toBe('0201');
  });

  it.each([
    [
      'an arrival',
      () => (memory.incoming.opening = { phone: '+44 7400 123456' }),
      (controller: IntakeController) => controller.listen(),
      "Couldn't read what was shared: part of the app didn't load. Check the connection and try again.",
    ],
    [
      'a paste',
      () => (memory.clipboard.outcome = succeed('+44 7400 123456')),
      (controller: IntakeController) => controller.pasteClipboard(),
      "Couldn't paste: part of the app didn't load. Check the connection and try again.",
    ],
  ])(
    'says so when the metadata %s needs cannot come, and keeps the field',
    async (_, bring, use, said) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The source itself is handed over, so the failure comes only when a number's metadata is
      // asked for.
      const offline = metadataSource(() => Promise.reject(new Error('offline')));
      const controller = new IntakeController(screen, screen, memory.intake, () =>
        Promise.resolve(offline),
      );
      // This controller joined after the connect in `beforeEach`, so it needs one of its own.
      screen.connect(true);
      screen.phone = '0201';
      bring();
      use(controller);
      // Exactly one message, even though a paste starts the listening too.
      await waitUntil(() => expect(screen.snackBars).toEqual([said]));
      expect([screen.phone, screen.focusedButton]).toEqual(['0201', 0]);
    },
  );

  it('says so when an arrival brings no number, and keeps the field', async () => {
    screen.phone = '0201';
    memory.incoming.opening = { shared: 'no digits in here' };
    ready();
    intake.listen();
    await waitUntil(() =>
      expect(screen.snackBars).toEqual(['No phone number in what was shared.']),
    );
    expect([screen.phone, screen.focusedButton]).toEqual(['0201', 0]);
  });
});
