/*
 * Follows Analytics from the visitor's choice to what reaches Google, in a build with a real
 * project's config and in one with the demo config. The real-config tests open a blank page first,
 * put the stored choice and the fake servers in place, and only then go to the app, since its
 * start-up already depends on both. Evidence comes from the addresses served, the requests
 * blocked, the cookies and gtag.js's data layer.
 */
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { fakeAnalyticsServers } from './analytics-servers';
import { isScreenLive, openedLinks, recordOpenedLinks, useApp } from './app-page';
import { choiceMadeBefore, privacyChoices, privacyQuestion } from './privacy-harness';
import { eventually } from '../waiting';

const app = useApp();

/** What Analytics' code asked gtag.js, as its data layer holds it. */
const dataLayer = (page: Page) =>
  page.evaluate(() =>
    ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? []).map((entry) =>
      JSON.stringify(Array.from(entry)),
    ),
  );

describe('Analytics with a real config', () => {
  it('has its code fetched once the screen is live, not before, where the visitor agreed', async () => {
    const { page, context } = await app.open({ url: 'about:blank' });
    await choiceMadeBefore(context, true);
    // Held while the test looks at the page: a start-up that waited for this code could not be
    // live by then.
    const liveAtFetch: boolean[] = [];
    // Scripts are passed through unchanged, but one that mentions googletagmanager is held until
    // the screen's state has been noted. The page cannot have run that code yet, so the note tells
    // whether the screen was live without it.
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
    // Several scripts may match, so the notes are reduced to their distinct values. One early
    // fetch would add false, and no fetch at all would leave the list empty; both fail.
    expect([...new Set(liveAtFetch)]).toEqual([true]);
    expect(await privacyQuestion(page).count()).toBe(0);
  });

  it('asks once, quietly and in the visitor’s language, and sends Google nothing before the answer', async () => {
    const { page, context, blockedRequests } = await app.open({
      url: 'about:blank',
      locale: 'de-DE',
      initScripts: [recordOpenedLinks],
    });
    const served = await fakeAnalyticsServers(context);
    await page.goto(inject('realConfigUrl'));
    const question = privacyQuestion(page);
    await question.getByText('Darf Quillnet Besuche mit Google Analytics zählen?').waitFor();
    // Not a wall: the screen works while the question waits.
    await page
      .locator('qn-app')
      .getByRole('textbox', { name: 'Handynummer' })
      .fill('+44 7400 123456');
    await page.locator('qn-app').getByRole('button', { name: 'In WhatsApp öffnen' }).click();
    // Waiting for the opened link gives the app time to do its work, so the empty lists checked
    // next are not merely read too early.
    await eventually(() => openedLinks(page)).toHaveLength(1);
    expect(served).toEqual([]);
    // Requests that match none of the fake servers' patterns would show up here instead of in
    // `served`. Only the host is tested, so a local file with firebase in its path does not count.
    expect(blockedRequests.filter((url) => /google|firebase/.test(new URL(url).host))).toEqual([]);
    expect(await page.evaluate(() => document.cookie)).toBe('');
    expect(await dataLayer(page)).toEqual([]);

    await question.getByRole('button', { name: 'Zustimmen' }).click();
    await eventually(() => served.some((url) => url.includes('googletagmanager'))).toBe(true);
    await question.waitFor({ state: 'detached' });
    // The answer is kept: the next visit asks nothing, and Analytics starts once it is live.
    const before = served.length;
    // A reload stays in the same browser context, so the stored answer survives it; the count
    // taken before tells the new visit's requests from the old.
    await page.reload();
    await privacyChoices(page, 'Datenschutzoptionen').waitFor();
    await eventually(() => served.length).toBeGreaterThan(before);
    expect(await privacyQuestion(page).count()).toBe(0);
  });

  it('stops, and leaves no cookie of its own, when the visitor withdraws from Privacy choices', async () => {
    const { page, context } = await app.open({ url: 'about:blank' });
    await choiceMadeBefore(context, true);
    const served = await fakeAnalyticsServers(context);
    await page.goto(inject('realConfigUrl'));
    await eventually(() => served.some((url) => url.includes('googletagmanager'))).toBe(true);
    // What gtag.js itself would have set, with the fake one set by the test.
    await page.evaluate(() => {
      document.cookie = '_ga=GA1.1.1234567890.1760000000; path=/';
      document.cookie = '_ga_0000000000=GS1.1.1760000000.1.0.1760000000.0.0.0; path=/';
    });

    // Once an answer is stored, this control is the way back to the question.
    await privacyChoices(page).click();
    await privacyQuestion(page).getByRole('button', { name: 'Decline' }).click();
    // Cookies are read as the page sees them, so an empty string means that both the `_ga` cookie
    // and the one with a suffix are gone.
    await eventually(() => page.evaluate(() => document.cookie)).toBe('');
    // The pattern is tied to the start of the entry only, so further consent fields may follow the
    // first.
    await eventually(() => dataLayer(page)).toContainEqual(
      expect.stringMatching(/^\["consent","update",\{"analytics_storage":"denied"/),
    );
    // The data layer is a queue that keeps its earlier entries, so the granted default from the
    // start is still there beside the later denial.
    expect(await dataLayer(page)).toContainEqual(
      expect.stringMatching(/^\["consent","default",\{"analytics_storage":"granted"/),
    );

    // Declined, the next visit starts nothing.
    const before = served.length;
    // The reload also gives a fresh window, so whatever the data layer held afterwards would come
    // from this visit alone.
    await page.reload();
    await privacyChoices(page).waitFor();
    // The click shows that the screen is live, the point after which Analytics would have started.
    await page.locator('qn-app').getByRole('button', { name: 'Open in WhatsApp' }).click();
    expect(served.length).toBe(before);
    expect(await dataLayer(page)).toEqual([]);
  });
});

describe('Analytics with the committed demo config', () => {
  it('does not start, asks nothing, and says so once', async () => {
    const { page, consoleLines, blockedRequests } = await app.open();
    const said = 'info: Analytics is off: firebase-web-config.json holds the demo configuration';
    await eventually(() => consoleLines.includes(said)).toBe(true);
    await page.getByRole('button', { name: 'Open in WhatsApp' }).click();
    // Comparing the filtered lines with a list of one proves two things: the notice came once, and
    // no other line mentioned Analytics.
    expect(consoleLines.filter((line) => line.includes('Analytics'))).toEqual([said]);
    expect(blockedRequests.filter((url) => /google|firebase/.test(new URL(url).host))).toEqual([]);
    // With nothing to consent to, neither the question nor the control for changing the answer is
    // shown.
    expect(await privacyQuestion(page).count()).toBe(0);
    expect(await privacyChoices(page).count()).toBe(0);
  });
});
