// From the page's start to a live screen, and from the first paint to the chat request of a
// person who starts at the first paint (tap the phone field, type, tap the button), for the built app side by side with a
// plain page of the same content whose one script wires the button; then, on the live app, a
// keystroke in the phone field to the frame with the updated line under it, against a bare input.
// Usage: node bench/live.mjs [--runs N] [--dist]
import {
  armKey,
  median,
  openPage,
  printTable,
  sideBySide,
  summarise,
  withAppAndBaseline,
} from './lib.mjs';

const typed = '+15550100';
const hint = ['qn-app', 'qn-main-page', 'qn-text-field.phone', '.supporting'];

/**
 * Runs in the page before its own code: notes the first contentful paint, the first frame in
 * which the screen is live (`isLive` in the page), and each chat link the page opens.
 */
function recordMarks(isLive) {
  const marks = { requests: [] };
  window.__marks = marks;
  window.open = () => {
    marks.requests.push(window.performance.now());
    return {};
  };
  new window.PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
    }
  }).observe({ type: 'paint', buffered: true });
  const live = new Function(`return (${isLive})`);
  const poll = () => {
    if (live()) marks.live = window.performance.now();
    else window.requestAnimationFrame(poll);
  };
  window.requestAnimationFrame(poll);
}

/** The plain page of the start-up benchmark, with the one script that wires its button. */
const withButtonScript = (context) =>
  context.route('**/startup.html', async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(
      '</head>',
      '<script type="module" src="live.js"></script></head>',
    );
    await route.fulfill({ response, body });
  });

const appIsLive = `window.deepFind(['qn-app', 'qn-main-page'])?.hasUpdated === true`;
const pageIsLive = `window.__live === true`;

/** A person who starts at the first paint: taps, types and taps until a chat request leaves. */
async function person(browser, url, isLive, phoneSelector, prepare) {
  const opened = await openPage(browser, url, {
    initScript: recordMarks,
    initArg: isLive,
    prepare,
  });
  const { page } = opened;
  try {
    await page.waitForFunction(() => window.__marks.fcp !== undefined, null, { polling: 'raf' });
    let attempts = 0;
    while (attempts < 10) {
      attempts += 1;
      const phone = page.locator(phoneSelector);
      await phone.click();
      await page.keyboard.press('ControlOrMeta+a');
      await page.keyboard.type(typed);
      await page.getByText('Open in WhatsApp', { exact: true }).click();
      const sent = await page
        .waitForFunction(() => window.__marks.requests.length > 0, null, { timeout: 1500 })
        .then(
          () => true,
          () => false,
        );
      if (sent) break;
    }
    await page.waitForFunction(() => window.__marks.live !== undefined, null, { polling: 'raf' });
    const marks = await page.evaluate(() => window.__marks);
    if (opened.pageErrors.length > 0) throw opened.pageErrors[0];
    return {
      // A plain page is live by its first paint; a screen is usable once both have come.
      'page start → live screen': Math.max(marks.live, marks.fcp),
      'first paint → chat request, tap, type, tap': marks.requests[0] - marks.fcp,
      attempts,
    };
  } finally {
    await opened.close();
  }
}

/** Keystrokes that change the line under the phone field each time, and the same on a bare input. */
async function keystrokes(browser, url) {
  const opened = await openPage(browser, url);
  const { page } = opened;
  try {
    const phone = page.locator('qn-text-field.phone input');
    await phone.fill('+1 201 555 0123');
    await page.waitForFunction(
      (path) => window.deepFind(path)?.textContent === '+1 201 555 0123',
      hint,
    );
    await phone.focus();
    await page.keyboard.press('End');
    const hintKeys = [];
    for (const key of ['Backspace', '3', 'Backspace', '3', 'Backspace', '3']) {
      await page.evaluate(armKey, hint);
      await page.keyboard.press(key);
      hintKeys.push(await page.evaluate(() => window.__measure));
    }
    await page.evaluate(() => {
      const bare = document.body.appendChild(document.createElement('input'));
      bare.id = 'bare-input';
      bare.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 1';
    });
    await page.locator('#bare-input').focus();
    const bareKeys = [];
    for (const key of ['1', '2', '3', 'Backspace', 'Backspace', 'Backspace']) {
      await page.evaluate(armKey, ['#bare-input']);
      await page.keyboard.press(key);
      bareKeys.push(await page.evaluate(() => window.__measure));
    }
    return { hint: median(hintKeys), bare: median(bareKeys) };
  } finally {
    await opened.close();
  }
}

await withAppAndBaseline(11, async ({ runs, browser, appUrl, baselineUrl }) => {
  const samples = await sideBySide({
    runs,
    baseline: () =>
      person(
        browser,
        `${baselineUrl}startup.html`,
        pageIsLive,
        'input[type="tel"]',
        withButtonScript,
      ),
    candidate: () => person(browser, appUrl, appIsLive, 'qn-text-field.phone input'),
  });
  const attempts = summarise(samples).find((row) => row.name === 'attempts');
  const rows = summarise(samples).filter((row) => row.name !== 'attempts');
  console.log(`A person at the first paint, median of ${runs} cold loads each, CPU throttled 4x:`);
  printTable(rows, { baselineLabel: 'plain page', candidateLabel: 'app' });
  const worst = Math.max(...samples.candidate.map((run) => run.attempts));
  console.log(`attempts the app took: median ${attempts?.candidate}, at most ${worst}`);

  const typing = [];
  for (let run = 0; run < runs; run += 1) typing.push(await keystrokes(browser, appUrl));
  console.log('');
  console.log(`The line under the phone field, median of ${runs} pages (6 keystrokes each):`);
  printTable(
    [
      {
        name: 'keystroke → hint frame',
        baseline: median(typing.map((run) => run.bare)),
        candidate: median(typing.map((run) => run.hint)),
      },
    ].map((row) => ({ ...row, ratio: row.candidate / row.baseline })),
    { baselineLabel: 'bare input', candidateLabel: 'app' },
  );
});
