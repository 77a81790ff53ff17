// The benchmarks' clock, the one the DevTools protocol stamps its events with, and a wait that
// gives up.
import { setTimeout as sleep } from 'node:timers/promises';

/** The time on the clock the DevTools protocol stamps its events with, in ms. */
export const now = () => Number(process.hrtime.bigint()) / 1e6;

/**
 * @template T
 * @param {Promise<T>} promise
 * @param {number} ms
 * @returns {Promise<T | undefined>}
 */
export const within = (promise, ms) => Promise.race([promise, sleep(ms).then(() => undefined)]);
