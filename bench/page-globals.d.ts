// What the benchmarks' scripts leave in the page for the benchmark to read.
interface Window {
  /** Settles a signal of bench/lib.mjs's openPage; a DevTools binding. */
  __signal(name: string): void;
  /** The time from the armed keydown to the frame after the change, in ms. */
  __measure?: Promise<number>;
  /** bench/live.mjs: what recordMarks noted. */
  __marks?: LiveMarks;
  /** bench/baseline/live.js: the plain page's script has run. */
  __live?: boolean;
  /**
   * bench/lib.mjs: how long after the load's first document this one began, in ms; not 0 only
   * on the page a reader of another language moved to, whose clock starts anew.
   */
  __sinceFirstDocument: number;
  /** bench/startup.mjs: when the page's first frame came. */
  __firstFrame?: Promise<FirstFrameMarks>;
}

/** The first contentful paint, and the first frame whose marker has text, in ms. */
interface FirstFrameMarks {
  fcp: number;
  text: number;
}

/** The first contentful paint, the first live frame and each chat request, in ms. */
interface LiveMarks {
  requests: number[];
  fcp: number;
  live: number;
}
