import { describe, expect, inject, it } from 'vitest';
import { fakeAnalyticsServers } from './analytics-servers';
import { isScreenLive, useApp } from './app-page';
import { eventually } from '../waiting';

const app = useApp();

describe('Analytics with a real config', () => {
  it('has its code fetched once the screen is live, not before', async () => {
    const { page, context } = await app.open({ url: 'about:blank' });
    // Held while the test looks at the page: a start-up that waited for this code could not be
    // live by then.
    const liveAtFetch: boolean[] = [];
    await context.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('googletagmanager')) liveAtFetch.push(await isScreenLive(page));
      await route.fulfill({ response, body });
    });
    // Its routes come after, so they answer Google's hosts themselves.
    const served = await fakeAnalyticsServers(context);
    await page.goto(inject('realConfigUrl'));
    await eventually(() => served.some((url) => url.includes('googletagmanager'))).toBe(true);
    expect([...new Set(liveAtFetch)]).toEqual([true]);
  });
});

describe('Analytics with the committed demo config', () => {
  it('does not start, and says so once', async () => {
    const { page, consoleLines, blockedRequests } = await app.open();
    const said = 'info: Analytics is off: firebase-web-config.json holds the demo configuration';
    await eventually(() => consoleLines.includes(said)).toBe(true);
    await page.getByRole('button', { name: 'Open in WhatsApp' }).click();
    expect(consoleLines.filter((line) => line.includes('Analytics'))).toEqual([said]);
    expect(blockedRequests.filter((url) => /google|firebase/.test(new URL(url).host))).toEqual([]);
  });
});
