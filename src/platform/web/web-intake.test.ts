/*
 * Checks which page takes a share that the service worker keeps. A fake worker is stubbed in as
 * the page's controller, and its answer comes over a message port, so the arrivals are waited for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitUntil } from '../../../tests/waiting';
import type { Incoming } from '../incoming';
import { webIntake } from './web-intake';

afterEach(() => vi.unstubAllGlobals());

/** A service worker that keeps one share until a page asks for it, as the app's does. */
function workerKeeping(shared: string) {
  return {
    kept: shared as string | null,
    // Handing the share over empties `kept`, so a second request would get null.
    postMessage(message: { type: string }, ports: MessagePort[]) {
      if (message.type !== 'take-share') return;
      ports[0]?.postMessage(this.kept);
      this.kept = null;
    },
  };
}

describe('a share the service worker keeps', () => {
  it.each([
    ['is taken by the app’s own window', false, [{ shared: 'Call 0201' }], null],
    ['is left to the app’s own window by a page in another’s frame', true, [], 'Call 0201'],
  ])('%s', async (_, framed, taken, left) => {
    const worker = workerKeeping('Call 0201');
    vi.stubGlobal('navigator', { serviceWorker: { controller: worker } });
    const arrivals: Incoming[] = [];
    webIntake(undefined, framed).incoming.listen((arrival) => arrivals.push(arrival));
    // In the framed row, listen returns before it asks the worker, so the share stays kept.
    await waitUntil(() => expect(arrivals).toEqual(taken));
    expect(worker.kept).toBe(left);
  });
});
