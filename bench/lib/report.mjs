// The benchmarks' tables and counts, as printed.

/**
 * @param {{ name: string, baseline: number, candidate: number, ratio: number }[]} rows
 * @param {{ baselineLabel?: string, candidateLabel?: string, unit?: string }} [labels] `unit`
 *   for the header, ms unless told; empty when each row names its own
 */
export function printTable(
  rows,
  { baselineLabel = 'plain page', candidateLabel = 'app', unit = 'ms' } = {},
) {
  const inUnit = (/** @type {string} */ label) => (unit ? `${label} (${unit})` : label);
  const header = ['', inUnit(baselineLabel), inUnit(candidateLabel), 'ratio'];
  // Small figures (frames a second) keep a decimal; a figure no run had (no chat came) is none.
  const shown = (/** @type {number} */ value) =>
    Number.isNaN(value) ? 'none' : value.toFixed(Math.abs(value) < 10 ? 1 : 0);
  const lines = rows.map((row) => [
    row.name,
    shown(row.baseline),
    shown(row.candidate),
    Number.isFinite(row.ratio) ? row.ratio.toFixed(2) : '–',
  ]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((line) => line[column]?.length ?? 0)),
  );
  for (const line of [header, ...lines]) {
    console.log(
      line
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[column]) : cell.padStart(widths[column]),
        )
        .join('  '),
    );
  }
}

/**
 * Counts of both sides, as `name: app N of M, plain page N of M`.
 * @param {string} name
 * @param {{ baseline: import('./statistics.mjs').Figures[], candidate: import('./statistics.mjs').Figures[] }} samples
 * @param {string} figure a figure each run sets to 1 when it counts
 */
export function printCount(name, samples, figure) {
  /** @param {import('./statistics.mjs').Figures[]} side */
  const count = (side) => `${side.filter((run) => run[figure]).length} of ${side.length}`;
  console.log(`${name}: app ${count(samples.candidate)}, plain page ${count(samples.baseline)}`);
}
