/*
 * Tests readings of phone numbers made while only part of the metadata is there. The first group
 * hands a reading a fixed set of slices and looks at what it throws or returns. The later ones go
 * through a source, which catches MissingMetadata, loads the named slices and runs the reading
 * again, up to a whole press that makes a chat link. Where the order of events matters, a gated
 * loader holds each slice back until the test releases or fails it, so a test waits for a code to
 * be asked for before it opens that gate.
 */
import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { describe, expect, it } from 'vitest';
import { SavedCountry } from '../country/saved-country';
import { MemoryPlatform } from '../platform/memory/memory-platform';
import { storeOpening } from '../platform/store-opening';
import { OpenChat } from './open-chat';
import { numberCases, sentAndSaid } from '../../tests/fixtures/number-cases';
import { readNumber } from './number-reading';
import { MissingMetadata, type MetadataSlice } from './phone-metadata';
import {
  metadataSlices,
  metadataSource,
  metadataWith,
  wholeMetadata,
} from '../../tests/fixtures/phone-metadata';
import { waitUntil } from '../../tests/waiting';

/** A loader whose fetches the test answers: each asked-for code, and a way to let it come. */
function gatedLoader() {
  const asked: string[] = [];
  // Holds one gate a code: a second load of the same code replaces the first gate, so `come` and
  // `fail` act on the latest fetch.
  const gates = new Map<string, { resolve: (slice: MetadataSlice) => void; reject: () => void }>();
  const load = (code: string) => {
    asked.push(code);
    return new Promise<MetadataSlice>((resolve, reject) =>
      gates.set(code, { resolve, reject: () => reject(new Error('offline')) }),
    );
  };
  // Does nothing for a code not yet asked for, and the later fetch would then hang; hence the
  // waits on `asked` before it.
  const come = (code: string) => gates.get(code)?.resolve(metadataSlices.get(code) ?? {});
  const fail = (code: string) => gates.get(code)?.reject();
  return { asked, load, come, fail };
}

describe('a reading without the slice it needs', () => {
  // typed, region, dial code, the slices at hand → the calling codes the reading asks for
  it.each<[string, string | undefined, string, string[], string[]]>([
    ['+44 7400 123456', 'IN', '+91', ['91'], ['44']],
    ['00 44 20 7946 0958', 'US', '+1', ['1'], ['44']],
    ['98765 43210', 'IN', '+91', [], ['91']],
    // The overseas departments are asked for at once, not one by one as they are tried.
    ['0692 12 34 56', 'FR', '+33', ['33'], ['590', '594', '596', '262']],
    ['+379 06 698 12345', undefined, '', [], ['39']],
  ])(
    '%j under %s throws for what it lacks, never guessing',
    (typed, region, dialCode, at, asked) => {
      const read = () => readNumber(typed, region, dialCode, metadataWith(...at));
      // Checks only the error's class; the reading is run again below to look at the codes it
      // carries. If nothing were thrown, this line would fail before the catch could be skipped
      // unnoticed.
      expect(read).toThrow(MissingMetadata);
      try {
        read();
      } catch (error) {
        expect((error as MissingMetadata).callingCodes.toSorted()).toEqual(asked.toSorted());
      }
    },
  );

  it('reads what the slices at hand are enough for as the whole metadata does', () => {
    // With only 91 at hand, looking at any other code's plan would throw, so the equality also
    // shows that this reading needs no other slice.
    expect(readNumber('98765 43210', 'IN', '+91', metadataWith('91'))).toEqual(
      readNumber('98765 43210', 'IN', '+91', wholeMetadata),
    );
  });
});

