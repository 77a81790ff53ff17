/*
 * Opens the main page on the memory platform and follows its bottom banner through the messages
 * sent to the native side. The tests play that side themselves: they wait for the load request,
 * answer it with `loaded` or `failedToLoad`, then read the slot and the message list. The answer
 * has to come after `loadRequested`, since before that there is no ad to answer for.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerAdUnitId } from '../app/build-settings';
import { useMemoryPlatform } from '../platform/memory/memory-fixture';
import { AdViewMeasureDelayMs } from '../platform/qn-ad-view';
import { install } from '../platform/registry';
import type { MainPage } from './qn-main-page';
import './qn-main-page';

const fx = useMemoryPlatform(() => {
  install('keyValueStore');
  install('urlLauncher');
  install('browserView');
});

/**
 * Gives entries such as `loadBannerAd 0`. Tests compare the whole list, so a repeated or
 * unexpected message fails them as well.
 */
const methods = () => fx.native.messages.map(({ method, adId }) => `${method} ${adId}`);

async function openScreen(): Promise<MainPage> {
  const page = document.body.appendChild(document.createElement('qn-main-page'));
  await page.updateComplete;
  return page;
}

/**
 * The banner is asked for only after the page's first update, so the message is polled for. Tests
 * that fake the clock do so after this wait.
 */
async function loadRequested(): Promise<void> {
  await vi.waitFor(() => expect(methods()).toEqual(['loadBannerAd 0']));
}

/**
 * Forces a render with no property changed, as any unrelated update of the page would.
 */
async function rebuilt(page: MainPage): Promise<void> {
  page.requestUpdate();
  await page.updateComplete;
}

/**
 * Removal disconnects the page at once; the awaited promise gives queued microtasks a turn before
 * the test goes on.
 */
async function closeScreen(page: MainPage): Promise<void> {
  page.remove();
  await Promise.resolve();
}

/**
 * `views` is a snapshot, not a live list: call this again after an update. A missing slot throws,
 * because the box must be there whether or not a banner has loaded.
 */
function slotOf(page: MainPage) {
  const slot = page.shadowRoot?.querySelector<HTMLElement>('[slot="bottom"] > .slot');
  if (!slot) throw new Error('No banner slot');
  const { width, height } = slot.getBoundingClientRect();
  return { slot, size: [width, height], views: slot.querySelectorAll('qn-ad-view') };
}

describe('the banner slot', () => {
  it('is an empty 320 × 50 advertisement box in the first frame, with the banner already asked for', async () => {
    const page = await openScreen();
    const { slot, size, views } = slotOf(page);
    expect(size).toEqual([320, 50]);
    expect(views).toHaveLength(0);
    expect(slot.getAttribute('role')).toBe('region');
    expect(slot.getAttribute('aria-label')).toMatch(/advertisement/i);
    await loadRequested();
    expect(fx.native.messages[0]).toEqual({
      method: 'loadBannerAd',
      adId: 0,
      adUnitId: BannerAdUnitId,
      request: {},
      size: { width: 320, height: 50 },
    });
  });

  it('shows the ad view in its 320 × 50 box once loaded, with the native view 500 ms after it is seen', async () => {
    const page = await openScreen();
    await loadRequested();
    // The clock is faked before the banner loads, so that the ad view's delay starts on the fake
    // clock.
    vi.useFakeTimers();
    fx.native.loaded();
    await page.updateComplete;
    const { views } = slotOf(page);
    expect(views).toHaveLength(1);
    await views[0]?.updateComplete;
    const { width, height } = views[0]?.getBoundingClientRect() ?? {};
    expect([width, height]).toEqual([320, 50]);
    // One millisecond short of the delay nothing may be sent; the next one brings the native view.
    vi.advanceTimersByTime(AdViewMeasureDelayMs - 1);
    expect(methods()).toEqual(['loadBannerAd 0']);
    vi.advanceTimersByTime(1);
    expect(methods()).toEqual(['loadBannerAd 0', 'createBannerView 0']);
  });

  it('stays empty after a failed load, and the release when the screen goes sends nothing more', async () => {
    const page = await openScreen();
    await loadRequested();
    fx.native.failedToLoad({
      code: 3,
      domain: 'com.google.android.gms.ads',
      message: 'No fill.',
      responseInfo: null,
    });
    // A failed load releases the ad, and that release sends `disposeAd`.
    await vi.waitFor(() => expect(methods()).toEqual(['loadBannerAd 0', 'disposeAd 0']));
    await rebuilt(page);
    const { size, views } = slotOf(page);
    expect(size).toEqual([320, 50]);
    expect(views).toHaveLength(0);
    await closeScreen(page);
    // `BannerController` still holds the failed ad, so closing the screen releases it a second
    // time. A full task passes here, to give a second `disposeAd` time to show up.
    await new Promise((resolve) => setTimeout(resolve));
    expect(methods()).toEqual(['loadBannerAd 0', 'disposeAd 0']);
  });

  it('releases the banner when the screen goes first, so a late loaded event runs no handler', async () => {
    // The late event is expected to be logged once; the mock counts it and keeps it out of the
    // test output.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const page = await openScreen();
    await loadRequested();
    await closeScreen(page);
    await vi.waitFor(() => expect(methods()).toEqual(['loadBannerAd 0', 'disposeAd 0']));
    fx.native.loaded();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0]?.[0])).toContain('no longer registered');
    expect(fx.errors).toEqual([]);
  });

  it('keeps its one ad view and native view across rebuilds after loading', async () => {
    const page = await openScreen();
    await loadRequested();
    vi.useFakeTimers();
    fx.native.loaded();
    await page.updateComplete;
    const [view] = slotOf(page).views;
    vi.advanceTimersByTime(AdViewMeasureDelayMs);
    // Each rebuild is followed by the full delay, so a view created anew would have had time to
    // send a second `createBannerView`.
    for (let rebuild = 0; rebuild < 3; rebuild++) {
      await rebuilt(page);
      vi.advanceTimersByTime(AdViewMeasureDelayMs);
    }
    const { views } = slotOf(page);
    expect([...views]).toEqual([view]);
    expect(methods()).toEqual(['loadBannerAd 0', 'createBannerView 0']);
    expect(fx.errors).toEqual([]);
  });
});
