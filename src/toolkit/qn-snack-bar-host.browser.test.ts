/*
 * Drives a real snack bar host on fake time and reads what its shadow root shows. Each test gets a
 * new host, shared through `host`, and moves the clock itself. A bar is still in the DOM during
 * its 150 ms exit, so the tests wait 500 ms or more before they expect it gone or replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QnSnackBarHost, SnackBarDurationMs } from './qn-snack-bar-host';
import './qn-snack-bar-host';

let host: QnSnackBarHost;

/**
 * Waits for the pending render first. A bar that is leaving still counts as shown.
 */
async function shown(): Promise<string[]> {
  await host.updateComplete;
  return [...(host.shadowRoot?.querySelectorAll('.text') ?? [])].map(
    (node) => node.textContent ?? '',
  );
}

/**
 * Plays a whole drag from y = 100 in one go, without moving the clock; a positive `dy` is
 * downward. It throws when no bar is on screen, so a test cannot pass by dragging nothing.
 */
async function drag(dy: number): Promise<void> {
  const bar = host.shadowRoot?.querySelector('.bar');
  if (!bar) throw new Error('no snack bar');
  const at = (y: number) => ({ clientX: 10, clientY: y, pointerId: 1, bubbles: true });
  bar.dispatchEvent(new PointerEvent('pointerdown', at(100)));
  bar.dispatchEvent(new PointerEvent('pointermove', at(100 + dy)));
  bar.dispatchEvent(new PointerEvent('pointerup', at(100 + dy)));
  await host.updateComplete;
}

beforeEach(async () => {
  // Must come before any `show`, or the host's timeouts would run on real time.
  vi.useFakeTimers();
  host = document.body.appendChild(new QnSnackBarHost());
  await host.updateComplete;
});

afterEach(() => {
  vi.useRealTimers();
  host.remove();
});

describe('the snack bar host', () => {
  it('shows a snack bar for four seconds, then nothing', async () => {
    host.show({ text: 'first' });
    expect(await shown()).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(SnackBarDurationMs - 1);
    expect(await shown()).toEqual(['first']);
    // Covers the last millisecond of the stay and the exit: the bar leaves at 4000 ms, is gone at
    // 4150, and the clock stands at 4999.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await shown()).toEqual([]);
  });

  // The second bar is asked for at 1000 ms and appears at 1150, once the first has left, so it is
  // due to leave at 5150. The check at 4500 ms would fail if the first bar's timer, due at 4000,
  // were still running and took the second away.
  it('lets a newer snack bar replace the one on screen, which leaves first', async () => {
    const onPressed = vi.fn();
    host.show({ text: 'first' });
    await vi.advanceTimersByTimeAsync(1000);
    host.show({ text: 'second', action: { label: 'Undo', onPressed } });
    expect(await shown()).toEqual(['first']);
    expect(host.shadowRoot?.querySelector('.bar')?.classList.contains('leaving')).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(await shown()).toEqual(['second']);
    // The newcomer gets its full four seconds, and its own action.
    await vi.advanceTimersByTimeAsync(SnackBarDurationMs - 1000);
    expect(await shown()).toEqual(['second']);
    host.shadowRoot?.querySelector('button')?.click();
    await vi.advanceTimersByTimeAsync(500);
    expect(onPressed).toHaveBeenCalledOnce();
    expect(await shown()).toEqual([]);
  });

  // A call made while a bar is leaving replaces the one that waits. Number 100 comes at 990 ms and
  // is on screen by 1140 at the latest.
  it('after a burst of 100 shows the last one only, and nothing after it', async () => {
    const region = host.shadowRoot?.querySelector('[role="status"]');
    for (let press = 1; press <= 100; press++) {
      host.show({ text: `+91 ${press}` });
      await vi.advanceTimersByTimeAsync(10);
    }
    await vi.advanceTimersByTimeAsync(500);
    expect(await shown()).toEqual(['+91 100']);
    expect(region?.textContent?.trim()).toBe('+91 100');
    const seen = new Set(await shown());
    // A queue would need 100 × 4000 ms to empty, which is the time waited here. Steps of 1000 ms
    // are shorter than a stay, so no bar could come and go unseen.
    for (let waited = 0; waited < 400_000; waited += 1000) {
      await vi.advanceTimersByTimeAsync(1000);
      for (const text of await shown()) seen.add(text);
    }
    expect([...seen]).toEqual(['+91 100']);
    expect(await shown()).toEqual([]);
  });

  // The region is looked up before `show` and read after it, so the test also fails if a render
  // replaces the element.
  it('announces the text through a live region that exists before it', async () => {
    const region = host.shadowRoot?.querySelector('[role="status"]');
    expect(region?.getAttribute('aria-live')).toBe('polite');
    host.show({ text: 'hello' });
    await host.updateComplete;
    expect(region?.textContent).toContain('hello');
  });

  // The limit is 24px: 40 dismisses, 10 springs back, and −40 is held at 0 because a bar does not
  // follow an upward drag.
  it.each([
    [40, []],
    [10, ['swipe me']],
    [-40, ['swipe me']],
  ])('a drag of %ipx downward leaves %j', async (dy, left) => {
    host.show({ text: 'swipe me' });
    await shown();
    await drag(dy);
    await vi.advanceTimersByTimeAsync(500);
    expect(await shown()).toEqual(left);
  });

  it('runs its action and goes', async () => {
    const onPressed = vi.fn();
    host.show({ text: 'New version', action: { label: 'Reload', onPressed } });
    await shown();
    host.shadowRoot?.querySelector('button')?.click();
    await vi.advanceTimersByTimeAsync(500);
    expect(onPressed).toHaveBeenCalledOnce();
    expect(await shown()).toEqual([]);
  });
});

