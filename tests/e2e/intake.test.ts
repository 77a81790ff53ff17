/*
 * Follows phone numbers and messages into the app: from the query of a link, from a share posted
 * to the installed app, from the paste button and from a paste into a field. A test lets text in,
 * then reads the fields, the hint, the snack bars, the page's address and the links recorded in
 * place of opened chats. Whatever has to be watched from the start, such as gtag commands or the
 * page's request for a share, is hooked by an init script, or by opening a blank page first and
 * going to the app afterwards.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import {
  holdScript,
  openedLinks,
  recordOpenedLinks,
  untilScreenLive,
  useApp,
  type AppPage,
} from './app-page';
import { fakeAnalyticsServers } from './analytics-servers';
import { choiceMadeBefore } from './privacy-harness';
import { eventually } from '../waiting';
import { leftToRight as ltr } from '../../src/toolkit/bidi';

const app = useApp();

/** The app's page with this query; in the build with a real project's config, for Analytics. */
const at = (query: string, build: 'baseUrl' | 'realConfigUrl' = 'baseUrl') =>
  new URL(query, inject(build)).href;

const hint = (page: Page) => page.locator('qn-main-page qn-text-field.phone .supporting');
const pasteButton = (page: Page) =>
  page.locator('qn-app').getByRole('button', { name: 'Paste', exact: true });
/** The elements that hold the focus, from the document down through the open shadow roots. */
const focusPath = (page: Page) =>
  page.evaluate(() => {
    const path: string[] = [];
    let active = document.activeElement;
    // `document.activeElement` stops at the outermost shadow host, so the loop steps into each
    // open root in turn. It ends where a focused element has no shadow root or nothing focused
    // inside it. An entry is the tag name plus the class, as in `qn-filled-button.open`.
    for (; active; active = active.shadowRoot?.activeElement ?? null) {
      path.push(`${active.localName}${active.className ? `.${active.className}` : ''}`);
    }
    return path;
  });

/** The log lines, checked to carry nothing that came in. */
function expectQuietLogs({ consoleLines, pageErrors }: AppPage, ...secrets: string[]): void {
  expect(pageErrors).toEqual([]);
  // The tests pass fragments such as `7400`, which occur both in `+447400123456` and in the spaced
  // `+44 7400 123456`, so a number is found in either form.
  for (const secret of secrets) expect(consoleLines.join('\n')).not.toContain(secret);
}

/** An init script: notes each command the page gives gtag, with the page's address at that moment. */
function recordGtagCommands(): void {
  const commands: [unknown, string][] = [];
  const dataLayer: unknown[] = [];
  // Replaces `push` on this one array, so a command is noted at the moment it is queued, before
  // anything can change the address. An item is gtag's arguments object, whose first entry is the
  // command, such as `config`.
  dataLayer.push = (...items: unknown[]) => {
    for (const item of items) commands.push([(item as ArrayLike<unknown>)[0], location.href]);
    // The items still go into the array, through the original `push`, so that gtag.js finds its
    // queue as usual.
    return Array.prototype.push.apply(dataLayer, items);
  };
  // Works only as long as the page keeps a `dataLayer` it finds on the window, as the standard
  // gtag snippet does.
  Object.assign(window, { dataLayer, gtagCommands: commands });
}

const gtagCommands = (page: Page) =>
  page.evaluate(() => (window as unknown as { gtagCommands: [unknown, string][] }).gtagCommands);

/**
 * The plus sign is written `%2B`, because a bare `+` in a query is read as a space.
 */
const linkQuery = '?phone=%2B447400123456&text=Hello%20there';

