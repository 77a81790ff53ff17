/*
 * Checks which loads the page's content security policy refuses and which it lets through. A
 * refusal case starts a recorder in the page, runs one probe from the probe table and compares the
 * directive that was recorded. The Analytics cases make the same three requests in two builds and
 * sort each into refused, sent or pending. The last test walks through the app with the recorder
 * running from the page's start, and expects it to stay empty.
 */
import { describe, expect, inject, it } from 'vitest';
import { fakeAnalyticsServers } from './analytics-servers';
import { openedLinks, recordOpenedLinks, useApp } from './app-page';
import { probes, recordViolations, violations } from './csp-probes';
import { choiceMadeBefore, policyFrame, policyLink } from './privacy-harness';
import { eventually } from '../waiting';

const app = useApp();

/**
 * Each pair is a key of `probes` and the directive the browser should report for it. That is the
 * effective directive of the load, so inline handlers and script elements have different names
 * here.
 */
const refusals: [keyof typeof probes, string][] = [
  ['an inline script', 'script-src-elem'],
  ['a script from another origin', 'script-src-elem'],
  ['an inline event handler', 'script-src-attr'],
  ['a style element', 'style-src-elem'],
  ['a style attribute', 'style-src-attr'],
  ['an object', 'object-src'],
  ['a base element', 'base-uri'],
  ['a fetch to another origin', 'connect-src'],
  ['an image from another origin', 'img-src'],
  ['a worker from a blob', 'worker-src'],
  // Only a build given an AdSense unit lets Google's ad tag in.
  ['Google’s ad tag', 'script-src-elem'],
  ['a frame of Google’s ads', 'frame-src'],
];

describe('the content security policy of the web build', () => {
  it.each(refusals)('refuses %s (%s)', async (probe, directive) => {
    const { page, screen } = await app.open();
    await screen.heading.waitFor();
    await page.evaluate(recordViolations);
    await page.evaluate(probes[probe]);
    await eventually(async () =>
      (await violations(page)).map((line) => line.split(' ')[0]),
    ).toEqual([directive]);
    // The inline script and the inline handler set this property if they run, so its absence shows
    // the refusal was enforced and not merely reported.
    expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
  });

  // Each reaches a host Analytics uses; the off-machine block answers what the policy lets go.
  const analyticsProbes = {
    'https://www.googletagmanager.com/gtag/js?id=G-0000000000': () => {
      const script = document.createElement('script');
      script.src = 'https://www.googletagmanager.com/gtag/js?id=G-0000000000';
      document.head.append(script);
    },
    'https://firebase.googleapis.com/v1alpha/projects/-/apps/x/webConfig': () =>
      void fetch('https://firebase.googleapis.com/v1alpha/projects/-/apps/x/webConfig').catch(
        () => undefined,
      ),
    'https://region1.google-analytics.com/g/collect': () => {
      const image = new Image();
      image.src = 'https://region1.google-analytics.com/g/collect';
    },
  } satisfies Record<string, () => void>;

  it.each([
    ['the committed demo config, which runs no Analytics', 'refused', 'baseUrl'],
    ['a real project’s config', 'sent', 'realConfigUrl'],
  ] as const)('in a build of %s, has what goes to Google’s hosts %s', async (_, outcome, build) => {
    const { page, blockedRequests } = await app.open({ url: inject(build) });
    await page.evaluate(recordViolations);
    for (const probe of Object.values(analyticsProbes)) await page.evaluate(probe);
    const outcomes = async () => {
      // Here the second part counts, the blocked address, which must equal the probe's whole URL.
      // A URL in neither list is pending, which matches no expected outcome and keeps the wait
      // going.
      const refused = (await violations(page)).map((line) => line.split(' ')[1]);
      return Object.keys(analyticsProbes).map((url) =>
        refused.includes(url) ? 'refused' : blockedRequests.includes(url) ? 'sent' : 'pending',
      );
    };
    await eventually(outcomes).toEqual(Object.keys(analyticsProbes).map(() => outcome));
  });

  it('lets the app start, start Analytics, pick a country, open a chat and show the privacy policy without a violation', async () => {
    const { page, context, consoleLines, screen, picker } = await app.open({
      url: inject('realConfigUrl'),
    });
    await choiceMadeBefore(context, true);
    const served = await fakeAnalyticsServers(context);
    await context.addInitScript(recordViolations);
    await context.addInitScript(recordOpenedLinks);
    // Init scripts run only in documents created after they were added. The page that `open`
    // loaded has neither, so the reload gives a start that is recorded from before the app's code.
    await page.reload();

    await picker.open();
    await picker.search('91');
    await picker.dialog
      .getByRole('button', { name: /^\+91 / })
      .first()
      .click();
    await eventually(async () => (await picker.currentLabel()).text).toBe('+91');
    await screen.fillPhone('1234567890');
    await screen.pressOpen();
    await eventually(() => openedLinks(page)).toHaveLength(1);
    // Analytics went as far as loading gtag.js.
    await eventually(() => served.some((url) => url.includes('googletagmanager'))).toBe(true);
    // The policy's own page, in a frame of the app's.
    await policyLink(page).click();
    await policyFrame(page).getByRole('heading', { name: 'Privacy policy', level: 1 }).waitFor();

    expect(await violations(page)).toEqual([]);
    // The recorded list is the main document's. A violation inside the policy's frame fires in the
    // frame's own document, and can show up here only through the console.
    expect(consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  });
});
