import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { fakeAnalyticsServers } from './analytics-servers';
import { openedLinks, recordOpenedLinks, useApp } from './app-page';
import { eventually } from '../waiting';

const app = useApp();

/** Keeps every policy violation of the page in `window.cspViolations`. */
function recordViolations(): void {
  const violations: string[] = [];
  Object.assign(window, { cspViolations: violations });
  document.addEventListener('securitypolicyviolation', (event) =>
    violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
  );
}

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { cspViolations: string[] }).cspViolations);

const probes = {
  'an inline script': () => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.head.append(script);
  },
  'a script from another origin': () => {
    const script = document.createElement('script');
    script.src = 'https://scripts.example/x.js';
    document.head.append(script);
  },
  'an inline event handler': () => {
    const button = document.createElement('button');
    button.setAttribute('onclick', 'window.inlineRan = true');
    document.body.append(button);
    button.click();
  },
  'a style element': () => {
    const style = document.createElement('style');
    style.textContent = 'body { color: red }';
    document.head.append(style);
  },
  'a style attribute': () => {
    const div = document.createElement('div');
    div.setAttribute('style', 'color: red');
    document.body.append(div);
  },
  'an object': () => {
    const object = document.createElement('object');
    object.data = '/icons/icon-192.png';
    document.body.append(object);
  },
  'a base element': () => {
    const base = document.createElement('base');
    base.href = 'https://base.example/';
    document.head.append(base);
  },
  'a fetch to another origin': () => void fetch('https://api.example/').catch(() => undefined),
  'an image from another origin': () => {
    const image = new Image();
    image.src = 'https://images.example/a.png';
  },
  'a worker from a blob': () => {
    const source = new Blob(['self.close()'], { type: 'text/javascript' });
    try {
      new Worker(URL.createObjectURL(source));
    } catch {
      // refused, as it should be
    }
  },
} satisfies Record<string, () => void>;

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
      const refused = (await violations(page)).map((line) => line.split(' ')[1]);
      return Object.keys(analyticsProbes).map((url) =>
        refused.includes(url) ? 'refused' : blockedRequests.includes(url) ? 'sent' : 'pending',
      );
    };
    await eventually(outcomes).toEqual(Object.keys(analyticsProbes).map(() => outcome));
  });

  it('lets the app start, start Analytics, pick a country and open a chat without a violation', async () => {
    const { page, context, consoleLines, screen, picker } = await app.open({
      url: inject('realConfigUrl'),
    });
    const served = await fakeAnalyticsServers(context);
    await context.addInitScript(recordViolations);
    await context.addInitScript(recordOpenedLinks);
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

    expect(await violations(page)).toEqual([]);
    expect(consoleLines.filter((line) => /Content Security Policy/i.test(line))).toEqual([]);
  });
});
