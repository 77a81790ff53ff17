/*
 * Takes banners built with `BannerAd` through load, fill, view and release, with `WebAdSdk`
 * answering as the ad layer. The clock is faked before each test, so a fill or a view's delay
 * passes only when the test advances it. `banner` pairs a `heard` log with a factory whose ads
 * write to it, and tests compare that log before and after the fill time.
 */
import { render } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BannerAd, BannerAdSize, TestBannerAdUnitId, adView } from '../ad-sdk';
import { MemoryPlatform } from '../memory/memory-platform';
import { AdViewMeasureDelayMs } from '../qn-ad-view';
import { useImplementations } from '../registry';
import { WebAdSdk } from './web-ad-sdk';
import { WebAdFillMs } from './web-ad-native-side';

beforeEach(() => {
  // `adSdk` stands after the spread, so it wins over an entry of the same name there.
  useImplementations({ ...new MemoryPlatform().implementations(), adSdk: () => new WebAdSdk() });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

function banner() {
  const heard: string[] = [];
  const ad = (adUnitId: string) =>
    new BannerAd({
      adUnitId,
      size: BannerAdSize,
      request: {},
      listener: {
        onAdLoaded: () => heard.push('loaded'),
        onAdFailedToLoad: (_, error) => heard.push(`failed ${error.code} ${error.message}`),
      },
    });
  return { heard, ad };
}

describe('the web ad layer', () => {
  it.each([
    [TestBannerAdUnitId, 'loaded'],
    ['ca-app-pub-3940256099942544/1033173712', 'failed 3 No fill.'],
    ['ca-app-pub-1234567890123456/1234567890', 'failed 3 No fill.'],
  ])('answers a load of %s after a fill time: %s', async (adUnitId, answer) => {
    const { heard, ad } = banner();
    await ad(adUnitId).load();
    // `load()` settles before the banner has an answer: that comes from the fill timer, and the
    // faked clock has not moved yet.
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(WebAdFillMs);
    expect(heard).toEqual([answer]);
  });

  it('shows the local test creative, marked as a test ad, in the ad view', async () => {
    const { ad } = banner();
    const testBanner = ad(TestBannerAdUnitId);
    await testBanner.load();
    await vi.advanceTimersByTimeAsync(WebAdFillMs);
    const slot = document.body.appendChild(document.createElement('div'));
    slot.style.cssText = 'width: 320px; height: 50px';
    render(adView(testBanner), slot);
    // The ad view asks for its creative only after this delay; without the step `.box` would still
    // be empty.
    await vi.advanceTimersByTimeAsync(AdViewMeasureDelayMs);
    const creative = slot.querySelector('qn-ad-view')?.shadowRoot?.querySelector('.box > *');
    expect(creative?.textContent).toContain('Test Ad');
    const { width, height } = creative?.getBoundingClientRect() ?? {};
    expect([width, height]).toEqual([320, 50]);

    await testBanner.release();
    // The element was looked up before the release, so this checks that the very same node has
    // left the page.
    expect(creative?.isConnected).toBe(false);
  });

  it('answers nothing for a banner released before its fill', async () => {
    // An event for an ad already released is reported through `console.debug`. No call here means
    // that the fill timer was cancelled, not that its event came late and was dropped.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { heard, ad } = banner();
    const testBanner = ad(TestBannerAdUnitId);
    await testBanner.load();
    await testBanner.release();
    await vi.advanceTimersByTimeAsync(WebAdFillMs);
    expect(heard).toEqual([]);
    expect(debug).not.toHaveBeenCalled();
  });
});
