/*
 * Runs the banner in a real document, with a `data:` script in place of the ad tag. Loading puts
 * that script in the head; showing queues or pushes the slot, and the script marks it filled or
 * unfilled, which the banner turns into events. The tests wait on those events and on the DOM,
 * since script loading and mutation observers answer later.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../../../tests/waiting';
import { AdSenseBannerAds } from './adsense-banner-ads';

/**
 * A stand-in for Google's tag, as a script address: it fills each slot pushed to it by name, or
 * marks it unfilled, as the tag does, by the slot's number. What follows the script (the tag's
 * query) is a comment.
 */
const fakeTag = `data:text/javascript,${encodeURIComponent(`(() => {
  const fill = ({ element }) => {
    element.dataset.adStatus = element.dataset.adSlot === '1111111111' ? 'filled' : 'unfilled';
  };
  const queued = window.adsbygoogle ?? [];
  window.adsbygoogle = { push: fill };
  queued.forEach(fill);
})()`)}//`;

// The queue is a page global: one left from an earlier test would satisfy the last test's wait
// before its own script had run.
afterEach(() => {
  document.body.replaceChildren();
  document.head.querySelectorAll('script[src^="data:"]').forEach((script) => script.remove());
  delete globalThis.adsbygoogle;
});

/**
 * Makes a new `AdSenseBannerAds` each time, so each call adds its own script; `heard` keeps the
 * events in order.
 */
function load(slot: string, tag = fakeTag) {
  const heard: string[] = [];
  const ad = new AdSenseBannerAds('ca-pub-1234567890123456', tag).load(slot, {
    loaded: () => heard.push('loaded'),
    failed: ({ code, message }) => heard.push(`failed ${code} ${message}`),
  });
  return { ad, heard };
}

describe('the AdSense banner', () => {
  it('is ready once the tag is, and has its slot filled by name once shown in its box', async () => {
    const { ad, heard } = load('1111111111');
    await waitUntil(() => expect(heard).toEqual(['loaded']));
    const box = document.body.appendChild(document.createElement('div'));
    ad.show(box);
    const slot = box.querySelector('ins');
    expect(slot?.dataset).toMatchObject({
      adClient: 'ca-pub-1234567890123456',
      adSlot: '1111111111',
    });
    await waitUntil(() => expect(slot?.dataset['adStatus']).toBe('filled'));
    const { width, height } = slot?.getBoundingClientRect() ?? {};
    expect([width, height]).toEqual([320, 50]);
    ad.release();
    expect(box.children).toHaveLength(0);
    // A filled slot adds no event, and neither does the release.
    expect(heard).toEqual(['loaded']);
  });

  it('fails when the tag leaves the slot unfilled, or does not load', async () => {
    const unfilled = load('2222222222');
    await waitUntil(() => expect(unfilled.heard).toEqual(['loaded']));
    unfilled.ad.show(document.body.appendChild(document.createElement('div')));
    await waitUntil(() => expect(unfilled.heard).toEqual(['loaded', 'failed 3 No fill.']));

    // Broken base64 makes the script element fire `error`, so the ad fails with code 0 without
    // having been shown.
    const missing = load('1111111111', 'data:text/javascript;base64,%%%');
    await waitUntil(() => expect(missing.heard).toEqual(['failed 0 The ad tag did not load.']));
  });

  it('hears nothing once released', async () => {
    const { ad, heard } = load('2222222222');
    // Released before the tag's promise can settle, so its callback finds the ad released and
    // stays silent.
    ad.release();
    const box = document.body.appendChild(document.createElement('div'));
    ad.show(box);
    // The tag loads all the same, for any later slot.
    await waitUntil(() => expect(globalThis.adsbygoogle).toHaveProperty('push'));
    expect(heard).toEqual([]);
    expect(box.children).toHaveLength(0);
  });
});
