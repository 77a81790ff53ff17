/*
 * Runs `whenLeftAlone` on a fake clock to check that it settles only after `LeftAloneMs` without
 * activity, and that other events leave the wait running. Each test calls `watched` first, as that
 * installs the clock before the wait sets its timer, then moves the clock and dispatches events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LeftAloneMs, whenLeftAlone } from './left-alone';

afterEach(() => vi.useRealTimers());

/** A page and whether the start it holds back has been let go. */
function watched() {
  vi.useFakeTimers();
  // A bare `EventTarget` is enough, as the wait only adds and removes listeners on its page.
  const page = new EventTarget();
  let settled = false;
  void whenLeftAlone(page as Document).then(() => (settled = true));
  return { page, settled: () => settled };
}

describe('the start held back while a person acts on the first frame', () => {
  it('goes ahead once the first frame has been left alone', async () => {
    const { settled } = watched();
    await vi.advanceTimersByTimeAsync(LeftAloneMs - 1);
    expect(settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled()).toBe(true);
  });

  it.each(['focusin', 'keydown', 'input', 'paste', 'click'])(
    'is put off again by each %s, until none has come for a while',
    async (type) => {
      const { page, settled } = watched();
      // With a wait of 250 ms, four rounds of 249 ms make 996 ms, yet each event restarts the
      // timer 1 ms before it would fire.
      for (let step = 0; step < 4; step++) {
        await vi.advanceTimersByTimeAsync(LeftAloneMs - 1);
        page.dispatchEvent(new Event(type));
      }
      expect(settled()).toBe(false);
      await vi.advanceTimersByTimeAsync(LeftAloneMs);
      expect(settled()).toBe(true);
    },
  );

  it('is not put off by what follows no tap or key: the page loading, scrolling', async () => {
    const { page, settled } = watched();
    await vi.advanceTimersByTimeAsync(LeftAloneMs - 1);
    for (const type of ['load', 'scroll', 'pointermove']) page.dispatchEvent(new Event(type));
    await vi.advanceTimersByTimeAsync(1);
    expect(settled()).toBe(true);
  });
});
