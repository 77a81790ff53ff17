import jsQR from 'jsqr';
// The app's colours, which the QR code is drawn in.
import 'virtual:theme.css';
import { describe, expect, it } from 'vitest';
import { StoreKeyPrefix } from '../platform/key-value-store';
import { useMemoryPlatform } from '../platform/memory/memory-fixture';
import { fail } from '../platform/memory/outcome';
import { noNumberText } from './chat-link';
import { waitUntil } from '../../tests/waiting';
import { openScreen, type ScreenHarness } from './qn-main-page.harness';
import { firstQuickMessages, QuickMessagesKey } from './quick-messages';
import { KeepRecentNumbersKey, RecentNumbersKey } from './recent-numbers';

const fx = useMemoryPlatform();

const stored = (key: string) => fx.memory.store.entries.get(StoreKeyPrefix + key);
/** Everything the store holds, as one text. */
const storage = () => JSON.stringify([...fx.memory.store.entries]);

/** The numbers the recent list shows, top first. */
async function listed(harness: ScreenHarness): Promise<string[]> {
  const root = await harness.recentNumbers();
  return [...root.querySelectorAll('li .primary')].map((line) => line.textContent ?? '');
}

/** Presses "Open in WhatsApp" with `phone` typed and waits for its launch to be kept. */
async function openChat(harness: ScreenHarness, phone: string, message = ''): Promise<void> {
  const before = fx.memory.links.opened.length;
  harness.fillPhone(phone);
  harness.fillMessage(message);
  harness.pressOpen();
  await waitUntil(() => expect(fx.memory.links.opened).toHaveLength(before + 1));
}

/** A screen whose presses opened `phones`, once its list shows each of them. */
async function openedOnScreen(...phones: string[]) {
  const harness = await openScreen(fx.memory);
  for (const phone of phones) await openChat(harness, phone);
  const root = await harness.recentNumbers();
  await waitUntil(() => expect(root.querySelectorAll('.pick')).toHaveLength(phones.length));
  return { harness, root };
}

/** Gives the listed `number` the name `text` through its own button. */
async function giveName(harness: ScreenHarness, root: ShadowRoot, number: string, text: string) {
  harness.button(root, `Name ${number}`).click();
  await waitUntil(() => expect(root.querySelector('input[name="label"]')).not.toBeNull());
  const input = root.querySelector<HTMLInputElement>('input[name="label"]');
  if (!input) throw new Error('no name field');
  input.value = text;
  input.form?.requestSubmit();
}

