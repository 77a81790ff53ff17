import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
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

/** Stands in for Google's Firebase and Analytics servers, as far as starting Analytics goes. */
/** The project of a config that is not the committed demo one, for which Analytics starts. */
const realProject = 'quillnet-e2e';

async function fakeAnalyticsServers(context: BrowserContext): Promise<string[]> {
  const served: string[] = [];
  await context.route('**/assets/firebase-web-config-*.js', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replaceAll('demo-quillnet', realProject);
    return route.fulfill({ response, body });
  });
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET, POST',
  };
  const answers: [RegExp, string, unknown][] = [
    [
      /^https:\/\/firebaseinstallations\.googleapis\.com\//,
      'application/json',
      {
        name: `projects/${realProject}/installations/fake`,
        fid: 'cFakeInstallation0000',
        refreshToken: 'refresh',
        authToken: { token: 'token', expiresIn: '604800s' },
      },
    ],
    [
      /^https:\/\/firebase\.googleapis\.com\/v1alpha\/projects\/-\/apps\/[^/]+\/webConfig/,
      'application/json',
      {
        projectId: realProject,
        appId: '1:000000000000:web:0000000000000000000000',
        measurementId: 'G-0000000000',
      },
    ],
    [/^https:\/\/www\.googletagmanager\.com\/gtag\/js/, 'text/javascript', ''],
  ];
  for (const [pattern, contentType, body] of answers) {
    await context.route(pattern, (route) => {
      if (route.request().method() === 'OPTIONS')
        return route.fulfill({ status: 204, headers: cors });
      served.push(route.request().url());
      return route.fulfill({
        headers: { ...cors, 'content-type': contentType },
        body: typeof body === 'string' ? body : JSON.stringify(body),
      });
    });
  }
  return served;
}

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

  it('lets the app start, start Analytics, pick a country and open a chat without a violation', async () => {
    const { page, context, consoleLines, screen, picker } = await app.open();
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
