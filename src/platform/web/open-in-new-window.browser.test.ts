/*
 * Opens a real window and lets the page inside it report over a broadcast channel whether its
 * opener is null.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventually } from '../../../tests/waiting';
import { openInNewWindow } from './open-in-new-window';

const opened: Window[] = [];

afterEach(() => {
  // `splice(0)` empties the list while handing over its windows, so none is closed twice.
  for (const popup of opened.splice(0)) popup.close();
  vi.restoreAllMocks();
});

describe('the chat window', () => {
  it('has no handle back to the app', async () => {
    // Taken before the spy is set; otherwise the mock would call itself.
    const open = window.open.bind(window);
    vi.spyOn(window, 'open').mockImplementation((...args) => {
      const popup = open(...args);
      if (popup) opened.push(popup);
      return popup;
    });
    // A page of the app's own origin that says whether it can reach the page that opened it.
    const channel = new BroadcastChannel('opener-probe');
    const told: unknown[] = [];
    channel.onmessage = (event) => told.push(event.data);
    const page = new Blob(
      ['<script>new BroadcastChannel("opener-probe").postMessage(window.opener === null)</script>'],
      { type: 'text/html' },
    );

    expect(await openInNewWindow(URL.createObjectURL(page))).toBe('opened');
    expect(opened).toHaveLength(1);
    // The page loads and posts in its own time, so the answer is polled for.
    await eventually(() => told).toEqual([true]);
    channel.close();
  });
});