describe('the recent numbers', () => {
  it('keep the number a press opened, with its row but never the message, and offer it after a restart', async () => {
    const first = await openScreen(fx.memory);
    await openChat(first, '+44 7700 900123', 'secret-message');
    await waitUntil(async () => expect(await listed(first)).toEqual(['+44 7700 900123']));
    expect(stored(RecentNumbersKey)).toContain('"number":"447700900123","country":"GB"');
    expect(storage()).not.toContain('secret-message');
    first.close();

    const restarted = await openScreen(fx.memory);
    await waitUntil(async () => expect(await listed(restarted)).toEqual(['+44 7700 900123']));
  });

  it('fill the phone field and the country at a tap, and open nothing', async () => {
    fx.memory.localeRegion = 'IN';
    const { harness, root } = await openedOnScreen('+44 7700 900123');
    harness.fillPhone('');
    root.querySelector<HTMLElement>('.pick')?.click();
    await waitUntil(() => expect(harness.phoneValue()).toBe('+44 7700 900123'));
    expect([harness.screen.region, harness.screen.countryDialCode]).toEqual(['GB', '+44']);
    expect(fx.memory.links.opened).toHaveLength(1);
  });

  it('put a repeat at the top, once', async () => {
    const harness = await openScreen(fx.memory);
    for (const phone of ['+44 7700 900123', '+91 98765 43210', '+447700900123']) {
      await openChat(harness, phone);
    }
    await waitUntil(async () =>
      expect(await listed(harness)).toEqual(['+44 7700 900123', '+91 98765 43210']),
    );
  });

  it('forget one number by its own button, named with the number, in storage too', async () => {
    const { harness, root } = await openedOnScreen('+44 7700 900123', '+91 98765 43210');
    harness.button(root, 'Forget +44 7700 900123').click();
    await waitUntil(async () => expect(await listed(harness)).toEqual(['+91 98765 43210']));
    await waitUntil(() => expect(storage()).not.toContain('447700900123'));
    expect(stored(RecentNumbersKey)).toContain('919876543210');
  });

  it('are cleared all at once after one question, and nothing of them stays in storage', async () => {
    const { harness, root } = await openedOnScreen('+44 7700 900123');
    harness.button(root, 'Clear all').click();
    await harness.rebuild();
    await waitUntil(() => expect(root.textContent).toContain('Forget all recent numbers?'));
    expect(await listed(harness)).toEqual(['+44 7700 900123']);
    root.querySelector<HTMLElement>('.confirm-clear')?.click();
    await waitUntil(async () => expect(await listed(harness)).toEqual([]));
    await waitUntil(() => expect(stored(RecentNumbersKey)).toBeUndefined());
    expect(storage()).not.toContain('7700');
  });

  it('are forgotten and no longer kept once the switch is off, across a restart too', async () => {
    const { harness, root } = await openedOnScreen('+44 7700 900123');
    const toggle = () =>
      root.querySelector('qn-switch')?.shadowRoot?.querySelector<HTMLInputElement>('input');
    expect(toggle()?.checked).toBe(true);
    toggle()?.click();
    await waitUntil(async () => expect(await listed(harness)).toEqual([]));
    await waitUntil(() => expect(stored(KeepRecentNumbersKey)).toBe('off'));
    expect(storage()).not.toContain('7700');

    await openChat(harness, '+91 98765 43210');
    harness.close();
    const restarted = await openScreen(fx.memory);
    const again = await restarted.recentNumbers();
    await waitUntil(() => expect(again.textContent).toContain('not kept'));
    expect(await listed(restarted)).toEqual([]);
    expect(storage()).not.toContain('98765');
  });

  it('carry the name the user gives a number, kept with it', async () => {
    const { harness, root } = await openedOnScreen('+44 7700 900123');
    await giveName(harness, root, '+44 7700 900123', '  Priya (dentist)  ');
    await waitUntil(async () => expect(await listed(harness)).toEqual(['Priya (dentist)']));
    await waitUntil(() => expect(stored(RecentNumbersKey)).toContain('"label":"Priya (dentist)"'));
  });

  it('forget a named number by its own button, in storage too', async () => {
    const { harness, root } = await openedOnScreen('+44 7700 900123', '+91 98765 43210');
    await giveName(harness, root, '+44 7700 900123', 'Priya');
    await waitUntil(() => expect(stored(RecentNumbersKey)).toContain('"label":"Priya"'));
    harness.button(root, 'Forget +44 7700 900123').click();
    await waitUntil(async () => expect(await listed(harness)).toEqual(['+91 98765 43210']));
    await waitUntil(() => expect(storage()).not.toContain('447700900123'));
    expect(storage()).not.toContain('Priya');
  });

  it.each([
    ['text that is no JSON', '{"version":1,"numbers":['],
    [
      'another version',
      '{"version":2,"numbers":[{"number":"447700900123","country":"GB","openedAt":1}]}',
    ],
    ['another shape', '[{"number":"447700900123"}]'],
    [
      'a number that is no number',
      '{"version":1,"numbers":[{"number":"+44 77","country":"GB","openedAt":1}]}',
    ],
  ])('ignore %s in storage, log nothing and keep the next press', async (_, value) => {
    fx.memory.store.entries.set(StoreKeyPrefix + RecentNumbersKey, value);
    const harness = await openScreen(fx.memory);
    expect(await listed(harness)).toEqual([]);
    await openChat(harness, '+91 98765 43210');
    await waitUntil(async () => expect(await listed(harness)).toEqual(['+91 98765 43210']));
    expect(fx.errors).toEqual([]);
  });

  it('say once that a full storage keeps none of them, and open every chat', async () => {
    const harness = await openScreen(fx.memory);
    const root = await harness.recentNumbers();
    await waitUntil(() => expect(root.textContent).toContain('kept on this device only'));
    fx.memory.store.writeOutcome = fail(new DOMException('Full.', 'QuotaExceededError'));
    await openChat(harness, '+44 7700 900123');
    const notKept = "Couldn't keep recent numbers on this device.";
    await waitUntil(() => expect(harness.snackBars.at(-1)?.text).toBe(notKept));
    await openChat(harness, '+91 98765 43210');
    // Its write failed too, and nothing more was said.
    await waitUntil(() => expect(fx.errors).toHaveLength(2));
    expect(harness.snackBars.map(({ text }) => text)).toEqual([
      '447700900123',
      notKept,
      '919876543210',
    ]);
    expect(root.querySelector('.note')?.textContent).toBe(
      "This device couldn't keep the numbers you open: they show here until the app closes.",
    );
    expect(await listed(harness)).toEqual(['+91 98765 43210', '+44 7700 900123']);
    expect(stored(RecentNumbersKey)).toBeUndefined();
  });

  it('say that nothing is kept where the storage cannot be read, and open every chat', async () => {
    fx.memory.store.readOutcome = fail(
      new DOMException('The operation is insecure.', 'SecurityError'),
    );
    const harness = await openScreen(fx.memory);
    const root = await harness.recentNumbers();
    await waitUntil(() =>
      expect(root.querySelector('.note')?.textContent).toContain("couldn't keep"),
    );
    await openChat(harness, '+44 7700 900123');
    await waitUntil(() =>
      expect(harness.snackBars.map(({ text }) => text)).toEqual([
        "Couldn't read the saved country on this device.",
        '447700900123',
        "Couldn't keep recent numbers on this device.",
      ]),
    );
  });

  it('log only the key of a write the store fails, never the number', async () => {
    fx.memory.store.writeOutcome = fail(new Error('disk full at 447700900123'));
    const harness = await openScreen(fx.memory);
    await openChat(harness, '+44 7700 900123');
    await waitUntil(() => expect(fx.errors).toHaveLength(1));
    expect(fx.errors[0]?.join(' ')).toContain(RecentNumbersKey);
    expect(JSON.stringify(fx.errors)).not.toContain('7700');
    // The number stays in the list for the run.
    expect(await listed(harness)).toEqual(['+44 7700 900123']);
  });
});

