import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QnSnackBarHost, SnackBarDurationMs } from './qn-snack-bar-host';
import './qn-snack-bar-host';

let host: QnSnackBarHost;

async function shown(): Promise<string[]> {
  await host.updateComplete;
  return [...(host.shadowRoot?.querySelectorAll('.text') ?? [])].map(
    (node) => node.textContent ?? '',
  );
}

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
  vi.useFakeTimers();
  host = document.body.appendChild(new QnSnackBarHost());
  await host.updateComplete;
});

afterEach(() => {
  vi.useRealTimers();
  host.remove();
});

describe('the snack bar host', () => {
  it('shows snack bars one at a time in the order asked for, each for four seconds', async () => {
    host.show({ text: 'first' });
    host.show({ text: 'second' });
    expect(await shown()).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(SnackBarDurationMs - 1);
    expect(await shown()).toEqual(['first']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(await shown()).toEqual(['second']);
    await vi.advanceTimersByTimeAsync(SnackBarDurationMs + 1000);
    expect(await shown()).toEqual([]);
  });

  it('announces the text through a live region that exists before it', async () => {
    const region = host.shadowRoot?.querySelector('[role="status"]');
    expect(region?.getAttribute('aria-live')).toBe('polite');
    host.show({ text: 'hello' });
    await host.updateComplete;
    expect(region?.textContent).toContain('hello');
  });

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