describe('the slices as numbers need them', () => {
  it('give every case of the reading what the whole metadata gives', async () => {
    // One source serves all the cases, so slices pile up: a later case fetches only what the
    // earlier ones did not.
    const source = metadataSource();
    for (const given of numberCases) {
      const read = await source.read((metadata) =>
        sentAndSaid(given.typed, given.region, given.dialCode, metadata),
      );
      expect(read, `${given.typed} under ${given.region}`).toEqual(
        sentAndSaid(given.typed, given.region, given.dialCode, wholeMetadata),
      );
    }
  });

  it('fetch the overseas departments together, and read the number once they have come', async () => {
    const gated = gatedLoader();
    const source = metadataSource(gated.load);
    // Runs three times: it throws for 33, then for the four overseas codes together, and then
    // gives 262692123456, which is 0692123456 without its trunk 0, after 262.
    const read = (metadata: Parameters<typeof readNumber>[3]) =>
      readNumber('0692 12 34 56', 'FR', '+33', metadata).chatNumber;
    // Not awaited here, since it stays pending until the gates below are opened.
    const reading = source.read(read);
    await waitUntil(() => expect(gated.asked).toEqual(['33']));
    gated.come('33');
    // All asked for before any has come: one wait, not four in a row.
    await waitUntil(() =>
      expect(gated.asked.toSorted()).toEqual(['262', '33', '590', '594', '596']),
    );
    for (const code of ['590', '594', '596', '262']) gated.come(code);
    expect(await reading).toBe('262692123456');
  });

  it('reject when a slice cannot come, and fetch it afresh the next time', async () => {
    const gated = gatedLoader();
    const source = metadataSource(gated.load);
    const read = () =>
      source.read((metadata) => readNumber('+44 7400 123456', 'IN', '+91', metadata).chatNumber);
    const first = read();
    await waitUntil(() => expect(gated.asked).toEqual(['91']));
    gated.come('91');
    await waitUntil(() => expect(gated.asked).toContain('44'));
    gated.fail('44');
    await expect(first).rejects.toThrow('offline');
    // The failure cleared 44's pending fetch, so this read loads it again, while 91 was kept and
    // is not asked for a second time.
    const second = read();
    await waitUntil(() => expect(gated.asked.filter((code) => code === '44')).toHaveLength(2));
    gated.come('44');
    expect(await second).toBe('447400123456');
  });

  it('reject a slice that lacks a plan of its calling code, rather than read without it', async () => {
    // A copy, so that the delete leaves the slice shared with the other tests whole.
    const withoutGuernsey = { ...metadataSlices.get('44') };
    delete withoutGuernsey['GG'];
    const source = metadataSource((code) =>
      Promise.resolve(code === '44' ? withoutGuernsey : (metadataSlices.get(code) ?? {})),
    );
    // The index lists GG under 44, so the fetch rejects with an error naming GG. Were the slice
    // accepted, GG's plan would go on throwing MissingMetadata for a code that counts as loaded,
    // and `read` would loop without end.
    await expect(
      source.read((metadata) => readNumber('07781 123456', 'GG', '+44', metadata)),
    ).rejects.toThrow('GG');
  });

  it('say nothing now while a slice comes, and tell once it has', async () => {
    const gated = gatedLoader();
    const source = metadataSource(gated.load);
    const read = (metadata: Parameters<typeof readNumber>[3]) =>
      readNumber('+44 7400 123456', 'GB', '+44', metadata).chatNumber;
    let arrivals = 0;
    // The load starts within this call, so the gate for 44 is there at once and needs no wait.
    expect(source.readNow(read, () => (arrivals += 1))).toBeUndefined();
    gated.come('44');
    await waitUntil(() => expect(arrivals).toBe(1));
    expect(source.readNow(read, () => (arrivals += 1))).toBe('447400123456');
  });
});

/** A press under the locale's country, India, with its reading's slices from `load`. */
function pressIn(load: ReturnType<typeof gatedLoader>['load']) {
  const memory = new MemoryPlatform();
  memory.localeRegion = 'IN';
  const controllers: ReactiveController[] = [];
  const host: ReactiveControllerHost = {
    updateComplete: Promise.resolve(true),
    addController: (controller) => controllers.push(controller),
    removeController: () => {},
    requestUpdate: () => {},
  };
  const country = new SavedCountry(host, () => ({
    openStore: storeOpening(() => memory.store),
    locale: memory.locale,
  }));
  // Connects by hand whatever controllers were added to the host, as no element is there to do it.
  for (const controller of controllers) controller.hostConnected?.();
  const settings = () => ({
    launch: (url: URL) => memory.launcher.launch(url),
    copy: () => Promise.resolve(true),
    messenger: () => undefined,
    messengerKnown: Promise.resolve(),
    chatLinkHost: 'wa.me',
    showSnackBar: () => {},
    chooseCountry: () => {},
    opened: () => {},
    names: () => Promise.resolve({}),
    locale: 'en-US',
  });
  // A fresh source for each press, with no slice loaded, so even the country's own has to be
  // fetched.
  const openChat = new OpenChat(country, settings, {}, metadataSource(load));
  return openChat.link(() => ({ phone: '+44 7400 123456', message: 'hi' }));
}

describe('a press', () => {
  it('waits for the slice of the number it sends, and sends the number as read', async () => {
    const gated = gatedLoader();
    let made: unknown;
    // Keeps the result aside, so the test can see that there is none while 44 is still on its way.
    const link = pressIn(gated.load).then((result) => (made = result));
    // The chosen country's first, which the page has preloaded; then the number's own.
    await waitUntil(() => expect(gated.asked).toEqual(['91']));
    gated.come('91');
    await waitUntil(() => expect(gated.asked).toEqual(['91', '44']));
    expect(made).toBeUndefined();
    gated.come('44');
    await link;
    expect(made).toMatchObject({ kind: 'link', chatNumber: '447400123456' });
  });

  it('makes no link when the slice cannot be had', async () => {
    const gated = gatedLoader();
    const link = pressIn(gated.load);
    await waitUntil(() => expect(gated.asked).toEqual(['91']));
    gated.come('91');
    await waitUntil(() => expect(gated.asked).toEqual(['91', '44']));
    // The press needs both slices: 91 has come, yet the loader's error for 44 reaches the caller
    // in place of a link.
    gated.fail('44');
    await expect(link).rejects.toThrow('offline');
  });
});