describe('the link passed on', () => {
  it('is copied exactly as the press then opens it, and the snack bar says so', async () => {
    fx.memory.localeRegion = 'GB';
    const harness = await openScreen(fx.memory);
    harness.fillPhone('07700 900123');
    harness.fillMessage('Hi & bye #1');
    harness.button(await harness.linkActions(), 'Copy link').click();
    await waitUntil(() => expect(fx.memory.passing.copied).toHaveLength(1));
    await waitUntil(() => expect(harness.snackBars.at(-1)?.text).toBe('Link copied.'));
    harness.pressOpen();
    await waitUntil(() => expect(fx.memory.links.opened).toEqual(fx.memory.passing.copied));
    expect(fx.memory.passing.copied).toEqual([
      'https://wa.me/447700900123?text=Hi%20%26%20bye%20%231',
    ]);
  });

  it('is handed to the share sheet as the press opens it, and launches nothing', async () => {
    const harness = await openScreen(fx.memory);
    harness.fillPhone('+91 98765 43210');
    const actions = await harness.linkActions();
    await waitUntil(() => harness.button(actions, 'Share').click());
    await waitUntil(() => expect(fx.memory.passing.sharedLinks).toHaveLength(1));
    expect(fx.memory.links.opened).toEqual([]);
    harness.pressOpen();
    await waitUntil(() => expect(fx.memory.links.opened).toEqual(fx.memory.passing.sharedLinks));
  });

  it('has no share button where there is no share sheet', async () => {
    fx.memory.passing.hasShareSheet = false;
    const harness = await openScreen(fx.memory);
    const actions = await harness.linkActions();
    await waitUntil(() => expect(actions.querySelector('.copy')).not.toBeNull());
    await fx.memory.passOn();
    await harness.rebuild();
    expect(actions.querySelector('.share')).toBeNull();
  });

  it.each(['Copy link', 'Share', 'QR code'])(
    'makes no link for %s while the phone field holds no number, and says so',
    async (name) => {
      const harness = await openScreen(fx.memory);
      harness.fillPhone('call me');
      const actions = await harness.linkActions();
      await waitUntil(() => harness.button(actions, name).click());
      await waitUntil(() =>
        expect(harness.snackBars.map(({ text }) => text)).toEqual([noNumberText()]),
      );
      const { copied, sharedLinks } = fx.memory.passing;
      expect([copied, sharedLinks, fx.memory.links.opened]).toEqual([[], [], []]);
      expect(actions.querySelector('qn-qr-dialog')).toBeNull();
    },
  );
});

