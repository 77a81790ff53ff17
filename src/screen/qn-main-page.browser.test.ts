import { describe, expect, it, vi } from 'vitest';
import { useMemoryPlatform } from '../platform/memory/memory-fixture';
import { openScreen } from './qn-main-page.harness';
import { BannerMeasureDelayMs } from './qn-banner-slot';

const fx = useMemoryPlatform();

const sizeOf = (element: Element) => {
  const { width, height } = element.getBoundingClientRect();
  return [width, height];
};

describe('the screen', () => {
  it('opens the link of what is typed, with the snack bar naming the number', async () => {
    const { fillPhone, fillMessage, pressOpen, snackBars } = await openScreen(fx.memory, {
      chatLinkHost: 'chat.test',
    });
    fillPhone('+44 7700 900123');
    fillMessage('Hello & welcome');
    pressOpen();
    await vi.waitFor(() =>
      expect(fx.memory.browserView.opened).toEqual([
        'https://chat.test/447700900123?text=Hello%20%26%20welcome',
      ]),
    );
    expect(snackBars.map(({ text }) => text)).toEqual(['447700900123']);
  });

  it('asks for a number and opens nothing when the phone field holds no digit', async () => {
    const { fillPhone, pressOpen, snackBars } = await openScreen(fx.memory);
    fillPhone('call me');
    pressOpen();
    await vi.waitFor(() => expect(snackBars).toHaveLength(1));
    expect(snackBars[0]?.text).toBe('Please enter a phone number.');
    expect(fx.memory.browserView.opened).toEqual([]);
  });

  it('keeps what was typed across rebuilds', async () => {
    const { fillPhone, fillMessage, pressOpen, rebuild } = await openScreen(fx.memory);
    fillPhone('+1 555 0100');
    fillMessage('still here');
    await rebuild();
    pressOpen();
    await vi.waitFor(() =>
      expect(fx.memory.browserView.opened).toEqual(['https://wa.me/15550100?text=still%20here']),
    );
  });
});

describe('the banner slot', () => {
  it('is an empty 320 × 50 advertisement box at first, with the banner already asked for', async () => {
    const { bannerBox } = await openScreen(fx.memory, { bannerAdUnitId: 'unit-1' });
    expect(sizeOf(bannerBox())).toEqual([320, 50]);
    expect(bannerBox().getAttribute('role')).toBe('region');
    expect(bannerBox().getAttribute('aria-label')).toMatch(/advertisement/i);
    expect(bannerBox().children).toHaveLength(0);
    expect(fx.memory.bannerAds.banners.map(({ adUnitId }) => adUnitId)).toEqual(['unit-1']);
  });

  it('shows the loaded banner in its 320 × 50 box once the slot has been seen for 500 ms', async () => {
    const { screen, bannerBox } = await openScreen(fx.memory);
    const banner = fx.memory.bannerAds.last;
    vi.useFakeTimers();
    banner.loaded();
    await vi.dynamicImportSettled();
    await screen.updateComplete;
    expect(bannerBox().querySelector('qn-banner-slot')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(BannerMeasureDelayMs - 1);
    expect(banner.shownIn).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(banner.shownIn && sizeOf(banner.shownIn)).toEqual([320, 50]);
  });

  it('stays empty after a failed load, with the banner released', async () => {
    const { bannerBox, rebuild } = await openScreen(fx.memory);
    fx.memory.bannerAds.last.failed();
    await rebuild();
    expect(fx.memory.bannerAds.last.released).toBe(true);
    expect(bannerBox().children).toHaveLength(0);
    expect(sizeOf(bannerBox())).toEqual([320, 50]);
  });

  it('releases the banner when the screen goes, so a late load reaches nothing', async () => {
    const { close } = await openScreen(fx.memory);
    const banner = fx.memory.bannerAds.last;
    close();
    expect(banner.released).toBe(true);
    banner.loaded();
    expect(fx.errors).toEqual([]);
  });

  it('keeps showing its one banner across rebuilds', async () => {
    const { bannerBox, rebuild } = await openScreen(fx.memory);
    const banner = fx.memory.bannerAds.last;
    banner.loaded();
    await vi.waitFor(() => expect(bannerBox().querySelector('qn-banner-slot')).not.toBeNull());
    await vi.waitFor(() => expect(banner.shownIn).toBeDefined(), { timeout: 2000 });
    for (let rebuilds = 0; rebuilds < 3; rebuilds++) await rebuild();
    expect(banner.shownIn?.isConnected).toBe(true);
    expect([banner.timesShown, fx.memory.bannerAds.banners.length]).toEqual([1, 1]);
    expect(fx.errors).toEqual([]);
  });
});