describe('a link to the app', () => {
  it('with phone and text opens the screen filled in, cleans the address, and opens nothing', async () => {
    const opened = await app.open({
      url: at('?phone=%2B447400123456&text=Hello%20%3Cb%3Ethere%3C%2Fb%3E&keep=1#top'),
      initScripts: [recordOpenedLinks],
    });
    const { page, screen } = opened;
    await eventually(() => screen.phoneValue()).toBe('+44 7400 123456');
    expect(await screen.messageValue()).toBe('Hello <b>there</b>');
    await eventually(() => hint(page).textContent()).toBe(ltr('+44 7400 123456'));
    await eventually(() => focusPath(page)).toContain('qn-filled-button.open');
    // Only the intake's names go; the rest of the address stays.
    expect(page.url()).toBe(at('?keep=1#top'));
    // Read before the button is pressed: the link alone must not open a chat, even with both
    // fields filled.
    expect(await openedLinks(page)).toEqual([]);

    await screen.pressOpen();
    // The link carries the number's digits without plus or spaces, and the message encoded again,
    // so the tags in it travel as plain text.
    await eventually(() => openedLinks(page)).toEqual([
      'https://wa.me/447400123456?text=Hello%20%3Cb%3Ethere%3C%2Fb%3E',
    ]);
    expectQuietLogs(opened, '7400', 'there');
  });

  it('with CR LF and lone CR line breaks in its message sends the line feeds it shows', async () => {
    const opened = await app.open({
      url: at('?phone=%2B447400123456&text=Line%20one%0D%0ALine%20two%0DLine%20three'),
      initScripts: [recordOpenedLinks],
    });
    const { page, screen } = opened;
    // The CR LF pair counts as one break and the lone CR as another, so three lines come out, not
    // four.
    await eventually(() => screen.messageValue()).toBe('Line one\nLine two\nLine three');
    await screen.pressOpen();
    // A textarea gives its value back with line feeds whatever was put in, so only the link shows
    // which breaks are really sent.
    await eventually(() => openedLinks(page)).toEqual([
      'https://wa.me/447400123456?text=Line%20one%0ALine%20two%0ALine%20three',
    ]);
  });

  it('with a message of several lines shows every line that the link will carry', async () => {
    const opened = await app.open({
      url: at('?phone=%2B447400123456&text=Line%20one%0ALine%20two%0ALine%20three'),
      initScripts: [recordOpenedLinks],
    });
    const { page, screen } = opened;
    await eventually(() => screen.messageValue()).toBe('Line one\nLine two\nLine three');
    // The height of the text that would have to be scrolled to; zero or less means that all of it
    // is in view.
    const hidden = await screen.messageField.evaluate(
      (field) => field.scrollHeight - field.clientHeight,
    );
    expect(hidden).toBeLessThanOrEqual(0);
    const lineHeight = await screen.messageField.evaluate((field) =>
      parseFloat(getComputedStyle(field).lineHeight),
    );
    const box = await screen.messageField.boundingBox();
    // At a line height of 24 pixels, for example, the field must be at least 72 high. A computed
    // line height of `normal` would parse to NaN and fail the comparison instead of passing it.
    expect(box?.height).toBeGreaterThanOrEqual(3 * lineHeight);
    await screen.pressOpen();
    await eventually(() => openedLinks(page)).toEqual([
      'https://wa.me/447400123456?text=Line%20one%0ALine%20two%0ALine%20three',
    ]);
    expectQuietLogs(opened, '7400', 'Line');
  });

  it('sends no Referer with any request of its load', async () => {
    // Opened blank so that the listener below is in place before the first request of the app's
    // load.
    const { page, context, screen } = await app.open({ url: 'about:blank' });
    const referers: Promise<string | undefined>[] = [];
    // The full headers come later than the event, so the promises are collected here and awaited
    // together at the end.
    context.on('request', (request) =>
      referers.push(request.allHeaders().then((headers) => headers['referer'])),
    );
    await page.goto(at(linkQuery));
    await eventually(() => screen.phoneValue()).toBe('+44 7400 123456');
    // The load has settled: the store, the picker's flag and the banner have come.
    await page.getByText('Test Ad').waitFor();
    // Keeps the next check from passing on an empty or nearly empty list.
    expect(referers.length).toBeGreaterThan(10);
    expect((await Promise.all(referers)).filter((referer) => referer !== undefined)).toEqual([]);
  });

  it.each([
    ['a link', `${linkQuery}&keep=1`, 'Hello there'],
    [
      'a share of an install with the GET target of old',
      '?shared_title=Dentist&keep=1&shared_text=Call%20%2B44%207400%20123456&shared_url=https%3A%2F%2Fexample.com',
      '',
    ],
  ])(
    'is cleaned of %s before Analytics is given any page location, with a real project',
    async (_, query, message) => {
      // Starts blank because the held script, the fake servers and the stored choice all have to
      // be in place before the app's page loads.
      const opened = await app.open({ url: 'about:blank', initScripts: [recordGtagCommands] });
      const { page, screen } = opened;
      // The screen's intake held back: what the address brought waits for it, the cleaning does not.
      const release = await holdScript(opened, 'No phone number in what was shared.');
      await fakeAnalyticsServers(opened.context);
      await choiceMadeBefore(opened.context, true);
      await page.goto(at(query, 'realConfigUrl'));
      await eventually(async () =>
        (await gtagCommands(page)).map(([command]) => command),
      ).toContain('config');
      // Covers the commands queued before `config` as well. One address in the set means that no
      // command ran while the query still held what came in.
      const locations = new Set((await gtagCommands(page)).map(([, location]) => location));
      // Only the intake's names go.
      expect([...locations]).toEqual([at('?keep=1', 'realConfigUrl')]);
      release();
      // The values left the address before the intake could read them, so their arrival after the
      // release shows they were kept for it and not lost.
      await eventually(() => screen.phoneValue()).toBe('+44 7400 123456');
      // The share's text is `Call +44 7400 123456`: its number goes to the phone field, and
      // neither its other words nor the title reach the message.
      expect(await screen.messageValue()).toBe(message);
    },
  );

  it('with text alone fills the message, and a reload fills nothing again', async () => {
    const opened = await app.open({ url: at('?text=See%20you%20at%20six') });
    const { page, screen } = opened;
    await eventually(() => screen.messageValue()).toBe('See you at six');
    expect(await screen.phoneValue()).toBe('');
    expect(page.url()).toBe(at(''));
    // The address no longer holds the text, so the new document has nothing to fill in from.
    await page.reload();
    expect(page.url()).toBe(at(''));
    // Once the number reading has come, the intake has had its time too.
    await screen.fillPhone('2025550143');
    await eventually(() => hint(page).textContent()).toBe(ltr('+1 202 555 0143'));
    expect(await screen.messageValue()).toBe('');
  });

  it('in another page’s frame fills nothing, and cleans the address', async () => {
    const { page, pageErrors } = await app.open({ url: 'about:blank' });
    // Of another origin on this machine (a page on the internet may not frame a loopback
    // address), nearly transparent over a button of its own, as a page that means to have the
    // click would be.
    const framer = createServer((_, response) =>
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end(
          `<!doctype html><iframe src="${at(`${linkQuery}&keep=1`)}" style="opacity: 0.05; width: 360px; height: 740px"></iframe>`,
        ),
    );
    // Port 0 lets the system choose a free port, so the number can be read only once the server
    // listens. A port other than the app's is enough to make this another origin.
    await new Promise<void>((resolve) => framer.listen(0, '127.0.0.1', resolve));
    try {
      const framerUrl = `http://127.0.0.1:${(framer.address() as AddressInfo).port}/`;
      await page.goto(framerUrl);
      const frame = page.frameLocator('iframe').locator('qn-app');
      const phone = frame.getByRole('textbox', { name: 'Mobile Number', exact: true });
      // A paste of words: the screen hands it to the intake, which takes what came in on its way.
      await phone.evaluate((input) => {
        const clipboardData = new DataTransfer();
        clipboardData.setData('text/plain', 'Call +91 98765 43210 tonight');
        // `composed` lets the event pass out of the shadow roots, and `cancelable` lets the screen
        // take the paste over.
        input.dispatchEvent(
          new ClipboardEvent('paste', {
            clipboardData,
            bubbles: true,
            cancelable: true,
            composed: true,
          }),
        );
      });
      // The pasted number, not the link's +44 7400 123456. Its arrival shows that the intake has
      // run in the frame, so the empty message checked next is not merely an early reading.
      await eventually(() => phone.inputValue()).toBe('+91 98765 43210');
      const message = frame.getByRole('textbox', { name: 'Message (optional)', exact: true });
      expect(await message.inputValue()).toBe('');
      // The framing page keeps its own address, while the framed one has lost `phone` and `text`
      // but not `keep`.
      expect(page.frames().map((inner) => inner.url())).toEqual([framerUrl, at('?keep=1')]);
      expect(pageErrors).toEqual([]);
    } finally {
      // Runs after a failed check too, so the server does not outlive the test.
      framer.close();
    }
  });

  it('takes a long message whole, as long as the server’s longest address', async () => {
    const opened = await app.open({ url: at(`?text=${'a'.repeat(6000)}`) });
    await eventually(() => opened.screen.messageValue()).toBe('a'.repeat(6000));
    expectQuietLogs(opened);
  });
});

