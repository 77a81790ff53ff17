/*
 * Drives `WebBannerAds` by itself, with no screen or ad view around it. `load` starts a banner
 * whose events go into `heard`, and `fill` takes it past the fill time. The tests then move it
 * through `show`, `hide` and `release`, and read the box's children.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBannerAdUnitId } from '../banner-ads';
import { WebAdFillMs, WebBannerAds } from './web-banner-ads';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

function load(adUnitId: string) {
  const heard: string[] = [];
  const ad = new WebBannerAds().load(adUnitId, {
    loaded: () => heard.push('loaded'),
    failed: ({ code, message }) => heard.push(`failed ${code} ${message}`),
  });
  return { ad, heard };
}

/**
 * Two waits are needed: the clock fires the fill timer, but the test unit's creative then comes
 * through a dynamic import, which no timer drives.
 */
async function fill(): Promise<void> {
  await vi.advanceTimersByTimeAsync(WebAdFillMs);
  await vi.dynamicImportSettled();
}

describe('the web banner', () => {
  it.each([
    [TestBannerAdUnitId, 'loaded'],
    ['ca-app-pub-3940256099942544/1033173712', 'failed 3 No fill.'],
    ['ca-app-pub-1234567890123456/1234567890', 'failed 3 No fill.'],
  ])('answers a load of %s after a fill time: %s', async (adUnitId, answer) => {
    const { heard } = load(adUnitId);
    expect(heard).toEqual([]);
    await fill();
    expect(heard).toEqual([answer]);
  });

  it('shows the local test creative, marked as a test ad, in its box until hidden', async () => {
    const { ad } = load(TestBannerAdUnitId);
    await fill();
    const box = document.body.appendChild(document.createElement('div'));
    ad.show(box);
    const creative = box.firstElementChild;
    expect(creative?.textContent).toContain('Test Ad');
    const { width, height } = creative?.getBoundingClientRect() ?? {};
    expect([width, height]).toEqual([320, 50]);
    ad.hide();
    expect(box.children).toHaveLength(0);
    // Hiding drops the box but keeps the creative, so a second `show` fills the box again without
    // a new load, and `release` has something to remove.
    ad.show(box);
    ad.release();
    expect(box.children).toHaveLength(0);
  });

  it('answers nothing and shows nothing once released before its fill', async () => {
    const { ad, heard } = load(TestBannerAdUnitId);
    const box = document.body.appendChild(document.createElement('div'));
    // Shown before the fill, the banner only remembers the box; a fill that still ran would put
    // the creative there.
    ad.show(box);
    ad.release();
    await fill();
    expect(heard).toEqual([]);
    expect(box.children).toHaveLength(0);
  });
});
