// The country picker on the built app: from a tap to the dialog's first frame (at the first moment
// the screen is live, once the page has settled, and again), and from a keystroke in its search to
// the frame with the updated list. Printed against targets of 100 ms and 16 ms,
// and against the same steps on bare elements in the same page (a native dialog opened by a
// plain button, a plain input), which show what the browser itself takes on this machine.
// Usage: node bench/picker.mjs [--runs N] [--dist]
import {
  armKey,
  benchOptions,
  buildApp,
  centreOf,
  launchChromium,
  measured,
  median,
  openPage,
  printTable,
  serveStatic,
} from './lib.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

/** @type {[string, number, string, string][]} */
const figures = [
  ['tap → dialog frame, at the first moment', 100, 'earlyTap', 'bareTap'],
  ['tap → dialog frame, first opening', 100, 'firstTap', 'bareTap'],
  ['tap → dialog frame, reopening', 100, 'againTap', 'bareTap'],
  ['keystroke → list frame', 16, 'keys', 'bareKeys'],
];
const keys = ['u', 'n', 'i', 'Backspace', 'Backspace', 'Backspace'];
const pickerButton = 'qn-country-picker button[aria-haspopup="dialog"]';
const pickerDialog = ['qn-country-picker-dialog', 'dialog'];
const livePicker = ['qn-app', 'qn-main-page', 'qn-country-picker'];
const builtDialog = 'qn-country-picker qn-country-picker-dialog';

/** Adds the bare elements: a button that opens a native modal dialog, and a plain input. */
function addBareElements() {
  const box = document.body.appendChild(document.createElement('div'));
  box.id = 'bare';
  box.innerHTML =
    '<button id="bare-open">Open</button><input id="bare-input">' +
    '<dialog id="bare-dialog"><input aria-label="Search"></dialog>';
  box.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 1';
  const dialog = /** @type {HTMLDialogElement} */ (box.querySelector('dialog'));
  box.querySelector('button')?.addEventListener('click', () => dialog.showModal());
}

// The clock stops in a task queued from a frame's callback (here and in lib.mjs's armKey): that
// task runs once the frame has been laid out and painted.

/**
 * The next pointerdown starts the clock; the first frame with the found dialog open stops it.
 * @param {readonly string[]} dialogPath
 */
function armTap(dialogPath) {
  window.__measure = new Promise((resolve) => {
    /** @type {number | undefined} */
    let start;
    window.addEventListener('pointerdown', (event) => (start = event.timeStamp), {
      capture: true,
      once: true,
    });
    const poll = () => {
      const dialog = /** @type {HTMLDialogElement | null} */ (window.deepFind(dialogPath));
      if (start !== undefined && dialog?.open) {
        const from = start;
        window.setTimeout(() => resolve(window.performance.now() - from), 0);
      } else {
        window.requestAnimationFrame(poll);
      }
    };
    window.requestAnimationFrame(poll);
  });
}

/**
 * @param {Page} page
 * @param {string} button
 * @param {readonly string[]} dialogPath
 */
async function tap(page, button, dialogPath) {
  await page.evaluate(armTap, dialogPath);
  await page.locator(button).click();
  return measured(page);
}

/**
 * @param {Page} page
 * @param {readonly string[]} watchedPath
 */
async function typeKeys(page, watchedPath) {
  const times = [];
  for (const key of keys) {
    await page.evaluate(armKey, watchedPath);
    await page.keyboard.press(key);
    times.push(await measured(page));
  }
  return times;
}

/**
 * Runs in the page before its own code: signals the first frame in which the picker is live and
 * arms the tap's clock, so the tap needs no script of the test in the page before it.
 * @param {{ pickerPath: readonly string[], dialogPath: readonly string[] }} paths
 */
function signalLivePicker({ pickerPath, dialogPath }) {
  const poll = () => {
    const picker = /** @type {{ hasUpdated?: boolean } | null} */ (window.deepFind(pickerPath));
    if (picker?.hasUpdated) {
      window.__signal('picker live');
      armTap(dialogPath);
    } else {
      window.requestAnimationFrame(poll);
    }
  };
  window.requestAnimationFrame(poll);
}

/**
 * A tap the moment the picker is live, before idle time has readied anything.
 * @param {Browser} browser
 * @param {string} url
 * @param {{ x: number, y: number }} where
 */
async function tapAtFirstMoment(browser, url, where) {
  const opened = await openPage(browser, url, {
    initScript: `(${signalLivePicker})({ pickerPath: ${JSON.stringify(livePicker)},
      dialogPath: ${JSON.stringify(pickerDialog)} }); ${armTap}`,
  });
  const { page } = opened;
  try {
    await opened.signal('picker live');
    await page.mouse.click(where.x, where.y);
    const time = await measured(page);
    if (opened.pageErrors.length > 0) throw opened.pageErrors[0];
    return time;
  } finally {
    await opened.close();
  }
}