describe('an offer that stays', () => {
  const onPressed = vi.fn();
  const offer = { text: 'New version', action: { label: 'Reload', onPressed }, stays: true };
  // Skips a bar on its way out, so a press reaches the one that stays.
  const press = (selector: string) =>
    host.shadowRoot?.querySelector<HTMLElement>(`.bar:not(.leaving) ${selector}`)?.click();

  // The mock is shared by these tests, and a call left from one would be counted in the next.
  beforeEach(() => onPressed.mockClear());

  // At 4050 ms an ordinary bar would be in its exit, which runs from 4000 to 4150. The newer bar
  // appears 150 ms after its `show`, leaves 4000 ms later and is gone at 4300; with nothing
  // waiting, the host falls back to the offer, seen at 4500.
  it('stays on screen, and shows again once newer snack bars have left', async () => {
    host.show(offer);
    await shown();
    // Not even on its way out when another would be.
    await vi.advanceTimersByTimeAsync(SnackBarDurationMs + 50);
    expect(host.shadowRoot?.querySelector('.bar.leaving')).toBeNull();
    await vi.advanceTimersByTimeAsync(400_000);
    expect(await shown()).toEqual(['New version']);
    host.show({ text: 'Please enter a phone number.' });
    await vi.advanceTimersByTimeAsync(500);
    expect(await shown()).toEqual(['Please enter a phone number.']);
    await vi.advanceTimersByTimeAsync(SnackBarDurationMs);
    expect(await shown()).toEqual(['New version']);
  });

  // The two buttons are told apart by `aria-label`, which only the close button has. The later bar
  // matters: an offer still remembered would come back once that bar had left.
  it.each([
    ['its action', () => press('button:not([aria-label])'), 1],
    ['its close button', () => press('button[aria-label="Dismiss"]'), 0],
    ['a swipe', () => drag(40), 0],
  ])('is gone for good after %s', async (_, dismiss, pressed) => {
    host.show(offer);
    await shown();
    await dismiss();
    await vi.advanceTimersByTimeAsync(500);
    expect(await shown()).toEqual([]);
    expect(onPressed).toHaveBeenCalledTimes(pressed);
    host.show({ text: 'later news' });
    await vi.advanceTimersByTimeAsync(SnackBarDurationMs + 500);
    expect(await shown()).toEqual([]);
  });
});
