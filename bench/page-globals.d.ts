// What the benchmarks' scripts, put into a page once it has settled, leave there to read.
interface Window {
  /** Settles a signal of bench/picker.mjs's page; a DevTools binding. */
  __signal(name: string): void;
  /** The time from the armed keydown or tap to the frame after the change, in ms. */
  __measure?: Promise<number>;
}
