// Time to the first frame of the built app, side by side with a plain page of the same content.
// Usage: node bench/startup.mjs [--runs N] [--dist | --app DIR] [--language L]
import { URL } from 'node:url';
import {
  frameMarks,
  openPage,
  printTable,
  screenProbes,
  sideBySide,
  summarise,
  watchFirstPicture,
  withAppAndBaseline,
} from './lib.mjs';

/** @typedef {import('./lib.mjs').PictureProbe} PictureProbe */

const stoppedHosts = new Set();

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {PictureProbe} probe
 * @param {string} locale
 */
async function firstFrame(browser, url, probe, locale) {
  const opened = await openPage(browser, url, {
    initScript: watchFirstPicture,
    initArg: probe,
    locale,
  });
  try {
    await Promise.all([opened.signal('fcp'), opened.signal('whole picture')]);
    const marks = await frameMarks(opened.page);
    if (opened.pageErrors.length > 0) throw opened.pageErrors[0];
    for (const request of opened.blockedRequests) stoppedHosts.add(new URL(request).host);
    // Both frames as the page's main thread starts them; the browser's paint timing reports a
    // presentation some tens of ms later, and only for the first.
    return {
      'frame with the whole picture': marks.wholePicture,
      'first painted frame': marks.firstFrame,
      'first contentful paint': marks.fcp,
      incomplete: marks.wholeAtFirst ? 0 : 1,
    };
  } finally {
    await opened.close();
  }
}

await withAppAndBaseline(15, async ({ runs, browser, appUrl, baselineUrl, locale, texts }) => {
  const samples = await sideBySide({
    runs,
    baseline: () => firstFrame(browser, `${baselineUrl}screen.html`, screenProbes.plain, locale),
    // The page carries the screen's first frame, pre-rendered; the live screen hydrates it.
    candidate: () => firstFrame(browser, appUrl, screenProbes.app(texts), locale),
  });
  console.log(
    `Start-up, median of ${runs} cold loads each, CPU throttled 4x, 360x740 @2x, ${locale}:`,
  );
  printTable(
    summarise(samples).filter((row) => row.name !== 'incomplete'),
    { baselineLabel: 'plain page', candidateLabel: 'app' },
  );
  const incomplete = (/** @type {import('./lib.mjs').Figures[]} */ side) =>
    side.filter((run) => run.incomplete).length;
  console.log(
    `first painted frames without the whole picture: app ${incomplete(samples.candidate)} ` +
      `of ${runs}, plain page ${incomplete(samples.baseline)} of ${runs}`,
  );
  if (stoppedHosts.size > 0)
    console.log(`Requests stopped on their way off this machine: ${[...stoppedHosts].join(', ')}`);
});
