// The country picker on the built app: from a tap to the dialog's first frame (at the first moment
// the screen is live, once the page has settled, and again), and from a keystroke in its search to
// the frame with the updated list. Printed against targets of 100 ms and 16 ms,
// and against the same steps on bare elements in the same page (a native dialog opened by a
// plain button, a plain input), which show what the browser itself takes on this machine.
// Usage: node bench/picker.mjs [--runs N] [--dist]
import {
  benchOptions,
  buildApp,
  launchChromium,
  median,
  openPage,
  printTable,
  serveStatic,
} from './lib.mjs';

const figures = [
  ['tap → dialog frame, at the first moment', 100, 'earlyTap', 'bareTap'],
  ['tap → dialog frame, first opening', 100, 'firstTap', 'bareTap'],
  ['tap → dialog frame, reopening', 100, 'againTap', 'bareTap'],
  ['keystroke → list frame', 16, 'keys', 'bareKeys'],
];
const keys = ['u', 'n', 'i', 'Backspace', 'Backspace', 'Backspace'];
const pickerButton = 'qn-country-picker button[aria-haspopup="dialog"]';
const pickerDialog = ['qn-country-picker-dialog', 'dialog'];

/**
 * Runs in the page before its own code. `__find(path)` looks each selector up through open shadow
 * roots, from the shadow root (or else the inside) of what the one before found.
 */
function finderSource() {
  const deepFind = (selector, root) => {
    const hit = root.querySelector(selector);
    if (hit) return hit;
    for (const element of root.querySelectorAll('*')) {
      const inner = element.shadowRoot && deepFind(selector, element.shadowRoot);
      if (inner) return inner;
    }
    return null;
  };
  window.__find = (path) =>
    path.reduce(
      (found, selector) => found && deepFind(selector, found.shadowRoot ?? found),
      document,
    );
}

/** Adds the bare elements: a button that opens a native modal dialog, and a plain input. */
function addBareElements() {
  const box = document.body.appendChild(document.createElement('div'));
  box.id = 'bare';
  box.innerHTML =
    '<button id="bare-open">Open</button><input id="bare-input">' +
    '<dialog id="bare-dialog"><input aria-label="Search"></dialog>';
  box.style.cssText = 'position: fixed; top: 0; left: 0; z-index: 1';
  const dialog = box.querySelector('dialog');
  box.querySelector('button').addEventListener('click', () => dialog.showModal());
}

// In both armers the clock stops in a task queued from a frame's callback: that task runs once
// the frame has been laid out and painted.

/** The next pointerdown starts the clock; the first frame with the found dialog open stops it. */
function armTap(dialogPath) {
  window.__measure = new Promise((resolve) => {
    let start;
    window.addEventListener('pointerdown', (event) => (start = event.timeStamp), {
      capture: true,
      once: true,
    });
    const poll = () => {
      if (start !== undefined && window.__find(dialogPath)?.open) {
        window.setTimeout(() => resolve(window.performance.now() - start), 0);
      } else {
        window.requestAnimationFrame(poll);
      }
    };
    window.requestAnimationFrame(poll);
  });
}

/** The next keydown starts the clock; the frame after the watched element changes stops it. */
function armKey(watchedPath) {
  const watched = window.__find(watchedPath);
  window.__measure = new Promise((resolve) => {
    let start;
    window.addEventListener('keydown', (event) => (start = event.timeStamp), {
      capture: true,
      once: true,
    });
    const stop = () =>
      window.requestAnimationFrame(() =>
        window.setTimeout(() => resolve(window.performance.now() - start), 0),
      );
    if (watched instanceof window.HTMLInputElement) {
      watched.addEventListener('input', stop, { once: true });
      return;
    }
    const changes = new window.MutationObserver(() => {
      changes.disconnect();
      stop();
    });
    changes.observe(watched, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  });
}

async function tap(page, button, dialogPath) {
  await page.evaluate(armTap, dialogPath);
  await page.locator(button).click();
  return page.evaluate(() => window.__measure);
}

async function typeKeys(page, watchedPath) {
  const times = [];
  for (const key of keys) {
    await page.evaluate(armKey, watchedPath);
    await page.keyboard.press(key);
    times.push(await page.evaluate(() => window.__measure));
  }
  return times;
}

/** A tap the moment the live picker is on the screen, before idle time has readied anything. */
async function tapAtFirstMoment(browser, url) {
  const opened = await openPage(browser, url, { initScript: finderSource });
  const { page } = opened;
  try {
    const button = page.locator(pickerButton);
    await button.waitFor();
    await page.evaluate(armTap, pickerDialog);
    const box = await button.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const time = await page.evaluate(() => window.__measure);
    if (opened.pageErrors.length > 0) throw opened.pageErrors[0];
    return time;
  } finally {
    await opened.close();
  }
}

async function oneRun(browser, url) {
  const opened = await openPage(browser, url, { initScript: finderSource });
  const { page } = opened;
  try {
    await page.locator(pickerButton).waitFor();
    // The dialog is readied in idle time after the first frame; a user's first tap comes later.
    await page.waitForLoadState('networkidle');

    await page.evaluate(addBareElements);
    const bareTap = await tap(page, '#bare-open', ['#bare-dialog']);
    await page.keyboard.press('Escape');
    await page.locator('#bare-input').focus();
    const bareKeys = await typeKeys(page, ['#bare-input']);
    await page.evaluate(() => document.getElementById('bare').remove());

    const firstTap = await tap(page, pickerButton, pickerDialog);
    const pickerKeys = await typeKeys(page, ['qn-country-picker-dialog', '.list']);
    await page.keyboard.press('Escape');
    await page.locator('qn-country-picker-dialog dialog[open]').waitFor({ state: 'detached' });
    await page.waitForLoadState('networkidle');
    const againTap = await tap(page, pickerButton, pickerDialog);
    if (opened.pageErrors.length > 0) throw opened.pageErrors[0];
    return { firstTap, againTap, keys: pickerKeys, bareTap, bareKeys };
  } finally {
    await opened.close();
  }
}

const { runs, reuseDist } = benchOptions(11);
const app = await buildApp({ reuseDist });
const server = await serveStatic(app.dir);
const browser = await launchChromium();
try {
  const bothRuns = async () => ({
    earlyTap: await tapAtFirstMoment(browser, server.url),
    ...(await oneRun(browser, server.url)),
  });
  await bothRuns();
  const samples = {};
  for (let i = 0; i < runs; i += 1) {
    for (const [name, value] of Object.entries(await bothRuns())) {
      samples[name] = (samples[name] ?? []).concat(value);
    }
  }
  const medianOf = (name) => median(samples[name]);
  console.log(
    `Country picker, median of ${runs} fresh pages (${samples.keys.length} keystrokes), ` +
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
} finally {
  await browser.close();
  await server.close();
  await app.dispose();
}
