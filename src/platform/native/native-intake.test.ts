import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Incoming } from '../incoming';
import { ClipboardReadTimeoutMs, nativeClipboard } from './native-clipboard';
import { NativeIntake, phoneOfLink } from './native-intake';

/** The plugins' JavaScript interfaces, each over a small fake of its native half. */
const fakes = vi.hoisted(() => ({
  /** The listeners the page added, by plugin and event. */
  listeners: new Map<string, (data: never) => void>(),
  launchUrl: undefined as { url: string } | undefined,
  launchError: undefined as unknown,
  launchReads: 0,
  clip: { type: 'text/plain', value: '' },
  clipError: undefined as unknown,
  clipNever: false,
}));

const { listenerOf } = vi.hoisted(() => ({
  listenerOf: (plugin: string) => ({
    addListener(eventName: string, listener: (data: never) => void) {
      fakes.listeners.set(`${plugin}.${eventName}`, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  }),
}));

vi.mock('@capacitor/app', () => ({
  App: {
    ...listenerOf('App'),
    async getLaunchUrl() {
      fakes.launchReads += 1;
      if (fakes.launchError) throw fakes.launchError;
      return fakes.launchUrl;
    },
  },
}));

vi.mock('@capgo/capacitor-share-target', () => ({
  CapacitorShareTarget: listenerOf('CapacitorShareTarget'),
}));

vi.mock('@capacitor/clipboard', () => ({
  Clipboard: {
    async read() {
      if (fakes.clipNever) return new Promise(() => {});
      if (fakes.clipError) throw fakes.clipError;
      return fakes.clip;
    },
  },
}));

/** Plays an event of a plugin's native half. */
function raise(event: string, data: object): void {
  const listener = fakes.listeners.get(event);
  if (!listener) throw new Error(`Nothing listens to ${event}`);
  listener(data as never);
}

let taken: Incoming[];
let errors: unknown[][];
beforeEach(() => {
  fakes.listeners.clear();
  fakes.launchUrl = undefined;
  fakes.launchError = undefined;
  fakes.launchReads = 0;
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

  it('that opened the app is taken once, however often the screen listens', async () => {
    fakes.launchUrl = { url: 'tel:+447400123456' };
    const intake = listen();
    intake.listen((incoming) => taken.push(incoming));
    await vi.waitFor(() => expect(taken).toEqual([{ phone: '+447400123456' }]));
    expect(fakes.launchReads).toBe(1);
  });

  it('that comes while the app runs is taken, and other links are not', () => {
    listen();
    raise('App.appUrlOpen', { url: 'https://quillnet.app/' });
    raise('App.appUrlOpen', { url: 'tel:+1-202-555-0143' });
    expect(taken).toEqual([{ phone: '+1-202-555-0143' }]);
  });

  it('that cannot be read is logged without a word of it, and nothing comes in', async () => {
    fakes.launchError = Object.assign(new Error('tel:+447400123456 unreadable'), {
      code: 'UNAVAILABLE',
    });
    listen();
    await vi.waitFor(() =>
      expect(errors).toEqual([['The launch link could not be read:', 'UNAVAILABLE']]),
    );
    expect(taken).toEqual([]);
  });

  it('is none for a start from the launcher', async () => {
    listen();
    await vi.waitFor(() => expect(fakes.launchReads).toBe(1));
    expect(taken).toEqual([]);
  });
});

describe('a text shared to the app', () => {
  it.each([
    [
      'its text, then its title',
      { title: 'Dentist', texts: ['Call 0201'], files: [] },
      'Call 0201\nDentist',
    ],
    [
      'its text alone when it has no title',
      { title: '', texts: ['Call 0201'], files: [] },
      'Call 0201',
    ],
  ])('brings %s', (_, share, shared) => {
    listen();
    raise('CapacitorShareTarget.shareReceived', share);
    expect(taken).toEqual([{ shared }]);
  });
});

describe('the native clipboard', () => {
  it.each([
    ['its text', { type: 'text/plain', value: 'call 0201' }, 'call 0201'],
    ['no text for an image', { type: 'image/png', value: 'data:image/png;base64,AAAA' }, ''],
  ])('reads %s', async (_, clip, text) => {
    fakes.clip = clip;
    await expect(nativeClipboard.readText()).resolves.toBe(text);
  });

  it('reads nothing when the plugin fails, and logs only the error’s code', async () => {
    fakes.clipError = Object.assign(new Error('clip: 0201'), { code: 'UNAVAILABLE' });
    await expect(nativeClipboard.readText()).resolves.toBeUndefined();
    expect(errors).toEqual([['The clipboard could not be read:', 'UNAVAILABLE']]);
  });

  it('reads nothing, so the user is told, when the plugin never answers', async () => {
    vi.useFakeTimers();
    fakes.clipNever = true;
    const reading = nativeClipboard.readText();
    await vi.advanceTimersByTimeAsync(ClipboardReadTimeoutMs);
    await expect(reading).resolves.toBeUndefined();
    expect(errors).toEqual([['The clipboard could not be read:', 'TimeoutError']]);
    vi.useRealTimers();
  });
});