/** The QR code in `pixels`, as a phone's reader would read it. */
function decode(source: CanvasImageSource, width: number, height: number): string | undefined {
  const canvas = document.createElement('canvas');
  Object.assign(canvas, { width, height });
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas');
  context.drawImage(source, 0, 0, width, height);
  return jsQR(context.getImageData(0, 0, width, height).data, width, height)?.data;
}

/** The QR code the dialog draws, drawn as an image at its size on the screen. */
async function decodeShown(svg: SVGSVGElement): Promise<string | undefined> {
  const { width, height } = svg.getBoundingClientRect();
  const copy = svg.cloneNode(true) as SVGSVGElement;
  // The page's colours, which the drawn copy has no stylesheet for.
  const style = getComputedStyle(svg);
  for (const shape of copy.querySelectorAll('rect, path')) {
    const original = svg.querySelector(shape.tagName);
    shape.setAttribute('fill', original ? getComputedStyle(original).fill : style.color);
  }
  copy.setAttribute('width', String(width));
  copy.setAttribute('height', String(height));
  const image = new Image();
  const markup = new XMLSerializer().serializeToString(copy);
  image.src = URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' }));
  await image.decode();
  return decode(image, width, height);
}

describe('the QR code', () => {
  async function shownFor(phone: string, message: string) {
    const harness = await openScreen(fx.memory);
    harness.fillPhone(phone);
    harness.fillMessage(message);
    harness.button(await harness.linkActions(), 'QR code').click();
    const actions = await harness.linkActions();
    await waitUntil(() =>
      expect(actions.querySelector('qn-qr-dialog')?.shadowRoot?.querySelector('svg')).toBeTruthy(),
    );
    const dialog = actions.querySelector('qn-qr-dialog');
    if (!dialog?.shadowRoot) throw new Error('no QR dialog');
    return { harness, dialog: dialog.shadowRoot };
  }

  it('decodes to the link a press opens, large enough to scan, with the number under it', async () => {
    const { harness, dialog } = await shownFor('+44 7700 900123', 'Priya’s order: 2 × chai');
    const svg = dialog.querySelector('svg');
    if (!svg) throw new Error('no code');
    await waitUntil(() => expect(svg.getBoundingClientRect().width).toBeGreaterThanOrEqual(240));
    const decoded = await decodeShown(svg);
    expect(dialog.querySelector('figcaption')?.textContent).toBe('+44 7700 900123');
    expect(fx.memory.links.opened).toEqual([]);
    dialog.querySelector('qn-dialog')?.shadowRoot?.querySelector<HTMLElement>('.close')?.click();
    harness.pressOpen();
    await waitUntil(() => expect(fx.memory.links.opened).toEqual([decoded]));
  });

  it('leaves as a picture that decodes to the same link, the number written under it', async () => {
    const { dialog } = await shownFor('+91 98765 43210', 'hello');
    dialog.querySelector<HTMLElement>('.image')?.click();
    await waitUntil(() => expect(fx.memory.passing.images).toHaveLength(1));
    const [picture] = fx.memory.passing.images;
    if (!picture) throw new Error('no picture');
    expect([picture.type, picture.name]).toEqual(['image/png', 'quillnet-919876543210.png']);
    const bitmap = await createImageBitmap(picture);
    // Taller than wide: the number's line is under the code.
    expect(bitmap.height).toBeGreaterThan(bitmap.width);
    expect(decode(bitmap, bitmap.width, bitmap.height)).toBe(
      'https://wa.me/919876543210?text=hello',
    );
  });

  it('says when the message is too long for any QR code', async () => {
    const harness = await openScreen(fx.memory);
    harness.fillPhone('+91 98765 43210');
    harness.fillMessage('नमस्ते'.repeat(300));
    harness.button(await harness.linkActions(), 'QR code').click();
    await waitUntil(() =>
      expect(harness.snackBars.map(({ text }) => text)).toEqual([
        'The message is too long for a QR code.',
      ]),
    );
  });
});