/**
 * An init script: holds each request of the page for the share its worker keeps until
 * `releaseShareAsks()`, and notes the worker's answers in `shareAnswers`.
 */
function holdShareAsks(): void {
  // Pages outside a secure context, such as about:blank, have no service workers.
  if (!('ServiceWorker' in window)) return;
  // The original is taken before the prototype is changed, and is called with `post.call` so that
  // `this` remains the worker.
  const post = ServiceWorker.prototype.postMessage as (
    this: ServiceWorker,
    message: unknown,
    transfer: Transferable[],
  ) => void;
  const held: (() => void)[] = [];
  const answers: unknown[] = [];
  Object.assign(window, {
    shareAnswers: answers,
    // A function rather than a number, so that each call reads the current count.
    heldShareAsks: () => held.length,
    // Emptying the list as it is read means a held request is sent once, even if this is called
    // again.
    releaseShareAsks: () => held.splice(0).forEach((send) => send()),
  });
  ServiceWorker.prototype.postMessage = function (message: unknown, transfer?: unknown) {
    // Messages of other types go straight on; only the request for a share is held.
    if ((message as { type?: unknown } | null)?.type !== 'take-share')
      return post.call(this, message, transfer as Transferable[]);
    // The page sends a port along for the answer. The worker gets a port of the relay in its
    // place, so its answer passes through here, is noted, and then goes on to the page's own port.
    const [port] = transfer as MessagePort[];
    const relay = new MessageChannel();
    relay.port1.onmessage = (event) => {
      answers.push(event.data);
      port?.postMessage(event.data);
    };
    // Nothing is sent yet. The arrow function keeps `this`, the worker the page addressed, for the
    // later call.
    held.push(() => post.call(this, message, [relay.port2]));
  };
}