/**
 * Where a tap on the picker lands.
 * @param {Browser} browser
 * @param {string} url
 */
async function pickerCentre(browser, url) {
  const opened = await openPage(browser, url);
  try {
    return await centreOf(opened.page.locator(pickerButton));
  } finally {
    await opened.close();
  }
}

/**
 * Waits for the dialog the picker builds ahead in idle time, as a user's tap comes later. Under
 * the throttled CPU an idle period may not come at all: after `patience` ms the tap goes ahead,
 * and the run notes that it found no dialog built.
 * @param {Page} page
 */
const builtAhead = (page, patience = 3_000) =>
  page
    .locator(builtDialog)
    .waitFor({ state: 'attached', timeout: patience })
    .then(
      () => true,
      (/** @type {Error} */ error) => {
        if (error.name === 'TimeoutError') return false;
        throw error;
      },
    );

/**
 * @param {Browser} browser
 * @param {string} url
 */
async function oneRun(browser, url) {
  const opened = await openPage(browser, url);
  const { page } = opened;
  try {
    await page.locator(pickerButton).waitFor();
    const firstBuilt = await builtAhead(page);

    await page.evaluate(addBareElements);
    const bareTap = await tap(page, '#bare-open', ['#bare-dialog']);
    await page.keyboard.press('Escape');
    await page.locator('#bare-input').focus();
    const bareKeys = await typeKeys(page, ['#bare-input']);
    await page.evaluate(() => document.getElementById('bare')?.remove());

    const firstTap = await tap(page, pickerButton, pickerDialog);
    const pickerKeys = await typeKeys(page, ['qn-country-picker-dialog', '.list']);
    const closing = await page.locator(builtDialog).elementHandle();
    await page.keyboard.press('Escape');
    await page.waitForFunction((dialog) => !dialog?.isConnected, closing);
    const againBuilt = await builtAhead(page);
    const againTap = await tap(page, pickerButton, pickerDialog);
    if (opened.pageErrors.length > 0) throw opened.pageErrors[0];
    return {
      firstTap,
      againTap,
      keys: pickerKeys,
      bareTap,
      bareKeys,
      firstUnbuilt: firstBuilt ? 0 : 1,
      againUnbuilt: againBuilt ? 0 : 1,
    };
  } finally {
    await opened.close();
  }
}

const { runs, reuseDist } = benchOptions(11);
const app = await buildApp({ reuseDist });
const server = await serveStatic(app.dir);
const browser = await launchChromium();
try {
  const where = await pickerCentre(browser, server.url);
  const bothRuns = async () => ({
    earlyTap: await tapAtFirstMoment(browser, server.url, where),
    ...(await oneRun(browser, server.url)),
  });
  await bothRuns();
  /** @type {Record<string, number[]>} */
  const samples = {};
  for (let i = 0; i < runs; i += 1) {
    for (const [name, value] of Object.entries(await bothRuns())) {
      samples[name] = (samples[name] ?? []).concat(value);
    }
  }
  const medianOf = (/** @type {string} */ name) => median(samples[name] ?? []);
  console.log(
    `Country picker, median of ${runs} fresh pages (${samples.keys?.length} keystrokes), ` +
      'CPU throttled 4x, 360x740 @2x:',
  );
  printTable(
    figures.map(([name, target, figure]) => ({
      name,
      baseline: target,
      candidate: medianOf(figure),
      ratio: medianOf(figure) / target,
    })),
    { baselineLabel: 'target', candidateLabel: 'picker' },
  );
  console.log('\nThe same steps on bare elements in the same pages:');
  printTable(
    figures.map(([name, , figure, bare]) => ({
      name,
      baseline: medianOf(bare),
      candidate: medianOf(figure),
      ratio: medianOf(figure) / medianOf(bare),
    })),
    { baselineLabel: 'bare', candidateLabel: 'picker' },
  );
  const unbuilt = (/** @type {string} */ name) =>
    (samples[name] ?? []).reduce((sum, count) => sum + count, 0);
  if (unbuilt('firstUnbuilt') + unbuilt('againUnbuilt') > 0) {
    console.log(
      `\nNo dialog was built ahead in idle time before the tap in ${unbuilt('firstUnbuilt')} ` +
        `first openings and ${unbuilt('againUnbuilt')} reopenings of ${runs}: those taps built it.`,
    );
  }
} finally {
  await browser.close();
  await server.close();
  await app.dispose();
}
