// Where the main thread's time goes on a first visit, cold, side by side with the plain page: a
// timeline trace of each load with the number served in the field, a tap at the first paint, up to
// the chat it opens; the renderer's main thread summed by activity ("other" is its tasks of no
// kind named here: loading, messages, the browser's own work in the page).
// Usage: node bench/trace.mjs [--runs N] [--dist | --app DIR] [--language L] [--network none|slow-4g|3g]
import { controlsOf, inFreshContext, median, visit, withAppAndBaseline } from './lib.mjs';
import { pressAtFirstPaint, served } from './screen-visits.mjs';

/** How long the press may take before the load is given up. */
const pressWindow = 10_000;

/** The activities the summary names; the rest are "other". */
const activities = {
  ParseHTML: 'parse HTML',
  EvaluateScript: 'run scripts',
  'v8.evaluateModule': 'run scripts',
  FunctionCall: 'run scripts',
  TimerFire: 'run scripts',
  EventDispatch: 'run scripts',
  FireAnimationFrame: 'run scripts',
  RunMicrotasks: 'run scripts',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  MajorGC: 'garbage collection',
  MinorGC: 'garbage collection',
};

/**
 * The main thread's time in a trace, by activity (the outermost event of each known kind counts,
 * so time is not counted twice), in ms.
 * @param {{ traceEvents: any[] }} trace
 */
function mainThreadTime(trace) {
  const events = trace.traceEvents;
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
  );
  if (!main) throw new Error('The trace has no renderer main thread');
  const tasks = events
    .filter((event) => event.pid === main.pid && event.tid === main.tid && event.ph === 'X')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  /** @type {Record<string, number>} */
  const byActivity = {};
  let busy = 0;
  let taskEnd = -Infinity;
  let counted = -Infinity;
  for (const event of tasks) {
    if (event.name === 'RunTask' || event.name === 'ThreadControllerImpl::RunTask') {
      if (event.ts >= taskEnd) {
        busy += event.dur;
        taskEnd = event.ts + event.dur;
      }
      continue;
    }
    const activity = activities[/** @type {keyof typeof activities} */ (event.name)];
    if (!activity || event.ts < counted) continue;
    counted = event.ts + event.dur;
    byActivity[activity] = (byActivity[activity] ?? 0) + event.dur / 1000;
  }
  byActivity.other = busy / 1000 - Object.values(byActivity).reduce((sum, ms) => sum + ms, 0);
  return { busy: busy / 1000, byActivity };
}

await withAppAndBaseline(3, async ({ runs, network, browser, locale, app, plain }) => {
  for (const side of [plain, app]) {
    const controls = await controlsOf(browser, side, locale);
    /** @type {ReturnType<typeof mainThreadTime>[]} */
    const loads = [];
    for (let run = 0; run < runs; run++) {
      await inFreshContext(browser, locale, async (context) => {
        const opened = await visit(context, `${side.url}?phone=${encodeURIComponent(served)}`, {
          network,
          beforeLoad: (page) =>
            browser.startTracing(page, {
              categories: [
                'toplevel',
                'devtools.timeline',
                'v8',
                'disabled-by-default-devtools.timeline',
              ],
            }),
        });
        const press = await pressAtFirstPaint(opened, controls.button, pressWindow);
        const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
        if (!press.chat)
          throw new Error(`${side.name}: the press at the first paint opened no chat`);
        loads.push(mainThreadTime(trace));
      });
    }
    const middle = (/** @type {(load: ReturnType<typeof mainThreadTime>) => number} */ of) =>
      median(loads.map(of)).toFixed(0);
    console.log(
      `\n${side.name}: main thread until the chat of a press at the first paint, median of ${runs}, ms`,
    );
    console.log(`  busy                     ${middle((load) => load.busy)}`);
    const names = new Set(loads.flatMap((load) => Object.keys(load.byActivity)));
    for (const name of names)
      console.log(`  ${name.padEnd(24)} ${middle((load) => load.byActivity[name] ?? 0)}`);
  }
});
