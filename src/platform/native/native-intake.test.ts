/*
 * Checks what reaches the app from outside it on Android: phone links, shared or selected text,
 * and the clipboard's text. The intake registers its listeners with fake plugins, and a test
 * either raises an event after that or leaves one in the retained map beforehand. What the intake
 * hands on gathers in `taken`, and what the clipboard reader logs gathers in `errors`. Both are
 * renewed before each test along with the fakes' state, so a test sets its fakes first and starts
 * listening or reading after.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Incoming } from '../incoming';
import { ClipboardReadTimeoutMs, nativeClipboard } from './native-clipboard';
import { NativeIntake, phoneOfLink } from './native-intake';

/** The plugins' JavaScript interfaces, each over a small fake of its native half. */
const fakes = vi.hoisted(() => ({
  /** The listeners the page added, by plugin and event. */
  listeners: new Map<string, (data: never) => void>(),
  /** Events a plugin keeps until the page listens, as notifyListeners(…, true) does. */
  retained: new Map<string, object[]>(),
  launchUrl: undefined as { url: string } | undefined,
  clip: { type: 'text/plain', value: '' },
  clipError: undefined as unknown,
  clipNever: false,
}));

/**
 * Hoisted as `fakes` is, because the mock factories below are lifted above the imports and use it
 * while the mocked modules load. A retained event is replayed inside addListener itself and then
 * dropped, so a test can check `taken` right after `listen()` without awaiting.
 */
const { listenerOf } = vi.hoisted(() => ({
  listenerOf: (plugin: string) => ({
    addListener(eventName: string, listener: (data: never) => void) {
      const event = `${plugin}.${eventName}`;
      fakes.listeners.set(event, listener);
      for (const data of fakes.retained.get(event) ?? []) listener(data as never);
      fakes.retained.delete(event);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  }),
}));

// The App plugin's launch URL is the link of the intent that started the app, which it also
// keeps as an appUrlOpen event: the intake must take it once.
vi.mock('@capacitor/app', () => ({
  App: {
    ...listenerOf('App'),
    // Answers the same link as the retained event in the test of a start by link, so an intake
    // that asked for both would take it twice.
    getLaunchUrl: () => Promise.resolve(fakes.launchUrl),
  },
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The app's own plugins get the same fake under the name they register, which gives event keys
  // such as `ShareIntake.shareReceived`.
  registerPlugin: (name: string) => listenerOf(name),
}));

vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    async read() {
      // A promise that never settles, so that the reader's time limit has to end the wait.
      if (fakes.clipNever) return new Promise(() => {});
      if (fakes.clipError) throw fakes.clipError;
      return fakes.clip;
    },
  },
}));

/** Plays an event of a plugin's native half. */
function raise(event: string, data: object): void {
  const listener = fakes.listeners.get(event);
  // Without this, a renamed or unregistered event would pass unnoticed in a test that expects
  // nothing to be taken.
  if (!listener) throw new Error(`Nothing listens to ${event}`);
  listener(data as never);
}

let taken: Incoming[];
let errors: unknown[][];
beforeEach(() => {
  fakes.listeners.clear();
  fakes.retained.clear();
  fakes.launchUrl = undefined;
  fakes.clip = { type: 'text/plain', value: '' };
  fakes.clipError = undefined;
  fakes.clipNever = false;
  taken = [];
  errors = [];
  vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void errors.push(line));
});

const listen = () => {
  const intake = new NativeIntake();
  intake.listen((incoming) => taken.push(incoming));
  return intake;
};