type ShareAsks = { shareAnswers: unknown[]; heldShareAsks(): number; releaseShareAsks(): void };

/**
 * Lets the page's held request for a share go once it has made one, after `meanwhile`; the
 * worker's answers so far.
 */
async function answerShareAsk(page: Page, meanwhile = async () => {}): Promise<unknown[]> {
  await page.waitForFunction(() => (window as unknown as ShareAsks).heldShareAsks() > 0);
  // Runs while the request is still held, so a test can change the worker's state between the
  // share's arrival and the page's question.
  await meanwhile();
  // Counted before the release, so one more than this is the answer to the request let go here.
  // With one answer noted earlier, the wait is for two.
  const answered = await page.evaluate(() => (window as unknown as ShareAsks).shareAnswers.length);
  await page.evaluate(() => (window as unknown as ShareAsks).releaseShareAsks());
  await eventually(() =>
    page.evaluate(() => (window as unknown as ShareAsks).shareAnswers.length),
  ).toBe(answered + 1);
  return page.evaluate(() => (window as unknown as ShareAsks).shareAnswers);
}

describe('a share to the installed web app', () => {
  it('is posted to the worker, which hands it to the page once and puts it in no address', async () => {
    const opened = await app.open({
      serviceWorkers: 'allow',
      locale: 'en-GB',
      initScripts: [holdShareAsks],
    });
    const { page, context, screen } = opened;
    const appUrl = page.url();
    // Before a worker controls the page, the page's requests do not go through it, and a reload
    // would not be one that the worker answered.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // A start that the worker answered asks, and there is nothing to hand over.
    await page.reload();
    expect(await answerShareAsk(page)).toEqual([null]);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifestUrl = new URL(href ?? '', appUrl);
    const manifest = (await (await page.request.get(manifestUrl.href)).json()) as {
      share_target: {
        action: string;
        method: string;
        enctype: string;
        params: Record<string, string>;
      };
    };
    const { action, method, enctype, params } = manifest.share_target;
    // A relative action is resolved against the manifest's address, as browsers do, and must come
    // out as the app's own page.
    expect([new URL(action, manifestUrl).href, method, enctype]).toEqual([
      appUrl,
      'POST',
      'multipart/form-data',
    ]);
    expect(Object.keys(params).sort()).toEqual(['text', 'title', 'url']);

    // Collects the address and the Referer of the requests from here on, the two places where
    // shared text could travel as part of an address.
    const addresses: string[] = [];
    context.on('request', (request) => {
      void request.allHeaders().then((headers) => {
        addresses.push(request.url(), headers['referer'] ?? '');
      });
    });
    // A share as the system's share sheet sends it, from a page outside the app's policy.
    await page.goto('about:blank');
    // The field names are those of the manifest's `params`, so the form follows the manifest if
    // they change.
    await page.setContent(
      `<form method="post" enctype="multipart/form-data" action="${new URL(action, manifestUrl).href}">` +
        `<input name="${params['title']}" value="Dentist">` +
        `<input name="${params['text']}" value="Call 020 7946 0958 or 07400 123456 to book">` +
        '</form>',
    );
    // The wait starts together with the submission, so the navigation cannot be missed. It ends at
    // `commit`, without waiting for the page to finish loading.
    await Promise.all([
      page.waitForURL(appUrl, { waitUntil: 'commit' }),
      page.locator('form').evaluate((form: HTMLFormElement) => form.submit()),
    ]);
    // The browser may stop the worker at any time after it has taken the share in.
    const cdp = await context.newCDPSession(page);
    // Stopping the worker wipes its variables, so a share that existed only in its memory could
    // not be handed over afterwards.
    const stopWorkers = async () => {
      await cdp.send('ServiceWorker.enable');
      await cdp.send('ServiceWorker.stopAllWorkers');
    };
    // The text comes first and the title after a line feed; the form sends no `url` field, and no
    // line stands for it. The last answer is the one to this request.
    expect((await answerShareAsk(page, stopWorkers)).at(-1)).toBe(
      'Call 020 7946 0958 or 07400 123456 to book\nDentist',
    );
    // The first number of the text fills the phone field, and nothing of it the message.
    await eventually(() => screen.phoneValue()).toBe('020 7946 0958');
    expect(await screen.messageValue()).toBe('');
    expect(page.url()).toBe(appUrl);

    // The history holds the app's address, no form: a reload brings the share back to no one.
    await page.reload();
    // The share was handed out at the first request, so the worker has only null for the second.
    expect((await answerShareAsk(page)).at(-1)).toBe(null);
    expect(await screen.phoneValue()).toBe('');
    expect(addresses.filter((address) => /7946|Dentist/.test(address))).toEqual([]);
    expectQuietLogs(opened, '7946', 'Dentist');
  });
});

