// Time to the first frame of the built app, side by side with a static page carrying the same texts.
// Usage: node bench/startup.mjs [--runs N] [--dist]
import { URL } from 'node:url';
import { openPage, printTable, sideBySide, summarise, withAppAndBaseline } from './lib.mjs';

/**
 * Runs in the page before its own code. Notes the first contentful paint, and the first frame in
 * which the element at `path` (each step looked up through shadow roots, from the last one's
 * shadow root) has text: an early paint of something else then does not pass for the screen.
 * @param {readonly string[]} path
 */
function recordFirstFrame(path) {
  /** @type {{ fcp?: number, text?: number }} */
  const marks = {};
  /** @type {(marks: FirstFrameMarks) => void} */
  let settle = () => {};
  const done = new Promise((resolve) => (settle = resolve));
  const check = () => {
    if (marks.fcp !== undefined && marks.text !== undefined)
      settle({ fcp: marks.fcp, text: marks.text });
  };
  window.__firstFrame = done;
  new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint')
        marks.fcp = entry.startTime + window.__sinceFirstDocument;
    }
    check();
  }).observe({ type: 'paint', buffered: true });
  const marker = () => window.deepFind(path);
  const poll = () => {
    if (marker()?.textContent?.trim()) {
      marks.text = window.performance.now() + window.__sinceFirstDocument;
      check();
    } else {
      window.requestAnimationFrame(poll);
    }
  };
  window.requestAnimationFrame(poll);
}

const stoppedHosts = new Set();

/**
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {readonly string[]} markerPath
 */
async function firstFrame(browser, url, markerPath) {
  const opened = await openPage(browser, url, {
    initScript: recordFirstFrame,
    initArg: markerPath,
  });
  try {
    const marks = await opened.page.evaluate(() =>
      Promise.race([
        window.__firstFrame,
        new Promise((_, reject) =>
          window.setTimeout(() => reject(new Error('no first frame within 30 s')), 30_000),
        ),
      ]),
    );
    if (opened.pageErrors.length > 0) throw opened.pageErrors[0];
    for (const request of opened.blockedRequests) stoppedHosts.add(new URL(request).host);
    return {
      'first frame': Math.max(marks.fcp, marks.text),
      'first contentful paint': marks.fcp,
      'header text present': marks.text,
    };
  } finally {
    await opened.close();
  }
}

await withAppAndBaseline(15, async ({ runs, browser, appUrl, baselineUrl }) => {
  const samples = await sideBySide({
    runs,
    baseline: () => firstFrame(browser, `${baselineUrl}startup.html`, ['header']),
    // The page carries the screen's first frame, pre-rendered; the live screen hydrates it.
    candidate: () => firstFrame(browser, appUrl, ['qn-scaffold', 'header']),
  });
  console.log(`Start-up, median of ${runs} cold loads each, CPU throttled 4x, 360x740 @2x:`);
  printTable(summarise(samples), { baselineLabel: 'static page', candidateLabel: 'app' });
  if (stoppedHosts.size > 0)
    console.log(`Requests stopped on their way off this machine: ${[...stoppedHosts].join(', ')}`);
});
