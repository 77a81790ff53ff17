// A person from the first paint, on the built app side by side with a plain page of the same
// content: they tap the phone field at the first contentful paint, start typing 20 ms after the
// finger lifts (a key every 20 ms, as a phone's keyboard commits it) and tap the button, pressing
// again after 1.5 s without a chat. Over 40 cold loads and 40 repeat visits (the worker in control
// of the app's) each: the time to the chat, the presses it took, how many chats went to another
// number than the one typed (keys lost on the way), and the time from the touch to the field's
// focus, read from a trace of the load.
// Usage: node bench/live.mjs [--runs N] [--dist | --app DIR] [--language L] [--network none|slow-4g|3g]
import {
  controlsOf,
  inFreshContext,
  phoneContext,
  printCount,
  printTable,
  sideBySide,
  summarise,
  visit,
  withAppAndBaseline,
  workerActive,
} from './lib.mjs';
import { person } from './screen-visits.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('./lib.mjs').Figures} Figures */
/** @typedef {import('./lib.mjs').Side} Side */

/** The loads of each kind unless --runs says otherwise: keys lost are rare and need many. */
const defaultLoads = 40;

/**
 * When, after `from`, the page first dispatched a focus event, from a trace of its main thread.
 * @param {Buffer} trace
 * @param {number} from
 */
function firstFocus(trace, from) {
  /** @type {{ name: string, ts: number, args?: { data?: { type?: string } } }[]} */
  const events = JSON.parse(trace.toString()).traceEvents;
  const focus = events
    .filter((event) => event.name === 'EventDispatch' && event.args?.data?.type === 'focus')
    .map((event) => event.ts / 1000)
    .filter((at) => at >= from)
    .sort((a, b) => a - b);
  return focus[0] ?? NaN;
}

/**
 * A person on `side`'s page in `context`, traced.
 * @param {Browser} browser
 * @param {BrowserContext} context
 * @param {Side} side
 * @param {{ phone: import('./lib.mjs').Point, button: import('./lib.mjs').Point }} controls
 * @param {string} network
 * @returns {Promise<Figures>}
 */
async function tracedPerson(browser, context, side, controls, network) {
  const opened = await visit(context, side.url, {
    network,
    beforeLoad: (page) => browser.startTracing(page, { categories: ['devtools.timeline'] }),
  });
  try {
    const { touched, figures } = await person(opened, controls);
    const trace = await browser.stopTracing();
    if (opened.pageErrors.length > 0) throw opened.pageErrors[0];
    return { ...figures, 'touch → the field focused': firstFocus(trace, touched) - touched };
  } finally {
    // The chat's window too: a repeat visit starts with the app's page alone.
    for (const page of context.pages()) await page.close();
  }
}

/**
 * A context whose worker (the app's) has taken over: the page has been visited once and
 * the worker is active, so the next visit is in its control.
 * @param {Browser} browser
 * @param {Side} side
 * @param {string} locale
 */
async function returning(browser, side, locale) {
  const context = await phoneContext(browser, locale);
  const page = await context.newPage();
  await page.goto(side.url);
  if (side.worker) await workerActive(page);
  await page.close();
  return context;
}

await withAppAndBaseline(
  defaultLoads,
  async ({ runs: loads, network, browser, locale, app, plain }) => {
    const controls = {
      app: await controlsOf(browser, app, locale),
      plain: await controlsOf(browser, plain, locale),
    };
    /** @param {'app' | 'plain'} name */
    const cold = (name) =>
      inFreshContext(browser, locale, (context) =>
        tracedPerson(browser, context, name === 'app' ? app : plain, controls[name], network),
      );
    const coldSamples = await sideBySide({
      runs: loads,
      baseline: () => cold('plain'),
      candidate: () => cold('app'),
    });
    const returningContexts = {
      app: await returning(browser, app, locale),
      plain: await returning(browser, plain, locale),
    };
    /** @param {'app' | 'plain'} name */
    const repeat = (name) =>
      tracedPerson(
        browser,
        returningContexts[name],
        name === 'app' ? app : plain,
        controls[name],
        network,
      );
    const repeatSamples = await sideBySide({
      runs: loads,
      baseline: () => repeat('plain'),
      candidate: () => repeat('app'),
      warm: false,
    });
    await Promise.all(Object.values(returningContexts).map((context) => context.close()));

    const counts = new Set(['presses', 'wrongNumber', 'noChat']);
    for (const [what, samples] of /** @type {const} */ ([
      ['cold loads', coldSamples],
      ['repeat visits, the worker in control', repeatSamples],
    ])) {
      console.log(
        `\nA person from the first paint, median of ${loads} ${what} each, CPU 4x, ` +
          `412x915 @2.625 touch, network ${network}, ${locale}:`,
      );
      printTable(summarise(samples).filter((row) => !counts.has(row.name)));
      printCount('chats to a shorter, wrong number (keys lost)', samples, 'wrongNumber');
      printCount(
        'rounds that needed more than one press',
        {
          baseline: samples.baseline.map((run) => ({ more: (run.presses ?? 0) > 1 ? 1 : 0 })),
          candidate: samples.candidate.map((run) => ({ more: (run.presses ?? 0) > 1 ? 1 : 0 })),
        },
        'more',
      );
      printCount('rounds with no chat after five presses', samples, 'noChat');
    }
  },
);