describe('a share the worker kept for a start that never came', () => {
  it('goes unused by a later start, and is gone', async () => {
    const { page, screen } = await app.open({
      serviceWorkers: 'allow',
      locale: 'en-GB',
      initScripts: [holdShareAsks],
    });
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    // Kept three minutes ago, where the worker keeps a share.
    await page.evaluate(async () => {
      // The time is in milliseconds, here 180,000 before now. The cache name, the key and the two
      // properties must match what the worker itself stores, or the test would pass without the
      // worker finding anything.
      const kept = { shared: 'Call +44 7400 123456', at: Date.now() - 3 * 60_000 };
      const cache = await caches.open('quillnet-share');
      await cache.put(new URL('shared-text', location.href).href, Response.json(kept));
    });
    await page.reload();
    expect(await answerShareAsk(page)).toEqual([null]);
    expect(await screen.phoneValue()).toBe('');
    // The null answer shows only that the share was not handed over; the empty cache shows that it
    // was removed as well.
    expect(
      await page.evaluate(async () => (await (await caches.open('quillnet-share')).keys()).length),
    ).toBe(0);
  });
});

describe('a share to the installed web app without a worker', () => {
  it('comes into no address, and a reload does not post it again', async () => {
    const { page, context, screen } = await app.open({ url: 'about:blank' });
    const appUrl = at('');
    // A host that answers a post to the app's address with the page, as some do.
    const posts: string[] = [];
    await context.route(appUrl, async (route) => {
      // Requests other than posts fall back to the handlers registered earlier, and from there to
      // the server.
      if (route.request().method() !== 'POST') return route.fallback();
      posts.push(route.request().url());
      // Sent by the context's own request client, which routes do not intercept, so it cannot come
      // back to this handler.
      const page = await context.request.get(appUrl);
      return route.fulfill({ status: 200, contentType: 'text/html', body: await page.body() });
    });
    await page.setContent(
      `<form method="post" enctype="multipart/form-data" action="${appUrl}">` +
        '<input name="shared_text" value="Call +44 7400 123456"></form>',
    );
    await Promise.all([
      page.waitForURL(appUrl, { waitUntil: 'commit' }),
      page.locator('form').evaluate((form: HTMLFormElement) => form.submit()),
    ]);
    await untilScreenLive(page);
    // A browser repeats the post when it reloads a page that came as the answer to one. A second
    // entry in `posts` would show that.
    await page.reload();
    await untilScreenLive(page);
    // Only the worker takes a share in: here it is lost, and sent no further than the host.
    expect(posts).toEqual([appUrl]);
    expect(page.url()).toBe(appUrl);
    expect(await screen.phoneValue()).toBe('');
  });
});

