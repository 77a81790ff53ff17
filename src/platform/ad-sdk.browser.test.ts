/*
 * Follows banners from creation to their native view in a real browser page, over an in-memory ad
 * SDK that records every request it gets. Tests load or release a banner, raise events through
 * `fx.native`, and compare the recorded messages or `fx.errors` with what they expect. Banner
 * numbers are expected to start at 0 in each test. That holds only while each test has an SDK
 * object of its own, because the instance manager and its counter are cached per SDK.
 */
import { render } from 'lit';
import { describe, expect, it, vi } from 'vitest';
import { BannerAd, BannerAdSize, adView, type BannerAdListener, type LoadAdError } from './ad-sdk';
import { useMemoryPlatform } from './memory/memory-fixture';
import { never } from './memory/outcome';
import { AdViewMeasureDelayMs, type QnAdView } from './qn-ad-view';

const internalError: LoadAdError = {
  code: 0,
  domain: 'com.google.android.gms.ads',
  message: 'Internal error.',
  responseInfo: null,
};

const fx = useMemoryPlatform();

/**
 * Each call returns a new object. Banners are registered by identity, so two with the same unit id
 * still get separate numbers.
 */
const banner = (listener: BannerAdListener = {}, adUnitId = 'ca-app-pub-1/2') =>
  new BannerAd({ adUnitId, size: BannerAdSize, request: {}, listener });

/**
 * Reduces each message to its method and banner number, such as "loadBannerAd 0", so that a
 * comparison checks the order and the absence of extra requests together.
 */
const methods = () => fx.native.messages.map(({ method, adId }) => `${method} ${adId}`);

describe('a banner', () => {
  it('sends nothing when created, and its load request when loaded', async () => {
    const ad = banner({}, 'ca-app-pub-9/8');
    expect(fx.native.messages).toEqual([]);
    await ad.load();
    expect(fx.native.messages).toEqual([
      {
        method: 'loadBannerAd',
        adId: 0,
        adUnitId: 'ca-app-pub-9/8',
        request: {},
        size: { width: 320, height: 50 },
      },
    ]);
  });

  it('is loaded once while registered, without waiting for the first load', async () => {
    // The native load never completes here. The second `load` can still return because the banner
    // is registered before the native side is awaited; if it waited for the first, the test would
    // hang.
    fx.native.loadOutcome = never;
    const ad = banner();
    void ad.load();
    await ad.load();
    expect(methods()).toEqual(['loadBannerAd 0']);
  });

  it('is released once, and not at all when never loaded', async () => {
    const [loaded, unloaded] = [banner(), banner()];
    await loaded.load();
    await loaded.release();
    await loaded.release();
    await unloaded.release();
    expect(methods()).toEqual(['loadBannerAd 0', 'disposeAd 0']);
  });

  // The counter only goes up: `first` gets 0, `second` gets 1, and `first` gets 2 when loaded
  // again. A late event for number 0 therefore finds no banner instead of the wrong one.
  it('is given a number no banner had before in the run', async () => {
    const [first, second] = [banner(), banner()];
    await first.load();
    await first.release();
    await second.load();
    await first.load();
    expect(methods()).toEqual([
      'loadBannerAd 0',
      'disposeAd 0',
      'loadBannerAd 1',
      'loadBannerAd 2',
    ]);
  });

  // Both calls wait on the same manager promise, so they resume in the order asked. `load`
  // registers the banner before its own first wait, which is why `release` already finds number 0.
  it('keeps a release asked right after its load in that order', async () => {
    const ad = banner();
    void ad.load();
    await ad.release();
    expect(methods()).toEqual(['loadBannerAd 0', 'disposeAd 0']);
  });
});

describe('ad events', () => {
  it('reach the handlers of the banner registered under their number', async () => {
    const heard: string[] = [];
    const named = (name: string): BannerAd => {
      const ad: BannerAd = banner({
        onAdLoaded: (loaded) => heard.push(`${name} loaded ${loaded === ad}`),
        onAdFailedToLoad: (failed, error) =>
          heard.push(`${name} failed ${failed === ad} ${error.code}`),
      });
      return ad;
    };
    await named('a').load();
    await named('b').load();
    fx.native.loaded(1);
    fx.native.failedToLoad(internalError, 0);
    // Banner `a` has no handler for impressions, so this event must add nothing to `heard` and
    // must not throw.
    fx.native.raise(0, { name: 'onAdImpression' });
    expect(heard).toEqual(['b loaded true', 'a failed true 0']);
  });

  it('for a released banner are dropped with a debug line only', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const onAdLoaded = vi.fn();
    const ad = banner({ onAdLoaded });
    await ad.load();
    await ad.release();
    fx.native.loaded(0);
    expect(onAdLoaded).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0]?.[0])).toContain('onAdLoaded');
    expect(fx.errors).toEqual([]);
  });
});