describe('a phone link', () => {
  // `%E0%A4` is a UTF-8 sequence cut short: decodeURIComponent throws on it, and the number is
  // then kept undecoded. The scheme matches in either case, and separators stay in the number.
  it.each([
    ['tel:+44-7400-123456', { phone: '+44-7400-123456' }],
    ['tel:%2B44%207400%20123456', { phone: '+44 7400 123456' }],
    ['TEL:0201', { phone: '0201' }],
    ['tel:%E0%A4', { phone: '%E0%A4' }],
    ['https://wa.me/447400123456', undefined],
    ['mailto:someone@example.com', undefined],
  ])('%s brings %j', (link, incoming) => {
    expect(phoneOfLink(link)).toEqual(incoming);
  });

  it('that opened the app is taken once, from the event its plugin kept', async () => {
    fakes.launchUrl = { url: 'tel:+447400123456' };
    fakes.retained.set('App.appUrlOpen', [fakes.launchUrl]);
    listen();
    // Gives pending promises time to settle; a second taking through the asynchronous launch URL
    // would otherwise come after the check.
    await vi.dynamicImportSettled();
    expect(taken).toEqual([{ phone: '+447400123456' }]);
  });

  it('that comes while the app runs is taken, and other links are not', () => {
    listen();
    raise('App.appUrlOpen', { url: 'https://quillnet.app/' });
    raise('App.appUrlOpen', { url: 'tel:+1-202-555-0143' });
    expect(taken).toEqual([{ phone: '+1-202-555-0143' }]);
  });
});

describe('a text shared to the app', () => {
  // Empty parts are dropped before the join, so a missing text or subject leaves no stray line
  // break: '' and 'Dentist 0201' give 'Dentist 0201'.
  it.each([
    ['its text, then its subject', { text: 'Call 0201', subject: 'Dentist' }, 'Call 0201\nDentist'],
    ['its text alone when it has no subject', { text: 'Call 0201', subject: '' }, 'Call 0201'],
    [
      'its subject alone when it has no text',
      { text: '', subject: 'Dentist 0201' },
      'Dentist 0201',
    ],
  ])('brings %s', (_, share, shared) => {
    listen();
    raise('ShareIntake.shareReceived', share);
    expect(taken).toEqual([{ shared }]);
  });

  it('that started the app is taken once, from the event its plugin kept', () => {
    fakes.retained.set('ShareIntake.shareReceived', [{ text: 'Call 0201', subject: '' }]);
    listen();
    expect(taken).toEqual([{ shared: 'Call 0201' }]);
  });
});

describe('a text selected in another app', () => {
  it('brings its text, as a share does', () => {
    listen();
    raise('ShareIntake.textSelected', { text: 'Ravi: +91 98765 43210' });
    expect(taken).toEqual([{ shared: 'Ravi: +91 98765 43210' }]);
  });

  it('that started the app is taken once, from the event its plugin kept', () => {
    fakes.retained.set('ShareIntake.textSelected', [{ text: 'Call 0201' }]);
    listen();
    expect(taken).toEqual([{ shared: 'Call 0201' }]);
  });
});

describe('the native clipboard', () => {
  // An image gives '' because its type does not start with `text/`; undefined is kept for a read
  // that failed.
  it.each([
    ['its text', { type: 'text/plain', value: 'call 0201' }, 'call 0201'],
    ['no text for an image', { type: 'image/png', value: 'data:image/png;base64,AAAA' }, ''],
  ])('reads %s', async (_, clip, text) => {
    fakes.clip = clip;
    await expect(nativeClipboard.readText()).resolves.toBe(text);
  });

  it('reads nothing when the plugin fails, and logs only the error’s code', async () => {
    // The message carries clip text on purpose: the exact match on the log below shows that it
    // stays out.
    fakes.clipError = Object.assign(new Error('clip: 0201'), { code: 'UNAVAILABLE' });
    await expect(nativeClipboard.readText()).resolves.toBeUndefined();
    expect(errors).toEqual([['The clipboard could not be read:', 'UNAVAILABLE']]);
  });

  it('reads nothing, so the user is told, when the plugin never answers', async () => {
    // Must come before the read starts, so that its time limit runs on the fake clock and the 5000
    // ms pass at once.
    vi.useFakeTimers();
    fakes.clipNever = true;
    const reading = nativeClipboard.readText();
    await vi.advanceTimersByTimeAsync(ClipboardReadTimeoutMs);
    await expect(reading).resolves.toBeUndefined();
    expect(errors).toEqual([['The clipboard could not be read:', 'TimeoutError']]);
    vi.useRealTimers();
  });
});