describe('the paste action', () => {
  // With undefined, neither permission is granted and nothing is written, which sets up the
  // refused read.
  async function withClipboard(text: string | undefined): Promise<AppPage> {
    const opened = await app.open();
    if (text !== undefined) {
      await opened.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await opened.page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
    }
    await untilScreenLive(opened.page);
    return opened;
  }

  it('puts the first number of the copied text into the field', async () => {
    const opened = await withClipboard('Priya: +91 98765 43210, office +91 22 2778 0000');
    // Typed first so that the result shows the paste replaces what the field held and does not add
    // to it.
    await opened.screen.fillPhone('12');
    await pasteButton(opened.page).click();
    await eventually(() => opened.screen.phoneValue()).toBe('+91 98765 43210');
    await eventually(() => hint(opened.page).textContent()).toBe(ltr('+91 98765 43210'));
    expectQuietLogs(opened, '98765');
  });

  it('says there is no number, and keeps the field', async () => {
    const opened = await withClipboard('see you at the station');
    await opened.screen.fillPhone('12');
    await pasteButton(opened.page).click();
    await eventually(() => opened.screen.snackBarTexts()).toEqual([
      'No phone number in the copied text.',
    ]);
    expect(await opened.screen.phoneValue()).toBe('12');
  });

  it('says the clipboard could not be read when the permission is refused', async () => {
    const opened = await withClipboard(undefined);
    await pasteButton(opened.page).click();
    await eventually(() => opened.screen.snackBarTexts()).toEqual(["Couldn't read the clipboard."]);
    expect(await opened.screen.phoneValue()).toBe('');
    // The log carries the error's name alone.
    expect(opened.consoleLines).toContain(
      'error: The clipboard could not be read: NotAllowedError',
    );
  });
});

