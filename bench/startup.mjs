// A first visit, cold, on the built app side by side with a plain page of the same content: the
// first contentful paint; a press at the first paint with the number served in the field; when
// the screen answers a press (taps from the first paint until one opens a chat); and the files
// that had come over the wire before that chat left, the JavaScript among them. Then the same
// reader's repeat visit (the app's worker in control): its first paint, and when it answers.
// Usage: node bench/startup.mjs [--runs N] [--dist | --app DIR] [--language L] [--network none|slow-4g|3g]
import { URL } from 'node:url';
import {
  controlsOf,
  inFreshContext,
  printCount,
  printTable,
  sideBySide,
  summarise,
  withAppAndBaseline,
  workerActive,
} from './lib.mjs';
import { pressAtFirstPaint, untilAnswered, withNumber } from './screen-visits.mjs';

/** @typedef {import('./lib.mjs').Figures} Figures */
/** @typedef {import('./lib.mjs').Served} Served */

/** How long a press may take to open its chat before it counts as lost. */
const pressWindow = 5_000;
/** What the worker fetches for itself: its script, and its precache. */
const workerDest = new Set(['serviceworker', 'empty']);

/**
 * The responses of one visit that had come before `until`: the page's once they had finished
 * loading, the worker's once the server had sent them.
 * @param {import('./lib.mjs').Visit} opened
 * @param {Served[]} served the visit's responses
 * @param {number} until
 */
function filesBefore(opened, served, until) {
  const finished = new Set(
    [...opened.requests.values()]
      .filter((request) => request.end !== undefined && request.end <= until)
      .map((request) => new URL(request.url).pathname),
  );
  return served.filter((file) =>
    workerDest.has(file.dest)
      ? file.at <= until
      : finished.has(file.path.replace(/index\.html$/, '')) || finished.has(file.path),
  );
}

/** @param {readonly Served[]} files */
const bytes = (files) => files.reduce((sum, file) => sum + file.bytes, 0);

await withAppAndBaseline(15, async ({ runs, network, browser, locale, app, plain, served }) => {
  const sides = { app, plain };
  const controls = {
    app: await controlsOf(browser, app, locale),
    plain: await controlsOf(browser, plain, locale),
  };
  /** @type {Partial<Record<'app' | 'plain', Served[]>>} */
  const lastFiles = {};
  /** @param {'app' | 'plain'} name */
  const round = async (name) => {
    /** @type {Figures} */
    const figures = {};
    await inFreshContext(browser, locale, async (context) => {
      const from = served[name].length;
      const opened = await withNumber(context, sides[name], network);
      const press = await pressAtFirstPaint(opened, controls[name].button, pressWindow);
      figures['first contentful paint'] = await opened.paintTiming();
      Object.assign(figures, press.figures);
      // What the press at the first paint needed: the page's scripts that had come by its chat.
      const pressed = press.chat && filesBefore(opened, served[name].slice(from), press.chat.at);
      figures["the page's JavaScript before the first paint's press's chat, gzip bytes"] = pressed
        ? bytes(pressed.filter((file) => !workerDest.has(file.dest) && file.path.endsWith('.js')))
        : NaN;
      if (opened.pageErrors.length > 0) throw opened.pageErrors[0];
    });
    await inFreshContext(browser, locale, async (context) => {
      const log = served[name];
      const from = log.length;
      const opened = await withNumber(context, sides[name], network);
      const answered = await untilAnswered(opened, controls[name].button);
      figures['live: first request → a press answered'] = answered - opened.start();
      const files = filesBefore(opened, log.slice(from), answered);
      lastFiles[name] = files;
      const page = files.filter((file) => !workerDest.has(file.dest));
      figures["the page's JavaScript before that chat, gzip bytes"] = bytes(
        page.filter((file) => file.path.endsWith('.js')),
      );
      figures["the page's other files before that chat, bytes"] = bytes(
        page.filter((file) => !file.path.endsWith('.js')),
      );
      figures["the worker's fetches before that chat, bytes"] = bytes(
        files.filter((file) => workerDest.has(file.dest)),
      );
      // The same reader again, the app's worker in control.
      if (sides[name].worker) await workerActive(opened.page);
      for (const open of context.pages()) await open.close();
      const again = await withNumber(context, sides[name], network);
      const answeredAgain = await untilAnswered(again, controls[name].button);
      figures['repeat visit: first contentful paint'] = await again.paintTiming();
      figures['repeat visit: live'] = answeredAgain - again.start();
    });
    return figures;
  };
  const samples = await sideBySide({
    runs,
    baseline: () => round('plain'),
    candidate: () => round('app'),
  });
  console.log(
    `First visit, median of ${runs} cold loads each, CPU 4x, 412x915 @2.625 touch, ` +
      `HTTP/2 + gzip, network ${network}, ${locale}:`,
  );
  const rows = summarise(samples);
  const counts = new Set(['lost', 'wrongNumber']);
  printTable(rows.filter((row) => !row.name.includes('bytes') && !counts.has(row.name)));
  console.log('');
  printTable(
    rows.filter((row) => row.name.includes('bytes')),
    { unit: '' },
  );
  printCount('presses at the first paint that opened no chat within 5 s', samples, 'lost');
  printCount('chats to another number than the one served', samples, 'wrongNumber');
  for (const [name, files] of Object.entries(lastFiles)) {
    console.log(
      `\nWhat had come before the answered press's chat (last ${name} load), bytes sent:`,
    );
    for (const file of files)
      console.log(`  ${String(file.bytes).padStart(7)}  ${file.dest.padEnd(13)} ${file.path}`);
  }
});