describe('the ad view', () => {
  // Every call adds a new box to the page, so placing one banner twice gives two competing views.
  async function place(ad: BannerAd, style = 'width: 320px; height: 50px'): Promise<QnAdView> {
    const box = document.body.appendChild(document.createElement('div'));
    box.style.cssText = style;
    render(adView(ad), box);
    const view = box.querySelector('qn-ad-view');
    if (!view) throw new Error('No ad view placed');
    await view.updateComplete;
    return view;
  }

  async function loadedBanner(): Promise<BannerAd> {
    const ad = banner();
    await ad.load();
    fx.native.loaded();
    return ad;
  }

  it('fills its box with an empty placeholder, then makes the native view 500 ms after its first paint', async () => {
    // The fake clock has to be in place before the view is, or its first paint would start a real
    // timer that `advanceTimersByTime` cannot move.
    vi.useFakeTimers();
    const view = await place(await loadedBanner());
    const box = view.shadowRoot?.querySelector('.box');
    const { width, height } = box?.getBoundingClientRect() ?? {};
    expect([width, height]).toEqual([320, 50]);
    expect(box?.childNodes).toHaveLength(0);
    vi.advanceTimersByTime(AdViewMeasureDelayMs - 1);
    expect(methods()).toEqual(['loadBannerAd 0']);
    vi.advanceTimersByTime(1);
    expect(methods()).toEqual(['loadBannerAd 0', 'createBannerView 0']);
  });

  it('measures when the timer of its first paint runs out, whatever paints follow, and keeps the native view', async () => {
    vi.useFakeTimers();
    const view = await place(await loadedBanner());
    const repaint = async () => {
      view.requestUpdate();
      await view.updateComplete;
    };
    const made = () => methods().filter((message) => message === 'createBannerView 0');
    // Repaints at 125, 250 and 375 ms; the next step reaches 500. A timer restarted by each paint
    // would not run out until 875 ms, and the first check would find no native view.
    for (let paint = 0; paint < 3; paint++) {
      vi.advanceTimersByTime(AdViewMeasureDelayMs / 4);
      await repaint();
    }
    vi.advanceTimersByTime(AdViewMeasureDelayMs / 4);
    expect(made()).toHaveLength(1);
    await repaint();
    vi.advanceTimersByTime(AdViewMeasureDelayMs);
    expect(made()).toHaveLength(1);
    expect(fx.errors).toEqual([]);
  });

  // The box hangs over the bottom edge of the window with only its top `inSightPx` pixels visible.
  // One pixel of 100 is too little and two are enough.
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [100, true],
  ])('with %i of its 100 px in sight makes a native view: %s', async (inSightPx, made) => {
    vi.useFakeTimers();
    await place(
      await loadedBanner(),
      `position: fixed; left: 0; top: calc(100vh - ${inSightPx}px); width: 320px; height: 100px`,
    );
    vi.advanceTimersByTime(AdViewMeasureDelayMs);
    expect(methods().includes('createBannerView 0')).toBe(made);
  });

  it('makes the native view once it comes into sight', async () => {
    vi.useFakeTimers();
    const view = await place(await loadedBanner(), 'margin-top: 200vh; width: 320px; height: 50px');
    vi.advanceTimersByTime(AdViewMeasureDelayMs);
    expect(methods()).not.toContain('createBannerView 0');
    view.scrollIntoView();
    // The browser reports the scroll in its own time, so the result is polled for. Under fake
    // timers `vi.waitFor` also moves the clock by `interval` at each check, here one whole
    // measuring delay.
    await vi.waitFor(() => expect(methods()).toContain('createBannerView 0'), {
      interval: AdViewMeasureDelayMs,
    });
  });

  it.each<[string, () => Promise<BannerAd>]>([
    ['never loaded', async () => banner()],
    [
      'released',
      async () => {
        const ad = await loadedBanner();
        await ad.release();
        return ad;
      },
    ],
  ])('reports a programming error and shows no ad for a banner %s', async (_, makeBanner) => {
    vi.useFakeTimers();
    const ad = await makeBanner();
    // Taken after the banner is prepared, since the released one has already sent a load and a
    // dispose while the other has sent nothing.
    const before = methods();
    await place(ad);
    vi.advanceTimersByTime(AdViewMeasureDelayMs);
    expect(methods()).toEqual(before);
    expect(fx.errors).toHaveLength(1);
    expect(String(fx.errors[0]?.[0])).toContain('loaded, and not released');
  });

  it('shows a banner in one view at a time; a view that goes frees it', async () => {
    vi.useFakeTimers();
    const ad = await loadedBanner();
    const first = await place(ad);
    await place(ad);
    vi.advanceTimersByTime(AdViewMeasureDelayMs);
    expect(fx.errors).toHaveLength(1);
    expect(String(fx.errors[0]?.[0])).toContain('already shown by another ad view');
    expect(methods()).toEqual(['loadBannerAd 0', 'createBannerView 0']);

    // Removing the box disconnects the first view, which takes its native view away and gives up
    // its hold on the banner. The banner stays registered, so the next view is made under the same
    // number 0, and the error count stays at one.
    first.parentElement?.remove();
    await place(ad);
    vi.advanceTimersByTime(AdViewMeasureDelayMs);
    expect(fx.errors).toHaveLength(1);
    expect(methods()).toEqual([
      'loadBannerAd 0',
      'createBannerView 0',
      'removeBannerView 0',
      'createBannerView 0',
    ]);
  });

  it('leaves the native view to the release of its banner', async () => {
    vi.useFakeTimers();
    const ad = await loadedBanner();
    const view = await place(ad);
    vi.advanceTimersByTime(AdViewMeasureDelayMs);
    // Release forgets the banner's number, so when the view goes afterwards `removeBannerView`
    // finds none and sends nothing. `disposeAd 0` stays the last message.
    await ad.release();
    view.remove();
    expect(methods()).toEqual(['loadBannerAd 0', 'createBannerView 0', 'disposeAd 0']);
  });
});
