// First visits on a slow link, slow 4G and 3G as DevTools throttles them, on the built app side by
// side with a plain page of the same content: taps lost (a tap of the button at the first
// contentful paint, the number served in the field, that opens no chat within 10 s) over 20 loads
// each, and a person from the first paint to the chat (bench/live.mjs's person).
// Usage: node bench/network.mjs [--runs N] [--dist | --app DIR] [--language L]
import {
  controlsOf,
  inFreshContext,
  printCount,
  printTable,
  sideBySide,
  summarise,
  visit,
  withAppAndBaseline,
} from './lib.mjs';
import { person, pressAtFirstPaint, withNumber } from './screen-visits.mjs';

/** @typedef {import('./lib.mjs').Figures} Figures */

/** Loads whose first tap is watched, on each link. */
const tapLoads = 20;
/** How long a tap has to open its chat before it counts as lost: generous, for a slow link. */
const tapWindow = 10_000;

await withAppAndBaseline(10, async ({ runs, browser, locale, app, plain }) => {
  const sides = { app, plain };
  const controls = {
    app: await controlsOf(browser, app, locale),
    plain: await controlsOf(browser, plain, locale),
  };
  /**
   * @param {(context: import('playwright-core').BrowserContext) => Promise<Figures>} measure
   * @returns {() => Promise<Figures>}
   */
  const cold = (measure) => () => inFreshContext(browser, locale, measure);
  for (const network of ['slow-4g', '3g']) {
    /** @param {'app' | 'plain'} name */
    const tapRound = (name) =>
      cold(async (context) => {
        const opened = await withNumber(context, sides[name], network);
        return (await pressAtFirstPaint(opened, controls[name].button, tapWindow)).figures;
      });
    const taps = await sideBySide({
      runs: tapLoads,
      baseline: tapRound('plain'),
      candidate: tapRound('app'),
      warm: false,
    });
    /** @param {'app' | 'plain'} name */
    const personRound = (name) =>
      cold(async (context) => {
        const opened = await visit(context, sides[name].url, { network });
        const { figures } = await person(opened, controls[name]);
        return { ...figures, 'first contentful paint': await opened.paintTiming() };
      });
    const people = await sideBySide({
      runs,
      baseline: personRound('plain'),
      candidate: personRound('app'),
      warm: false,
    });
    console.log(`\nFirst visits on ${network}, CPU 4x, 412x915 @2.625 touch, ${locale}:`);
    printCount(
      `taps at the first paint lost (no chat within 10 s), ${tapLoads} loads`,
      taps,
      'lost',
    );
    printTable(summarise(taps).filter((row) => row.name.startsWith('press')));
    console.log(`A person from the first paint, median of ${runs} loads:`);
    printTable(
      summarise(people).filter((row) => !['presses', 'wrongNumber', 'noChat'].includes(row.name)),
    );
    printCount('chats to a shorter, wrong number', people, 'wrongNumber');
    printCount('rounds with no chat after five presses', people, 'noChat');
  }
});
