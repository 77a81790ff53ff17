// What the benchmarks' scripts leave in the page for the benchmark to read.
interface Window {
  /** Settles a signal of bench/lib.mjs's openPage; a DevTools binding. */
  __signal(name: string): void;
  /** The time from the armed keydown to the frame after the change, in ms. */
  __measure?: Promise<number>;
  /** bench/lib.mjs's watchFirstPicture: the first frames. */
  __frames?: FrameMarks;
  /** bench/lib.mjs's watchFirstPicture: a time of this page in the visit's time. */
  __sinceVisit?: (time: number) => number;
  /** bench/live.mjs: each chat request, when it left and its link. */
  __requests?: { at: number; link: string }[];
  /** bench/live.mjs: when the first pointerdown reached the page. */
  __firstPress?: number;
}

/**
 * The first contentful paint, the first painted frame, the frame that completed the whole first
 * picture (in ms from the visit's start: the page that moved the reader to this one, if one did), and whether the first frame held all of it.
 */
interface FrameMarks {
  fcp: number;
  firstFrame: number;
  wholePicture: number;
  wholeAtFirst: boolean;
}