describe('a paste from the keyboard', () => {
  // 40 characters, as some phones copy a number read out: a digit at a time; then 70.
  const spaced = '+ 4 4 ( 0 )  2 0  -  7 9 4 6  -  0 9 5 8';
  // 40 characters and 15 pairs of a space and a hyphen make 70. The cut to 64 keeps the whole
  // number and 12 of the pairs.
  const tailed = `${spaced}${' -'.repeat(15)}`;

  it.each([
    ['phone', 'a number of 40 characters whole', spaced, spaced, []],
    [
      'phone',
      'the first 64 characters of a longer one, and says so',
      tailed,
      tailed.slice(0, 64),
      ['The number was cut to its first 64 characters.'],
    ],
    [
      'message',
      'the first 65,536 characters, and says so',
      'x'.repeat(70_000),
      'x'.repeat(65_536),
      ['The message was cut to its first 65,536 characters.'],
    ],
  ] as const)('into the %s field keeps %s', async (field, _, pasted, kept, said) => {
    const { page, context, screen } = await app.open();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate((copied) => navigator.clipboard.writeText(copied), pasted);
    await untilScreenLive(page);
    const input = field === 'phone' ? screen.phoneField : screen.messageField;
    await input.focus();
    // A real key press makes the browser paste by itself, which a dispatched event would not do.
    // `ControlOrMeta` is Command on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+V');
    await eventually(() => input.inputValue()).toBe(kept);
    await eventually(() => screen.snackBarTexts()).toEqual(said);
  });
});

describe('a paste into the phone field', () => {
  /** A paste as the keyboard or the context menu makes it, with this text on the clipboard. */
  const paste = (page: Page, text: string) =>
    page.locator('qn-main-page qn-text-field.phone input').evaluate((input, pasted) => {
      const clipboardData = new DataTransfer();
      clipboardData.setData('text/plain', pasted);
      // Returns false if a handler prevented the default. Nothing is inserted by the browser for
      // such an event, so text that reaches the field was put there by the app.
      return input.dispatchEvent(
        new ClipboardEvent('paste', {
          clipboardData,
          bubbles: true,
          cancelable: true,
          composed: true,
        }),
      );
    }, text);

  it('keeps only the number of a text with words around it', async () => {
    const opened = await app.open();
    await untilScreenLive(opened.page);
    // False means the screen took the paste over, which it has to do to leave the words out.
    expect(await paste(opened.page, 'Call me on (202) 555-0143 tonight')).toBe(false);
    await eventually(() => opened.screen.phoneValue()).toBe('(202) 555-0143');
  });

  it('of a number alone is the browser’s own paste', async () => {
    const opened = await app.open();
    await opened.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await opened.page.evaluate(() => navigator.clipboard.writeText('+44 7400 123456'));
    await opened.screen.phoneField.focus();
    // Needs the real clipboard and key: with a dispatched event there would be no paste of the
    // browser's own to see.
    await opened.page.keyboard.press('ControlOrMeta+V');
    await eventually(() => opened.screen.phoneValue()).toBe('+44 7400 123456');
  });
});