describe('the quick messages', () => {
  async function opened(harness: ScreenHarness): Promise<ShadowRoot> {
    const field = harness.screen.shadowRoot?.querySelector('.message');
    field?.shadowRoot?.querySelector<HTMLElement>('button[aria-label="Quick messages"]')?.click();
    await waitUntil(() =>
      expect(
        harness.screen.shadowRoot
          ?.querySelector('qn-quick-messages')
          ?.shadowRoot?.querySelector('qn-dialog')
          ?.shadowRoot?.querySelector('dialog[open]'),
      ).toBeTruthy(),
    );
    const root = harness.screen.shadowRoot?.querySelector('qn-quick-messages')?.shadowRoot;
    if (!root) throw new Error('no quick messages');
    return root;
  }
  const messages = (root: ShadowRoot) =>
    [...root.querySelectorAll('.pick')].map((pick) => pick.textContent?.trim());

  it('put the one picked into the message field, and open nothing', async () => {
    const harness = await openScreen(fx.memory);
    const root = await opened(harness);
    expect(messages(root)).toEqual(firstQuickMessages());
    root.querySelectorAll<HTMLElement>('.pick')[1]?.click();
    await waitUntil(() => expect(harness.messageValue()).toBe(firstQuickMessages()[1]));
    expect(fx.memory.links.opened).toEqual([]);
  });

  it('take the current message and let one go, kept across a restart', async () => {
    const harness = await openScreen(fx.memory);
    harness.fillMessage('  See you at the shop at six  ');
    const kept = ['See you at the shop at six', firstQuickMessages()[0], firstQuickMessages()[2]];
    const root = await opened(harness);
    root.querySelector<HTMLElement>('.add')?.click();
    harness.button(root, `Remove “${firstQuickMessages()[1]}”`).click();
    await waitUntil(() => expect(messages(root)).toEqual(kept));
    await waitUntil(() => expect(stored(QuickMessagesKey)).toContain('See you at the shop at six'));
    harness.close();

    const restarted = await openScreen(fx.memory);
    const again = await opened(restarted);
    expect(messages(again)).toEqual(kept);
  });

  it('say once that the storage kept none of them, in the dialog too', async () => {
    const harness = await openScreen(fx.memory);
    fx.memory.store.writeOutcome = fail(new DOMException('Full.', 'QuotaExceededError'));
    harness.fillMessage('See you at six');
    const root = await opened(harness);
    expect(root.querySelector('.unkept')).toBeNull();
    root.querySelector<HTMLElement>('.add')?.click();
    harness.button(root, `Remove “${firstQuickMessages()[1]}”`).click();
    await waitUntil(() =>
      expect(root.querySelector('.unkept')?.textContent).toBe(
        "This device couldn't keep these messages: changes last until the app closes.",
      ),
    );
    expect(messages(root)).toEqual([
      'See you at six',
      firstQuickMessages()[0],
      firstQuickMessages()[2],
    ]);
    expect(harness.snackBars.map(({ text }) => text)).toEqual([
      "Couldn't keep quick messages on this device.",
    ]);
    expect(stored(QuickMessagesKey)).toBeUndefined();
  });
});
