// Runs of the app and its plain page side by side, and their medians.

/** Named figures of one run, in ms unless named otherwise. @typedef {Record<string, number>} Figures */

/**
 * `runs` measured runs of each side, alternating and swapping which goes first in every pair,
 * after one unmeasured run of each to warm the browser up. A run gives named figures.
 * @param {{ runs: number, baseline: () => Promise<Figures>, candidate: () => Promise<Figures>, warm?: boolean }} sides
 */
export async function sideBySide({ runs, baseline, candidate, warm = true }) {
  if (warm) {
    await baseline();
    await candidate();
  }
  /** @type {{ baseline: Figures[], candidate: Figures[] }} */
  const samples = { baseline: [], candidate: [] };
  for (let i = 0; i < runs; i += 1) {
    /** @type {('baseline' | 'candidate')[]} */
    const order = i % 2 === 0 ? ['baseline', 'candidate'] : ['candidate', 'baseline'];
    for (const side of order) {
      samples[side].push(await (side === 'baseline' ? baseline() : candidate()));
    }
  }
  return samples;
}

/** @param {number[]} values */
export function median(values) {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const at = (/** @type {number} */ index) => sorted[index] ?? NaN;
  return sorted.length % 2 === 1 ? at(middle) : (at(middle - 1) + at(middle)) / 2;
}

/**
 * Medians of every named figure of both sides, with the candidate's ratio to the baseline; a run
 * without a figure (no chat came) is left out of its median.
 * @param {{ baseline: Figures[], candidate: Figures[] }} samples
 */
export function summarise(samples) {
  return Object.keys(samples.candidate[0] ?? {}).map((name) => {
    const baseline = median(samples.baseline.map((run) => run[name] ?? NaN));
    const candidate = median(samples.candidate.map((run) => run[name] ?? NaN));
    return { name, baseline, candidate, ratio: candidate / baseline };
  });
}
